/*
 * Draws one month as a seven-column grid of buttons and reports the day tapped. The month shown is
 * the given start month moved by an offset that the arrow buttons change; the grid cells are
 * computed from it. A tap is marked here at once and emitted, while the host's own pick serves
 * until the first tap.
 */
import { ChangeDetectionStrategy, Component, computed, input, output, signal } from '@angular/core';
import dayjs, { type Dayjs } from 'dayjs';

export interface CalendarOptions {
  /** Days before today can be picked. */
  canBackwardsSelected: boolean;
}

/**
 * Sunday comes first because day() counts from 0 for Sunday, which gives the number of blank cells
 * before the 1st.
 */
const WEEKDAYS = ['Su', 'Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa'];

/** A month of days to pick one from, with steps to the months before and after. */
@Component({
  selector: 'lib-month-calendar',
  template: `
    <div class="calendar">
      <div class="month-bar">
        <button type="button" aria-label="Previous month" (click)="step(-1)">‹</button>
        <span class="month" aria-live="polite">{{ month().format('MMMM YYYY') }}</span>
        <button type="button" aria-label="Next month" (click)="step(1)">›</button>
      </div>
      <div class="grid" role="grid">
        @for (name of weekdays; track name) {
          <span class="weekday">{{ name }}</span>
        }
        @for (day of days(); track $index) {
          @if (day) {
            <button
              type="button"
              class="day"
              [class.picked]="isPicked(day)"
              [disabled]="!selectable(day)"
              [attr.aria-label]="day.format('MMMM D, YYYY')"
              [attr.aria-pressed]="isPicked(day)"
              (click)="pick(day)"
            >
              {{ day.date() }}
            </button>
          } @else {
            <span></span>
          }
        }
      </div>
    </div>
  `,
  styles: `
    .calendar {
      padding: 8px;
    }
    .month-bar {
      display: flex;
      align-items: center;
      justify-content: space-between;
      font-weight: 600;
    }
    .month-bar button {
      border: 0;
      background: transparent;
      font-size: 24px;
      padding: 0 12px;
      color: inherit;
    }
    .grid {
      display: grid;
      grid-template-columns: repeat(7, 1fr);
      gap: 2px;
      text-align: center;
    }
    .weekday {
      font-size: 12px;
      opacity: 0.6;
    }
    .day {
      border: 0;
      border-radius: 50%;
      aspect-ratio: 1;
      background: transparent;
      color: inherit;
    }
    .day.picked {
      background: #438bee;
      color: #fff;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MonthCalendarComponent {
  readonly options = input<CalendarOptions>({ canBackwardsSelected: true });
  /** The day shown as picked; none on the first opening. */
  readonly picked = input<Dayjs | null>(null);
  /** The month shown first. */
  readonly startMonth = input<Dayjs>(dayjs());
  readonly dayPicked = output<Dayjs>();
  readonly weekdays = WEEKDAYS;

  private readonly monthOffset = signal(0);
  private readonly localPick = signal<Dayjs | null>(null);
  /**
   * Going to the 1st before adding months avoids clamping: 31 January plus one month would be 28
   * or 29 February. An offset of 10 on March 2027 gives January 2028.
   */
  readonly month = computed(() => this.startMonth().startOf('month').add(this.monthOffset(), 'month'));
  readonly days = computed(() => {
    const first = this.month();
    // March 2027 begins on a Monday, so day() is 1: one blank cell, then 31 days, 32 cells in all.
    const cells: (Dayjs | null)[] = Array.from({ length: first.day() }, () => null);
    for (let d = 0; d < first.daysInMonth(); d++) cells.push(first.add(d, 'day'));
    return cells;
  });

  step(months: number): void {
    this.monthOffset.update((offset) => offset + months);
  }

  isPicked(day: Dayjs): boolean {
    // The tap made in this calendar outranks the input; with neither, no day is marked.
    const picked = this.localPick() ?? this.picked();
    return !!picked && picked.isSame(day, 'day');
  }

  selectable(day: Dayjs): boolean {
    // Compared by whole days, so today stays selectable at any hour even when earlier days are
    // closed.
    return this.options().canBackwardsSelected || !day.isBefore(dayjs(), 'day');
  }

  pick(day: Dayjs): void {
    // A disabled button fires no click, so the template brings only selectable days here.
    this.localPick.set(day);
    this.dayPicked.emit(day.startOf('day'));
  }
}
