// Date texts by pattern, as the events page shows them ("h:nn am" gives "1:05 PM").

export const gsMonthNames = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;
export const gsDayNames = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'] as const;

/** `text` repeated `n` times; empty for `n` of 0 or less. */
export function times(text: string, n: number): string {
  return n > 0 ? text.repeat(n) : '';
}

/** `text` with "0" put in front up to `n` characters; a longer text stays as it is. */
export function zf(text: string, n: number): string {
  return times('0', n - text.length) + text;
}

type Part = (date: Date) => string;

const twelve = (date: Date): number => date.getHours() % 12 || 12;

// Tried in this order at each place of the format, so the longer token wins.
const TOKENS: readonly (readonly [string, Part])[] = [
  ['yyyy', (d) => String(d.getFullYear())],
  ['mmmm', (d) => gsMonthNames[d.getMonth()] as string],
  ['mmm', (d) => (gsMonthNames[d.getMonth()] as string).slice(0, 3)],
  ['mm', (d) => zf(String(d.getMonth() + 1), 2)],
  ['dddd', (d) => gsDayNames[d.getDay()] as string],
  ['ddd', (d) => (gsDayNames[d.getDay()] as string).slice(0, 3)],
  ['dd', (d) => zf(String(d.getDate()), 2)],
  ['hh', (d) => zf(String(twelve(d)), 2)],
  ['h', (d) => String(twelve(d))],
  ['am', (d) => (d.getHours() < 12 ? 'AM' : 'PM')],
  ['nn', (d) => zf(String(d.getMinutes()), 2)],
  ['ss', (d) => zf(String(d.getSeconds()), 2)],
  ['a/p', (d) => (d.getHours() < 12 ? 'a' : 'p')],
];

/** The format with each token replaced by its part of `date` in local time; an invalid or zero date gives " ". */
export function xvFormat(date: Date, format: string): string {
  const time = date.getTime();
  if (Number.isNaN(time) || time === 0) return ' ';
  const lower = format.toLowerCase();
  let out = '';
  for (let i = 0; i < format.length;) {
    const token = TOKENS.find(([name]) => lower.startsWith(name, i));
    if (token) {
      out += token[1](date);
      i += token[0].length;
    } else {
      out += format[i];
      i += 1;
    }
  }
  return out;
}

/** `num` with zeros in front up to `finalLength` digits; a text already that long comes back unchanged. */
export function padZeros(num: number, finalLength: number): string | number {
  const text = String(num);
  if (text.length >= finalLength) return num;
  if (num === 0) return '0'.repeat(finalLength);
  return '0'.repeat(finalLength - text.length) + text;
}
