/*
 * Breaks chosen start-up and report requests of the app through the campus service's faults, and
 * checks what it then alerts, queues, resends or starts again. A test sets a fault before the
 * request it is meant for, opens or reloads the app, then compares the service's request log, the
 * failed-call queue, the dialogs, the console and the app's own state. The queue lies in the
 * browser's database and outlasts `reopen`, which is how a failure in one start reaches the next.
 * Where long waits matter, the page's clock is installed before opening and moved on by the test.
 */
import { usageReports } from '../local-campus-service/rest/usage-report';
import type { RequestOutcome, TestHooks } from '../src/core/testing-hooks/core-test-hooks';
import { expect, test } from './fixtures';
import type { AppPage } from './pages/app.page';
import { LoadingCard } from './pages/loading-card.page';

const MAIN_KEY = '0d9c6c1e-4b1a-4f6e-8a57-3f2b9c1d7e01';
const CLIENT_INFO = '/v2/PortalParameter/GetClientInfo';
const VALIDATE = '/v3/Auth/Validate';
const VERSION = '/kioskappcache/GetCurrentVersion';
const USAGE_REPORT = '/UserTrackingInfo/SaveUserTrack_info';
const CLIENT_FILE = `/assets/configuration/clientInfo/${MAIN_KEY}.json`;

const OFFLINE = 'Since you are offline, the app wont function correctly. Please connect to the internet and retry.';
const CLIENT_DATA = 'Issue with client data, usually this means client data on blob isnt stored correctly.';
const UPDATE = 'We found a new update for our maps. Would you like to update the app ?';

/**
 * Shape of one queued call as the tests compare it. The stored text is cast to this type after
 * parsing, not checked, so a change in what the app stores shows up only in the comparisons.
 */
interface FailedCall {
  url: string | null;
  body: unknown;
  method: string | null;
}

const restLog = (app: AppPage, path: string) => app.campus.log.list().filter((entry) => entry.path === path);

/** The failed-call queue as the device database holds it, read past the application. */
async function storedFailApi(app: AppPage): Promise<FailedCall[] | undefined> {
  // The function runs inside the page and cannot see the test's constants, so the key is handed
  // over as an argument.
  const text = await app.page.evaluate(
    (key) =>
      new Promise<string | null>((resolve, reject) => {
        // Opening without a version takes the database as it stands. If there is none yet, the
        // browser creates an empty one, which has no object store.
        const open = indexedDB.open('myApp');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          // Starting a transaction on a missing store would throw inside this event handler, where
          // the promise would not catch it, and the test would hang until its timeout.
          if (!db.objectStoreNames.contains('keyvaluepairs')) return resolve(null);
          const read = db.transaction('keyvaluepairs').objectStore('keyvaluepairs').get(key);
          read.onsuccess = () => resolve((read.result as string | undefined) ?? null);
          read.onerror = () => reject(read.error);
        };
      }),
    `failApi_${MAIN_KEY}`,
  );
  // A missing store or key gives `undefined`, whereas a queue that was stored empty gives `[]`.
  // Callers that accept both write `?? []`.
  return text === null ? undefined : (JSON.parse(text) as FailedCall[]);
}

function request(
  app: AppPage,
  method: 'GET' | 'POST',
  path: string,
  body?: unknown,
  waitMs?: number,
): Promise<RequestOutcome> {
  // `evaluate` passes a single argument, so the four values travel as one tuple. Taking it apart
  // loses the link between position and type, hence the casts inside.
  return app.page.evaluate(
    ([m, p, b, w]) =>
      (window as unknown as { wayfindingTestHooks: TestHooks }).wayfindingTestHooks.request(
        m as 'GET' | 'POST',
        p as string,
        b,
        w as number | undefined,
      ),
    [method, path, body, waitMs] as const,
  );
}

async function appState(app: AppPage): Promise<{ appInitComplete: boolean; currentMapVersion: string | null }> {
  return app.storeValue('app');
}

async function startedUp(app: AppPage, timeout = 20_000): Promise<void> {
  // The optional chaining covers polls made before the page has any `app` state: they count as not
  // started, and polling goes on until the timeout.
  await expect.poll(async () => (await appState(app))?.appInitComplete, { timeout }).toBe(true);
}

async function reopen(app: AppPage): Promise<void> {
  await app.page.reload();
  // `request` calls the hooks directly, and a reload returns before the app is sure to have put
  // them on the window again.
  await app.page.waitForFunction(() => 'wayfindingTestHooks' in window);
}

