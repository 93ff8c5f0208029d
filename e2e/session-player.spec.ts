// The developer screens on the generated campus: the session player replays a recorded walk from a session file or
// from an uploaded trip report and re-sends the failed-call queue; the simulator list plays the sample trace.
import AxeBuilder from '@axe-core/playwright';
import type { Page, TestInfo } from '@playwright/test';
import { clientTraces } from '../local-campus-service/rest/menu-pages';
import { USAGE_REPORT_PATH } from '../local-campus-service/rest/usage-report';
import type { ShellHooks } from '../src/core/shell/testing/shell-test-hooks';
import type { SessionPlayerHooks } from '../src/session_player/testing/session-player-test-hooks';
import { expect, test } from './fixtures';
import { type AppPage, hookCaller } from './pages/app.page';
import { SessionPlayerPage, SimulatorListPage } from './pages/session-player.page';

const shell = hookCaller<ShellHooks>();
const player = hookCaller<SessionPlayerHooks>();
const routerUrl = (app: AppPage) => shell(app, 'routerUrl');

interface Recorded {
  name: string;
  detail: { pointX?: number; pointY?: number; floorPlanId?: string } | unknown;
  timestamp: number;
}
type Location = { currentLocationObject: { pointX?: number | string; pointY?: number | string; floorId?: unknown } };

/** The first recorded walk of the trace log, its positions 500 ms apart (the position handler takes one per 400 ms). */
function recordedWalk(app: AppPage, positions = 6): Recorded[] {
  const trace = clientTraces(app.campus.campus.main)[0]!;
  const events = JSON.parse(trace.AdditionalInfo) as Recorded[];
  const head = events.filter((e) => e.name !== 'callbackOnLocationChanged').slice(0, 3);
  const walk = events.filter((e) => e.name === 'callbackOnLocationChanged').slice(0, positions);
  const start = events[0]!.timestamp;
  return [
    ...head.map((e) => ({ ...e, timestamp: start })),
    ...walk.map((e, i) => ({ ...e, timestamp: start + 500 * (i + 1) })),
  ];
}

async function openApp(app: AppPage): Promise<void> {
  await app.page.setViewportSize({ width: 390, height: 844 });
  await app.open();
  await expect
    .poll(async () => (await app.storeValue<{ appInitComplete: boolean }>('app')).appInitComplete, { timeout: 15_000 })
    .toBe(true);
}

async function look(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  // The page transition has ended, so the screen is shown as a visitor sees it.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity),
  );
  const path = testInfo.outputPath(`${name.replace(/[^a-z0-9]+/gi, '-')}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

async function axe(page: Page, selector: string): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).include(selector).analyze();
  expect(violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(' ')}`)).toEqual([]);
}

/** The pixel positions the app store went through, polled until the last recorded one is reached. */
async function followWalk(app: AppPage, walk: Recorded[]): Promise<string[]> {
  const expected = walk
    .filter((e) => e.name === 'callbackOnLocationChanged')
    .map((e) => `${(e.detail as { pointX: number }).pointX},${(e.detail as { pointY: number }).pointY}`);
  const seen: string[] = [];
  await expect
    .poll(
      async () => {
        const { pointX, pointY } = (await app.storeValue<Location>('app')).currentLocationObject ?? {};
        const at = `${Number(pointX)},${Number(pointY)}`;
        if (expected.includes(at) && seen.at(-1) !== at) seen.push(at);
        return seen.at(-1);
      },
      { timeout: 20_000, intervals: [50] },
    )
    .toBe(expected.at(-1));
  // Seen in recorded order.
  const order = seen.map((at) => expected.indexOf(at));
  expect(order).toEqual([...order].sort((a, b) => a - b));
  return seen;
}

test.afterEach(async ({ app }, testInfo) => {
  if (testInfo.status !== testInfo.expectedStatus) {
    const lines = app.consoleLines.map((line) => `${line.type}: ${line.text}`).join('\n');
    await testInfo.attach('console', { body: lines, contentType: 'text/plain' });
    console.log(lines.split('\n').slice(-40).join('\n'));
  }
});

