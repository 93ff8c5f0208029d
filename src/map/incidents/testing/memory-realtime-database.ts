/*
 * Keeps lists of records in nested maps and tells watchers of a list about each change before the
 * write returns. Writes pass a check first, which may refuse them and otherwise logs them.
 * Watchers receive clones, so they cannot alter the stored records.
 */
import type { RealtimeDatabase } from '../realtime-database';
import type { Unwatch } from '../realtime-operations';
import { Increment } from '../realtime-increment';

/**
 * The path is that of the record, list path plus key. Increments in an update are logged as such,
 * not as their result.
 */
export interface DatabaseWrite {
  kind: 'update' | 'create';
  path: string;
  fields: Record<string, unknown>;
}

/**
 * Makes a path with and without the final slash name the same list.
 */
function listPathOf(path: string): string {
  return path.endsWith('/') ? path : `${path}/`;
}

/** The realtime database in memory: deliveries are synchronous, increments apply on this side. */
export class MemoryRealtimeDatabase implements RealtimeDatabase {
  /**
   * Accepted writes in order; refused ones and records placed with put are absent.
   */
  readonly writes: DatabaseWrite[] = [];
  /** A write that this gives an error for is refused, as the database's rules would. */
  refuse: ((write: DatabaseWrite) => Error | undefined) | undefined;
  private readonly lists = new Map<string, Map<string, Record<string, unknown>>>();
  private readonly watchers = new Map<string, Set<(values: unknown[]) => void>>();
  private generated = 0;

  /**
   * The first delivery happens before the unwatch function is returned, with an empty array for an
   * unknown list.
   */
  watchList<T>(path: string, next: (values: T[]) => void): Unwatch {
    const key = listPathOf(path);
    const listener = next as (values: unknown[]) => void;
    const set = this.watchers.get(key) ?? new Set();
    set.add(listener);
    this.watchers.set(key, set);
    listener(this.values(key));
    return () => set.delete(listener);
  }

  async update(listPath: string, key: string, fields: Record<string, unknown>): Promise<void> {
    const path = listPathOf(listPath);
    // Checked before anything changes: a refusal rejects the promise, and the list stays as it
    // was.
    this.check({ kind: 'update', path: `${path}${key}`, fields });
    const list = this.list(path);
    // An unknown key starts from an empty record, so an update can also create one.
    const record = { ...(list.get(key) ?? {}) };
    for (const [name, value] of Object.entries(fields)) {
      // A count of 2 with an increment of 1 becomes 3; a missing or non-numeric field counts as 0.
      record[name] = value instanceof Increment ? (Number(record[name]) || 0) + value.delta : value;
    }
    list.set(key, record);
    this.deliver(path);
  }

  async create(listPath: string, record: (key: string) => object): Promise<string> {
    const path = listPathOf(listPath);
    // The first key is -N000001. The counter is shared by all lists, and a refused create still
    // uses up its number.
    const key = `-N${String(++this.generated).padStart(6, '0')}`;
    // The JSON round trip drops undefined fields and detaches the stored record from the caller's
    // object.
    const value = JSON.parse(JSON.stringify(record(key))) as Record<string, unknown>;
    this.check({ kind: 'create', path: `${path}${key}`, fields: value });
    this.list(path).set(key, value);
    this.deliver(path);
    return key;
  }

  /** Puts records under a list as someone outside the application would, and delivers the list. */
  put(listPath: string, records: Record<string, object>): void {
    const path = listPathOf(listPath);
    const list = this.list(path);
    for (const [key, record] of Object.entries(records)) list.set(key, JSON.parse(JSON.stringify(record)));
    this.deliver(path);
  }

  values<T = Record<string, unknown>>(listPath: string): T[] {
    return [...(this.lists.get(listPathOf(listPath))?.values() ?? [])].map((record) => structuredClone(record) as T);
  }

  watcherCount(listPath: string): number {
    return this.watchers.get(listPathOf(listPath))?.size ?? 0;
  }

  /**
   * Throws inside the async callers, which turns the error into a rejected promise.
   */
  private check(write: DatabaseWrite): void {
    const error = this.refuse?.(write);
    if (error) throw error;
    this.writes.push({ ...write, fields: { ...write.fields } });
  }

  private list(path: string): Map<string, Record<string, unknown>> {
    let list = this.lists.get(path);
    if (!list) {
      list = new Map();
      this.lists.set(path, list);
    }
    return list;
  }

  private deliver(path: string): void {
    // Loops over a copy, so a listener may unwatch during delivery without disturbing the round.
    for (const listener of [...(this.watchers.get(path) ?? [])]) listener(this.values(path));
  }
}
