/*
 * Checks the date patterns and the zero padding beneath them against tables of inputs and expected
 * texts. Dates are built from local parts because `xvFormat` reads local time, so the results hold
 * in whatever zone the tests run.
 */
import { describe, expect, it } from 'vitest';

import { times, xvFormat, zf } from './date-format';

describe('xvFormat', () => {
  // Months count from 0, so 6 is July; hour 21 shows as 9 on the twelve-hour clock, since 21 % 12
  // = 9.
  const july4 = new Date(2014, 6, 4, 21, 7, 9);
  it.each([
    { format: 'dddd, mmmm dd, yyyy', at: july4, text: 'Friday, July 04, 2014' },
    { format: 'ddd mmm', at: july4, text: 'Fri Jul' },
    { format: 'hh:nn:ss a/p', at: july4, text: '09:07:09 p' },
    { format: 'YYYY-MM-DD', at: july4, text: '2014-07-04' },
    { format: 'h:nn AM', at: new Date(2014, 0, 1, 0, 5), text: '12:05 AM' },
    { format: 'h:nn am', at: new Date(2014, 0, 1, 12, 0), text: '12:00 PM' },
    { format: 'h:nn am', at: new Date(2014, 0, 1, 13, 30), text: '1:30 PM' },
    { format: 'hh am', at: new Date(2014, 0, 1, 9), text: '09 AM' },
    // Lone letters are copied; a token inside a word is replaced all the same.
    { format: 'a m d n s y', at: july4, text: 'a m d n s y' },
    { format: 'the hour', at: july4, text: 't9e 9our' },
    { format: 'mm', at: new Date(Number.NaN), text: ' ' },
    { format: 'mm', at: new Date(0), text: ' ' },
  ])('"$format" gives "$text"', ({ format, at, text }) => {
    expect(xvFormat(at, format)).toBe(text);
  });
});

describe('times and zf', () => {
  it.each([
    { text: 'ab', n: 3, repeated: 'ababab', padded: '0ab' },
    { text: '7', n: 2, repeated: '77', padded: '07' },
    { text: '123', n: 2, repeated: '123123', padded: '123' },
    { text: 'x', n: 0, repeated: '', padded: 'x' },
    { text: 'x', n: -2, repeated: '', padded: 'x' },
  ])('"$text" with $n', ({ text, n, repeated, padded }) => {
    expect(times(text, n)).toBe(repeated);
    // For "x" with −2, `zf` asks `times` for −3 zeros and gets an empty text, where `repeat`
    // itself would throw.
    expect(zf(text, n)).toBe(padded);
  });
});
