// The kiosk's notification model: the hub's alerts and today's events as they come and go, each alert's end and
// its location map; what the displays show of them is alert-displays.ts.
import { dateDiffInMilliSeconds, dateStringToDate, extendedTimeout } from './alert-dates';
import { AlertDisplays } from './alert-displays';
import { isMediumOrLow, newestFirst, newestLocated } from './alert-order';
import {
  AlertTypes,
  AlertUpdateViewModel,
  AlertViewModel,
  EventViewModel,
  sameId,
  type AlertId,
  type AlertRecord,
  type AlertUpdateRecord,
} from './alert-records';

/**
 * Event ids count up from here, so the first event gets 1000001 and the third 1000003. They share
 * Alerts and its lookup with the hub's ids, so the two ranges must not meet.
 */
export const FIRST_EVENT_ID = 1_000_000;

/** One of today's events as the data access answers it. */
export interface TodayEvent {
  Title: string;
  Description: string;
  QuickLink: string;
  TimeRange: string;
  StartTime: string;
  EndTime: string;
}

/**
 * Each hub alert goes through ShowAlert, which fills or refills its entry, picks the panel by kind
 * and arms the expiry; the expiry timer ends it again through RemoveAlert. Events join the same
 * Alerts list but are armed separately and are never reported to the hub.
 */
export class AlertModal extends AlertDisplays {
  /** Replaced by the hub client, which reports the expiry to the hub. */
  CallAlertExpiredFromSignalR: (alertId: AlertId) => void = () => undefined;

  ShowAlert(record: AlertRecord): void {
    let entry = this.find(record.Id);
    // A held id is refilled in place, so the entry keeps its position in the list and its
    // observables.
    if (entry) this.AddNewAlert(entry, record);
    else {
      entry = this.AddNewAlert(new AlertViewModel(), record);
      this.Alerts.push(entry);
      this.keepWithinCap();
    }
    // While a high alert is on display, a medium or low one is stored but changes no panel and
    // does not become the active one.
    const highClosed = !this.ShowHighAlert.peek();
    switch (entry.AlertType) {
      case AlertTypes.High:
        // The filter builds a new array, so the loop is not disturbed when entries leave Alerts.
        // The entry being shown is spared, so showing the same high alert twice does not end it.
        for (const other of this.Alerts.peek().filter((a) => a.AlertType === AlertTypes.High && a !== entry)) {
          this.leave(other);
        }
        this.ShowHighAlert(true);
        this.ShowOtherAlerts(false);
        this.ShowOtherAlert(false);
        this.SwapHighAlertDetailsWithMapByInterval(entry);
        break;
      case AlertTypes.Medium:
        // A medium alert opens the list panel in place of the single one.
        if (highClosed) {
          this.ShowOtherAlerts(true);
          this.ShowOtherAlert(false);
          this.ActiveOtherAlert(entry);
          this.page.toggles.showList();
        }
        break;
      case AlertTypes.Low:
        if (highClosed) {
          // A low alert never opens the list panel: it joins the list if that is open and
          // otherwise uses the single panel.
          if (!this.ShowOtherAlerts.peek()) this.ShowOtherAlert(true);
          else this.page.toggles.showList();
          this.ActiveOtherAlert(entry);
        }
        break;
    }
    this.armExpiry(entry);
    // An alert already ended has left at once, carousels refreshed; it gets no ticker.
    if (this.find(entry.Id) !== entry) return;
    // The model's own clock is passed so that the duration and the expiry wait are measured
    // against the same time.
    entry.UpdateActiveDuration(() => this.now());
    this.initCorousel();
  }

  RemoveAlert(alertId: AlertId, _kind?: unknown): void {
    const entry = this.find(alertId);
    if (entry) {
      // The panels are decided before anything leaves, so the counts below still include the entry
      // being removed.
      const held = this.Alerts.peek();
      if (entry.AlertType === AlertTypes.High) {
        // A count of 1 means this is the last high alert; with 2 held, the high panel stays open.
        if (held.filter((a) => a.AlertType === AlertTypes.High).length === 1) {
          this.ShowHighAlert(false);
          if (held.some(isMediumOrLow)) {
            this.ShowOtherAlerts(false);
            this.ShowOtherAlert(true);
          }
        }
      } else if (isMediumOrLow(entry)) {
        // Events match neither branch, so their removal touches no panel.
        const others = held.filter((a) => isMediumOrLow(a) && !sameId(a.Id, alertId));
        if (others.length === 0) {
          this.ShowOtherAlerts(false);
          this.ShowOtherAlert(false);
        } else {
          // The last of the rest in list order takes over: with 4, 9 and 7 held, removing 7 makes
          // 9 active.
          this.ActiveOtherAlert(others[others.length - 1]);
          if (!this.ShowHighAlert.peek()) {
            if (!this.ShowOtherAlerts.peek()) this.ShowOtherAlert(true);
            else this.page.toggles.showList();
          }
        }
      }
      // Every entry with a matching id goes, since 7 and "7" count as the same alert.
      for (const gone of held.filter((a) => sameId(a.Id, alertId))) this.leave(gone);
    }
    this.initCorousel();
  }

