/*
 * Runs the hub client against in-memory connections, a recording feed and fake timers, so
 * reconnects that take minutes are checked at once. The `client` helper starts a hub client but
 * holds back the portal's ready action until a test calls `portalLoaded`. From then on a test
 * plays the hub: it pushes messages through the newest connection, drops it, or sets `hubDown` to
 * refuse the next start. Results are read from the connection's calls, the feed's calls and the
 * two line lists. These are shared by the whole file and made anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AlertHubClient, hubAddress, type AlertFeed, type AlertHubConnection } from './alert-hub-client';
import { MAX_MESSAGE_LENGTH } from './alert-record-checks';
import type { AlertRecord } from './alert-records';

class FakeConnection implements AlertHubConnection {
  readonly handlers = new Map<string, (...args: unknown[]) => void>();
  readonly calls: [string, ...unknown[]][] = [];
  private closers: (() => void)[] = [];
  constructor(private readonly fails: boolean) {}
  /**
   * The connection is added to the list before it is started, so the first one answers "id-1". A
   * refused start rejects, as an unreachable hub would.
   */
  start = () => (this.fails ? Promise.reject(new Error('refused')) : Promise.resolve(`id-${connections.length}`));
  on = (method: string, handler: (...args: unknown[]) => void) => void this.handlers.set(method, handler);
  invoke = (method: string, ...args: unknown[]) => {
    this.calls.push([method, ...args]);
    // Calls to the hub succeed here without exception, so a warning in these tests does not come
    // from a failed call.
    return Promise.resolve();
  };
  onClose = (handler: () => void) => void this.closers.push(handler);
  stop = vi.fn();
  push(method: string, ...args: unknown[]) {
    // A method with no handler is ignored without a sign, so a misspelt name in a test would look
    // like a message that had no effect.
    this.handlers.get(method)?.(...args);
  }
  drop() {
    // Runs the close handlers at once and can be repeated. `stop` is a bare mock and does not come
    // through here.
    for (const handler of this.closers) handler();
  }
}

let connections: FakeConnection[];
let hubDown: boolean;
let lines: string[];
let warnings: string[];
let feed: AlertFeed & { shown: unknown[]; calls: string[] };

/**
 * The end lies far ahead, so a record counts as running unless a test overrides DateEnded.
 */
const alert = (Id: number, extra: Partial<AlertRecord> = {}): AlertRecord => ({
  Id,
  AlertType: 'High',
  AlertTitle: `Alert ${Id}`,
  AlertMessage: 'Leave by the east stairs',
  DateActivated: '2027-01-01 10:00:00',
  DateEnded: '2099-01-01 10:00:00',
  QuickLink: '',
  AlertLocationId: null,
  AlertUpdates: [],
  ...extra,
});

/**
 * By default alert management is on, a location is set and the jitter is 0, which makes the first
 * retry wait exactly 2,000 ms.
 */
function client(options: { management?: boolean; quicklink?: string; random?: () => number } = {}) {
  const ready: (() => void)[] = [];
  const hub = new AlertHubClient(
    {
      restServicesBase: 'http://127.0.0.1:4300/rest-dev/',
      connect: vi.fn(async () => {
        // `hubDown` is read when a connection is made, so changing it affects later attempts and
        // not the current one.
        const connection = new FakeConnection(hubDown);
        connections.push(connection);
        return connection;
      }),
      portalParameters: { whenReady: (action) => void ready.push(action) },
      clientId: () => '7',
      hasAlertManagement: () => options.management ?? true,
      quicklink: options.quicklink ?? 'mp1 rm',
      feed: () => feed,
      log: (line) => lines.push(line),
      warn: (line) => warnings.push(line),
      random: options.random ?? (() => 0),
    },
    'http://127.0.0.1:4400/kiosk/',
  );
  hub.start();
  // Runs the actions that whenReady collected; before this call the client has only registered
  // itself.
  return { hub, portalLoaded: () => ready.forEach((action) => action()) };
}

const last = () => connections[connections.length - 1] as FakeConnection;

beforeEach(() => {
  vi.useFakeTimers();
  connections = [];
  hubDown = false;
  lines = [];
  warnings = [];
  const calls: string[] = [];
  feed = {
    shown: [],
    calls,
    ShowAlert: vi.fn((record: AlertRecord) => {
      feed.shown.push(record);
      calls.push(`show ${record.Id}`);
      // Reports an ended alert from inside ShowAlert, before it returns. That is what puts the
      // client's expiry call ahead of its delivery confirmation.
      if (new Date(record.DateEnded).getTime() < Date.now()) feed.CallAlertExpiredFromSignalR(record.Id);
    }),
    RemoveAlert: vi.fn((id) => void calls.push(`remove ${id}`)),
    ShowAlertUpdate: vi.fn(),
    HideStatusAlertUpdate: vi.fn(),
    loadActiveAlerts: vi.fn((records) => void calls.push(`load ${records?.map((r: AlertRecord) => r.Id).join(',')}`)),
    // A placeholder: the client puts its own function here when it begins, and the mock ShowAlert
    // above then calls that one.
    CallAlertExpiredFromSignalR: () => undefined,
  };
});
afterEach(() => vi.useRealTimers());

