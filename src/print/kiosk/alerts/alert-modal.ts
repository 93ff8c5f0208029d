// The kiosk's notification model: the hub's alerts and today's events, which of the three displays is open
// (the high-alert panel, the list panel, the banner), each alert's end, its location map, and the two carousels.
import * as ko from 'knockout';

import type { SvgMap } from '../widget/svg-map';
import { dateDiffInMilliSeconds, dateStringToDate, extendedTimeout } from './alert-dates';
import {
  AlertCorouselViewModel,
  AlertTypeOrder,
  AlertTypes,
  AlertUpdateViewModel,
  AlertViewModel,
  EventViewModel,
  sameId,
  type AlertId,
  type AlertRecord,
  type AlertUpdateRecord,
} from './alert-records';

export const CAROUSEL_SECONDS = 5;
export const SWAP_MS = 15_000;
export const FIRST_EVENT_ID = 1_000_000;
/** A kiosk runs for weeks: beyond this many entries the oldest leaves. */
export const MAX_HELD_ALERTS = 200;
export const EVENT_DIALOG_ID = 'DirectionsCrawlerPopup';
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** One of today's events as the data access answers it. */
export interface TodayEvent {
  Title: string;
  Description: string;
  QuickLink: string;
  TimeRange: string;
  StartTime: string;
  EndTime: string;
}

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

export class AlertModal {
  readonly Alerts = ko.observableArray<AlertViewModel>([]);
  readonly HighAlert = ko.pureComputed(() => this.Alerts().find((entry) => entry.AlertType === AlertTypes.High));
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
  /** Replaced by the hub client, which reports the expiry to the hub. */
  CallAlertExpiredFromSignalR: (alertId: AlertId) => void = () => undefined;
  private swapTimer: ReturnType<typeof setInterval> | undefined;
  private swapFor: AlertViewModel | undefined;

  constructor(private readonly page: AlertModalPage) {}

  ShowAlert(record: AlertRecord): void {
    let entry = this.find(record.Id);
    if (entry) this.AddNewAlert(entry, record);
    else {
      entry = this.AddNewAlert(new AlertViewModel(), record);
      this.Alerts.push(entry);
      this.keepWithinCap();
    }
    const highClosed = !this.ShowHighAlert.peek();
    switch (entry.AlertType) {
      case AlertTypes.High:
        for (const other of this.Alerts.peek().filter((a) => a.AlertType === AlertTypes.High && a !== entry)) {
          this.leave(other);
        }
        this.ShowHighAlert(true);
        this.ShowOtherAlerts(false);
        this.ShowOtherAlert(false);
        this.SwapHighAlertDetailsWithMapByInterval(entry);
        break;
      case AlertTypes.Medium:
        if (highClosed) {
          this.ShowOtherAlerts(true);
          this.ShowOtherAlert(false);
          this.ActiveOtherAlert(entry);
          this.page.toggles.showList();
        }
        break;
      case AlertTypes.Low:
        if (highClosed) {
          if (!this.ShowOtherAlerts.peek()) this.ShowOtherAlert(true);
          else this.page.toggles.showList();
          this.ActiveOtherAlert(entry);
        }
        break;
    }
    this.armExpiry(entry);
    // An alert already ended has left at once, carousels refreshed; it gets no ticker.
    if (this.find(entry.Id) !== entry) return;
    entry.UpdateActiveDuration(() => this.now());
    this.initCorousel();
  }

  RemoveAlert(alertId: AlertId, _kind?: unknown): void {
    const entry = this.find(alertId);
    if (entry) {
      const held = this.Alerts.peek();
      if (entry.AlertType === AlertTypes.High) {
        if (held.filter((a) => a.AlertType === AlertTypes.High).length === 1) {
          this.ShowHighAlert(false);
          if (held.some(isMediumOrLow)) {
            this.ShowOtherAlerts(false);
            this.ShowOtherAlert(true);
          }
        }
      } else if (isMediumOrLow(entry)) {
        const others = held.filter((a) => isMediumOrLow(a) && !sameId(a.Id, alertId));
        if (others.length === 0) {
          this.ShowOtherAlerts(false);
          this.ShowOtherAlert(false);
        } else {
          this.ActiveOtherAlert(others[others.length - 1]);
          if (!this.ShowHighAlert.peek()) {
            if (!this.ShowOtherAlerts.peek()) this.ShowOtherAlert(true);
            else this.page.toggles.showList();
          }
        }
      }
      for (const gone of held.filter((a) => sameId(a.Id, alertId))) this.leave(gone);
    }
    this.initCorousel();
  }

