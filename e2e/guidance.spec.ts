import type { GeneratedFloor } from '../local-campus-service/campus';
import { after, regionBurst, type WalkStep } from '../local-campus-service/host-simulator/walk-driver';
import type { ShellHooks } from '../src/core/shell/testing/shell-test-hooks';
import { GeoUtils } from '../src/core/geometry/geo-utils';
import { expect, test } from './fixtures';
import { type AppPage, hookCaller } from './pages/app.page';
import { HomeMap } from './pages/home-map.page';
import { OffPathPrompt } from './pages/prompts.page';

const shell = hookCaller<ShellHooks>();

interface Pixel {
  x: number;
  y: number;
}
interface AppSlice {
  appInitComplete: boolean;
  currentLocationObject: { floorId?: number | string };
  directions: {
    path: { x: number | string; y: number | string }[] | null;
    projectedPath: { lat: number; lng: number }[] | null;
  };
}
interface NativeSlice {
  reRoute?: boolean;
  navViewUpdate?: string | boolean;
  destinationProximity?: number;
  timeRemaining: string;
}
interface TurnData {
  direction: string;
  distance: number;
  icon: string;
}

// The route: east along a corridor to a corner, then north (up the floor image), a left turn.
const CORNER: Pixel = { x: 1200, y: 800 };
const LEG_PX = 400;
const START: Pixel = { x: CORNER.x - LEG_PX, y: CORNER.y };
const END: Pixel = { x: CORNER.x, y: CORNER.y - LEG_PX };

interface Guided {
  floor: GeneratedFloor;
  /** Feet per floor-plan pixel, as the page converts pixels. */
  ftPerPx: number;
}

/** Opens the campus with the route drawn on a floor, the user located on it and the navigation screen shown. */
async function navigating(app: AppPage): Promise<Guided> {
  await app.open();
  await expect
    .poll(async () => (await app.storeValue<AppSlice>('app')).appInitComplete, { timeout: 15_000 })
    .toBe(true);
  await expect
    .poll(async () => (await app.storeValue<{ currentFloor: unknown }>('map')).currentFloor, { timeout: 15_000 })
    .not.toBeNull();
  const floor = app.campus.campus.main.floors[1]!;
  const points = [START, CORNER, END].map((p) => `${p.x},${p.y}`);
  const part = {
    floorName: floor.record.FloorName,
    floorId: floor.record.FloorPlanId,
    path: points.join(' '),
    steps: points.slice(1).map((_, i) => ({ description: `Step ${i + 1}`, path: `${points[i]} ${points[i + 1]}` })),
  };
  await shell(app, 'callAppService', 'directionUpdate', {
    type: 'directions',
    value: { directions: [part], time: [] },
  });
  await expect
    .poll(async () => (await app.storeValue<AppSlice>('app')).directions.projectedPath?.length, { timeout: 15_000 })
    .toBe(3);
  await shell(app, 'navigateByUrl', '/navigation');
  await app.walk(regionBurst([floor.record.IAFloorPlanId]));
  await expect
    .poll(async () => String((await app.storeValue<AppSlice>('app')).currentLocationObject.floorId), {
      timeout: 15_000,
    })
    .toBe(String(floor.record.FloorPlanId));
  const { path, projectedPath } = (await app.storeValue<AppSlice>('app')).directions;
  const px = Math.hypot(Number(path![1]!.x) - Number(path![0]!.x), Number(path![1]!.y) - Number(path![0]!.y));
  const ftPerPx = GeoUtils.getDistanceInFt(projectedPath![0]!, projectedPath![1]!) / px;
  // The walk below needs legs of at least 40 feet.
  expect(LEG_PX * ftPerPx).toBeGreaterThan(40);
  return { floor, ftPerPx };
}

/** One position a second at the given points. */
function positions(points: Pixel[]): WalkStep[] {
  return points.map((p, i) =>
    after(i === 0 ? 0 : 1000, { type: 'position', x: Math.round(p.x * 100) / 100, y: Math.round(p.y * 100) / 100 }),
  );
}

/** Records in the page every change of the shown turn prompt. */
async function recordPrompts(app: AppPage): Promise<void> {
  await app.page.evaluate(() => {
    const w = window as unknown as {
      shownPrompts: unknown[];
      wayfindingTestHooks: { storeValue(name: string): unknown };
    };
    w.shownPrompts = [];
    let last = 'null';
    setInterval(() => {
      const now = JSON.stringify((w.wayfindingTestHooks.storeValue('turnPrompts') as { turnData: unknown }).turnData);
      if (now !== last) w.shownPrompts.push(JSON.parse(now));
      last = now;
    }, 50);
  });
}

const shownPrompts = (app: AppPage) => app.global<(TurnData | null)[]>('shownPrompts');

