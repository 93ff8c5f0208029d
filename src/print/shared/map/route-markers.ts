// The route's start and end markers, the same on the site's floors, its printable thumbnails and the kiosk's
// small maps: floor n of a route runs from the n-th to the (n + 1)-th letter.

export const ROUTE_LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';
export const START_MARKER_FILL = '#66CC66';
export const END_MARKER_FILL = '#CC0033';

/** The start and end letters of the route's floor at `index` (0 for the first); past "Z" a letter is empty. */
export function markerLetters(index: number): { start: string; end: string } {
  const letter = (at: number): string => (Number.isInteger(at) && at >= 0 ? (ROUTE_LETTERS[at] ?? '') : '');
  return { start: letter(index), end: letter(index + 1) };
}
