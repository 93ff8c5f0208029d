// The kiosk's alert displays: which of the three is open (the high-alert panel, the list panel, the banner), the
// alert each shows and its location map, the step between alerts, the event details, the two carousels and the
// swap of the high alert's details with its map. The feed's side is alert-modal.ts.
import * as ko from 'knockout';

import type { SvgMap } from '../widget/svg-map';
import { dateStringToDate } from './alert-dates';
import { isMediumOrLow, newestLocated, sortByKind } from './alert-order';
import {
  AlertCorouselViewModel,
  AlertTypes,
  AlertViewModel,
  EventViewModel,
  sameId,
  type AlertId,
} from './alert-records';

/**
 * Given to a carousel whose Duration is still undefined; a Duration that is already set stays as
 * it is.
 */
export const CAROUSEL_SECONDS = 5;
export const SWAP_MS = 15_000;
/** A kiosk runs for weeks: beyond this many entries the oldest leaves. */
export const MAX_HELD_ALERTS = 200;
export const EVENT_DIALOG_ID = 'DirectionsCrawlerPopup';
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** What the alert model reaches of the page. */
export interface AlertModalPage {
  portalLoaded(): boolean;
  clientId(): string;
  createMap(clientId: string, containerId: string): SvgMap;
  toggles: { swapDetailsMap(): void; showList(): void; showDetails(): void };
  /** Opens the event details dialog (no keyboard closing, static backdrop). */
  showEventDialog(id: string): void;
  hideEventDialog(id: string): void;
  /** The page leaves its base state, so the idle reset counts down. */
  leaveBaseState(): void;
  /** "landscape" on a landscape screen. */
  orientation(): string;
  log(line: string): void;
  now?: () => Date;
}

type PlainEvent = Record<'Id' | 'Title' | 'Description' | 'QuickLink' | 'TimeRange' | 'StartTime' | 'EndTime', unknown>;

export class AlertDisplays {
  readonly Alerts = ko.observableArray<AlertViewModel>([]);
  /**
   * The first high entry in held order, or undefined when none is held.
   */
  readonly HighAlert = ko.pureComputed(() => this.Alerts().find((entry) => entry.AlertType === AlertTypes.High));
  /**
   * High alerts are left out, and so are events whose end is now or earlier. The clock is not an
   * observable, so time passing does not run this filter again by itself; a change in Alerts or in
   * an EndedAt it read does.
   */
  readonly OtherAlerts = ko.pureComputed(() =>
    sortByKind(
      this.Alerts().filter((entry) => {
        if (entry.AlertType === AlertTypes.High) return false;
        if (entry.AlertType !== AlertTypes.Event) return true;
        return dateStringToDate(entry.EndedAt()).getTime() > this.now().getTime();
      }),
    ),
  );
  readonly OtherAlertsWithoutEvent = ko.pureComputed(() => sortByKind(this.Alerts().filter(isMediumOrLow)));
  readonly ShowHighAlert = ko.observable(false);
  readonly ShowOtherAlerts = ko.observable(false);
  readonly ShowOtherAlert = ko.observable(false);
  readonly ActiveOtherAlert = ko.observable<AlertViewModel | undefined>(undefined);
  readonly ActiveEventAlert = ko.observable<PlainEvent | undefined>(undefined);
  readonly Events = ko.observableArray<EventViewModel>([]);
  readonly BottomAlertCorousel = ko.observable(new AlertCorouselViewModel());
  readonly AlertsCorousel = ko.observable(new AlertCorouselViewModel());
  private swapTimer: ReturnType<typeof setInterval> | undefined;
  /**
   * The entry the swap timer was started for. It lets `leave` stop the swap for that entry alone.
   */
  private swapFor: AlertViewModel | undefined;

  constructor(protected readonly page: AlertModalPage) {}

  /**
   * The active alert must be set before the map step, because ShowAlertUpdateMaps works on
   * ActiveOtherAlert and not on the argument. An undefined alert or an id that is not held clears
   * the active alert; the details view is still toggled, but no map is built.
   */
  ShowActiveOtherAlert(alert: { Id: AlertId } | undefined): void {
    this.SetActiveAlert(alert);
    this.page.toggles.showDetails();
    this.ShowAlertUpdateMaps();
  }

  ShowAlertDetails(): void {
    this.page.toggles.showDetails();
    this.ShowAlertUpdateMaps();
  }

  ShowActiveOtherAlertByIndicator(alert: { Id: AlertId } | undefined): void {
    this.SetActiveAlert(alert);
    this.ShowAlertUpdateMaps();
  }

