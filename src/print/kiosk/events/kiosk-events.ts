// The events table: today's events, another day's, an event chosen as destination, and today's events handed to
// the alert layer.
import type { KioskEvent } from '../data/records';
import type { KioskPage } from '../main/kiosk-page';
import { arrowsOf } from '../main/list-paging';
import type { KioskMainViewModel } from '../main/main-view-model';
import * as ko from 'knockout';

export const DAY_CHOOSER_MS = 50_000;
export const EVENT_MODAL = 'eventModal';

/** What the alert layer takes of today's events; the alert modal fills it when it is there. */
export interface TodayEventsReceiver {
  /**
   * Receives the list just as the service answered it.
   */
  GetTodayEvents(events: KioskEvent[]): void;
}

/** The day as the event services read it: "Fri Jan 01 2027". */
export function eventDateText(day: Date): string {
  return day.toDateString();
}

/**
 * Tells a receiver by its shape, because the value may be missing or of another kind. Without a
 * GetTodayEvents function the result is undefined and the caller drops the events.
 */
function receiverOf(value: unknown): TodayEventsReceiver | undefined {
  const candidate = value as Partial<TodayEventsReceiver> | undefined;
  return typeof candidate?.GetTodayEvents === 'function' ? (candidate as TodayEventsReceiver) : undefined;
}

/**
 * Requests wait until the portal parameters are ready, and the client ID is read only then.
 * Answers for the table go through show; those for the alert layer bypass it and leave the table
 * alone.
 */
export class KioskEvents {
  private dayChooserTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly vm: KioskMainViewModel,
    private readonly page: KioskPage,
    private readonly now: () => number = Date.now,
  ) {}

  TodaysEvents(): void {
    this.page.state.portalParameters.whenReady(() => {
      // Read inside the callback, so a wait that runs past midnight asks for the new day.
      const today = new Date(this.now());
      this.page.data.GetTodayEvents(this.vm.clientID(), eventDateText(today), (events) => this.show(events, today));
    });
  }

  GetEvents(day: Date): void {
    // Closed before the wait, so the visitor's tap has an effect at once even if the parameters
    // are late.
    this.page.ui.hideModal(EVENT_MODAL);
    this.page.state.portalParameters.whenReady(() => {
      const text = eventDateText(day);
      this.page.data.GetEventsOnline(this.vm.clientID(), text, text, (events) => this.show(events, day));
    });
  }

  DifferentDayModal(): void {
    this.page.ui.playClickSound();
    this.vm.IsBaseState(false);
    this.page.ui.showModal(EVENT_MODAL);
    // One pending close: opening again restarts the 50 s rather than stacking closes.
    clearTimeout(this.dayChooserTimer);
    this.dayChooserTimer = setTimeout(() => this.page.ui.hideModal(EVENT_MODAL), DAY_CHOOSER_MS);
  }

  GetTodayActiveEvents(): void {
    this.page.state.portalParameters.whenReady(() =>
      this.page.data.GetTodayEvents(this.vm.clientID(), eventDateText(new Date(this.now())), (events) =>
        receiverOf(this.vm.AlertNotificationVM.peek())?.GetTodayEvents(events),
      ),
    );
  }

  EventsClick(event: KioskEvent): void {
    this.vm.SendReporting('EVENTS', 'DESTINATIONCLICK', '', event.QuickLink);
    // A new object with its own observables replaces the old destination, so whatever depends on
    // SelectedDestination is worked out again. The title serves as both names.
    this.vm.SelectedDestination({
      QuickLink: ko.observable(event.QuickLink),
      name: ko.observable(event.Title),
      DisplayName: ko.observable(event.Title),
    });
    // Comes last, so the destination is already set when directions are asked for.
    this.vm.GetDirections(event.QuickLink);
  }

  /**
   * Replaces the rows and the date together. An undefined answer counts as an empty list.
   */
  private show(events: KioskEvent[] | undefined, day: Date): void {
    this.vm.EventsList.removeAll();
    this.vm.CurrentEventDate(day);
    for (const event of events ?? []) this.vm.EventsList.push(event);
    const table = this.page.document.getElementById('EventTableDiv');
    // Without the table element the rows and date are still updated; only scrolling and the arrows
    // are skipped.
    if (!table) return;
    table.scrollTop = 0;
    const arrows = arrowsOf(table, 0);
    this.vm.EventPreviousVisible(arrows.previous);
    this.vm.EventNextVisible(arrows.next);
  }
}
