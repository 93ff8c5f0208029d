// The kiosk's feed from the alert hub: joins as this kiosk, loads the active alerts, hands every pushed alert,
// update and removal to the alert model, confirms deliveries and reports expiries. It keeps the feed by itself:
// after a drop or a failed start it connects again on a backoff, joins again and loads again.
import type { AlertModal } from './alert-modal';
import {
  checkActiveAlertsReply,
  checkAlertId,
  checkAlertRecord,
  checkAlertUpdate,
  type Checked,
} from './alert-record-checks';
import type { AlertId } from './alert-records';

/** One connection to the hub; a new one for each attempt. */
export interface AlertHubConnection {
  /** Gives the connection id. */
  start(): Promise<string>;
  on(method: string, handler: (...args: unknown[]) => void): void;
  invoke(method: string, ...args: unknown[]): Promise<unknown>;
  /** Called once when a started connection ends (or its start fails). */
  onClose(handler: () => void): void;
  stop(): void;
}

export type AlertFeed = Pick<
  AlertModal,
  | 'ShowAlert'
  | 'RemoveAlert'
  | 'ShowAlertUpdate'
  | 'HideStatusAlertUpdate'
  | 'loadActiveAlerts'
  | 'CallAlertExpiredFromSignalR'
>;

export interface AlertHubClientOptions {
  /** The REST service base (ends with "/"); the hub lies at its "signalr". */
  restServicesBase: string;
  connect(hubUrl: string): Promise<AlertHubConnection>;
  portalParameters: { whenReady(action: () => void): void };
  clientId(): string;
  hasAlertManagement(): boolean;
  /** The `location` parameter as the page reads it: decoded and lower-cased. */
  quicklink: string;
  feed(): AlertFeed | undefined;
  log(line: string): void;
  warn(line: string): void;
  random?: () => number;
}

/** Waits before each further attempt; the last one repeats. */
export const RECONNECT_DELAYS_MS: readonly number[] = [2_000, 5_000, 10_000, 30_000, 60_000];
/** Each wait is stretched by up to this share, so kiosks that lost one hub do not all come back at once. */
export const RECONNECT_JITTER = 0.1;

const ARGUMENT_COUNTS: Readonly<Record<string, number>> = {
  showAlert: 1,
  hideAlert: 2,
  showAlertUpdate: 1,
  hideStatusAlertUpdate: 1,
  loadActiveAlerts: 1,
};
const ERROR_STATUSES = ['InvalidModal', 'Error', 'Denied'];

/** Hub addresses outside this machine must be secure. */
export function hubAddress(restServicesBase: string, base: string): URL | undefined {
  const url = new URL(`${restServicesBase}signalr`, base);
  const local = url.hostname === '127.0.0.1' || url.hostname === 'localhost' || url.hostname === '[::1]';
  return url.protocol === 'https:' || (url.protocol === 'http:' && local) ? url : undefined;
}

export class AlertHubClient {
  private connection: AlertHubConnection | undefined;
  private retry: ReturnType<typeof setTimeout> | undefined;
  private attempts = 0;
  private feed: AlertFeed | undefined;
  private clientId = '';
  private hubUrl = '';
  /** What each shown alert was last shown as, so a reload after a reconnect shows nothing twice. */
  private readonly shown = new Map<string, string>();

  constructor(
    private readonly options: AlertHubClientOptions,
    private readonly base: string,
  ) {}

  start(): void {
    this.options.portalParameters.whenReady(() => this.begin());
  }

  private begin(): void {
    this.clientId = this.options.clientId();
    if (!this.options.hasAlertManagement() || this.options.quicklink === '') return;
    const url = hubAddress(this.options.restServicesBase, this.base);
    if (!url) {
      this.options.warn('alert hub: the hub address is not https; no feed');
      return;
    }
    this.hubUrl = url.href;
    this.feed = this.options.feed();
    if (!this.feed) return;
    this.feed.CallAlertExpiredFromSignalR = (alertId) => {
      this.shown.delete(String(alertId));
      this.call('alertExpired', alertId, this.clientId);
    };
    void this.connect();
  }