  ShowAlertUpdateMaps(): void {
    const entry = this.ActiveOtherAlert.peek();
    if (!entry) return;
    const located = newestLocated(entry);
    // With no located update the entry keeps the link it already has, so the map falls back to
    // that one.
    if (located) entry.LocationQuickLink(located);
    this.addAlertLocationMap(entry);
  }

  ViewAllOtherAlerts(alert?: { Id: AlertId }): void {
    const entry = alert ? this.find(alert.Id) : undefined;
    // An event, a high alert or an unknown id opens the list as well, but leaves the active alert
    // unchanged.
    if (entry && isMediumOrLow(entry)) this.ActiveOtherAlert(entry);
    this.ShowOtherAlerts(true);
    this.ShowOtherAlert(false);
  }

  HideOtherAlerts(): void {
    this.ShowOtherAlerts(false);
    this.ShowOtherAlert(true);
    const others = this.OtherAlerts.peek();
    // Takes the last entry in sortByKind's order, which may be an event. With nothing left, the
    // active alert is not cleared.
    if (others.length > 0) this.ActiveOtherAlert(others[others.length - 1]);
  }

  HideDetailsOtherAlerts(): void {
    this.page.toggles.showList();
    this.HideOtherAlerts();
  }

  SetNextOtherAlert(alert: { Id: AlertId } | undefined): void {
    this.stepOther(alert, 1);
  }

  SetPreviousOtherAlert(alert: { Id: AlertId } | undefined): void {
    this.stepOther(alert, -1);
  }

  BottomAlertClass(): string {
    const kind = this.BottomAlertCorousel().CurrentAlert()?.AlertType;
    // A low alert and an empty carousel both give the empty class.
    return kind === AlertTypes.Medium ? 'lowAlertyellow' : kind === AlertTypes.Event ? 'lowAlertEvent' : '';
  }

  ClassMarginTopByTitleLength(): string {
    const current = this.BottomAlertCorousel().CurrentAlert();
    if (!current) return '';
    const length = current.Title().length;
    const landscape = this.page.orientation() === 'landscape';
    if (landscape) this.page.log(`Landscape-${length}`);
    // Both limits belong to the two-line class. A title of 90 characters gets 2Line in landscape
    // (86 to 172) but 3Line otherwise (35 to 70). Any orientation other than exactly "landscape"
    // uses the second pair.
    const [one, three] = landscape ? [86, 172] : [35, 70];
    if (length < one) return 'marginTopByEventTitle-1Line';
    if (length > three) return 'marginTopByEventTitle-3Line';
    return 'marginTopByEventTitle-2Line';
  }

  showEventDetails(event: { Id: unknown }): void {
    const item = this.Events.peek().find((e) => sameId(e.Id, event.Id));
    // The dialog gets a plain copy read with peek, so later changes to the event's observables do
    // not reach an open dialog. An id that matches no event sets undefined, and the dialog is
    // opened all the same.
    this.ActiveEventAlert(
      item && {
        Id: item.Id,
        Title: item.Title.peek(),
        Description: item.Description.peek(),
        QuickLink: item.QuickLink.peek(),
        TimeRange: item.TimeRange.peek(),
        StartTime: item.StartTime.peek(),
        EndTime: item.EndTime.peek(),
      },
    );
    this.page.leaveBaseState();
    this.page.showEventDialog(EVENT_DIALOG_ID);
  }

  /** The close control of the event details dialog. */
  CloseEventDetails(): void {
    this.page.hideEventDialog(EVENT_DIALOG_ID);
  }

  formatDate(dt: string): string {
    const date = new Date(dt);
    const hours = date.getHours();
    const minutes = String(date.getMinutes()).padStart(2, '0');
    // Hours are local. The remainder 0 becomes 12, so hour 0 reads 12 am, hour 12 reads 12 pm and
    // hour 15 reads 3 pm.
    return `${hours % 12 || 12}:${minutes} ${hours < 12 ? 'am' : 'pm'}  -  ${MONTHS[date.getMonth()]}  ${date.getDate()}, ${date.getFullYear()}`;
  }

  /** Whether the swap timer runs. */
  get swapping(): boolean {
    return this.swapTimer !== undefined;
  }

  /**
   * An entry of another kind returns before stopSwap, so it leaves a running swap alone. A high
   * entry first ends the old timer, which keeps at most one interval alive, and starts a new one
   * if it has a location link to show.
   */
  SwapHighAlertDetailsWithMapByInterval(entry: AlertViewModel): void {
    if (entry.AlertType !== AlertTypes.High) return;
    this.stopSwap();
    if (entry.LocationQuickLink.peek() === '') return;
    this.swapFor = entry;
    this.swapTimer = setInterval(() => this.page.toggles.swapDetailsMap(), SWAP_MS);
  }

