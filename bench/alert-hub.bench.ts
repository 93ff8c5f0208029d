// The local alert hub pushing 1,000 alerts to 50 kiosk connections of the kiosk's own hub client, each alert
// confirmed by each kiosk; the figure counts only when every alert arrived exactly once everywhere.
import { nodeHubClient, nodeHubWindow } from '../local-campus-service/alert-hub/node-client.ts';
import { startCampusService } from '../local-campus-service/server.ts';
import { report } from './measure.ts';

const KIOSKS = 50;
const ALERTS = 1_000;

const service = await startCampusService({ port: 0, realtime: false });
const window = nodeHubWindow(service.url);
/**
 * One map for each kiosk, from alert id to the number of times it was shown. A count, unlike a set
 * of ids, lets the check at the end see a repeated alert.
 */
const received = Array.from({ length: KIOSKS }, () => new Map<string, number>());
const clients = received.map((seen, n) => {
  const client = nodeHubClient(service.url, '/rest-dev/signalr', window, false);
  const quicklink = `kiosk-${n}`;
  client.proxy.on('showAlert', (record) => {
    const id = String((record as { Id: unknown }).Id);
    seen.set(id, (seen.get(id) ?? 0) + 1);
    // The confirmation is not awaited here; the loop below learns of it from the hub's own state.
    void client.proxy.invoke('confirmDelivery', quicklink, '7', id);
  });
  return { client, quicklink };
});
// Every kiosk has connected and joined before the clock starts, so connection time stays out of
// the figure. A failed start or join rejects its promise and ends the run here.
await Promise.all(
  clients.map(
    ({ client, quicklink }) =>
      new Promise<void>((resolve, reject) => {
        client.connection.start({ transport: 'webSockets' }).then(() => {
          client.proxy.invoke('joinKioskUser', quicklink, '7').then(() => resolve(), reject);
        }, reject);
      }),
  ),
);

const started = performance.now();
// The loop has no await, so all 1,000 pushes are made before this process can handle a
// confirmation.
for (let n = 1; n <= ALERTS; n++) {
  service.alertHub.push('showAlert', [
    {
      Id: n,
      AlertType: 'Low',
      AlertTitle: `Alert ${n}`,
      AlertMessage: 'Parking level 2 closed',
      DateActivated: '2027-01-01 10:00:00',
      DateEnded: '2099-01-01 10:00:00',
    },
  ]);
}
/**
 * At least, not exactly: a repeated confirmation must not keep the wait going until the deadline.
 * The exact counts are checked afterwards.
 */
const confirmedAll = () => service.alertHub.state().kiosks.every((kiosk) => kiosk.confirmed.length >= ALERTS);
const deadline = Date.now() + 120_000;
while (!confirmedAll()) {
  if (Date.now() > deadline) throw new Error('not every alert was confirmed within two minutes');
  // The pause hands the event loop back to the clients, which run in this process. It can add
  // about 10 ms to the measured time.
  await new Promise((resolve) => setTimeout(resolve, 10));
}
const elapsed = performance.now() - started;
const kiosks = service.alertHub.state().kiosks;
/**
 * Both ends must agree: each client saw 1,000 different ids once, and the hub lists 1,000
 * confirmations without a duplicate for each of 50 kiosks. The kiosk count matters because every()
 * is true for an empty list.
 */
const exactlyOnce =
  received.every((seen) => seen.size === ALERTS && [...seen.values()].every((count) => count === 1)) &&
  kiosks.length === KIOSKS &&
  kiosks.every((kiosk) => new Set(kiosk.confirmed).size === ALERTS && kiosk.confirmed.length === ALERTS);
if (!exactlyOnce) throw new Error('an alert was lost, repeated or left unconfirmed');
report({
  name: `alert hub: ${ALERTS} alerts to ${KIOSKS} kiosks, delivered once and confirmed`,
  value: elapsed,
  unit: 'ms',
});
// For example, 50,000 confirmations in 2,000 ms give 25,000 per second.
report({ name: 'alert hub: deliveries confirmed per second', value: (ALERTS * KIOSKS) / (elapsed / 1000), unit: '/s' });
for (const { client } of clients) client.close();
window.close();
await service.close();
