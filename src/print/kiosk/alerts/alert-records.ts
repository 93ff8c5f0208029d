// The alert layer's vocabulary: the kinds and their order, the hub's wire records, and the view-model records
// that the alert model holds for alerts, their updates and today's events.
import * as ko from 'knockout';

import type { SvgMap } from '../widget/svg-map';
import { dateDiffUptoHours } from './alert-dates';

export const AlertTypes = { High: 'High', Medium: 'Medium', Low: 'Low', Event: 'Event' } as const;
export type AlertType = (typeof AlertTypes)[keyof typeof AlertTypes];
export const AlertTypeOrder: Record<string, number> = { High: 0, Medium: 1, Low: 2, Event: 3 };

export const DURATION_TICK_MS = 1000;
export const SHORT_MESSAGE_LENGTH = 111;

export type AlertId = number | string;

/** One update of an alert, as the hub sends it. */
export interface AlertUpdateRecord {
  Id: AlertId;
  CreatedAt: string;
  AlertId: AlertId;
  Comment: string;
  LocationQuicklink?: string;
  LocationAddress?: string;
  LocationDescription?: string;
  LocationAffectedRadius?: unknown;
}

/** An alert as the hub sends it. */
export interface AlertRecord {
  Id: AlertId;
  AlertType: string;
  AlertTitle: string;
  AlertMessage: string;
  DateActivated: string;
  DateEnded: string;
  QuickLink?: string;
  AlertLocationId?: AlertId | null;
  AlertUpdates?: AlertUpdateRecord[] | null;
}

/** Ids are compared loosely: 7 and "7" are one alert. */
export function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);
}

export class AlertUpdateViewModel {
  Id: AlertId = '';
  PostedAt = '';
  AlertId: AlertId = '';
  readonly Comment = ko.observable('');
  readonly LocationQuickLink = ko.observable('');
  readonly LocationAddress = ko.observable('');
  readonly LocationDescription = ko.observable('');
  readonly LocationAffectedRadius = ko.observable<unknown>('');

  fill(record: AlertUpdateRecord): this {
    this.Id = record.Id;
    this.PostedAt = record.CreatedAt ?? '';
    this.AlertId = record.AlertId;
    this.Comment(record.Comment ?? '');
    this.LocationQuickLink(record.LocationQuicklink ?? '');
    this.LocationAddress(record.LocationAddress ?? '');
    this.LocationDescription(record.LocationDescription ?? '');
    this.LocationAffectedRadius(record.LocationAffectedRadius ?? '');
    return this;
  }
}

export class AlertViewModel {
  Id: AlertId = '';
  AlertType = '';
  readonly Title = ko.observable('');
  readonly Message = ko.observable<string | undefined>('');
  readonly ActivatedAt = ko.observable('');
  readonly EndedAt = ko.observable('');
  readonly ActiveDuration = ko.observable('');
  readonly EventDuration = ko.observable('');
  readonly Updates = ko.observableArray<AlertUpdateViewModel>([]);
  readonly LocationQuickLink = ko.observable('');
  readonly AlertLocationId = ko.observable<AlertId>('');
  readonly Map = ko.observable<SvgMap | undefined>(undefined);
  EndTimeoutPointer: { cancel(): void } | undefined;
  /** The end time the expiry timer was armed for. */
  armedEnd: string | undefined;
  private ticker: ReturnType<typeof setInterval> | undefined;

  readonly ShortMessage = ko.pureComputed(() => {
    const message = this.Message() ?? '';
    return message.length > SHORT_MESSAGE_LENGTH ? `${message.slice(0, SHORT_MESSAGE_LENGTH)} ...` : message;
  });

  readonly CssClass = ko.pureComputed(() =>
    this.AlertType === AlertTypes.Medium ? 'midAlertYellow' : this.AlertType === AlertTypes.Low ? 'lowAlertBlue' : '',
  );

  /** Starts the 1 s duration ticker; a second call while it runs starts none. */
  UpdateActiveDuration(now: () => Date = () => new Date()): void {
    if (this.ticker !== undefined) return;
    this.ticker = setInterval(() => {
      this.ActiveDuration(dateDiffUptoHours(new Date(this.ActivatedAt.peek()), now()));
    }, DURATION_TICK_MS);
  }

  /** The entry has left the model: its ticker, its expiry wait and its map end with it. */
  dispose(): void {
    clearInterval(this.ticker);
    this.ticker = undefined;
    this.Map.peek()?.dispose();
    this.Map(undefined);
  }

  get hasTicker(): boolean {
    return this.ticker !== undefined;
  }
}

/** One of today's events, as handed over. */
export class EventViewModel {
  readonly Title = ko.observable('');
  readonly Description = ko.observable('');
  readonly QuickLink = ko.observable('');
  readonly TimeRange = ko.observable('');
  readonly StartTime = ko.observable('');
  readonly EndTime = ko.observable('');

  constructor(readonly Id: number) {}
}

/** A self-advancing carousel: stepping starts when `Status` turns on and stops only when off with no alerts. */
export class AlertCorouselViewModel<T = AlertViewModel> {
  readonly Status = ko.observable(false);
  readonly Duration = ko.observable<number | undefined>(undefined);
  readonly Alerts = ko.observableArray<T>([]);
  readonly AlertIndex = ko.observable(0);
  readonly CurrentAlert = ko.pureComputed(() => this.Alerts()[this.AlertIndex()]);
  private timer: ReturnType<typeof setInterval> | undefined;
  private readonly rule: ko.Subscription;

  constructor() {
    this.step(this.Status.peek());
    this.rule = this.Status.subscribe((on) => this.step(on));
  }

  get stepping(): boolean {
    return this.timer !== undefined;
  }

  private step(on: boolean): void {
    if (on) {
      if (this.timer !== undefined) return;
      this.timer = setInterval(
        () => {
          const next = this.AlertIndex.peek() + 1;
          this.AlertIndex(next >= this.Alerts.peek().length ? 0 : next);
        },
        (this.Duration.peek() ?? 0) * 1000,
      );
    } else if (this.Alerts.peek().length === 0) {
      clearInterval(this.timer);
      this.timer = undefined;
    }
  }

  dispose(): void {
    clearInterval(this.timer);
    this.timer = undefined;
    this.rule.dispose();
  }
}
