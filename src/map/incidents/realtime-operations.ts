/** Stops a live list. */
export type Unwatch = () => void;

/**
 * The shared realtime database, through the operations the incidents need. Paths are
 * slash-separated; a list's path ends with a slash. A field value may be an `Increment`.
 */
export interface RealtimeOperations {
  /** The values under a path, delivered once known and again on every change. */
  watchList<T>(path: string, next: (values: T[]) => void): Unwatch;

  /** Changes some fields of the record with this key under a list's path. */
  update(listPath: string, key: string, fields: Record<string, unknown>): Promise<void>;

  /** Writes the record made for a new generated key under a list's path; gives the key. */
  create(listPath: string, record: (key: string) => object): Promise<string>;
}