describe('AlertHubClient', () => {
  it.each([
    ['no alert management', { management: false }],
    ['no location', { quicklink: '' }],
  ])('with %s never connects', async (_, options) => {
    client(options).portalLoaded();
    await vi.runAllTimersAsync();
    expect(connections).toEqual([]);
  });

  it('waits for the portal parameters, then joins and loads back to back, confirming each pushed alert', async () => {
    const { portalLoaded } = client();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(connections).toEqual([]);
    portalLoaded();
    // Advancing by 0 ms passes no time but lets the pending promises of connect and start settle.
    await vi.advanceTimersByTimeAsync(0);
    expect(lines).toEqual(['Signalr: Connected!=id-1']);
    last().push('loadActiveAlerts', { Status: 'Success', Data: [alert(1)] });
    last().push('showAlert', alert(2));
    // Only the pushed alert 2 is confirmed; alert 1 came with the load and gets no confirmation.
    expect(last().calls).toEqual([
      ['joinKioskUser', 'mp1 rm', '7'],
      ['loadActiveAlerts', 'mp1 rm', '7'],
      ['confirmDelivery', 'mp1 rm', '7', 2],
    ]);
    expect(feed.calls).toEqual(['load 1', 'show 2']);
  });

  it('reports an alert that arrived ended before confirming it', async () => {
    client().portalLoaded();
    await vi.advanceTimersByTimeAsync(0);
    last().push('showAlert', alert(3, { DateEnded: '2020-01-01 10:00:00' }));
    // The first two calls are the join and the load, so the slice starts at what the push caused.
    expect(last().calls.slice(2)).toEqual([
      ['alertExpired', 3, '7'],
      ['confirmDelivery', 'mp1 rm', '7', 3],
    ]);
  });

  it.each([
    [{ Status: 'Success', Data: [] }, [], []],
    [{ Status: 'Success' }, [], []],
    [{ Status: 'Denied', Data: [alert(1)] }, [], ['error occured in loading active alerts']],
    [{ Status: 'InvalidModal' }, [], ['error occured in loading active alerts']],
    [{ Status: 'Error' }, [], ['error occured in loading active alerts']],
    [{ Status: 'Pending', Data: [alert(1)] }, [], []],
  ])('answers the active alerts %j', async (reply, shown, logged) => {
    client().portalLoaded();
    await vi.advanceTimersByTimeAsync(0);
    last().push('loadActiveAlerts', reply);
    expect(feed.calls).toEqual(shown);
    // Skips the "Connected" line. A success with an empty or absent list is no error, and a status
    // the client does not know is passed over without a log line.
    expect(lines.slice(1)).toEqual(logged);
  });

  it('retries on the backoff of 2, 5, 10 and 30 s, then every 60 s, with a little jitter', async () => {
    hubDown = true;
    // A random value of 1 gives the full jitter, so the waits are 2,200, 5,500, 11,000, 33,000 and
    // 66,000 ms.
    client({ random: () => 1 }).portalLoaded();
    await vi.advanceTimersByTimeAsync(0);
    expect(connections).toHaveLength(1);
    expect(lines).toEqual(['Signalr: Could not connect to server!']);
    const attempts: number[] = [];
    // Each step is checked twice: after the bare wait no attempt may have been made, and after a
    // further tenth exactly one. For the first step that is 0 at 2,000 ms and 1 at 2,200 ms.
    for (const wait of [2_000, 5_000, 10_000, 30_000, 60_000, 60_000]) {
      const before = connections.length;
      await vi.advanceTimersByTimeAsync(wait);
      attempts.push(connections.length - before);
      await vi.advanceTimersByTimeAsync(wait * 0.1);
      attempts.push(connections.length - before);
    }
    // Nothing before the step's time, one attempt within its jitter.
    expect(attempts).toEqual([0, 1, 0, 1, 0, 1, 0, 1, 0, 1, 0, 1]);
    hubDown = false;
    await vi.advanceTimersByTimeAsync(66_000);
    expect(lines[lines.length - 1]).toMatch(/^Signalr: Connected!=/);
    last().drop();
    // The successful connection set the attempt count back to 0, so the wait after this drop is
    // 2,200 ms again and not 66,000.
    await vi.advanceTimersByTimeAsync(2_200);
    expect(lines.slice(-2)).toEqual([
      'Signalr Disconnected has disconnected',
      expect.stringMatching(/^Signalr: Connected!=/),
    ]);
  });

  it('takes a failed start that also reports its end as one failure with one retry', async () => {
    hubDown = true;
    client().portalLoaded();
    const first = await vi.waitFor(() => connections[0] as FakeConnection);
    // The start was refused, so the client never counted this connection as started and must
    // ignore its close. Otherwise a second line would be logged.
    first.drop();
    await vi.advanceTimersByTimeAsync(0);
    expect(lines).toEqual(['Signalr: Could not connect to server!']);
    await vi.advanceTimersByTimeAsync(2_000);
    expect(connections).toHaveLength(2);
  });

  it('after a drop connects again, joins and loads again, and shows no alert twice', async () => {
    client().portalLoaded();
    await vi.advanceTimersByTimeAsync(0);
    last().push('showAlert', alert(1));
    // Each reconnect succeeds and resets the backoff, so 2,000 ms is enough in every round. Ten
    // rounds after the first connection make 11.
    for (let n = 0; n < 10; n++) {
      const dropped = last();
      dropped.drop();
      await vi.advanceTimersByTimeAsync(2_000);
      // The dropped connection's late pushes reach nothing.
      dropped.push('showAlert', alert(99));
      last().push('loadActiveAlerts', { Status: 'Success', Data: [alert(1)] });
    }
    // Alert 1 is unchanged since it was shown and is filtered out; alert 2 is new, so the feed is
    // asked to load that one alone.
    last().push('loadActiveAlerts', { Status: 'Success', Data: [alert(1), alert(2)] });
    expect(connections).toHaveLength(11);
    expect(
      last()
        .calls.slice(0, 2)
        .map((call) => call[0]),
    ).toEqual(['joinKioskUser', 'loadActiveAlerts']);
    expect(feed.calls).toEqual(['show 1', 'load 2']);
  });

  it.each([
    ['a call with too few arguments', 'hideAlert', [1]],
    ['a call with too many arguments', 'showAlert', [alert(5), 'extra']],
    ['an unknown kind', 'showAlert', [alert(5, { AlertType: 'Critical' })]],
    ['an id of 65 characters', 'showAlert', [alert(5, { Id: 'x'.repeat(65) })]],
    ['a date that does not parse', 'showAlert', [alert(5, { DateActivated: 'soon' })]],
    ['a title that is not text', 'showAlert', [alert(5, { AlertTitle: { html: '<b>' } as unknown as string })]],
    ['a record that is a list', 'showAlertUpdate', [[1, 2]]],
    ['active alerts that are not a list', 'loadActiveAlerts', [{ Status: 'Success', Data: 'all' }]],
  ])('drops %s and goes on', async (_, method, args) => {
    client().portalLoaded();
    await vi.advanceTimersByTimeAsync(0);
    last().push(method, ...args);
    // A good alert after the bad message shows that the handler survived. The single expected
    // warning shows that this second push was accepted.
    last().push('showAlert', alert(6));
    expect(warnings).toEqual([expect.stringContaining(`alert hub: ${method} dropped`)]);
    expect(feed.calls).toEqual(['show 6']);
  });

  it('cleans what it keeps: no map for a hostile location id, no odd quick link, long texts cut', async () => {
    client().portalLoaded();
    await vi.advanceTimersByTimeAsync(0);
    last().push(
      'showAlert',
      alert(7, {
        AlertLocationId: 'x"] , #SVGBox, [id="',
        QuickLink: '../../etc',
        AlertMessage: 'm'.repeat(10_000),
        AlertTitle: '<img src=x onerror=alert(1)>',
      }),
    );
    // The cut message is MAX_MESSAGE_LENGTH characters long with its ellipsis counted. The markup
    // in the title is kept unchanged as text.
    expect(feed.shown).toEqual([
      expect.objectContaining({
        AlertLocationId: null,
        QuickLink: '',
        AlertMessage: `${'m'.repeat(MAX_MESSAGE_LENGTH - 1)}…`,
        AlertTitle: '<img src=x onerror=alert(1)>',
      }),
    ]);
  });
});

describe('hubAddress', () => {
  it.each([
    ['https://campus.example/rest/', 'https://campus.example/rest/signalr'],
    ['http://127.0.0.1:4300/rest-dev/', 'http://127.0.0.1:4300/rest-dev/signalr'],
    ['http://campus.example/rest/', undefined],
    ['ftp://campus.example/rest/', undefined],
  ])('of %s is %s', (base, expected) => {
    // The bases in the table are absolute, so the second argument does not affect the result.
    // Plain http passes for the loopback address alone, and a refused address gives undefined.
    expect(hubAddress(base, 'https://kiosk.example/')?.href).toBe(expected);
  });
});
