// The events page: the client's events of one chosen day, from the service, and directions to an event's place.
import * as ko from 'knockout';

import { gsMonthNames, xvFormat } from '../shared/date-format';
import { failureText, getJsonpSuffix, raiseUncaught } from '../shared/request';
import type { DestinationInfo } from '../viewmodels/destination';
import { columnHeading, sortIcon } from './destination-list';
import { encodeName } from './directions-link';
import { drawResponsiveTable, showLoadFailure, showLoading, type BodyRow } from './responsive-table';
import type { SitePage } from './site-page';
import { LOOKUP_FAILED_ALERT, type TripLink } from './trip-link';

export const EVENTS_ELEMENT = 'events-list-div';
const TIME_FORMAT = 'h:nn am';
const NBSP = '\u00a0';

/**
 * Both times are read by position: the date fills characters 0 to 9 and hours, minutes and seconds
 * start at 11, 14 and 17. The character between date and time is not checked, so a space and a "T"
 * both work.
 */
export interface EventItem {
  StartTime: string;
  EndTime: string;
  EventText: string;
  QuickLink: string;
}

interface EventsReply {
  Years?: number[];
  Events?: EventItem[];
}

/** The days of a month: February has 29 in leap years, the months of 30 days lose the 31st. */
export function daysInMonth(month: number, year: number): number {
  // Day 0 of the following month is the last day of this one: month 1 of 2027 asks for day 0 of
  // March and gets 28. Month 11 rolls into the next year and gives 31.
  return new Date(year, month + 1, 0).getDate();
}

/** The time of day of a "yyyy-mm-dd hh:mm:ss" text as "1:05 PM"; an unreadable time gives " ". */
export function eventTime(text: string): string {
  // Two digits are required at each position; anything else gives NaN, which makes the whole date
  // invalid instead of a partly read time. "2014-07-04 13:30:00" yields 13, 30 and 0, shown as
  // "1:30 PM".
  const part = (from: number): number =>
    /^\d\d$/.test(text.slice(from, from + 2)) ? Number(text.slice(from, from + 2)) : NaN;
  return xvFormat(new Date(2000, 0, 1, part(11), part(14), part(17)), TIME_FORMAT);
}

/**
 * Built from local date parts, since `toISOString` converts to UTC and could name the neighbouring
 * day.
 */
const dayText = (date: Date): string =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;

/**
 * `currentDate` is the single source of the chosen day: the select handlers and the picker write
 * it, and its subscription asks the service through `PopulateEvents`, whose reply fills `Years`
 * and `EventsArray` before `redrawTable` draws. A click on a drawn row comes back through
 * `indexClicked` to `itemClicked`, which looks up the place and routes to the home page.
 */
export class EventsViewModel {
  readonly GetDestinationUrl: string;
  readonly GetEventsUrl: string;
  readonly headerText = ko.observable('Upcoming Events');
  readonly currentDate: ko.Observable<Date>;
  /**
   * These initializers run before the constructor assigns `currentDate`. That works because a pure
   * computed is not evaluated until it is first read; an ordinary computed would run at once and
   * fail.
   */
  readonly currentDay = ko.pureComputed(() => this.currentDate().getDate());
  readonly currentMonth = ko.pureComputed(() => this.currentDate().getMonth());
  readonly currentYear = ko.pureComputed(() => this.currentDate().getFullYear());
  readonly Months = gsMonthNames.map((text, value) => ({ text, value }));
  /**
   * The 31 days are a starting value, replaced by the constructor through `adjustDays` with the
   * days of the current month.
   */
  readonly Days = ko.observableArray<number>(Array.from({ length: 31 }, (_, i) => i + 1));
  readonly Years: ko.ObservableArray<number>;
  readonly Sorting = ko.observable('');
  readonly StartIndex = ko.observable(0);
  readonly TotalRecordCount = ko.observable(0);
  readonly PageSize = ko.observable(100);
  /**
   * The order matches the texts from `rowHtml`, the unnamed third column holds the directions
   * link, and the length is the column span of the empty row and the footer.
   */
  readonly Columns = ['EventTime', 'Event', ''];
  readonly EventsArray = ko.observableArray<EventItem>([]);
  readonly BigMonths = [0, 2, 4, 6, 7, 9, 11];
  /**
   * Pages count from 1: a start index of 200 with 100 rows a page is page 3.
   */
  readonly CurrentPage = ko.pureComputed(() => this.StartIndex() / this.PageSize() + 1);
  /** The date picker's value, "yyyy-mm-dd". */
  readonly pickerValue: ko.WritablePureComputed<string>;
  /**
   * `Years` must not be empty, as the minimum of nothing is Infinity. It starts with the current
   * year and is replaced only by a list that contains the chosen one.
   */
  readonly pickerMin = ko.pureComputed(() => `${Math.min(...this.Years())}-01-01`);
  readonly pickerMax = ko.pureComputed(() => `${Math.max(...this.Years())}-12-31`);
  /**
   * Number of the newest request; a reply carrying an older number is out of date.
   */
  private latest = 0;