test.describe('session player', () => {
  test('a local session file replays: locating opens and the dot walks the recorded points', async ({
    app,
  }, testInfo) => {
    test.setTimeout(60_000);
    await openApp(app);
    const walk = recordedWalk(app);
    await player(app, 'writeSessionFile', 'sessionData-24680.txt', JSON.stringify(walk));
    await shell(app, 'navigateByUrl', '/session-player');
    const screen = new SessionPlayerPage(app.page);
    await expect(screen.title).toBeVisible();
    await expect(screen.row('sessionData-24680.txt')).toBeVisible();
    await look(app.page, testInfo, 'session player, local files');
    await axe(app.page, 'mobile-session-player');

    await screen.recordUrls();
    await screen.row('sessionData-24680.txt').click();
    await expect.poll(() => screen.visitedUrls()).toContain('/preview/locating');
    expect(await app.global('isPlayingASession')).toBe(true);
    await expect.poll(async () => (await app.hostMessages('disableJSEvents')).length).toBe(1);
    const seen = await followWalk(app, walk);
    expect(seen.length).toBeGreaterThanOrEqual(3);
    // The trip came back with the recording.
    const state = await app.storeValue<{ destination: { quicklink?: string } | null }>('app');
    expect(state.destination?.quicklink).toBe(
      (walk[1]!.detail as { destination: { quicklink: string } }).destination.quicklink,
    );
    // The natural end turns the host's events back on.
    await expect.poll(() => app.global('isPlayingASession')).toBe(false);
    await expect.poll(async () => (await app.hostMessages('enableJSEvents')).length).toBe(1);
    await look(app.page, testInfo, 'after the replay');
  });

  test('the remote list loads its second page on scrolling, and a trace replays its uploaded session', async ({
    app,
  }, testInfo) => {
    test.setTimeout(60_000);
    await openApp(app);
    await shell(app, 'navigateByUrl', '/session-player');
    const screen = new SessionPlayerPage(app.page);
    await screen.remote.click();
    const traces = clientTraces(app.campus.campus.main);
    await expect(screen.rows).toHaveCount(10);
    await expect(screen.rows.first()).toContainText(`Trace Id: ${traces[0]!.TraceId}`);
    await expect(screen.rows.first()).toContainText('DeviceModel:');
    await look(app.page, testInfo, 'remote, first page');
    await axe(app.page, 'mobile-session-player');
    await screen.scrollToEnd();
    await expect(screen.rows).toHaveCount(traces.length);
    const pages = app.campus.log.list().filter((e) => e.path === '/UserTrackingInfo/GetTraceLog');
    expect(pages.map((e) => e.query['pageIndex'])).toEqual(['1', '2']);
    await look(app.page, testInfo, 'remote, both pages');

    const last = traces.at(-1)!;
    await screen.recordUrls();
    await screen.row(last.TraceId).click();
    await expect.poll(() => screen.visitedUrls()).toContain('/preview/locating');
    // The first recorded floor is the one the replay settles on.
    const region = (JSON.parse(last.AdditionalInfo) as Recorded[]).find((e) => e.name === 'callbackOnEnterRegion')!;
    const floor = app.campus.campus.main.floors.find(
      (f) => f.record.IAFloorPlanId === (region.detail as { floorPlanId: string }).floorPlanId,
    )!;
    await expect
      .poll(async () => String((await app.storeValue<Location>('app')).currentLocationObject?.floorId), {
        timeout: 15_000,
      })
      .toBe(String(floor.record.FloorPlanId));
  });

  test('sync sends each queued call once, drops what cannot be sent, and closes its overlay', async ({
    app,
  }, testInfo) => {
    await openApp(app);
    const base = `${app.campus.url}/rest-prod/api`;
    const report = (n: number) => [[{ TraceId: `queued-${n}`, Rating: n }]];
    await player(app, 'seedFailedCalls', [
      { method: 'POST', url: `${base}${USAGE_REPORT_PATH}`, body: report(1) },
      { method: 'POST', url: `${base}${USAGE_REPORT_PATH}`, body: report(2) },
      { method: 'GET', url: `${base}/UserTrackingInfo/GetTraceLog?pageIndex=1`, body: null },
      { method: 'POST', url: `https://elsewhere.invalid/collect`, body: report(3) },
    ]);
    await shell(app, 'navigateByUrl', '/session-player');
    const screen = new SessionPlayerPage(app.page);
    await expect(screen.sync).toBeVisible();
    await look(app.page, testInfo, 'a queue to sync');
    await screen.sync.click();
    await expect.poll(() => app.dialogs).toContain('Please ensure that you are in a good network');
    const posts = () => app.campus.log.list().filter((e) => e.method === 'POST' && e.path === USAGE_REPORT_PATH);
    await expect.poll(() => posts().length).toBe(2);
    // Both answered: the overlay closes and the emptied queue takes the button away.
    await expect(screen.syncOverlay).toHaveCount(0);
    await expect(screen.sync).toHaveCount(0);
    await expect.poll(() => app.page.evaluate(() => localStorage.getItem('syncInProgress'))).toBeNull();
    // Each queued report once; the bodiless read and the foreign address were not sent.
    expect(new Set(posts().map((e) => JSON.stringify(e.body))).size).toBe(2);
    expect(app.campus.log.list().some((e) => String(e.path).includes('collect'))).toBe(false);
    expect(await app.page.evaluate(() => localStorage.getItem('syncInProgress'))).toBeNull();
    expect(
      await app.page.evaluate(() =>
        (
          window as unknown as { wayfindingTestHooks: { cacheValue(k: string): Promise<unknown> } }
        ).wayfindingTestHooks.cacheValue('failApi'),
      ),
    ).toBeUndefined();
  });

  const badFiles: [string, string][] = [
    ['an empty list', '[]'],
    ['not JSON', 'sessionData, but torn'],
    ['records without a time stamp', JSON.stringify([{ name: 'callbackOnHeadingChanged', detail: 1 }])],
    ['a record, not a list', JSON.stringify({ name: 'clientApiKey', timestamp: 1 })],
  ];
  test('a file that is no session says "no session data found" and stays, out of replay mode', async ({
    app,
  }, testInfo) => {
    await openApp(app);
    for (const [i, [, text]] of badFiles.entries()) {
      await player(app, 'writeSessionFile', `sessionData-1000${i}.txt`, text);
    }
    await shell(app, 'navigateByUrl', '/session-player');
    const screen = new SessionPlayerPage(app.page);
    for (const [i] of badFiles.entries()) {
      const before = app.dialogs.length;
      await screen.row(`sessionData-1000${i}.txt`).click();
      await expect.poll(() => app.dialogs.slice(before)).toEqual(['no session data found']);
      expect(await routerUrl(app)).toBe('/session-player');
      expect(await app.global('isPlayingASession')).toBe(false);
    }
    expect(await app.hostMessages('disableJSEvents')).toHaveLength(0);
    await look(app.page, testInfo, 'after the bad files');
  });

  test('a session of another client is replayed only when the user agrees', async ({ app }) => {
    await openApp(app);
    const walk = recordedWalk(app, 2);
    walk[0] = { ...walk[0]!, detail: 'another-client-key' };
    await player(app, 'writeSessionFile', 'sessionData-55555.txt', JSON.stringify(walk));
    await shell(app, 'navigateByUrl', '/session-player');
    const screen = new SessionPlayerPage(app.page);
    app.dialogAnswers.set('session is for a different client', [false, true]);
    await screen.row('sessionData-55555.txt').click();
    await expect.poll(() => app.dialogs).toContain('session is for a different client. Please change client');
    expect(await routerUrl(app)).toBe('/session-player');
    expect(await app.global('isPlayingASession')).toBe(false);
    await screen.recordUrls();
    await screen.row('sessionData-55555.txt').click();
    await expect.poll(() => screen.visitedUrls()).toContain('/preview/locating');
  });
});

