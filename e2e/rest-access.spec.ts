/*
 * Drives the application's REST layer in a real browser page and judges it from both ends: what
 * the caller in the page receives and what the local campus service logged. Requests enter through
 * the page's test hooks, so they take the application's own path through token, cache, retry and
 * encryption. The service's log then shows which keys were validated, which bearer token each
 * request carried and how often a path was really asked. Several tests change the service or the
 * page between two requests, by revoking tokens, adding faults or going offline, so the order of
 * their steps is part of what they prove.
 */
import { decodeApiKey } from '../local-campus-service/rest/key-scramble-decode';
import type { RequestOutcome, TestHooks } from '../src/core/testing-hooks/core-test-hooks';
import { expect, test } from './fixtures';
import { hookCaller, type AppPage } from './pages/app.page';

/**
 * The two campus keys differ only in their last character, so read a failed comparison between
 * them to the end.
 */
const MAIN_KEY = '0d9c6c1e-4b1a-4f6e-8a57-3f2b9c1d7e01';
const NORTH_KEY = '0d9c6c1e-4b1a-4f6e-8a57-3f2b9c1d7e02';
const CLIENT_INFO = '/v2/PortalParameter/GetClientInfo';
const VERSION = '/kioskappcache/GetCurrentVersion';

/**
 * The callback runs inside the page and cannot see this function's variables, so the arguments
 * travel as one serialised tuple and are unpacked there. The outcome comes back as plain data with
 * an `answered` flag, which lets a test assert that a caller got nothing instead of hanging on a
 * promise.
 */
function request(app: AppPage, method: 'GET' | 'POST', path: string, body?: unknown, waitMs?: number) {
  return app.page.evaluate(
    ([m, p, b, w]) =>
      (
        window as unknown as { wayfindingTestHooks: import('../src/core/testing-hooks/core-test-hooks').TestHooks }
      ).wayfindingTestHooks.request(m as 'GET' | 'POST', p as string, b, w as number | undefined),
    [method, path, body, waitMs] as const,
  ) as Promise<RequestOutcome>;
}

/**
 * `T` is only asserted: nothing checks the cached value's shape at run time, so a wrong type
 * argument shows up in the later expectations.
 */
function cacheValue<T>(app: AppPage, key: string) {
  return app.page.evaluate(
    (k) =>
      (
        window as unknown as { wayfindingTestHooks: import('../src/core/testing-hooks/core-test-hooks').TestHooks }
      ).wayfindingTestHooks.cacheValue(k),
    key,
  ) as Promise<T>;
}

const hook = hookCaller<TestHooks>();

/**
 * Matches the path exactly, with the query kept apart in `entry.query`. Logged paths lack the
 * `/rest-prod/api` prefix that the queued POST's full URL carries.
 */
const restLog = (app: AppPage, path: string) => app.campus.log.list().filter((entry) => entry.path === path);

