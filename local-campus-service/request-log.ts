// What the app asked of the REST, storage and Google hosts, for tests to inspect. Capped so that a long
// development session cannot grow it without bound.

/** "app": the files a real build ships inside the app, which the service generates (not the app folder's). */
export type LoggedHost = 'dev' | 'stage' | 'prod' | 'storage' | 'google' | 'vendor' | 'app';

export interface LoggedRequest {
  seq: number;
  /** Milliseconds since 1970. */
  time: number;
  method: string;
  host: LoggedHost;
  path: string;
  query: Record<string, string | string[]>;
  /** The query exactly as it arrived, "?" included; "" without one. */
  search?: string;
  /** Lower-case names. */
  headers: Record<string, string>;
  body: string;
}

export const DEFAULT_LOG_LIMIT = 5000;

export class RequestLog {
  private entries: LoggedRequest[] = [];
  private seq = 0;

  constructor(readonly limit = DEFAULT_LOG_LIMIT) {
    if (!Number.isInteger(limit) || limit < 1) throw new RangeError('the log limit must be a positive whole number');
  }

  add(entry: Omit<LoggedRequest, 'seq' | 'time'>): LoggedRequest {
    const logged: LoggedRequest = { seq: ++this.seq, time: Date.now(), ...entry };
    this.entries.push(logged);
    // Dropping in batches keeps this linear even when the log runs full for hours.
    if (this.entries.length > this.limit + Math.ceil(this.limit / 10)) this.entries = this.entries.slice(-this.limit);
    return logged;
  }

  list(): LoggedRequest[] {
    return this.entries.slice(-this.limit);
  }

  get size(): number {
    return Math.min(this.entries.length, this.limit);
  }

  /** Sequence numbers keep counting, so entries from before a clear are never mistaken for new ones. */
  clear(): void {
    this.entries = [];
  }
}

export function queryObject(params: URLSearchParams): Record<string, string | string[]> {
  const result: Record<string, string | string[]> = {};
  for (const [key, value] of params) {
    const present = result[key];
    if (present === undefined) result[key] = value;
    else result[key] = Array.isArray(present) ? [...present, value] : [present, value];
  }
  return result;
}
