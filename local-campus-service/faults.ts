// Injected failures for REST, storage and Google requests: an error status or body, a delay, a request that never
// gets an answer, or a dropped connection.

import type { LoggedHost } from './request-log.ts';

export interface NewFault {
  /**
   * The path as the request log shows it: REST without host prefix and "/api" ("/v3/Auth/Validate"), storage from
   * the container on ("/ventrail-blob/ventrail-common/common/..."), Google without "/google" ("/maps/vt"), the app's
   * generated files as they are ("/assets/configuration/clientInfo/...").
   * Case does not matter; a trailing "*" matches a prefix.
   */
  path: string;
  method?: string;
  /** Limit the fault to one host. */
  host?: LoggedHost;
  /** Answer with this status; 200 when only a body is given. A fault with no effect at all answers 500. */
  status?: number;
  /** Answer with this body: texts as they are, anything else as JSON. */
  body?: unknown;
  /** Wait before the fault's answer, or before the normal answer when the fault has no other effect. */
  delayMs?: number;
  /** Hold the request until the faults are cleared (then it is answered normally) or the service closes. */
  noAnswer?: boolean;
  /** Drop the connection without an answer. */
  offline?: boolean;
  /** Apply this many times, then forget the fault. */
  times?: number;
}

export interface Fault extends NewFault {
  id: number;
  /** How often it has been applied so far. */
  applied: number;
}

export type HoldResult = 'released' | 'closed';

export class FaultRegistry {
  private faults: Fault[] = [];
  private nextId = 1;
  private waiting = new Set<(result: HoldResult) => void>();

  add(candidate: NewFault): Fault {
    const problem = validateFault(candidate);
    if (problem) throw new TypeError(problem);
    const fault: Fault = { ...candidate, id: this.nextId++, applied: 0 };
    this.faults.push(fault);
    return { ...fault };
  }

  list(): Fault[] {
    return this.faults.map((fault) => ({ ...fault }));
  }

  /** Removes every fault and lets held requests go on. */
  clear(): void {
    this.faults = [];
    this.release('released');
  }

  /** The first fault that matches, counted as applied; faults whose times run out are dropped here. */
  take(host: LoggedHost, path: string, method: string): Fault | undefined {
    const fault = this.faults.find((f) => matches(f, host, path, method));
    if (!fault) return undefined;
    fault.applied++;
    if (fault.times !== undefined && fault.applied >= fault.times) {
      this.faults = this.faults.filter((f) => f !== fault);
    }
    return { ...fault };
  }

  /** Settles when the faults are cleared or the service closes. */
  hold(): Promise<HoldResult> {
    return new Promise((resolve) => {
      const done = (result: HoldResult): void => {
        this.waiting.delete(done);
        resolve(result);
      };
      this.waiting.add(done);
    });
  }

  get held(): number {
    return this.waiting.size;
  }

  /** Called by the service when it closes. */
  closeAll(): void {
    this.release('closed');
  }

  private release(result: HoldResult): void {
    for (const done of [...this.waiting]) done(result);
  }
}

function matches(fault: Fault, host: LoggedHost, path: string, method: string): boolean {
  if (fault.host !== undefined && fault.host !== host) return false;
  if (fault.method !== undefined && fault.method.toUpperCase() !== method.toUpperCase()) return false;
  const wanted = fault.path.toLowerCase();
  const actual = path.toLowerCase();
  return wanted.endsWith('*') ? actual.startsWith(wanted.slice(0, -1)) : actual === wanted;
}

export function validateFault(candidate: unknown): string | undefined {
  if (typeof candidate !== 'object' || candidate === null) return 'a fault must be an object';
  const f = candidate as Record<string, unknown>;
  if (typeof f['path'] !== 'string' || f['path'] === '') return 'a fault needs a path';
  const checks: [string, (v: unknown) => boolean, string][] = [
    ['method', (v) => typeof v === 'string', 'a text'],
    [
      'host',
      (v) => ['dev', 'stage', 'prod', 'storage', 'google', 'app'].includes(v as string),
      'dev, stage, prod, storage, google or app',
    ],
    ['status', (v) => Number.isInteger(v) && (v as number) >= 100 && (v as number) <= 599, 'an HTTP status'],
    ['delayMs', (v) => typeof v === 'number' && v >= 0 && Number.isFinite(v), 'a number of milliseconds'],
    ['noAnswer', (v) => typeof v === 'boolean', 'true or false'],
    ['offline', (v) => typeof v === 'boolean', 'true or false'],
    ['times', (v) => Number.isInteger(v) && (v as number) >= 1, 'a whole number of at least 1'],
  ];
  for (const [key, valid, expected] of checks) {
    if (f[key] !== undefined && !valid(f[key])) return `${key} must be ${expected}`;
  }
  return undefined;
}