  private async connect(): Promise<void> {
    this.retry = undefined;
    let connection: AlertHubConnection;
    try {
      connection = await this.options.connect(this.hubUrl);
    } catch {
      this.options.log('Signalr: Could not connect to server!');
      this.schedule();
      return;
    }
    this.connection = connection;
    for (const method of Object.keys(ARGUMENT_COUNTS)) {
      connection.on(method, (...args) => {
        if (this.connection === connection) this.receive(method, args);
      });
    }
    let started = false;
    // A start that fails is the start's to handle, whether or not the connection also reports its end.
    connection.onClose(() => {
      if (!started || this.connection !== connection) return;
      this.connection = undefined;
      this.options.log('Signalr Disconnected has disconnected');
      this.schedule();
    });
    let id: string;
    try {
      id = await connection.start();
    } catch {
      if (this.connection !== connection) return;
      this.connection = undefined;
      this.options.log('Signalr: Could not connect to server!');
      connection.stop();
      this.schedule();
      return;
    }
    if (this.connection !== connection) return;
    started = true;
    this.attempts = 0;
    this.options.log(`Signalr: Connected!=${id}`);
    this.call('joinKioskUser', this.options.quicklink, this.clientId);
    this.call('loadActiveAlerts', this.options.quicklink, this.clientId);
  }

  private schedule(): void {
    if (this.retry !== undefined) return;
    const step = RECONNECT_DELAYS_MS[Math.min(this.attempts, RECONNECT_DELAYS_MS.length - 1)] as number;
    this.attempts += 1;
    const wait = Math.round(step * (1 + RECONNECT_JITTER * (this.options.random ?? Math.random)()));
    this.retry = setTimeout(() => void this.connect(), wait);
  }

  private call(method: string, ...args: unknown[]): void {
    const connection = this.connection;
    if (!connection) return;
    connection.invoke(method, ...args).catch(() => this.options.warn(`alert hub: ${method} failed`));
  }

  private receive(method: string, args: unknown[]): void {
    const feed = this.feed;
    if (!feed) return;
    if (args.length !== ARGUMENT_COUNTS[method]) {
      return this.drop(method, `${args.length} arguments instead of ${ARGUMENT_COUNTS[method]}`);
    }
    switch (method) {
      case 'showAlert':
        return this.checked(method, checkAlertRecord(args[0]), (record) => {
          const key = JSON.stringify(record);
          if (this.shown.get(String(record.Id)) !== key) {
            this.shown.set(String(record.Id), key);
            feed.ShowAlert(record);
          }
          this.call('confirmDelivery', this.options.quicklink, this.clientId, record.Id);
        });
      case 'hideAlert':
        return this.checked(method, checkAlertId(args[0]), (alertId: AlertId) => {
          this.shown.delete(String(alertId));
          feed.RemoveAlert(alertId, args[1]);
        });
      case 'showAlertUpdate':
        return this.checked(method, checkAlertUpdate(args[0]), (update) => feed.ShowAlertUpdate(update));
      case 'hideStatusAlertUpdate':
        return this.checked(method, checkAlertUpdate(args[0]), (update) => feed.HideStatusAlertUpdate(update));
      case 'loadActiveAlerts':
        return this.checked(method, checkActiveAlertsReply(args[0]), (reply) => {
          for (const problem of reply.dropped) this.drop(method, problem);
          if (ERROR_STATUSES.includes(reply.Status)) return this.options.log('error occured in loading active alerts');
          if (reply.Status !== 'Success') return;
          const fresh = reply.Data.filter((record) => this.shown.get(String(record.Id)) !== JSON.stringify(record));
          if (fresh.length === 0) return;
          for (const record of fresh) this.shown.set(String(record.Id), JSON.stringify(record));
          feed.loadActiveAlerts(fresh);
        });
    }
  }

  private checked<T>(method: string, checked: Checked<T>, use: (value: T) => void): void {
    if (checked.ok) use(checked.value);
    else this.drop(method, checked.problem);
  }

  private drop(method: string, problem: string): void {
    this.options.warn(`alert hub: ${method} dropped: ${problem}`);
  }
}
