/*
 * Lets tests act on the local alert hub and see what reached it. Records built here carry times
 * relative to now, the control class sends commands and reads the hub's state and log over HTTP,
 * and a separate watcher notes the page's requests for the proxy script.
 */
import type { Page } from '@playwright/test';

import type { HubLogEntry, HubState } from '../../local-campus-service/alert-hub/hub';
import { CONTROL_KEY_HEADER, type CampusService } from '../../local-campus-service/server';

/** A hub record whose times are minutes from now, in the hub's "yyyy-mm-dd hh:mm:ss" form. */
export function hubAlert(Id: number, AlertType: string, AlertTitle: string, extra: Record<string, unknown> = {}) {
  // `extra` is spread last, so it can override a default or add a field. By default the alert
  // began five minutes ago and ends in an hour.
  return {
    Id,
    AlertType,
    AlertTitle,
    AlertMessage: 'Please keep clear of the east corridor and follow staff directions.',
    DateActivated: hubTime(-5),
    DateEnded: hubTime(60),
    QuickLink: '',
    AlertLocationId: null,
    AlertUpdates: [],
    ...extra,
  };
}

export function hubTime(minutes: number, from = Date.now()): string {
  // Negative minutes lie in the past: -5 at 09:03:07 gives 08:58:07. The parts are in local time.
  const d = new Date(from + minutes * 60_000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** The local alert hub through its control endpoints, as a developer drives it. */
export class AlertHubControl {
  constructor(private readonly service: CampusService) {}

  async call<T = unknown>(method: string, path: string, body?: unknown): Promise<T> {
    const response = await fetch(`${this.service.url}/__campus/alert-hub${path}`, {
      method,
      headers: { [CONTROL_KEY_HEADER]: this.service.controlKey, 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // A failed status throws with the response text, so callers see results of successful calls
    // only.
    if (!response.ok) throw new Error(`${method} ${path}: ${response.status} ${await response.text()}`);
    // A 204 has no body to parse, so it gives undefined.
    return (response.status === 204 ? undefined : await response.json()) as T;
  }

  push(method: string, ...args: unknown[]): Promise<{ reached: number }> {
    return this.call('POST', '/push', { method, args });
  }

  state(): Promise<HubState> {
    return this.call('GET', '/');
  }

  /** The kiosk's calls to the hub, oldest first. */
  async calls(): Promise<Pick<HubLogEntry, 'connectionId' | 'method' | 'args'>[]> {
    const log = await this.call<HubLogEntry[]>('GET', '/log');
    return log
      .filter((e) => e.kind === 'call')
      .map(({ connectionId, method, args }) => ({ connectionId, method, args }));
  }

  async methods(): Promise<string[]> {
    return (await this.calls()).map((call) => call.method);
  }
}

/** Every request the page makes for the generated proxy script. */
export function watchProxyScript(page: Page): string[] {
  // The returned list keeps filling after the call, so install this before the navigation to catch
  // the first request.
  const asked: string[] = [];
  page.on('request', (request) => {
    if (/\/signalr\/hubs\b/.test(request.url())) asked.push(request.url());
  });
  return asked;
}
