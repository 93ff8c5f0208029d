// The alert layer's date functions: expiry waits past the platform timer's limit, wall-clock differences (a
// daylight-saving change between two readings does not count) and the "Active since" duration text.
import { padZeros } from '../../shared/date-format';

export { padZeros };

/** The longest wait the platform's timers take. */
export const MAX_TIMER_MS = 2_147_483_647;

export interface TimeoutHandle {
  cancel(): void;
}

/** Calls `callback` once after `timeout` ms, in links of at most `MAX_TIMER_MS`; the handle cancels any link. */
export function extendedTimeout(callback: () => void, timeout: number): TimeoutHandle {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let cancelled = false;
  const wait = (remaining: number): void => {
    const step = Math.min(Math.max(remaining, 0), MAX_TIMER_MS);
    timer = setTimeout(() => {
      if (cancelled) return;
      if (remaining > MAX_TIMER_MS) wait(remaining - MAX_TIMER_MS);
      else callback();
    }, step);
  };
  wait(timeout);
  return {
    cancel() {
      cancelled = true;
      clearTimeout(timer);
    },
  };
}

function wallClock(date: Date): number {
  return Date.UTC(
    date.getFullYear(),
    date.getMonth(),
    date.getDate(),
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
    date.getMilliseconds(),
  );
}

/** Milliseconds from `oldDate` to `newDate` on the local wall clock. */
export function dateDiffInMilliSeconds(oldDate: Date, newDate: Date): number {
  return wallClock(newDate) - wallClock(oldDate);
}

/** "Active since 01hr 05min 09sec"; an activation ahead of the clock reads as no time at all. */
export function dateDiffUptoHours(oldDate: Date, newDate: Date): string {
  const d = Math.max(0, dateDiffInMilliSeconds(oldDate, newDate));
  let hours = Math.floor(d / 3_600_000);
  let minutes = Math.floor((d % 3_600_000) / 60_000);
  let seconds = Math.ceil((d % 60_000) / 1000);
  if (seconds === 60) {
    seconds = 0;
    minutes += 1;
  }
  if (minutes === 60) {
    minutes = 0;
    hours += 1;
  }
  return `Active since ${padZeros(hours, 2)}hr ${padZeros(minutes, 2)}min ${padZeros(seconds, 2)}sec`;
}

/** The local date of "yyyy-mm-dd hh:mm:ss"; an invalid date without a blank or without seconds. */
export function dateStringToDate(dateStr: string): Date {
  const [datePart, timePart, ...rest] = String(dateStr ?? '').split(' ');
  const [year, month, day] = (datePart ?? '').split('-').map(Number);
  const [hours, minutes, seconds] = (timePart ?? '').split(':').map(Number);
  if (rest.length > 0 || timePart === undefined || seconds === undefined) return new Date(NaN);
  return new Date(year as number, (month as number) - 1, day, hours, minutes, seconds);
}

const CALENDAR_MONTHS: Record<string, number> = { year: 12, quarter: 3, month: 1 };
const CALENDAR_DAYS: Record<string, number> = { week: 7, day: 1 };
const ELAPSED_MS: Record<string, number> = { hour: 3_600_000, minute: 60_000, second: 1000 };

/** A new date `units` intervals after `date`; undefined for an interval it does not know. */
export function dateAdd(date: Date, interval: string, units: number): Date | undefined {
  const key = String(interval).toLowerCase();
  const result = new Date(date.getTime());
  if (key in CALENDAR_MONTHS) result.setMonth(result.getMonth() + (CALENDAR_MONTHS[key] as number) * units);
  else if (key in CALENDAR_DAYS) result.setDate(result.getDate() + (CALENDAR_DAYS[key] as number) * units);
  else if (key in ELAPSED_MS) result.setTime(result.getTime() + (ELAPSED_MS[key] as number) * units);
  else return undefined;
  return result;
}

/** The local reading of `date` taken as UTC, plus `minutes`. */
export function dateAddMinutes(date: Date, minutes: number): Date {
  return new Date(wallClock(date) + minutes * 60_000);
}
