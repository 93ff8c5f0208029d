/*
 * Checks the lettering of a route's floors at both ends of the alphabet, where index 25 keeps its
 * start letter but has no end letter.
 */
import { describe, expect, it } from 'vitest';

import { markerLetters } from './route-markers';

describe('route marker letters', () => {
  it.each([
    { index: 0, start: 'A', end: 'B' },
    { index: 1, start: 'B', end: 'C' },
    { index: 24, start: 'Y', end: 'Z' },
    { index: 25, start: 'Z', end: '' },
    { index: 26, start: '', end: '' },
    { index: -1, start: '', end: 'A' },
  ])('floor $index runs from "$start" to "$end"', ({ index, start, end }) => {
    expect(markerLetters(index)).toEqual({ start, end });
  });
});
