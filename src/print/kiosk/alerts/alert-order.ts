// The order of the kiosk's alerts: which kinds the list panel holds, how the displays sort them, and which update
// names the alert's location.
import { AlertTypeOrder, AlertTypes, type AlertUpdateViewModel, type AlertViewModel } from './alert-records';

export function isMediumOrLow(entry: AlertViewModel): boolean {
  return entry.AlertType === AlertTypes.Medium || entry.AlertType === AlertTypes.Low;
}

function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

export function sortByKind(entries: AlertViewModel[]): AlertViewModel[] {
  return entries.sort(
    (a, b) =>
      (AlertTypeOrder[a.AlertType] ?? 9) - (AlertTypeOrder[b.AlertType] ?? 9) ||
      compareText(a.ActivatedAt(), b.ActivatedAt()),
  );
}

export function newestFirst(a: AlertUpdateViewModel, b: AlertUpdateViewModel): number {
  return compareText(b.PostedAt, a.PostedAt);
}

export function newestLocated(entry: AlertViewModel): string | undefined {
  return entry.Updates.peek()
    .find((u) => u.LocationQuickLink.peek() !== '')
    ?.LocationQuickLink.peek();
}