  constructor(
    private readonly page: SitePage,
    private readonly trip: TripLink,
    private readonly clientID: () => number | string,
    now: Date = new Date(),
  ) {
    const base = page.deployment.restServicesBase;
    this.GetDestinationUrl = `${base}api/destination/`;
    this.GetEventsUrl = `${base}api/ClientEvent/`;
    this.currentDate = ko.observable(now);
    this.Years = ko.observableArray([now.getFullYear()]);
    this.adjustDays(now.getMonth(), now.getFullYear());
    this.pickerValue = ko.pureComputed({
      read: () => dayText(this.currentDate()),
      write: (value: string) => {
        // Text of another form leaves the date alone. Months in the text count from 1 and in Date
        // from 0, hence the subtraction.
        const day = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
        if (day) this.currentDate(new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3])));
      },
    });
    this.PageSize.subscribe(() => this.StartIndex(0));
    // Subscribed after the first value is set, so constructing the view model sends no request.
    // Knockout compares only primitive values for equality, so each new Date notifies and choosing
    // the same day again asks again.
    this.currentDate.subscribe(() => {
      this.StartIndex(0);
      this.PopulateEvents();
    });
  }

  /** Asks the service for the chosen day's events; only the answer to the latest question is shown. */
  PopulateEvents(): void {
    const date = dayText(this.currentDate.peek());
    const url = `${this.GetEventsUrl}?ClientID=${encodeURIComponent(String(this.clientID()))}&Date=${date}${getJsonpSuffix()}`;
    const token = ++this.latest;
    showLoading(this.element());
    this.page.requests.getJSON<EventsReply>(url).then(
      (reply) => {
        // Checked before anything is stored, so a slow reply for an earlier day changes neither
        // the years nor the events.
        if (token !== this.latest) return;
        const years = (reply?.Years ?? []).filter((year) => Number.isInteger(year));
        // The chosen year is added so that it stays selectable: a reply of 2026 and 2028 while
        // 2027 is chosen gives 2026, 2027, 2028. A reply without usable years keeps the previous
        // list.
        if (years.length > 0) this.Years([...new Set([...years, this.currentYear.peek()])].sort((a, b) => a - b));
        this.EventsArray(Array.isArray(reply?.Events) ? reply.Events : []);
        this.redrawTable();
      },
      (error: unknown) => {
        // An outdated request's failure is still raised, but it must not replace the display of
        // the newer request.
        (this.page.raise ?? raiseUncaught)(failureText(error, url));
        if (token === this.latest) showLoadFailure(this.element());
      },
    );
  }

  readonly ChangeMonth = (_data: unknown, event: Event): void => {
    const month = Number(selected(event));
    this.adjustDays(month, this.currentYear.peek());
    this.setDate((date) => date.setMonth(month));
  };

  readonly ChangeDay = (_data: unknown, event: Event): void => {
    this.setDate((date) => date.setDate(Number(selected(event))));
  };

  readonly ChangeYear = (_data: unknown, event: Event): void => {
    const year = Number(selected(event));
    this.adjustDays(this.currentMonth.peek(), year);
    this.setDate((date) => date.setFullYear(year));
  };

  /** A day beyond the end of the month carries over into the next (31 January set to April gives 1 May). */
  private setDate(change: (date: Date) => void): void {
    // The change is made on a copy, because Date setters modify in place and would alter the
    // stored value without notifying subscribers.
    const date = new Date(this.currentDate.peek().getTime());
    change(date);
    // A value that is not a number makes the date invalid; it is dropped and the chosen day stays.
    if (!Number.isNaN(date.getTime())) this.currentDate(date);
  }

  private adjustDays(month: number, year: number): void {
    this.Days(Array.from({ length: daysInMonth(month, year) }, (_, i) => i + 1));
  }

  rowHtml(eventItem: EventItem): string[] {
    return [
      `${eventTime(eventItem.StartTime)} to ${eventTime(eventItem.EndTime)}`,
      eventItem.EventText,
      eventItem.QuickLink ? 'Get Directions' : '',
    ];
  }

  redrawTable(): void {
    const element = this.element();
    if (!element) return;
    const date = this.currentDate.peek();
    const year = String(this.currentYear.peek());
    const month = String(this.currentMonth.peek() + 1).padStart(2, '0');
    const day = String(this.currentDay.peek()).padStart(2, '0');
    const rows: BodyRow[] = [];
    // `index` is the position in `EventsArray`, not among the drawn rows, so `indexClicked` finds
    // the right event even when other days were skipped. Striping counts the rows drawn so far, so
    // skipped events do not break the alternation.
    this.EventsArray.peek().forEach((item, index) => {
      const start = item.StartTime ?? '';
      // The reply may hold other days too. Comparing the padded text pieces avoids parsing and any
      // time zone shift.
      if (start.slice(0, 4) !== year || start.slice(5, 7) !== month || start.slice(8, 10) !== day) return;
      const [time = '', text = '', link = ''] = this.rowHtml(item);
      rows.push({
        className: rows.length % 2 === 0 ? 'odd' : 'even',
        index: item.QuickLink ? index : undefined,
        cells: [
          { text: time, link: false },
          { text, link: false },
          { text: link, link: link !== '' },
        ],
      });
    });
    if (rows.length === 0) {
      rows.push({
        className: 'odd',
        colSpan: this.Columns.length,
        cells: [{ text: `No ${this.headerText.peek()} Found ... `, link: false }],
      });
    }
    drawResponsiveTable(
      element,
      {
        id: 'events-list-table',
        caption: `${this.headerText.peek()}, ${xvFormat(date, 'dddd, mmmm')} ${date.getDate()}, ${date.getFullYear()}`,
        headers: this.Columns.map((column) => ({ text: columnHeading(column), icon: this.ColIcon(column) })),
        rows,
        footer: { lead: NBSP, links: [], colSpan: this.Columns.length },
      },
      { row: (index) => this.indexClicked(index) },
    );
  }

  ColIcon(column: string): string {
    return sortIcon(this.Sorting(), column, this.Columns[0]);
  }

  indexClicked(index: number): void {
    // The item can be gone: `itemClicked` empties the array without redrawing, so a further click
    // on a row still on screen finds nothing and is ignored.
    const item = this.EventsArray.peek()[index];
    if (item) this.itemClicked(item);
  }

  itemClicked(item: EventItem): void {
    const url = `${this.GetDestinationUrl}?IsQuicklink=true&QuicklinkId=${encodeName(item.QuickLink)}&ClientID=${encodeURIComponent(String(this.clientID()))}${getJsonpSuffix()}`;
    this.page.requests.getJSON<DestinationInfo | null>(url).then(
      (reply) => {
        const name = reply?.UniqueName ?? '';
        this.EventsArray([]);
        this.PageSize(100);
        this.StartIndex(0);
        // Set before the route changes, so the search type is already in place when the new state
        // is pushed.
        this.trip.storageObject.toSearchType = 'events';
        this.trip.PushNewState(`page=home&to=${encodeName(name)}`);
      },
      (error: unknown) => {
        // On failure the events and the route stay as they were, so the visitor can click the row
        // again after the alert.
        (this.page.raise ?? raiseUncaught)(failureText(error, url));
        this.page.window.alert(LOOKUP_FAILED_ALERT);
      },
    );
  }

  readonly backClick = (): void => this.trip.PushNewState('page=home');

  /**
   * Looked up at each use, as the container may be absent; `redrawTable` then draws nothing.
   */
  private element(): HTMLElement | null {
    return this.page.document.getElementById(EVENTS_ELEMENT);
  }
}

function selected(event: Event): string {
  const target = event.target as HTMLSelectElement | null;
  return target?.value ?? '';
}