  /**
   * Hands both carousels their current lists, then lets one run at most, in the order high panel,
   * list panel, banner. Everything is read with peek, so a computed that calls this does not come
   * to depend on these observables. If no branch applies, both Status values stay as they were.
   */
  initCorousel(): void {
    const bottom = this.BottomAlertCorousel.peek();
    const list = this.AlertsCorousel.peek();
    for (const carousel of [bottom, list])
      if (carousel.Duration.peek() === undefined) carousel.Duration(CAROUSEL_SECONDS);
    bottom.Alerts(this.OtherAlerts.peek());
    list.Alerts(this.OtherAlertsWithoutEvent.peek());
    if (this.ShowHighAlert.peek()) {
      bottom.Status(false);
      list.Status(false);
    } else if (this.ShowOtherAlerts.peek()) {
      list.Status(true);
      bottom.Status(false);
    } else if (this.ShowOtherAlert.peek()) {
      bottom.Status(true);
      list.Status(false);
    } else if (!this.Alerts.peek().some(isMediumOrLow) && this.OtherAlerts.peek().length > 0) {
      // Reached with all three displays closed and no medium or low alert held, as when events
      // alone are running: they open the banner themselves.
      this.ShowOtherAlert(true);
      bottom.Status(true);
      list.Status(false);
    }
  }

  protected addAlertLocationMap(entry: AlertViewModel): void {
    const quickLink = entry.LocationQuickLink.peek();
    const locationId = entry.AlertLocationId.peek();
    // The location id is compared with the empty text and null rather than tested for truth, so an
    // id of 0 still gets a map. Returning here leaves an earlier map in place.
    if (!this.page.portalLoaded() || !quickLink || locationId === '' || locationId === null) return;
    // The entry holds the reference to its earlier map, so that map must be disposed before Map is
    // overwritten. Both may also use the same container id.
    entry.Map.peek()?.dispose();
    const map = this.page.createMap(this.page.clientId(), `mapbox-${locationId}`);
    entry.Map(map);
    map.Init(quickLink, quickLink, false);
  }

  private SetActiveAlert(alert: { Id: AlertId } | undefined): void {
    this.ActiveOtherAlert(alert ? this.find(alert.Id) : undefined);
  }

  private stepOther(alert: { Id: AlertId } | undefined, direction: 1 | -1): void {
    const list = this.OtherAlertsWithoutEvent.peek();
    const at = list.findIndex((a) => alert !== undefined && sameId(a.Id, alert.Id));
    if (at < 0) return;
    const before = this.ActiveOtherAlert.peek();
    // Adding the length keeps the index from going negative: in a list of three, stepping back
    // from 0 gives (0 - 1 + 3) % 3 = 2, and stepping on from 2 gives 0.
    const next = list[(at + direction + list.length) % list.length];
    // A list of one steps onto itself; stopping here avoids rebuilding the map of the alert
    // already shown.
    if (next === undefined || next === before) return;
    this.ActiveOtherAlert(next);
    this.ShowAlertUpdateMaps();
  }

  protected find(id: AlertId): AlertViewModel | undefined {
    return this.Alerts.peek().find((entry) => sameId(entry.Id, id));
  }

  /** An entry leaves: out of the list, its ticker and map ended, the swap with it. */
  protected leave(entry: AlertViewModel): void {
    // Callers pass the entry itself, not an id, so a newer copy under the same id is not taken out
    // in its place.
    this.Alerts.remove(entry);
    entry.dispose();
    if (this.swapFor === entry) this.stopSwap();
  }

  protected stopSwap(): void {
    // Clearing an undefined timer does nothing, so this may be called whether or not a swap runs.
    clearInterval(this.swapTimer);
    this.swapTimer = undefined;
    this.swapFor = undefined;
  }

  protected keepWithinCap(): void {
    // Exactly MAX_HELD_ALERTS entries are allowed to stay. Index 0 is the oldest as long as new
    // entries are added at the end, and each pass removes one, so the loop ends.
    while (this.Alerts.peek().length > MAX_HELD_ALERTS) {
      const oldest = this.Alerts.peek()[0] as AlertViewModel;
      this.leave(oldest);
    }
  }

  protected now(): Date {
    return this.page.now?.() ?? new Date();
  }
}
