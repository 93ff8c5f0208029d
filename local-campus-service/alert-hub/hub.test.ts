/*
 * Runs one campus service for the whole file and drives its alert hub from outside, over HTTP and
 * real hub connections. Each kiosk is the classic client in its own jsdom window, opened through
 * `kiosk`, while `control` plays the operator who pushes alerts, stops the hub or reads its state
 * and log. Messages arrive asynchronously, so the tests wait for them with `until`. Since the
 * service is shared, the clients are closed and the hub reset after each test; a test that leaves
 * a setting changed relies on that.
 */
import WebSocket from 'ws';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import { CONTROL_KEY_HEADER, startCampusService, type CampusService } from '../server.ts';
import { nodeHubClient, type NodeHubClient } from './node-client.ts';

let service: CampusService;
const clients: NodeHubClient[] = [];

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only from `service.url` after
  // the start.
  service = await startCampusService({ port: 0, realtime: false });
});
afterAll(() => service.close());
afterEach(async () => {
  // `splice(0)` empties the list while handing over its clients, so the next test does not close
  // them a second time.
  for (const client of clients.splice(0)) client.close();
  // One test ends with WebSockets switched off, and a later one expects a socket to open; the
  // reset between them makes that possible.
  await control('POST', '/reset');
});

/**
 * Fails the calling test on any status of 300 or more, naming the method and path. A 204 has no
 * body to parse, so it gives undefined.
 */
