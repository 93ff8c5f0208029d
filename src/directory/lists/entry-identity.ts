/** What the cached lists read of an entry to tell entries apart. */
export interface ListEntry {
  ID?: unknown;
  place_id?: unknown;
  DisplayText?: unknown;
  Latitude?: unknown;
  Longitude?: unknown;
  FloorId?: unknown;
  X?: unknown;
  Y?: unknown;
  [field: string]: unknown;
}

const present = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/**
 * The identity of an entry in the cached lists: its non-empty `ID` (same value and type), else the
 * Google place id, else its display text with its position on the earth or on a floor. Entries
 * without an `ID` (Google places, saved locations) are then told apart rather than all taken as one.
 */
export function entryIdentity(entry: ListEntry | null | undefined): string {
  if (!entry) return 'none';
  if (present(entry.ID)) return `id:${typeof entry.ID}:${String(entry.ID)}`;
  if (present(entry.place_id)) return `place:${String(entry.place_id)}`;
  const text = JSON.stringify(entry.DisplayText ?? null);
  if (present(entry.Latitude) || present(entry.Longitude)) {
    return `at:${text}:${String(entry.Latitude)},${String(entry.Longitude)}`;
  }
  return `floor:${text}:${String(entry.FloorId)}:${String(entry.X)},${String(entry.Y)}`;
}

export function sameEntry(a: ListEntry | null | undefined, b: ListEntry | null | undefined): boolean {
  return entryIdentity(a) === entryIdentity(b);
}
