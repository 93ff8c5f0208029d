/*
 * Checks the decoder against the app's own encoder, so a change to the scramble on one side alone
 * shows up here. Round trips cover several keys, times and random sources, while hand-written
 * scrambles pin down the layout and the reasons for refusal. `checkScramble` is then tried with a
 * fixed clock and a fixed set of known keys, which keeps its results independent of the time of
 * the run.
 */
import { describe, expect, it } from 'vitest';

import { encodeApiKey, tickText, toHex } from '../../src/core/auth/key-scramble.ts';
import { GROUP_API_KEY, MAIN_API_KEY, NORTH_API_KEY } from '../campus/index.ts';
import { checkScramble, decodeApiKey, MAX_TICK_SKEW_MS, ticksToMs } from './key-scramble-decode.ts';

function seeded(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1_103_515_245 + 12_345) % 2 ** 31;
    return state / 2 ** 31;
  };
}

/**
 * Months count from 0, so 4 is May. The 345 ms show that a time survives the round trip to the
 * millisecond.
 */
const NOW = Date.UTC(2025, 4, 14, 9, 30, 12, 345);
const known = (key: string): boolean => [MAIN_API_KEY, NORTH_API_KEY, GROUP_API_KEY].includes(key);

describe('decodeApiKey', () => {
  const keys = [MAIN_API_KEY, NORTH_API_KEY, GROUP_API_KEY, 'abcdefgh', 'A'.repeat(40) + '-z9'];
  const times = [0, NOW, Date.UTC(2099, 11, 31, 23, 59, 59, 999)];
  // Each entry makes a new source, so a case does not depend on the draws of the one before it.
  // 0.999_999 serves as the top draw because a random draw never reaches 1.
  const sources: [string, () => () => number][] = [
    ['the lowest draws', () => () => 0],
    ['the highest draws', () => () => 0.999_999],
    ['a seeded sequence', () => seeded(7)],
  ];
  const cases = keys.flatMap((key) =>
    times.flatMap((time) => sources.map(([name, source]) => [key, time, name, source] as const)),
  );

  it.each(cases)('recovers %s at %d with %s', (key, time, _, source) => {
    const random = source();
    // Several scrambles per case, so the seeded sequence covers many positions and offsets.
    for (let i = 0; i < 5; i++) {
      const scramble = encodeApiKey(key, time, random);
      expect(decodeApiKey(scramble)).toEqual({ apikey: key, ticks: tickText(time) });
    }
    expect(ticksToMs(tickText(time))).toBe(time);
  });

  // Taking the offset 1 from the first two fields gives position 5 - 1 = 4 and length 4 - 1 = 3.
  // Cutting three characters after "abcd" yields the ticks "123" and leaves "abcdefgh".
  it('reads a hand-made scramble', () => {
    // p = 4, r = 1, tick text "123": fields 05, 04, 01.
    expect(decodeApiKey(toHex('050401abcd123efgh'))).toEqual({ apikey: 'abcdefgh', ticks: '123' });
  });

  // Most rows change one thing in the hand-made scramble, so that a single check refuses them.
  // "141310" still gives position 4 and length 3, and only its offset 10 is wrong. "053001" asks
  // for 29 tick characters where fewer remain. "040401" gives position 3 and "080401" position 7,
  // both too near an end of an eight-character key.
  it.each([
    ['empty text', ''],
    ['an odd number of hex digits', toHex('050401abcd123efgh').slice(1)],
    ['characters that are not hex', 'zz' + toHex('050401abcd123efgh')],
    ['fields that are not digits', toHex('0x0401abcd123efgh')],
    ['an offset of zero', toHex('040300abcd123efgh')],
    ['an offset above the range', toHex('141310abcd123efgh')],
    ['a tick text that is not digits', toHex('050401abcdx23efgh')],
    ['a tick text running past the end', toHex('053001abcd123efgh')],
    ['an insertion too close to the start', toHex('040401abc123defgh')],
    ['an insertion too close to the end', toHex('080401abcdefg123h')],
    ['a key with characters keys never have', toHex('050401abcd123ef_h')],
    ['only the fields', toHex('050401')],
  ])('refuses %s', (_, scramble) => {
    expect(decodeApiKey(scramble)).toBeUndefined();
  });
});

describe('checkScramble', () => {
  // The limit itself is accepted: 900,000 ms either way passes and 900,001 ms is stale.
  it.each([
    ['the same moment', 0, true],
    ['15 minutes ahead', MAX_TICK_SKEW_MS, true],
    ['15 minutes behind', -MAX_TICK_SKEW_MS, true],
    ['just over 15 minutes ahead', MAX_TICK_SKEW_MS + 1, false],
    ['just over 15 minutes behind', -MAX_TICK_SKEW_MS - 1, false],
    ['a day behind', -86_400_000, false],
  ])('with a clock %s accepts: %s', (_, skew, accepted) => {
    const result = checkScramble(encodeApiKey(MAIN_API_KEY, NOW + skew), known, NOW);
    expect(result).toEqual(
      accepted ? { ok: true, apikey: MAIN_API_KEY, ticks: tickText(NOW + skew) } : { ok: false, reason: 'stale' },
    );
  });

  // The foreign key carries a current time and decodes well, so only the lookup of known keys can
  // refuse it.
  it.each([
    ['a foreign key', encodeApiKey('ffffffff-0000-4000-8000-000000000000', NOW), 'unknown key'],
    ['a malformed scramble', 'not a scramble', 'malformed'],
  ])('refuses %s', (_, scramble, reason) => {
    expect(checkScramble(scramble, known, NOW)).toEqual({ ok: false, reason });
  });
});