test.describe('simulator list', () => {
  test('the sample trace walks the dot across a floor change', async ({ app }, testInfo) => {
    test.setTimeout(90_000);
    await openApp(app);
    await app.page.evaluate(() => ((window as unknown as { simulator: boolean }).simulator = true));
    await shell(app, 'navigateByUrl', '/simulator');
    const screen = new SimulatorListPage(app.page);
    await expect(screen.title).toBeVisible();
    await look(app.page, testInfo, 'simulation list');
    await axe(app.page, 'mobile-simulator-list');
    await screen.dummyTrace.click();
    await expect.poll(() => routerUrl(app)).toBe('/preview/home');
    const updates = (await (
      await fetch(`${app.campus.url}/assets/session_player/event_files/corbinvale/ia_updates.json`)
    ).json()) as {
      content: { context?: { indooratlas: { floorPlan: { id: string } } } };
    }[];
    const floorIds = updates.flatMap((u) => (u.content.context ? [u.content.context.indooratlas.floorPlan.id] : []));
    const floors = floorIds.map((id) =>
      String(app.campus.campus.main.floors.find((f) => f.record.IAFloorPlanId === id)!.record.FloorPlanId),
    );
    const seenFloors: string[] = [];
    const positions = new Set<string>();
    await expect
      .poll(
        async () => {
          const { floorId, pointX, pointY } = (await app.storeValue<Location>('app')).currentLocationObject;
          if (seenFloors.at(-1) !== String(floorId)) seenFloors.push(String(floorId));
          positions.add(`${pointX},${pointY}`);
          return seenFloors.includes(floors.at(-1)!);
        },
        { timeout: 60_000, intervals: [100] },
      )
      .toBe(true);
    expect(seenFloors).toEqual(expect.arrayContaining(floors));
    expect(positions.size).toBeGreaterThan(3);
    await look(app.page, testInfo, 'the sample walk on its second floor');
  });
});
