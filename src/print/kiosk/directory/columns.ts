// The directory table's columns and their sort order, judged on the records as the service lists their keys.
import type { DestinationRecord } from '../data/records';

const HIDDEN_KEYS = new Set(['quicklink', 'ID', 'ShowDisplayText']);

/** The keys a record shows, in its key order; "DisplayText" only when `showDisplayText` is exactly "true". */
export function shownKeys(record: DestinationRecord, showDisplayText: unknown): string[] {
  return Object.keys(record).filter(
    (key) => !HIDDEN_KEYS.has(key) && (key !== 'DisplayText' || showDisplayText === 'true'),
  );
}

/** A key as a heading: a blank between a lower-case letter and the capital after it, the first letter upper-case. */
export function columnHeading(key: string): string {
  const spaced = key.replace(/([a-z])(?=[A-Z])/g, '$1 ');
  return spaced.charAt(0).toUpperCase() + spaced.slice(1);
}

/** S sorts by `key` when it begins with the whole key and a blank. */
function sortsBy(sorting: string, key: string): boolean {
  return sorting.startsWith(`${key} `);
}

/** The next order for a tap on `key`'s header. */
export function nextSorting(sorting: string, key: string, columns: readonly string[] | undefined): string {
  const first = columns?.[0];
  if (sorting === '' && key === first) return `${key} DESC`;
  if (sorting === '' || !sortsBy(sorting, key)) return `${key} ASC`;
  return sorting.includes(' ASC') ? `${key} DESC` : `${key} ASC`;
}

/** The sort mark of `key`'s header: "headerSortDown", "headerSortUp" or "". */
export function sortMark(sorting: string, key: string, columns: readonly string[] | undefined): string {
  if (sorting === '') return key === columns?.[0] ? 'headerSortDown' : '';
  if (!sortsBy(sorting, key)) return '';
  return sorting.includes(' ASC') ? 'headerSortDown' : 'headerSortUp';
}