  ShowAlertUpdate(update: AlertUpdateRecord): void {
    const entry = this.find(update.AlertId);
    // An update for an alert that is not held is dropped.
    if (!entry) return;
    const held = entry.Updates.peek().find((u) => sameId(u.Id, update.Id));
    if (held) {
      held.fill(update);
      entry.LocationQuickLink(held.LocationQuickLink.peek());
      if (held.LocationQuickLink.peek() !== '') this.addAlertLocationMap(entry);
      else this.page.toggles.swapDetailsMap();
    } else {
      entry.Updates.push(new AlertUpdateViewModel().fill(update));
      // Sorting has to come before newestLocated, which takes the first update with a link: with a
      // blank one at 11:00 and a linked one at 10:00, the 10:00 link is used.
      entry.Updates.sort(newestFirst);
      const located = newestLocated(entry);
      if (located) {
        entry.LocationQuickLink(located);
        this.addAlertLocationMap(entry);
      }
    }
    this.SwapHighAlertDetailsWithMapByInterval(entry);
  }

  HideStatusAlertUpdate(update: AlertUpdateRecord): void {
    const entry = this.find(update.AlertId);
    entry?.Updates.remove((u) => sameId(u.Id, update.Id));
  }

  loadActiveAlerts(records: readonly AlertRecord[] | null | undefined): void {
    // Records are shown in the order given, so of several running high alerts the last one stays.
    for (const record of records ?? []) this.ShowAlert(record);
  }

  /** Today's events, handed over once by the events panel. */
  GetTodayEvents(events: readonly TodayEvent[] | null | undefined): void {
    if (!events || events.length === 0) return;
    events.forEach((event, index) => {
      const id = FIRST_EVENT_ID + index + 1;
      const item = new EventViewModel(id);
      item.Title(event.Title ?? '');
      item.Description(event.Description ?? '');
      item.QuickLink(event.QuickLink ?? '');
      item.TimeRange(event.TimeRange ?? '');
      item.StartTime(event.StartTime ?? '');
      item.EndTime(event.EndTime ?? '');
      this.Events.push(item);
      // The event is held a second time as an alert entry under the same id.
      const entry = new AlertViewModel();
      entry.Id = id;
      entry.AlertType = AlertTypes.Event;
      entry.Title(event.Title ?? '');
      entry.Message(event.Description ?? '');
      entry.ActivatedAt(event.StartTime ?? '');
      entry.EndedAt(event.EndTime ?? '');
      entry.EventDuration(event.TimeRange ?? '');
      this.Alerts.push(entry);
      const wait = dateDiffInMilliSeconds(this.now(), dateStringToDate(event.EndTime ?? ''));
      // An end already reached, or a difference that is not a number, fails this test and the
      // entry is removed at once.
      if (wait > 0) {
        entry.EndTimeoutPointer = extendedTimeout(() => {
          if (this.find(id) === entry) this.RemoveAlert(id);
        }, wait);
      } else this.RemoveAlert(id);
    });
    // The cap is applied once, after all events are in.
    this.keepWithinCap();
    if (!this.ShowHighAlert.peek() && !this.ShowOtherAlerts.peek() && this.Alerts.peek().some(isMediumOrLow)) {
      this.ShowOtherAlert(true);
    }
    this.initCorousel();
  }

  /** Fills `entry` from the record: its fields, its updates newest first, its location and its map. */
  private AddNewAlert(entry: AlertViewModel, record: AlertRecord): AlertViewModel {
    entry.Id = record.Id;
    entry.AlertType = record.AlertType;
    entry.Title(record.AlertTitle ?? '');
    entry.Message(record.AlertMessage ?? undefined);
    entry.ActivatedAt(record.DateActivated ?? '');
    entry.EndedAt(record.DateEnded ?? '');
    entry.LocationQuickLink(record.QuickLink ?? '');
    entry.AlertLocationId(record.AlertLocationId ?? '');
    // The whole list is replaced, so updates absent from the record disappear.
    entry.Updates((record.AlertUpdates ?? []).map((u) => new AlertUpdateViewModel().fill(u)).sort(newestFirst));
    const located = newestLocated(entry);
    // An update's link outranks the record's own: QuickLink A1 with an update at B2 gives B2.
    if (located) entry.LocationQuickLink(located);
    this.addAlertLocationMap(entry);
    return entry;
  }

  /** The expiry of this entry at this end time: a later show re-arms it, and a stale timer leaves it alone. */
  private armExpiry(entry: AlertViewModel): void {
    // The earlier wait is cancelled first, so a repeated show leaves one timer at most.
    entry.EndTimeoutPointer?.cancel();
    entry.EndTimeoutPointer = undefined;
    const end = entry.EndedAt.peek();
    const wait = dateDiffInMilliSeconds(this.now(), new Date(end));
    const activated = new Date(entry.ActivatedAt.peek()).getTime();
    const id = entry.Id;
    // A missing or unreadable date counts as ended, and so does a wait of exactly 0.
    if (!end || !Number.isFinite(wait) || Number.isNaN(activated) || wait <= 0) {
      this.RemoveAlert(id);
      this.CallAlertExpiredFromSignalR(id);
      return;
    }
    entry.armedEnd = end;
    entry.EndTimeoutPointer = extendedTimeout(() => {
      // The identity test covers another entry under the same id; the end time test covers this
      // entry shown again with a new end.
      if (this.find(id) === entry && entry.armedEnd === end) this.RemoveAlert(id);
      this.CallAlertExpiredFromSignalR(id);
    }, wait);
  }
}
