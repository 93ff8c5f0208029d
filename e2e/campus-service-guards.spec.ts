import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect, test } from './fixtures';
import type { AppPage } from './pages/app.page';

const USAGE_REPORT = '/rest-prod/api/UserTrackingInfo/SaveUserTrack_info';

/** Another site's page, on another port of this machine. */
async function otherSite(): Promise<{ url: string; server: Server }> {
  const server = createServer((_, res) => {
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    res.end('<!doctype html><title>Another site</title><p>Another site</p>');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, server };
}
const MIB = 1024 * 1024;

/** POSTs a body of the given size from the page; gives the answer's status. */
function postOfSize(app: AppPage, url: string, bytes: number): Promise<number> {
  return app.page.evaluate(
    async ([address, size]) =>
      (await fetch(address as string, { method: 'POST', body: 'x'.repeat(size as number) })).status,
    [url, bytes] as const,
  );
}

/** What a page of another site gets from a call to the service: the answer's status, or "blocked". */
function fromOtherSite(app: AppPage, url: string, init: RequestInit): Promise<string> {
  return app.page.evaluate(
    ([address, options]) =>
      fetch(address as string, options as RequestInit).then(
        (answer) => `answered ${answer.status}`,
        () => 'blocked',
      ),
    [url, init] as const,
  );
}

test.describe('the local campus service', () => {
  test('refuses a body past 1 MiB with 413 and reads one within', async ({ app }) => {
    await app.holdStartup();
    await app.open('/');
    const rest = `${app.campus.url}${USAGE_REPORT}`;
    const control = `${app.campus.url}/__campus/faults`;
    expect(await postOfSize(app, rest, MIB + 1)).toBe(413);
    expect(await postOfSize(app, control, 4 * MIB)).toBe(413);
    // Within the cap the body is read: no token, so the REST double refuses it, and the faults ask for JSON.
    expect(await postOfSize(app, rest, MIB)).toBe(401);
    expect(await postOfSize(app, control, 1000)).toBe(400);
    // The connection still serves the page afterwards.
    expect(await app.page.evaluate(async (url) => (await fetch(`${url}/__campus/info`)).status, app.campus.url)).toBe(
      200,
    );
  });

  test('listens on loopback only', async ({ app }) => {
    expect(new URL(app.campus.url).hostname).toBe('127.0.0.1');
  });

  test('a page of another site can neither read its answers nor use its control endpoints', async ({ app }) => {
    app.campus.faults.add({ path: '/kioskappcache/GetCurrentVersion', status: 503 });
    const other = await otherSite();
    try {
      await offSite(app, other.url);
    } finally {
      other.server.close();
    }
  });
});

/** Calls from another site's page, then from the service's own page. */
async function offSite(app: AppPage, otherUrl: string): Promise<void> {
  await app.page.goto(`${otherUrl}/`);
  await expect(app.page.getByText('Another site')).toBeVisible();

  const url = app.campus.url;
  expect(await fromOtherSite(app, `${url}/__campus/info`, { credentials: 'include' })).toBe('blocked');
  expect(await fromOtherSite(app, `${url}/__campus/log`, {})).toBe('blocked');
  expect(
    await fromOtherSite(app, `${url}/rest-prod/api/kioskappcache/GetCurrentVersion`, { credentials: 'include' }),
  ).toBe('blocked');
  // A request the page cannot read still reaches the service: the service must not act on it.
  await fromOtherSite(app, `${url}/__campus/reset`, { method: 'POST', mode: 'no-cors' });
  await fromOtherSite(app, `${url}/__campus/faults`, { method: 'DELETE', mode: 'no-cors' });
  expect(app.campus.faults.list()).toHaveLength(1);

  // The pages the service serves itself keep full use of it.
  await app.holdStartup();
  await app.open('/');
  expect(
    await app.page.evaluate(async (address) => (await fetch(`${address}/__campus/faults`)).json(), url),
  ).toHaveLength(1);
}
