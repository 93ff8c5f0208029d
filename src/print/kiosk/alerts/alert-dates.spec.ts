/*
 * Checks the alert layer's date helpers: padding, duration text, parsing, interval arithmetic and
 * the chained timer. Each test runs on fake timers started at local noon, and the real ones return
 * afterwards, so waits of about 24.8 days pass at once when the clock is advanced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import {
  dateAdd,
  dateAddMinutes,
  dateDiffInMilliSeconds,
  dateDiffUptoHours,
  dateStringToDate,
  extendedTimeout,
  MAX_TIMER_MS,
  padZeros,
} from './alert-dates';

beforeEach(() => vi.useFakeTimers({ now: new Date(2027, 0, 1, 12, 0, 0) }));
afterEach(() => vi.useRealTimers());

const base = new Date(2027, 0, 1, 10, 0, 0, 0);
const later = (ms: number) => new Date(base.getTime() + ms);

describe('alert date helpers', () => {
  it.each([
    [0, 2, '00'],
    [5, 2, '05'],
    [7, 3, '007'],
    [12, 2, 12],
    [123, 2, 123],
  ])('padZeros(%s, %s) is %s', (num, length, want) => {
    // A number that is already long enough comes back as a number, and `toBe` tells 12 from '12'.
    expect(padZeros(num, length)).toBe(want);
  });

  // Seconds round up, so 8,200 ms reads 09sec. At 59 min 59.5 s they reach 60, which carries into
  // the minutes and then the hours.
  it.each([
    [0, 'Active since 00hr 00min 00sec'],
    [1, 'Active since 00hr 00min 01sec'],
    [3_600_000 + 5 * 60_000 + 8_200, 'Active since 01hr 05min 09sec'],
    [59 * 60_000 + 59_500, 'Active since 01hr 00min 00sec'],
    [100 * 3_600_000, 'Active since 100hr 00min 00sec'],
    [-5000, 'Active since 00hr 00min 00sec'],
  ])('dateDiffUptoHours over %s ms reads %s', (ms, want) => {
    expect(dateDiffUptoHours(base, later(ms))).toBe(want);
  });

  it('counts differences on the wall clock', () => {
    expect(dateDiffInMilliSeconds(base, later(90_000))).toBe(90_000);
    expect(dateDiffInMilliSeconds(later(90_000), base)).toBe(-90_000);
  });

  it.each([
    ['2027-03-04 05:06:07', new Date(2027, 2, 4, 5, 6, 7).getTime()],
    ['2027-03-04', Number.NaN],
    ['2027-03-04 05:06', Number.NaN],
  ])('dateStringToDate(%s) is %s', (text, want) => {
    // `toBe` compares with Object.is, so NaN equals NaN here.
    expect(dateStringToDate(text).getTime()).toBe(want);
  });

  // Days past a month's end roll over: 31 January plus a month is "31 February", thus 3 March. The
  // quarter row's 31 April likewise means 1 May.
  it.each([
    ['year', 1, new Date(2028, 0, 31, 10, 0, 0)],
    ['Quarter', 1, new Date(2027, 3, 31, 10, 0, 0)],
    ['month', 1, new Date(2027, 2, 3, 10, 0, 0)],
    ['week', 1, new Date(2027, 1, 7, 10, 0, 0)],
    ['DAY', -1, new Date(2027, 0, 30, 10, 0, 0)],
    ['hour', 2, new Date(2027, 0, 31, 12, 0, 0)],
    ['minute', 30, new Date(2027, 0, 31, 10, 30, 0)],
    ['second', 5, new Date(2027, 0, 31, 10, 0, 5)],
  ])('dateAdd(31 Jan 10:00, %s, %s) is %s', (interval, units, want) => {
    const start = new Date(2027, 0, 31, 10, 0, 0);
    expect(dateAdd(start, interval, units)?.getTime()).toBe(want.getTime());
    // The date passed in must stay unchanged, as `dateAdd` works on a copy.
    expect(start.getTime()).toBe(new Date(2027, 0, 31, 10, 0, 0).getTime());
  });

  it('dateAdd knows no other interval', () => {
    expect(dateAdd(base, 'fortnight', 1)).toBeUndefined();
  });

  it('dateAddMinutes gives the date whose UTC reading is the local reading plus the minutes', () => {
    const result = dateAddMinutes(base, 15);
    expect([result.getUTCHours(), result.getUTCMinutes()]).toEqual([10, 15]);
  });

  // A wait of exactly the limit stays one link, because only a longer remainder is split.
  it.each([
    [MAX_TIMER_MS, [MAX_TIMER_MS]],
    [MAX_TIMER_MS + 1, [MAX_TIMER_MS, 1]],
    [2 * MAX_TIMER_MS + 3, [MAX_TIMER_MS, MAX_TIMER_MS, 3]],
    [500, [500]],
  ])('extendedTimeout(%s) waits in links of %j', (timeout, links) => {
    // The spy wraps the fake `setTimeout`, so it records each link's delay while the timers still
    // run.
    const spy = vi.spyOn(globalThis, 'setTimeout');
    const callback = vi.fn();
    extendedTimeout(callback, timeout);
    for (const link of links) {
      expect(callback).not.toHaveBeenCalled();
      vi.advanceTimersByTime(link);
    }
    expect(callback).toHaveBeenCalledOnce();
    expect(spy.mock.calls.map((call) => call[1])).toEqual(links);
    spy.mockRestore();
  });

  it('extendedTimeout cancelled during its last link never calls', () => {
    const callback = vi.fn();
    const handle = extendedTimeout(callback, MAX_TIMER_MS + 1);
    vi.advanceTimersByTime(MAX_TIMER_MS);
    // The first link has fired by now, so `cancel` has to stop the second timer, the 1 ms one.
    handle.cancel();
    vi.advanceTimersByTime(10);
    expect(callback).not.toHaveBeenCalled();
  });
});
