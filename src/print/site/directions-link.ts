// The trip lives in the address's hash: "#<page>?name=value&…". Every change merges parameters into it.

export interface TripNames {
  /** The start's unique name ("" when none). */
  start: string;
  /** The destination's unique name ("" when none). */
  end: string;
  /** The destination side's chosen lot id (empty when none). */
  lot: string | number | undefined | null;
}

const NO_TRIP: TripNames = { start: '', end: '', lot: undefined };

/**
 * The new hash for `queryString` merged into the address `current`; "CLEAR" gives the bare page address.
 * `clearFrom` drops the start (`from` and `address`), `clearTo` the destination's `to`.
 */
export function getNewURL(
  current: string,
  queryString: string,
  clearFrom = false,
  clearTo = false,
  trip: TripNames = NO_TRIP,
): string {
  let n = queryString.toLowerCase();
  const dropped = new Set<string>();
  if (n.includes('from=')) dropped.add('address');
  if (n.includes('address=')) dropped.add('from');
  if (clearFrom) dropped.add('from').add('address');
  if (clearTo) dropped.add('to');

  if (queryString === 'CLEAR') return current.split(/[?#\\]/, 1)[0] ?? '';

  if (/[?#\\]+./.test(current)) {
    const original = n;
    for (const piece of current.split(/[?#&\\]+/)) {
      const parts = piece.split('=');
      if (parts.length < 2) continue;
      const name = parts[0] ?? '';
      const value = parts[1] ?? '';
      const lower = name.toLowerCase();
      if (original.includes(`${lower}=`) || lower === '_suid' || dropped.has(lower) || value === '') continue;
      n += `${n === '' ? '' : '&'}${name}=${value}`;
    }
  }

  let result: string;
  const hashPage = /#([^=?#]*)\?/.exec(current);
  if (n.startsWith('page=')) {
    result = `#${n.slice('page='.length).replace('&', '?')}`;
  } else if (n.includes('&page=')) {
    const at = n.indexOf('&page=');
    const rest = n.slice(at + '&page='.length);
    const end = rest.indexOf('&');
    const page = end < 0 ? rest : rest.slice(0, end);
    result = `#${page || 'home'}?${n.slice(0, at)}${end < 0 ? '' : rest.slice(end)}`;
  } else if (hashPage) {
    result = `#${hashPage[1]}?${n}`;
  } else {
    result = `#home?${n}`;
  }
  if (result.endsWith('#')) result = result.slice(0, -1);

  const lot = trip.lot === undefined || trip.lot === null ? '' : String(trip.lot);
  if (result !== '#home' && !result.includes('?') && (trip.start || trip.end || lot)) {
    const extra: string[] = [];
    if (lot && !result.includes('parking=')) extra.push(`parking=${encodeURIComponent(lot)}`);
    if (trip.start && !result.includes('from=')) extra.push(`from=${encodeURIComponent(trip.start)}`);
    if (trip.end && !result.includes('to=')) extra.push(`to=${encodeURIComponent(trip.end)}`);
    if (extra.length > 0) result += `?${extra.join('&')}`;
  }
  return result;
}

/** A destination name as it goes into a query or the link: its first "#" kept apart, then percent-encoded. */
export function encodeName(name: string): string {
  return encodeURIComponent(name.replace('#', '%23'));
}
