// The scramble of an API key for the validation call. Its parameters are shared with the server,
// which takes the fields apart again: keep both sides in step when changing any of them.

/** Milliseconds from the tick epoch (0001-01-01) to the Unix epoch; a tick is 100 ns. */
export const TICK_EPOCH_OFFSET_MS = 62_135_596_800_000n;
/** The tick text is inserted at least this far from either end of the key. */
export const INSERT_MARGIN = 4;
/** Range of the offset r added to the first two fields. */
export const OFFSET_RANGE: readonly [number, number] = [1, 9];
/** Range of the number of random letters put before each character of a host name. */
export const PADDING_RANGE: readonly [number, number] = [1, 3];

export type RandomSource = () => number;

/** The time as ticks: 100-ns intervals since the tick epoch, in decimal digits. */
export function tickText(nowMs: number): string {
  return ((BigInt(Math.trunc(nowMs)) + TICK_EPOCH_OFFSET_MS) * 10_000n).toString();
}

/** A whole number from min to max, both included. */
export function randomNumberFromRange(min: number, max: number, random: RandomSource = Math.random): number {
  return Math.floor(random() * (max - min + 1)) + min;
}

const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz';

export function randomStr(length: number, random: RandomSource = Math.random): string {
  let text = '';
  for (let i = 0; i < length; i += 1) text += LETTERS[randomNumberFromRange(0, LETTERS.length - 1, random)];
  return text;
}

/** Each character's code in lower-case hexadecimal, without separators. */
export function toHex(text: string): string {
  let hex = '';
  for (const char of text) hex += char.charCodeAt(0).toString(16);
  return hex;
}

const twoDigits = (value: number) => (value < 10 ? `0${value}` : String(value));

export function encodeApiKey(apikey: string, nowMs = Date.now(), random: RandomSource = Math.random): string {
  const ticks = tickText(nowMs);
  const position = randomNumberFromRange(INSERT_MARGIN, apikey.length - INSERT_MARGIN, random);
  const scrambled = apikey.slice(0, position) + ticks + apikey.slice(position);
  const offset = randomNumberFromRange(OFFSET_RANGE[0], OFFSET_RANGE[1], random);
  const fields = twoDigits(position + offset) + String(ticks.length + offset) + twoDigits(offset);
  return toHex(fields + scrambled);
}

export function encodeHost(host: string, nowMs = Date.now(), random: RandomSource = Math.random): string {
  const ticks = tickText(nowMs);
  const padding = randomNumberFromRange(PADDING_RANGE[0], PADDING_RANGE[1], random);
  let padded = '';
  for (const char of host) padded += randomStr(padding, random) + char;
  const position = randomNumberFromRange(INSERT_MARGIN, padded.length - INSERT_MARGIN, random);
  const scrambled = padded.slice(0, position) + ticks + padded.slice(position);
  const fields = twoDigits(position) + String(ticks.length) + twoDigits(padding);
  return toHex(fields + scrambled);
}