async function control(method: string, path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${service.url}/__campus/alert-hub${path}`, {
    method,
    headers: { [CONTROL_KEY_HEADER]: service.controlKey, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  expect(response.status, `${method} ${path}`).toBeLessThan(300);
  return response.status === 204 ? undefined : response.json();
}

/**
 * Reads at once and then every 20 ms for about ten seconds. Any falsy value counts as "not yet",
 * so a reader must not wait for 0 or an empty string.
 */
async function until<T>(read: () => T | undefined | false, what: string): Promise<T> {
  const deadline = Date.now() + 10_000;
  for (;;) {
    const value = read();
    if (value) return value;
    if (Date.now() > deadline) throw new Error(`waited in vain for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/**
 * Starts a client without waiting for it: `started` is handed back so that a test can expect
 * either success or refusal. The handlers are registered before the start because the classic
 * client subscribes to a hub only if it has handlers by then.
 */
function kiosk(transport: 'webSockets' | 'longPolling') {
  const client = nodeHubClient(service.url);
  clients.push(client);
  const received: { method: string; args: unknown[] }[] = [];
  for (const method of ['showAlert', 'hideAlert', 'showAlertUpdate', 'hideStatusAlertUpdate', 'loadActiveAlerts']) {
    client.proxy.on(method, (...args) => received.push({ method, args }));
  }
  // Turns jQuery's promise into a native one, which `await` and `rejects` handle in the usual way.
  const started = new Promise<void>((resolve, reject) => {
    client.connection.start({ transport }).then(() => resolve(), reject);
  });
  return { client, received, started };
}

const alert = (Id: number) => ({
  Id,
  AlertType: 'High',
  AlertTitle: `Alert ${Id}`,
  AlertMessage: 'Evacuate the east wing',
  DateActivated: '2027-01-01 10:00:00',
  DateEnded: '2099-01-01 10:00:00',
});

describe('the local alert hub', () => {
  it.each(['webSockets', 'longPolling'] as const)(
    'serves a kiosk over %s: join, active alerts, push, confirm',
    async (transport) => {
      // Pushed before any kiosk exists, so alert 1 can reach this kiosk only through
      // `loadActiveAlerts`.
      await control('POST', '/push', { method: 'showAlert', args: [alert(1)] });
      const { client, received, started } = kiosk(transport);
      await started;
      expect(client.connection.transport?.name).toBe(transport);
      await client.proxy.invoke('joinKioskUser', 'mp1-rm', '7');
      await client.proxy.invoke('loadActiveAlerts', 'mp1-rm', '7');
      // The alerts come as a separate hub message, not as the result of the call, so the finished
      // `invoke` does not prove that they have arrived.
      await until(() => received.find((r) => r.method === 'loadActiveAlerts'), 'the active alerts');
      expect(received[0]?.args).toEqual([{ Status: 'Success', Data: [alert(1)] }]);

      const pushed = (await control('POST', '/push', {
        method: 'showAlert',
        args: [alert(2)],
        quicklink: 'MP1-RM',
      })) as {
        reached: number;
      };
      // The push names MP1-RM and the kiosk joined as mp1-rm; the count of 1 shows that case does
      // not matter.
      expect(pushed.reached).toBe(1);
      await until(() => received.find((r) => r.method === 'showAlert'), 'the pushed alert');
      await client.proxy.invoke('confirmDelivery', 'mp1-rm', '7', 2);
      const state = (await control('GET', '/')) as {
        kiosks: { quicklink: string; confirmed: string[]; transport: string }[];
      };
      // The record keeps confirmed ids as text, so the number 2 is expected as '2' here, while the
      // log below keeps the argument as it was sent.
      expect(state.kiosks).toEqual([expect.objectContaining({ quicklink: 'mp1-rm', confirmed: ['2'], transport })]);
      const log = (await control('GET', '/log')) as { kind: string; method: string; args: unknown[] }[];
      expect(log.filter((e) => e.kind === 'call').map((e) => [e.method, e.args])).toEqual([
        ['joinKioskUser', ['mp1-rm', '7']],
        ['loadActiveAlerts', ['mp1-rm', '7']],
        ['confirmDelivery', ['mp1-rm', '7', 2]],
      ]);
    },
  );

  it('refuses a call with the wrong number of arguments and logs it', async () => {
    const { client, started } = kiosk('webSockets');
    await started;
    await expect(client.proxy.invoke('confirmDelivery', 'mp1-rm', '7')).rejects.toThrow(/3 arguments/);
    const log = (await control('GET', '/log')) as { kind: string; method: string; args: unknown[] }[];
    expect(log.filter((e) => e.kind === 'call')).toEqual([
      expect.objectContaining({ method: 'confirmDelivery', args: ['mp1-rm', '7'] }),
    ]);
  });

  it('stops, refusing new starts, drops every connection, and starts again', async () => {
    const { client, started } = kiosk('webSockets');
    await started;
    let disconnected = false;
    client.connection.disconnected(() => (disconnected = true));
    // A dropped classic client first tries to reconnect. Stopping it at that moment brings on
    // `disconnected` without waiting for its attempts to run out.
    client.connection.reconnecting(() => client.connection.stop());
    await control('POST', '/stop');
    await until(() => disconnected, 'the drop');
    const refused = kiosk('webSockets');
    await expect(refused.started).rejects.toBeTruthy();
    await control('POST', '/start');
    const again = kiosk('webSockets');
    await again.started;
    expect(((await control('GET', '/')) as { running: boolean }).running).toBe(true);
  });

  it('offers long polling only when WebSockets are refused', async () => {
    await control('PUT', '/websockets', { on: false });
    const { client, started } = kiosk('webSockets');
    await expect(started).rejects.toBeTruthy();
    const fallback = kiosk('longPolling');
    await fallback.started;
    expect(fallback.client.connection.transport?.name).toBe('longPolling');
    void client;
  });

  it("takes sockets only from the service's own origins", async () => {
    const negotiate = (await (await fetch(`${service.url}/rest-dev/signalr/negotiate`)).json()) as {
      ConnectionToken: string;
    };
    // Replacing the first "http" also serves https, which becomes wss. The token is encoded
    // because it travels in the query string.
    const address = `${service.url.replace('http', 'ws')}/rest-dev/signalr/connect?transport=webSockets&connectionToken=${encodeURIComponent(negotiate.ConnectionToken)}`;
    const opened = (origin: string) =>
      new Promise<number>((resolve) => {
        // The `ws` client sends no Origin unless told to, so the header is set by hand to play a
        // page from that origin.
        const socket = new WebSocket(address, { headers: { Origin: origin } });
        socket.on('open', () => {
          socket.close();
          resolve(101);
        });
        // A refused handshake arrives as an ordinary HTTP response, and its status is the result;
        // an accepted one counts as 101.
        socket.on('unexpected-response', (_, response) => resolve(response.statusCode ?? 0));
      });
    expect(await opened('https://elsewhere.example')).toBe(403);
    // Uses the same token as the refused attempt, so this also shows that a refusal does not use
    // the token up.
    expect(await opened(service.url)).toBe(101);
  });

  it('answers the generated proxy script with nothing', async () => {
    const response = await fetch(`${service.url}/rest-dev/signalr/hubs`);
    expect(response.status).toBe(404);
  });
});
