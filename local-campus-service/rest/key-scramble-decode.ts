// Takes apart the scrambled API key of the validation call. The app's encoder is the other half; its parameters
// are imported so that the two cannot drift apart.

import { INSERT_MARGIN, OFFSET_RANGE, TICK_EPOCH_OFFSET_MS, tickText } from '../../src/core/auth/key-scramble.ts';

export interface DecodedApiKey {
  apikey: string;
  /** The tick text T: 100-ns intervals since the tick epoch, decimal digits. */
  ticks: string;
}

/** How far the scramble's time may lie from the server's clock, either way. */
export const MAX_TICK_SKEW_MS = 15 * 60_000;

const FIELDS = 6;

/** The key and tick text of a scramble, or undefined when it is not one. */
export function decodeApiKey(scramble: string): DecodedApiKey | undefined {
  if (scramble.length === 0 || scramble.length % 2 !== 0 || !/^[0-9a-f]+$/i.test(scramble)) return undefined;
  let text = '';
  for (let i = 0; i < scramble.length; i += 2) text += String.fromCharCode(parseInt(scramble.slice(i, i + 2), 16));

  const fields = text.slice(0, FIELDS);
  if (!/^\d{6}$/.test(fields)) return undefined;
  const offset = Number(fields.slice(4, 6));
  const position = Number(fields.slice(0, 2)) - offset;
  const tickLength = Number(fields.slice(2, 4)) - offset;
  if (offset < OFFSET_RANGE[0] || offset > OFFSET_RANGE[1] || tickLength < 1) return undefined;

  const body = text.slice(FIELDS);
  const ticks = body.slice(position, position + tickLength);
  const apikey = body.slice(0, position) + body.slice(position + tickLength);
  if (ticks.length !== tickLength || !/^\d+$/.test(ticks)) return undefined;
  // The encoder only inserts this far from either end, and keys are made of these characters only.
  if (position < INSERT_MARGIN || position > apikey.length - INSERT_MARGIN) return undefined;
  if (!/^[0-9A-Za-z-]+$/.test(apikey)) return undefined;
  return { apikey, ticks };
}

/** Milliseconds since 1970 of a tick text. */
export function ticksToMs(ticks: string): number {
  return Number(BigInt(ticks) / 10_000n - TICK_EPOCH_OFFSET_MS);
}

export type ScrambleCheck =
  { ok: true; apikey: string; ticks: string } | { ok: false; reason: 'malformed' | 'unknown key' | 'stale' };

export function checkScramble(
  scramble: string,
  isKnown: (apikey: string) => boolean,
  nowMs: number = Date.now(),
): ScrambleCheck {
  const decoded = decodeApiKey(scramble);
  if (!decoded) return { ok: false, reason: 'malformed' };
  if (!isKnown(decoded.apikey)) return { ok: false, reason: 'unknown key' };
  const skew = BigInt(decoded.ticks) - BigInt(tickText(nowMs));
  const limit = BigInt(MAX_TICK_SKEW_MS) * 10_000n;
  if (skew > limit || skew < -limit) return { ok: false, reason: 'stale' };
  return { ok: true, ...decoded };
}