test.describe('REST access', () => {
  test('a first start validates once for the requests made meanwhile, and serves a second GET from the cache', async ({
    app,
  }) => {
    await app.holdStartup();
    await app.open();
    // Both requests start before either is awaited. Awaited one after the other, the second would
    // find the first one's token ready, and a single validation would prove nothing about requests
    // that overlap.
    const [clientInfo, version] = await Promise.all([request(app, 'GET', CLIENT_INFO), request(app, 'GET', VERSION)]);
    expect(clientInfo.answered).toBe(true);
    // The client data travels as JSON text of JSON text: the chain decodes once, the caller once more.
    const data = JSON.parse(clientInfo.answer as string) as {
      portalParameterResponse: { PortalParamDictionary: { ClientViewModel: { CompanyName: string } } };
    };
    expect(data.portalParameterResponse.PortalParamDictionary.ClientViewModel.CompanyName).toBe(
      'Riverdale Medical Center',
    );
    expect(version.answer).toMatchObject({ MapVersionId: '3.4.1' });

    const validations = restLog(app, '/v3/Auth/Validate');
    expect(validations).toHaveLength(1);
    // The key travels scrambled in the query, so it has to be decoded before it can be compared.
    expect(decodeApiKey(String(validations[0].query['apiKey']))?.apikey).toBe(MAIN_KEY);
    expect(validations[0].headers['tick-enabled']).toBe('false');
    // One entry per path gives two headers; a set of size 1 then means both requests carried the
    // same token.
    const bearers = [...restLog(app, CLIENT_INFO), ...restLog(app, VERSION)].map(
      (entry) => entry.headers['authorizationv2'],
    );
    expect(bearers).toHaveLength(2);
    expect(new Set(bearers).size).toBe(1);
    expect(bearers[0]).toMatch(/^Bearer [0-9a-f]{16,}$/);

    // The cached copy is written only after the caller has its answer. Without this pause the
    // second GET could come too early and reach the server.
    await app.page.waitForTimeout(1100);
    const again = await request(app, 'GET', CLIENT_INFO);
    expect(again.answer).toBe(clientInfo.answer);
    // An equal answer alone could also come from a fresh request; the log still holding one entry
    // shows that the second GET never left the page.
    expect(restLog(app, CLIENT_INFO)).toHaveLength(1);
    // The server's version is asked every time.
    await request(app, 'GET', VERSION);
    expect(restLog(app, VERSION)).toHaveLength(2);
  });

  test('keeps the token and the positioning secrets out of readable storage', async ({ app }) => {
    await app.open();
    await request(app, 'GET', CLIENT_INFO);
    // The prefix is cut off because a stored token might stand alone, and a search for the whole
    // header value would miss it.
    const token = String(restLog(app, CLIENT_INFO)[0].headers['authorizationv2']).replace('Bearer ', '');
    const readStorage = () =>
      app.page.evaluate(async () => {
        const texts: string[] = [JSON.stringify({ ...localStorage })];
        // Opening a database by name without a version takes its current version, so reading
        // changes no schema. Every object store of every database is dumped, which keeps the check
        // independent of where the cache lives.
        for (const { name } of await indexedDB.databases()) {
          const db = await new Promise<IDBDatabase>((resolve) => {
            const open = indexedDB.open(name!);
            open.onsuccess = () => resolve(open.result);
          });
          for (const store of Array.from(db.objectStoreNames)) {
            const all = await new Promise<unknown[]>((resolve) => {
              const req = db.transaction(store).objectStore(store).getAll();
              req.onsuccess = () => resolve(req.result);
            });
            // `JSON.stringify` turns an ArrayBuffer into `{}`, which would hide its content.
            // Spread into numbers, bytes 82 and 105 appear as `[82,105]`.
            texts.push(
              JSON.stringify(all, (_, value) => (value instanceof ArrayBuffer ? [...new Uint8Array(value)] : value)),
            );
          }
        }
        return texts.join('\n');
      });
    // The answer's copy is written once the page is idle, after its caller has it.
    await expect.poll(readStorage).toContain('Riverdale Medical Center');
    // Read only after the poll has found the company name: on storage still empty, the two
    // absences below would hold without proving anything.
    const readable = await readStorage();
    expect(readable).not.toContain(token);
    const secret =
      app.campus.campus.main.clientInfo.portalParameterResponse.PortalParamDictionary.mobappconfigs
        .IndoorAtlasApiSecret;
    expect(readable).not.toContain(secret);
    // Read back from the cache, the client data carries the secret again.
    const cached = await request(app, 'GET', CLIENT_INFO);
    // Shows that the secret is kept apart and not simply dropped, which would also satisfy the
    // absence check above.
    expect(cached.answer as string).toContain(secret);
  });

  test('validates again after a 401 and gives the caller the answer', async ({ app }) => {
    await app.holdStartup();
    await app.open();
    await request(app, 'GET', VERSION);
    // Only the service forgets the token; the page still holds it and learns of the change from
    // the 401.
    app.campus.tokens.revoke();
    const outcome = await request(app, 'GET', VERSION);
    expect(outcome).toMatchObject({ answered: true, answer: { MapVersionId: '3.4.1' } });
    expect(restLog(app, '/v3/Auth/Validate')).toHaveLength(2);
    const statuses = restLog(app, VERSION).map((entry) => entry.headers['authorizationv2']);
    // `statuses` holds authorization headers. The first request succeeds, the second repeats the
    // same token and is refused, and the third is the repeat with a new token, hence three entries
    // for two calls.
    expect(statuses).toHaveLength(3);
    expect(statuses[1]).toBe(statuses[0]);
    expect(statuses[2]).not.toBe(statuses[1]);
  });

  test('queues a failed POST with its body and gives its caller nothing', async ({ app }) => {
    await app.open();
    app.campus.faults.add({ path: '/UserTrackingInfo/SaveUserTrack_info', status: 500 });
    const outcome = await request(app, 'POST', '/UserTrackingInfo/SaveUserTrack_info', { rating: 5 }, 1500);
    expect(outcome.answered).toBe(false);
    const sent = restLog(app, '/UserTrackingInfo/SaveUserTrack_info');
    // On the wire the body is a JSON string inside `raw`, while the queue entry checked below
    // keeps the plain object, ready to be sent again.
    expect(JSON.parse(sent[0].body)).toEqual({ raw: '{"rating":5}' });
    const failApi = await cacheValue<{ url: string; body: unknown; method: string }[]>(app, 'failApi');
    expect(failApi).toEqual([
      {
        url: `${app.campus.url}/rest-prod/api/UserTrackingInfo/SaveUserTrack_info`,
        body: { rating: 5 },
        method: 'POST',
      },
    ]);
  });

  test('after a campus switch the next request validates the new key', async ({ app }) => {
    await app.open();
    await request(app, 'GET', VERSION);
    await app.page.evaluate(
      (key) =>
        (
          window as unknown as { wayfindingTestHooks: import('../src/core/testing-hooks/core-test-hooks').TestHooks }
        ).wayfindingTestHooks.switchCampus(key),
      NORTH_KEY,
    );
    // The switch changes the key in the store but not the page's global, so a validation that read
    // the global would still send the main key.
    expect(await app.global('apikey')).toBe(MAIN_KEY);
    expect((await app.storeValue<{ apikey: string }>('environment')).apikey).toBe(NORTH_KEY);
    const outcome = await request(app, 'GET', CLIENT_INFO);
    expect(outcome.answer as string).toContain('Riverdale North Campus');
    const keys = restLog(app, '/v3/Auth/Validate').map((entry) => decodeApiKey(String(entry.query['apiKey']))?.apikey);
    // One validation per campus, in order. Had the main campus's token been reused after the
    // switch, the list would hold a single key.
    expect(keys).toEqual([MAIN_KEY, NORTH_KEY]);
  });

  test('after a restore of the last active campus, the refresh after a 401 validates the restored key', async ({
    app,
  }) => {
    await app.open();
    // A switch to North, as the campus list makes it; North's start-up records it as the last active campus.
    await hook(app, 'switchCampus', NORTH_KEY);
    // The record must exist before the page is opened again, otherwise the second start would have
    // nothing to restore.
    await expect
      .poll(() => hook(app, 'cacheValueWithoutHost', 'lastActiveCampus'), { timeout: 20_000 })
      .toBe(NORTH_KEY);
    // The page starts again with the configured key and restores North.
    await app.open();
    await expect.poll(async () => (await app.storeValue<{ apikey: string }>('environment')).apikey).toBe(NORTH_KEY);
    await expect
      .poll(async () => (await app.storeValue<{ appInitComplete?: boolean }>('app'))?.appInitComplete, {
        timeout: 20_000,
      })
      .toBe(true);

    // Start-up sends requests of its own, so the counts are taken first and sliced off later,
    // leaving only what the 401 sets in motion.
    const validatedBefore = restLog(app, '/v3/Auth/Validate').length;
    const versionsBefore = restLog(app, VERSION).length;
    // With `times: 1` only one request is refused, so the repeat after the new validation can be
    // answered.
    app.campus.faults.add({ path: VERSION, status: 401, times: 1 });
    const outcome = await request(app, 'GET', VERSION);
    const keys = restLog(app, '/v3/Auth/Validate')
      .slice(validatedBefore)
      .map((entry) => decodeApiKey(String(entry.query['apiKey']))?.apikey);
    expect(keys.length).toBeGreaterThan(0);
    // Sets compare which keys occur, not how often, so the number of validations may vary while a
    // single main key would fail the test.
    expect(new Set(keys)).toEqual(new Set([NORTH_KEY]));
    expect(outcome).toMatchObject({ answered: true, answer: { MapVersionId: app.campus.campus.north.mapVersion } });
    // The service translates each token back to the key it was issued for. The refused request
    // counts too, so the restored page must already have been using a North token before the 401.
    const bearers = restLog(app, VERSION)
      .slice(versionsBefore)
      .map(
        (entry) => app.campus.tokens.lookup(String(entry.headers['authorizationv2']).replace('Bearer ', ''))?.apikey,
      );
    expect(new Set(bearers)).toEqual(new Set([NORTH_KEY]));
    // Like a campus switch, the restore leaves the boot switch as the page's scripts set it.
    expect(await app.global('apikey')).toBe(MAIN_KEY);
  });

  test('asks an offline user whether to retry, 5 s after a failure', async ({ app }) => {
    // "No": a "Yes" would restart the application, whose own offline question would follow.
    app.dialogAnswers.set('Since you are offline', false);
    await app.open();
    await request(app, 'GET', VERSION);
    // The connection is cut only after the page has loaded and made a request, since loading
    // itself needs the network.
    await app.page.context().setOffline(true);
    // A short wait is enough because the dialog matters here, not the answer; the poll's 9 s leave
    // room for the 5 s delay.
    await request(app, 'GET', '/offline-check', undefined, 100);
    await expect
      .poll(() => app.dialogs, { timeout: 9000 })
      .toContainEqual(expect.stringContaining('Since you are offline'));
  });

  test('with encryption on, bodies travel enciphered and answers are deciphered', async ({ app }) => {
    // Set before `open`, so the page already starts with encryption on and even its first
    // validation announces it in `tick-enabled`.
    await app.configure('encryption', 'var encryption = true;');
    await app.open();
    const outcome = await request(app, 'GET', VERSION);
    expect(outcome.answer).toMatchObject({ MapVersionId: '3.4.1' });
    expect(restLog(app, '/v3/Auth/Validate')[0].headers['tick-enabled']).toBe('true');
    app.campus.faults.add({ path: '/UserTrackingInfo/SaveUserTrack_info', status: 200, body: '{}' });
    await request(app, 'POST', '/UserTrackingInfo/SaveUserTrack_info', { rating: 4 });
    const raw = (JSON.parse(restLog(app, '/UserTrackingInfo/SaveUserTrack_info')[0].body) as { raw: string }).raw;
    // Only Base64 characters may appear. Without encryption `raw` would be readable JSON such as
    // `{"rating":4}`, whose braces and quotes fail this pattern.
    expect(raw).toMatch(/^[A-Za-z0-9+/]+=*$/);
    expect(raw).not.toContain('rating');
  });
});
