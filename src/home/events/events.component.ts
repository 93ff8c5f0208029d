/*
 * Shows one day's events at a time and lets the user change the day by swiping or through a month
 * calendar. Day requests go through one Subject, whose switchMap discards the answer to an earlier
 * day. The year's list is fetched once at the start and kept aside; the header receives it or
 * undefined, which shows or hides its date controls. The picker works in two steps: a tap on a day
 * changes the selection, and the confirm button sends the request.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, input, output, signal } from '@angular/core';
import dayjs, { type Dayjs } from 'dayjs';
import { Subject, switchMap } from 'rxjs';
import { EventDataService, type EventRecord } from './event-data.service';
import { EventListComponent, type SwipeSide } from './event-list.component';
import { MonthCalendarComponent, type CalendarOptions } from './month-calendar.component';

/**
 * Form of both range bounds sent to the data service, as in 03/13/2027; the year's bounds below
 * are typed out in the same form.
 */
export const DATE_PATTERN = 'MM/DD/YYYY';
/** The heading: the long English date with its weekday. */
export const HEADING_PATTERN = 'dddd, MMMM D, YYYY';

/** The calendar's bar: its date controls show only while the year's list is given. */
@Component({
  selector: 'lib-events-header',
  template: `
    <header class="events-header">
      <span class="start">
        @if (events()) {
          <button type="button" class="calendar-icon" aria-label="Open calendar" (click)="openCalendar()">
            <img src="/assets/mobile/calendarWhite.svg" alt="" />
          </button>
        }
      </span>
      <h1>Event Calendar</h1>
      <button type="button" class="cancel" (click)="cancelEventsSelection.emit()">Cancel</button>
    </header>
    @if (events()) {
      <button type="button" class="select-date" (click)="openCalendar()">Select a Date</button>
    }
  `,
  styles: `
    .events-header {
      display: grid;
      grid-template-columns: 64px 1fr 64px;
      align-items: center;
      min-height: 56px;
      padding: var(--ion-safe-area-top, 0) 8px 0;
      background: #438bee;
      color: #fff;
    }
    :host-context(body.dark) .events-header {
      background: #2e2e2e;
    }
    h1 {
      margin: 0;
      text-align: center;
      font-size: 18px;
    }
    .calendar-icon,
    .cancel {
      border: 0;
      background: transparent;
      color: inherit;
    }
    .calendar-icon img {
      width: 26px;
    }
    .cancel {
      justify-self: end;
      text-decoration: underline;
      font-size: 15px;
    }
    .select-date {
      position: fixed;
      bottom: calc(20px + var(--ion-safe-area-bottom, 0px));
      left: 50%;
      transform: translateX(-50%);
      z-index: 3;
      border: 0;
      border-radius: 20px;
      padding: 10px 22px;
      background: #438bee;
      color: #fff;
      font-weight: 600;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EventsHeaderComponent {
  /**
   * An empty list is truthy in the template and shows the controls; null and undefined both hide
   * them.
   */
  readonly events = input<EventRecord[] | null | undefined>(undefined);
  readonly dateSelection = output<void>();
  readonly cancelEventsSelection = output<void>();

  openCalendar(): void {
    this.dateSelection.emit();
  }
}

/** The events of one day at a time: day steps, the date picker, the year's list behind the date controls. */
@Component({
  selector: 'lib-events',
  imports: [EventsHeaderComponent, EventListComponent, MonthCalendarComponent],
  template: `
    <lib-events-header
      [events]="eventsList()"
      (dateSelection)="selectDatePicker()"
      (cancelEventsSelection)="cancelEventsPage.emit()"
    />
    <div class="body">
      @if (showDatePicker()) {
        <div class="picker" role="dialog" aria-label="Pick a date">
          <lib-month-calendar
            [options]="calendarOptions"
            [picked]="lastPicked()"
            [startMonth]="currentSelectedDate"
            (dayPicked)="onChange($event)"
          />
          <button type="button" class="select-date-confirm" (click)="getEvents()">Select Date</button>
        </div>
      }
      <lib-event-list
        [class.dimmed]="showDatePicker()"
        [eventsData]="todaysEventsList()"
        [currentSelectedDate]="currentEventDate()"
        (selection)="selection.emit($event)"
        (swipeEvent)="selectDate($event)"
      />
    </div>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      height: 100%;
    }
    .body {
      position: relative;
      flex: 1;
      overflow-y: auto;
    }
    .picker {
      position: absolute;
      top: 0;
      left: 0;
      right: 0;
      z-index: 4;
      background: var(--ion-background-color, #fff);
      box-shadow: 0 4px 12px rgba(0, 0, 0, 0.25);
      padding-bottom: 12px;
      text-align: center;
    }
    .select-date-confirm {
      border: 0;
      border-radius: 18px;
      padding: 8px 20px;
      background: #438bee;
      color: #fff;
    }
    .dimmed {
      filter: blur(2px);
      opacity: 0.4;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EventsComponent {
  private readonly events = inject(EventDataService);
  readonly selection = output<{ QuickLink: EventRecord['QuickLink'] }>();
  readonly cancelEventsPage = output<void>();

  /**
   * The day the page opened, kept for the year request. Dayjs values are immutable, so the
   * selected day can start as the same object: add returns a new one.
   */
  readonly currentDate: Dayjs = dayjs();
  currentSelectedDate: Dayjs = this.currentDate;
  /**
   * Undefined means loading, while an empty list means a day without events.
   */
  readonly todaysEventsList = signal<EventRecord[] | undefined>(undefined);
  readonly currentEventDate = signal('');
  /** The year's list; null when its answer held none. */
  wholeYearEvents: EventRecord[] | null = [];
  /**
   * What the header is given: the year's list above, or undefined to hide the date controls.
   */
  readonly eventsList = signal<EventRecord[] | null | undefined>(undefined);
  readonly showDatePicker = signal(false);
  /**
   * Handed back to the calendar, which is created anew each time the picker opens and would
   * otherwise forget the mark.
   */
  readonly lastPicked = signal<Dayjs | null>(null);
  readonly calendarOptions: CalendarOptions = { canBackwardsSelected: true };

  /** Each day asked for replaces the one before: only the latest day's answer is shown. */
  private readonly dayRequests = new Subject<Dayjs>();

  constructor() {
    // Subscribed before the first request below, because a Subject does not replay: a day sent
    // earlier would be lost and the list would stay loading.
    const subscription = this.dayRequests
      .pipe(
        switchMap((day) => {
          const text = day.format(DATE_PATTERN);
          return this.events.getAllEvents(text, text);
        }),
      )
      .subscribe((answer) => {
        const list = answer?.Response;
        // An answer without a list counts as still loading.
        if (Array.isArray(list)) this.todaysEventsList.set(list.map((event) => ({ ...event })));
      });
    inject(DestroyRef).onDestroy(() => subscription.unsubscribe());
    this.convertDate(this.currentSelectedDate);
    this.getTodaysEvents(this.currentSelectedDate);
    this.getWholeYearEvents();
  }

  /**
   * Clears the list first, so the view goes back to loading instead of keeping the former day's
   * events while the answer is awaited.
   */
  getTodaysEvents(day: Dayjs): void {
    this.todaysEventsList.set(undefined);
    this.dayRequests.next(day);
  }

  /** Always the year of the day the page opened. */
  getWholeYearEvents(): void {
    this.wholeYearEvents = [];
    const year = this.currentDate.year();
    this.events.getAllEvents(`01/01/${year}`, `12/31/${year}`).subscribe((answer) => {
      // Null keeps the controls hidden even after a swipe; an empty year gives [] and does not.
      // The header sees this value only when selectDate or getEvents passes it on.
      this.wholeYearEvents = Array.isArray(answer?.Response) ? answer.Response : null;
      this.eventsList.set(undefined);
    });
  }

  /** One calendar day per swipe, so a daylight-saving change neither repeats nor skips a date. */
  selectDate(direction: SwipeSide | undefined): void {
    // Runs before the direction check, so a call without a direction also hands the year's list to
    // the header.
    this.eventsList.set(this.wholeYearEvents);
    if (direction !== 'left' && direction !== 'right') return;
    // Left goes forward and right goes back: from 13 March, left gives 14 March and right gives 12
    // March.
    this.currentSelectedDate = this.currentSelectedDate.add(direction === 'left' ? 1 : -1, 'day');
    this.convertDate(this.currentSelectedDate);
    this.getTodaysEvents(this.currentSelectedDate);
  }

  /**
   * Taking the list from the header removes both buttons that open the picker until the list is
   * given again.
   */
  selectDatePicker(): void {
    this.showDatePicker.set(true);
    this.eventsList.set(undefined);
  }

  /**
   * Changes the selection, the mark and the heading at once but requests nothing; several days can
   * be tapped before getEvents asks for the last one.
   */
  onChange(day: Dayjs): void {
    this.currentSelectedDate = day.startOf('day');
    this.lastPicked.set(this.currentSelectedDate);
    this.convertDate(this.currentSelectedDate);
  }

  /**
   * Without a tap in the calendar the selected day is unchanged and is simply requested again.
   */
  getEvents(): void {
    this.showDatePicker.set(false);
    this.getTodaysEvents(this.currentSelectedDate);
    this.eventsList.set(this.wholeYearEvents);
  }

  convertDate(day: Dayjs): void {
    this.currentEventDate.set(day.format(HEADING_PATTERN));
  }
}