test.describe('turn-by-turn guidance', () => {
  test.beforeEach(async ({ campus }) => {
    await campus.reset();
  });

  for (const withWorker of [true, false]) {
    test(`a walk along the route prompts the turn at 15, 10 and 5 feet, rings once and arrives at the end (${withWorker ? 'in the worker' : 'on the page, no workers'})`, async ({
      app,
    }) => {
      test.setTimeout(90_000);
      if (!withWorker) await app.page.addInitScript(() => Reflect.deleteProperty(window, 'Worker'));
      const sounds: string[] = [];
      app.page.on('request', (request) => {
        if (request.url().endsWith('/assets/ding.wav')) sounds.push(request.url());
      });
      const { ftPerPx } = await navigating(app);
      await app.page.evaluate(() => localStorage.setItem('sound_prompt', 'true'));
      await recordPrompts(app);
      const ft = (feet: number) => feet / ftPerPx;
      // Up to the corner, one position a second, a pixel beside the corridor: one in each prompt window.
      const before = [22, 14.6, 12, 9.6, 7, 4.5, 2].map((d) => ({ x: CORNER.x - ft(d), y: CORNER.y + 1 }));
      // Round the corner and on to within 15 feet of the end of the route.
      const legFt = LEG_PX * ftPerPx;
      const onward = [4, 10, 16, legFt - 24, legFt - 12].map((d) => ({ x: CORNER.x - 1, y: CORNER.y - ft(d) }));
      const walk = await app.walk(positions([...before, ...onward]));
      await app.walkEnded(walk, 60_000);

      // Arrived at the end of the last floor's route.
      await expect
        .poll(async () => (await app.storeValue<NativeSlice>('native')).navViewUpdate, { timeout: 10_000 })
        .toBe('destinationArrival');
      const prompts = (await shownPrompts(app)).filter((p): p is TurnData => p !== null && p.direction !== '');
      expect(prompts).toEqual([15, 10, 5].map((distance) => ({ direction: 'TURN LEFT', distance, icon: 'turnleft' })));
      // The prompt went away once the corner was passed.
      expect((await shownPrompts(app)).slice(prompts.length).some((p) => p === null)).toBe(true);
      // The turn picture and the sound are part of the application.
      const picture = await app.page.request.get(
        new URL('/assets/mobile/turnprompts/turnleft.svg', app.page.url()).toString(),
      );
      expect(picture.ok()).toBe(true);
      expect(sounds).toHaveLength(1);
      // With workers, the projection ran in the worker: the launcher's own and the app root's greeting instance.
      expect(app.page.workers().filter((w) => /\/worker-[^/]*\.js$/.test(w.url()))).toHaveLength(withWorker ? 2 : 0);
      const native = await app.storeValue<NativeSlice>('native');
      // The arriving update still wrote its distance and time.
      expect(native.timeRemaining).toBe('30 sec');
      expect(native.destinationProximity).toBeLessThanOrEqual(15);
    });
  }

  test('a detour away from the route shows the off-path prompt; closing it resumes guidance, " press here." asks for a new route', async ({
    app,
  }) => {
    test.setTimeout(120_000);
    const { ftPerPx } = await navigating(app);
    const ft = (feet: number) => feet / ftPerPx;
    // Two positions on the first leg, then up to 50 seconds 120 feet to the side of it.
    const onPath = [30, 26].map((d) => ({ x: CORNER.x - ft(d), y: CORNER.y }));
    const away = Array.from({ length: 50 }, (_, i) => ({ x: CORNER.x - ft(40 - (i % 20)), y: CORNER.y + ft(120) }));
    const offPath = new OffPathPrompt(app.page);
    const prompt = offPath.prompt;
    const positionsDelivered = async () =>
      (await app.walkState()).delivered.filter((d) => d.name === 'callbackOnLocationChanged').length;
    const walk = await app.walk(positions([...onPath, ...away]));
    await expect(prompt.getByText('You are off the path')).toBeVisible({ timeout: 30_000 });
    // Not before the fifteenth position off the path in a row.
    expect(await positionsDelivered()).toBeGreaterThanOrEqual(onPath.length + 15);
    await expect(prompt.getByText('If you need to recalculate from your new location,')).toBeVisible();
    await expect(prompt.getByText('press here.')).toBeVisible();
    expect((await app.storeValue<NativeSlice>('native')).reRoute).toBe(true);
    // A bar along the bottom edge, without a backdrop: the map above it still takes taps.
    await expect
      .poll(async () => {
        const box = await offPath.bar.boundingBox();
        return box && Math.round(box.y + box.height);
      })
      .toBe(app.page.viewportSize()!.height);
    await new HomeMap(app.page).zoomIn.click({ trial: true, timeout: 5_000 });

    // Closed: guidance goes on along the same route and counts the misses again from the start.
    const closedAt = await positionsDelivered();
    await offPath.close.click();
    await expect(prompt).toHaveCount(0);
    await expect(prompt.getByText('You are off the path')).toBeVisible({ timeout: 30_000 });
    expect(await positionsDelivered()).toBeGreaterThanOrEqual(closedAt + 15);
    expect((await app.storeValue<AppSlice>('app')).directions.projectedPath).toHaveLength(3);

    // " press here.": the route is given up for a new one from where the user is.
    await prompt.getByText('press here.').click();
    await expect(prompt).toHaveCount(0);
    await expect.poll(async () => (await app.storeValue<AppSlice>('app')).directions.projectedPath).toBeNull();
    await app.stopWalk(walk);
  });
});