  ShowAlertUpdate(update: AlertUpdateRecord): void {
    const entry = this.find(update.AlertId);
    if (!entry) return;
    const held = entry.Updates.peek().find((u) => sameId(u.Id, update.Id));
    if (held) {
      held.fill(update);
      entry.LocationQuickLink(held.LocationQuickLink.peek());
      if (held.LocationQuickLink.peek() !== '') this.addAlertLocationMap(entry);
      else this.page.toggles.swapDetailsMap();
    } else {
      entry.Updates.push(new AlertUpdateViewModel().fill(update));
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
      if (wait > 0) {
        entry.EndTimeoutPointer = extendedTimeout(() => {
          if (this.find(id) === entry) this.RemoveAlert(id);
        }, wait);
      } else this.RemoveAlert(id);
    });
    this.keepWithinCap();
    if (!this.ShowHighAlert.peek() && !this.ShowOtherAlerts.peek() && this.Alerts.peek().some(isMediumOrLow)) {
      this.ShowOtherAlert(true);
    }
    this.initCorousel();
  }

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
    if (located) entry.LocationQuickLink(located);
    this.addAlertLocationMap(entry);
  }

  ViewAllOtherAlerts(alert?: { Id: AlertId }): void {
    const entry = alert ? this.find(alert.Id) : undefined;
    if (entry && isMediumOrLow(entry)) this.ActiveOtherAlert(entry);
    this.ShowOtherAlerts(true);
    this.ShowOtherAlert(false);
  }

  HideOtherAlerts(): void {
    this.ShowOtherAlerts(false);
    this.ShowOtherAlert(true);
    const others = this.OtherAlerts.peek();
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
    return kind === AlertTypes.Medium ? 'lowAlertyellow' : kind === AlertTypes.Event ? 'lowAlertEvent' : '';
  }

  ClassMarginTopByTitleLength(): string {
    const current = this.BottomAlertCorousel().CurrentAlert();
    if (!current) return '';
    const length = current.Title().length;
    const landscape = this.page.orientation() === 'landscape';
    if (landscape) this.page.log(`Landscape-${length}`);
    const [one, three] = landscape ? [86, 172] : [35, 70];
    if (length < one) return 'marginTopByEventTitle-1Line';
    if (length > three) return 'marginTopByEventTitle-3Line';
    return 'marginTopByEventTitle-2Line';
  }

  showEventDetails(event: { Id: unknown }): void {
    const item = this.Events.peek().find((e) => sameId(e.Id, event.Id));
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
    return `${hours % 12 || 12}:${minutes} ${hours < 12 ? 'am' : 'pm'}  -  ${MONTHS[date.getMonth()]}  ${date.getDate()}, ${date.getFullYear()}`;
  }

  /** Whether the swap timer runs. */
  get swapping(): boolean {
    return this.swapTimer !== undefined;
  }

  SwapHighAlertDetailsWithMapByInterval(entry: AlertViewModel): void {
    if (entry.AlertType !== AlertTypes.High) return;
    this.stopSwap();
    if (entry.LocationQuickLink.peek() === '') return;
    this.swapFor = entry;
    this.swapTimer = setInterval(() => this.page.toggles.swapDetailsMap(), SWAP_MS);
  }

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
      this.ShowOtherAlert(true);
      bottom.Status(true);
      list.Status(false);
    }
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
    entry.Updates((record.AlertUpdates ?? []).map((u) => new AlertUpdateViewModel().fill(u)).sort(newestFirst));
    const located = newestLocated(entry);
    if (located) entry.LocationQuickLink(located);
    this.addAlertLocationMap(entry);
    return entry;
  }

  /** The expiry of this entry at this end time: a later show re-arms it, and a stale timer leaves it alone. */
  private armExpiry(entry: AlertViewModel): void {
    entry.EndTimeoutPointer?.cancel();
    entry.EndTimeoutPointer = undefined;
    const end = entry.EndedAt.peek();
    const wait = dateDiffInMilliSeconds(this.now(), new Date(end));
    const activated = new Date(entry.ActivatedAt.peek()).getTime();
    const id = entry.Id;
    if (!end || !Number.isFinite(wait) || Number.isNaN(activated) || wait <= 0) {
      this.RemoveAlert(id);
      this.CallAlertExpiredFromSignalR(id);
      return;
    }
    entry.armedEnd = end;
    entry.EndTimeoutPointer = extendedTimeout(() => {
      if (this.find(id) === entry && entry.armedEnd === end) this.RemoveAlert(id);
      this.CallAlertExpiredFromSignalR(id);
    }, wait);
  }

  private addAlertLocationMap(entry: AlertViewModel): void {
    const quickLink = entry.LocationQuickLink.peek();
    const locationId = entry.AlertLocationId.peek();
    if (!this.page.portalLoaded() || !quickLink || locationId === '' || locationId === null) return;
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
    const next = list[(at + direction + list.length) % list.length];
    if (next === undefined || next === before) return;
    this.ActiveOtherAlert(next);
    this.ShowAlertUpdateMaps();
  }

  private find(id: AlertId): AlertViewModel | undefined {
    return this.Alerts.peek().find((entry) => sameId(entry.Id, id));
  }

  /** An entry leaves: out of the list, its ticker and map ended, the swap with it. */
  private leave(entry: AlertViewModel): void {
    this.Alerts.remove(entry);
    entry.dispose();
    if (this.swapFor === entry) this.stopSwap();
  }

  private stopSwap(): void {
    clearInterval(this.swapTimer);
    this.swapTimer = undefined;
    this.swapFor = undefined;
  }

  private keepWithinCap(): void {
    while (this.Alerts.peek().length > MAX_HELD_ALERTS) {
      const oldest = this.Alerts.peek()[0] as AlertViewModel;
      this.leave(oldest);
    }
  }

  private now(): Date {
    return this.page.now?.() ?? new Date();
  }
}

function isMediumOrLow(entry: AlertViewModel): boolean {
  return entry.AlertType === AlertTypes.Medium || entry.AlertType === AlertTypes.Low;
}

function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

function sortByKind(entries: AlertViewModel[]): AlertViewModel[] {
  return entries.sort(
    (a, b) =>
      (AlertTypeOrder[a.AlertType] ?? 9) - (AlertTypeOrder[b.AlertType] ?? 9) ||
      compareText(a.ActivatedAt(), b.ActivatedAt()),
  );
}

function newestFirst(a: AlertUpdateViewModel, b: AlertUpdateViewModel): number {
  return compareText(b.PostedAt, a.PostedAt);
}

function newestLocated(entry: AlertViewModel): string | undefined {
  return entry.Updates.peek()
    .find((u) => u.LocationQuickLink.peek() !== '')
    ?.LocationQuickLink.peek();
}