/** The browser would hold a second GET of an address behind the first one still open; the app's own hold is under test. */
async function passBrowserCache(app: AppPage): Promise<void> {
  // Playwright turns the HTTP cache off for a page with a route, so a handler that merely passes
  // requests on is enough.
  await app.page.route('**/rest-prod/**', (route) => route.continue());
}

const usageReport = (trip: string) => [[{ TripId: trip, Rating: 4, DestinationName: 'Radiology' }]];

test.describe('start-up under faults', () => {
  test('a start whose validation was dropped starts again at "Yes" once the network is back', async ({ app }) => {
    app.campus.faults.add({ path: VALIDATE, offline: true });
    await app.page.clock.install();
    await app.open('/');
    await expect(new LoadingCard(app.page).card).toBeVisible();
    // The read of the client information file failed with its validation, and is queued.
    await expect
      .poll(async () => (await storedFailApi(app))?.map((call) => call.url), { timeout: 10_000 })
      .toContainEqual(expect.stringContaining(CLIENT_FILE.slice(1)));
    // 5 s here and 25 s below make the 30 s after which the offline alert is expected. The faults
    // are lifted in between, so the first start has already lost its calls while the one begun by
    // "Yes" finds the network working.
    await app.page.clock.fastForward(5_000);
    app.campus.faults.clear();
    await app.page.clock.fastForward(25_000);
    await expect.poll(() => app.dialogs).toEqual([OFFLINE]);
    // "Yes" asks again instead of waiting on the read that failed.
    await startedUp(app);
    expect(restLog(app, CLIENT_FILE).length).toBeGreaterThanOrEqual(1);
    // One validation was dropped and the new start needs another. These are lower bounds because
    // the browser may repeat a dropped request by itself.
    expect(restLog(app, VALIDATE).length).toBeGreaterThanOrEqual(2);
    expect(app.dialogs).toEqual([OFFLINE]);
  });

  // Each pair gives a test name and the body served. The last body is stringified twice: parsing
  // it once gives a string, parsing that gives the record, whose `DestinationTypes` is a string
  // instead of a list.
  const badAnswers: [string, unknown][] = [
    ['no JSON', 'this is no JSON'],
    ['null', null],
    ['a record without portal parameters', { portalParameterResponse: null, DestinationResponse: {} }],
    [
      'JSON text of a record whose categories are no list',
      JSON.stringify(
        JSON.stringify({ portalParameterResponse: {}, DestinationResponse: { DestinationTypes: 'none' } }),
      ),
    ],
  ];
  for (const [name, body] of badAnswers) {
    test(`one client-data answer that is ${name}: the client-data alert, and the next start is normal`, async ({
      app,
    }) => {
      await app.simulateHost({ platform: 'ios' });
      app.campus.faults.add({ path: CLIENT_INFO, body, times: 1 });
      await app.open('/');
      await expect.poll(async () => (await app.hostMessages('exitApp')).length, { timeout: 20_000 }).toBe(1);
      expect(app.dialogs).toHaveLength(1);
      expect(app.dialogs[0]).toContain(CLIENT_DATA);
      // A `TypeError` in the console would mean that the code had reached into the bad answer
      // before turning it down.
      expect(app.consoleLines.map((line) => line.text)).not.toContainEqual(expect.stringContaining('TypeError'));

      await reopen(app);
      await startedUp(app);
      // The bad answer was not kept: the next start asked again and got good data.
      expect(restLog(app, CLIENT_INFO)).toHaveLength(2);
      // Completing start-up is not the whole of a normal start: the map version must also have
      // been filled in.
      await expect.poll(async () => (await appState(app)).currentMapVersion, { timeout: 10_000 }).not.toBeNull();
      expect(app.dialogs).toHaveLength(1);
    });
  }

  test('with encryption on, a failed POST is queued with its own body and sent again at the next start', async ({
    app,
  }) => {
    await app.configure('encryption', 'var encryption = true;');
    await app.open('/');
    await startedUp(app);
    app.campus.faults.add({ path: USAGE_REPORT, status: 500, times: 1 });
    const outcome = await request(app, 'POST', USAGE_REPORT, usageReport('trip-1'), 1500);
    expect(outcome.answered).toBe(false);
    // With encryption on, the logged body is JSON with the sent text under `raw`. The trip id must
    // not be readable there, yet the queue below holds the report in plain form.
    const sent = (JSON.parse(restLog(app, USAGE_REPORT)[0]!.body) as { raw: string }).raw;
    expect(sent).not.toContain('trip-1');
    expect(await storedFailApi(app)).toEqual([
      { url: `${app.campus.url}/rest-prod/api${USAGE_REPORT}`, body: usageReport('trip-1'), method: 'POST' },
    ]);

    await reopen(app);
    // The expected entry is marked enciphered and still yields the original report, so the queued
    // plain body was enciphered once on resending. Queuing the enciphered text instead would have
    // wrapped it twice.
    await expect
      .poll(() => usageReports(app.campus), { timeout: 20_000 })
      .toEqual([{ apikey: MAIN_KEY, body: usageReport('trip-1'), enciphered: true }]);
    await expect.poll(() => storedFailApi(app)).toBeUndefined();
  });

  test('a POST refused for good is logged and not queued; every other failure stays queued', async ({ app }) => {
    // The queue is compared as a whole further down, so failed calls of a running start-up would
    // spoil the result.
    await app.holdStartup();
    await app.open('/');
    // Each pair holds a status and whether a report that met it should remain queued.
    const statuses: [number, boolean][] = [
      [400, false],
      [403, false],
      [404, false],
      [422, false],
      [401, true],
      [408, true],
      [429, true],
      [500, true],
      [503, true],
    ];
    for (const [status] of statuses) {
      // The faults for 401 and 408 have no `times` and would otherwise still be in force for the
      // next status.
      app.campus.faults.clear();
      // A 401 stays after the validation that follows it, a 408 after the browser's own retry; the others come once.
      app.campus.faults.add({ path: USAGE_REPORT, status, ...(status === 401 || status === 408 ? {} : { times: 1 }) });
      // Comparing the status along with the outcome makes a failure message say which round of the
      // loop it came from.
      expect([
        status,
        (await request(app, 'POST', USAGE_REPORT, usageReport(`trip-${status}`), 2500)).answered,
      ]).toEqual([status, false]);
    }
    const queued = (await storedFailApi(app)) ?? [];
    // The comparison covers order too: the reports for 401, 408, 429, 500 and 503 must stand in
    // the order they were sent, one entry apiece.
    expect(queued.map((call) => call.body)).toEqual(
      statuses.filter(([, kept]) => kept).map(([status]) => usageReport(`trip-${status}`)),
    );
    // One line for each report that was dropped: 400, 403, 404 and 422.
    const logged = app.consoleLines.filter((line) => line.type === 'error' && line.text.includes('refused'));
    expect(logged).toHaveLength(4);
  });

  test('a queued POST that the server refuses at the next start leaves the queue', async ({ app }) => {
    await app.open('/');
    await startedUp(app);
    app.campus.faults.add({ path: USAGE_REPORT, status: 503, times: 1 });
    await request(app, 'POST', USAGE_REPORT, usageReport('trip-1'), 1500);
    expect(await storedFailApi(app)).toHaveLength(1);

    // The server now refuses that report for good.
    app.campus.faults.add({ path: USAGE_REPORT, status: 400 });
    await reopen(app);
    await startedUp(app);
    // The first entry is the 503 from before the reload, the second the resend that met the 400.
    await expect.poll(() => restLog(app, USAGE_REPORT).length, { timeout: 10_000 }).toBe(2);
    await expect.poll(async () => (await storedFailApi(app)) ?? []).toEqual([]);
    expect(app.consoleLines.filter((line) => line.type === 'error' && line.text.includes('refused'))).toHaveLength(1);

    await reopen(app);
    await startedUp(app);
    // Waiting for the map version lets this third start get well under way; a count read too early
    // would stay at 2 even if the report were about to be sent again.
    await expect.poll(async () => (await appState(app)).currentMapVersion, { timeout: 10_000 }).not.toBeNull();
    expect(restLog(app, USAGE_REPORT)).toHaveLength(2);
  });

  // `ClientInfoStatus` is true throughout, so only the form of the two versions differs from case
  // to case.
  const oddVersions: [string, unknown][] = [
    ['records', { MapVersionId: { id: '3.4.2' }, ResourceCacheVersion: { id: 1 }, ClientInfoStatus: true }],
    ['lists', { MapVersionId: ['3.4.2'], ResourceCacheVersion: [2], ClientInfoStatus: true }],
    ['true and false', { MapVersionId: true, ResourceCacheVersion: false, ClientInfoStatus: true }],
    ['null', { MapVersionId: null, ResourceCacheVersion: null, ClientInfoStatus: true }],
    ['absent', { ClientInfoStatus: true }],
  ];
  for (const [name, answer] of oddVersions) {
    test(`a version answer whose versions are ${name} is no answer: no update is offered`, async ({ app }) => {
      app.campus.faults.add({ path: VERSION, body: answer });
      await app.open('/');
      await startedUp(app);
      await expect.poll(() => restLog(app, VERSION).length, { timeout: 10_000 }).toBeGreaterThanOrEqual(1);
      // An offer would follow the answer at once.
      await app.page.waitForTimeout(1500);
      expect(app.dialogs).not.toContain(UPDATE);
      expect(app.dialogs).toEqual([]);
      expect(app.consoleLines.some((line) => line.type === 'error' && line.text.includes('no version check'))).toBe(
        true,
      );
      // The odd value must not be kept either. `localStorage` turns what it stores into text, so a
      // record would remain there as `[object Object]` for later starts to read.
      expect(await app.page.evaluate((key) => localStorage.getItem(`mapVersion_${key}`), MAIN_KEY)).toBeNull();
      expect((await appState(app)).currentMapVersion).toBeNull();
    });
  }

  test('after "Yes" at a late answer, the first start whose answer arrives completes, alone', async ({ app }) => {
    // The first start's client data come late; the second start's request is dropped.
    app.campus.faults.add({ path: CLIENT_INFO, noAnswer: true, times: 1 });
    // The fault before this one is used up by the first request; this one has no `times` and drops
    // whatever follows until the faults are cleared.
    app.campus.faults.add({ path: CLIENT_INFO, offline: true });
    // The answers are used in turn: the first offline alert gets "Yes", which begins the second
    // start, and a further one would get "No", so that no third start begins.
    app.dialogAnswers.set(OFFLINE, [true, false]);
    await passBrowserCache(app);
    await app.page.clock.install();
    await app.open('/');
    await expect.poll(() => restLog(app, CLIENT_INFO).length, { timeout: 10_000 }).toBe(1);
    await app.page.clock.fastForward(30_000);
    await expect.poll(() => app.dialogs).toEqual([OFFLINE]);
    // The second start's own request leaves once the first has held the address long enough, and is lost.
    await app.page.clock.fastForward(31_000);
    // The browser itself tries a dropped GET again.
    await expect.poll(() => restLog(app, CLIENT_INFO).length, { timeout: 10_000 }).toBeGreaterThanOrEqual(2);
    // The queue entry proves that the second start's request has really failed. Clearing the
    // faults sooner could let a retry through and complete the wrong start.
    await expect
      .poll(async () => (await storedFailApi(app))?.map((call) => call.url), { timeout: 10_000 })
      .toContainEqual(expect.stringContaining(CLIENT_INFO));

    // Clearing also lets the withheld first answer go out, so it is the first start that
    // completes.
    app.campus.faults.clear();
    await startedUp(app);
    await expect.poll(() => restLog(app, VERSION).length, { timeout: 10_000 }).toBe(1);
    // `runFor` fires the timers due on the way, giving a second completion its chance to ask for
    // the version again. The count must still be 1 afterwards.
    await app.page.clock.runFor(3_000);
    expect(restLog(app, VERSION)).toHaveLength(1);
    await expect(new LoadingCard(app.page).card).toHaveCount(0);
  });

  test('after "Yes" at a late answer, the second start completes, and the first answer arriving after it changes nothing', async ({
    app,
  }) => {
    // No offline fault follows here, unlike in the test before, so the second start's request is
    // answered normally while the first one is still held.
    app.campus.faults.add({ path: CLIENT_INFO, noAnswer: true, times: 1 });
    app.dialogAnswers.set(OFFLINE, [true, false]);
    await passBrowserCache(app);
    await app.page.clock.install();
    await app.open('/');
    await expect.poll(() => restLog(app, CLIENT_INFO).length, { timeout: 10_000 }).toBe(1);
    await app.page.clock.fastForward(30_000);
    await expect.poll(() => app.dialogs).toEqual([OFFLINE]);
    await app.page.clock.fastForward(31_000);
    await startedUp(app);
    // This must be seen before the first answer is released: it shows that the second start has
    // already made its version check, so an additional one could only come from the late answer.
    await expect.poll(() => restLog(app, VERSION).length, { timeout: 10_000 }).toBe(1);

    // The first start's answer comes now.
    app.campus.faults.clear();
    await app.page.clock.runFor(3_000);
    // A pause in real time, because the released answer travels over the network, which the page's
    // clock does not control.
    await app.page.waitForTimeout(500);
    expect(restLog(app, VERSION)).toHaveLength(1);
    expect((await appState(app)).appInitComplete).toBe(true);
    // The offline alert may have appeared more than once by now, so the count is left open and
    // only an alert with another text fails.
    expect(app.dialogs.every((text) => text === OFFLINE)).toBe(true);
  });
});
