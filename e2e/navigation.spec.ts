import type { GeneratedFloor } from '../local-campus-service/campus';
import { after, regionBurst, type WalkStep } from '../local-campus-service/host-simulator/walk-driver';
import type { ShellHooks } from '../src/core/app/testing/shell-test-hooks';
import { GeoUtils } from '../src/core/geometry/geo-utils';
import type { NavigationHooks } from '../src/navigation/testing/navigation-test-hooks';
import { expect, test } from './fixtures';
import { type AppPage, hookCaller } from './pages/app.page';
import { NavigationScreen } from './pages/navigation.page';

const shell = hookCaller<ShellHooks>();
const navigation = hookCaller<NavigationHooks>();

interface Pixel {
  x: number;
  y: number;
}

// The first floor's part: east along a corridor to a corner, then north, a left turn. The second floor's
// part runs west from the same corner.
const CORNER: Pixel = { x: 1200, y: 800 };
const LEG_PX = 400;
const START: Pixel = { x: CORNER.x - LEG_PX, y: CORNER.y };
const END: Pixel = { x: CORNER.x, y: CORNER.y - LEG_PX };
const SECOND_END: Pixel = { x: CORNER.x - LEG_PX, y: CORNER.y };

interface Trip {
  first: GeneratedFloor;
  second: GeneratedFloor;
  ftPerPx: number;
}

function part(floor: GeneratedFloor, points: Pixel[], steps: string[]) {
  const text = points.map((p) => `${p.x},${p.y}`);
  return {
    floorName: floor.record.FloorName,
    floorId: floor.record.FloorPlanId,
    title: floor.record.FloorName,
    description: `${steps.length} steps`,
    path: text.join(' '),
    steps: steps.map((description, i) => ({
      description,
      descriptionmtr: `${description} (metric)`,
      icon: 'start-marker',
      path: `${text[i]} ${text[i + 1] ?? text[i]}`,
    })),
  };
}

/** The route across two floors drawn, the user located on the first and the navigation screen shown. */
async function navigating(app: AppPage): Promise<Trip> {
  await app.open();
  await expect
    .poll(async () => (await app.storeValue<{ appInitComplete: boolean }>('app')).appInitComplete, { timeout: 15_000 })
    .toBe(true);
  await expect
    .poll(async () => (await app.storeValue<{ currentFloor: unknown }>('map')).currentFloor, { timeout: 15_000 })
    .not.toBeNull();
  const [second, first] = app.campus.campus.main.floors as [GeneratedFloor, GeneratedFloor];
  await shell(app, 'callAppService', 'directionUpdate', {
    type: 'directions',
    value: {
      directions: [
        part(first, [START, CORNER, END], ['Walk <b>east</b>', 'Turn left<img src="x" onerror="window.stepScript=1">']),
        part(second, [CORNER, SECOND_END], ['Walk west']),
      ],
      time: [],
    },
  });
  await expect
    .poll(async () => (await app.storeValue<Slice>('app')).directions.projectedPath?.length, { timeout: 15_000 })
    .toBe(3);
  await shell(app, 'navigateByUrl', '/navigation');
  await app.walk(regionBurst([first.record.IAFloorPlanId]));
  await expect
    .poll(async () => String((await app.storeValue<Slice>('app')).currentLocationObject.floorId), { timeout: 15_000 })
    .toBe(String(first.record.FloorPlanId));
  const { path, projectedPath } = (await app.storeValue<Slice>('app')).directions;
  const px = Math.hypot(Number(path![1]!.x) - Number(path![0]!.x), Number(path![1]!.y) - Number(path![0]!.y));
  const ftPerPx = GeoUtils.getDistanceInFt(projectedPath![0]!, projectedPath![1]!) / px;
  return { first, second, ftPerPx };
}

interface Slice {
  appInitComplete: boolean;
  currentLocationObject: { floorId?: number | string };
  directions: {
    path: { x: number | string; y: number | string }[] | null;
    projectedPath: { lat: number; lng: number }[] | null;
    currentFloorName?: string | null;
  };
}

/** Walks to one point, a second after the last, and waits until the page has had it. */
async function stepTo(app: AppPage, p: Pixel): Promise<void> {
  // The page takes at most one position per 400 ms.
  const step: WalkStep = after(1000, {
    type: 'position',
    x: Math.round(p.x * 100) / 100,
    y: Math.round(p.y * 100) / 100,
  });
  await app.walkEnded(await app.walk([step]));
}

/** One position a second at the given points. */
function positions(points: Pixel[]): WalkStep[] {
  return points.map((p, i) =>
    after(i === 0 ? 0 : 1000, { type: 'position', x: Math.round(p.x * 100) / 100, y: Math.round(p.y * 100) / 100 }),
  );
}

const view = async (app: AppPage) => (await app.storeValue<{ view: string }>('navigationM')).view;

async function toFloorEnd(app: AppPage, ftPerPx: number): Promise<void> {
  const ft = (feet: number) => feet / ftPerPx;
  const legFt = LEG_PX * ftPerPx;
  const onward = [4, 10, 16, legFt - 24, legFt - 12].map((d) => ({ x: CORNER.x - 1, y: CORNER.y - ft(d) }));
  await app.walkEnded(await app.walk(positions(onward)), 60_000);
  await expect.poll(() => view(app), { timeout: 10_000 }).toBe('floorEndArrival');
}

test.describe('turn-by-turn navigation screen', () => {
  test.beforeEach(async ({ campus }) => {
    await campus.reset();
  });

  test('a walk across two floors: the turn bar at 15, 10 and 5 ft, the distance indicator, Re-Center, the next floor', async ({
    app,
  }) => {
    test.setTimeout(120_000);
    const { second, ftPerPx } = await navigating(app);
    const screen = new NavigationScreen(app.page);
    const ft = (feet: number) => feet / ftPerPx;
    const beside = (d: number) => ({ x: CORNER.x - ft(d), y: CORNER.y + 1 });

    // Before the turn's first prompt: the distance and the time left.
    await stepTo(app, beside(22));
    await expect(screen.indicator).toHaveText(/^\s*\d+ ft \| \d+ (sec|min|mins)\s*$/, { timeout: 10_000 });
    await expect(screen.turnBar).toHaveCount(0);
    await expect(screen.refresh).toBeVisible();

    await stepTo(app, beside(14.6));
    await expect(screen.turnBar).toHaveText(/TURN LEFT \(Go 15 ft\)/, { timeout: 10_000 });
    await expect(screen.turnPicture).toHaveAttribute('src', 'assets/mobile/turnprompts/turnleft.svg');
    await expect(screen.indicator).toHaveCount(0);

    await app.page.evaluate(() => localStorage.setItem('metric_distance', 'true'));
    await stepTo(app, beside(9.6));
    await expect(screen.turnBar).toHaveText(/TURN LEFT \(Go 3\.05 m \)/, { timeout: 10_000 });

    await app.page.evaluate(() => localStorage.setItem('metric_distance', 'false'));
    await stepTo(app, beside(4.5));
    await expect(screen.turnBar).toHaveText(/TURN LEFT \(Go 5 ft\)/, { timeout: 10_000 });
    expect(await screen.turnPicture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(
      true,
    );

    // Closing the prompt brings the indicator back at once.
    await screen.closeTurn.click();
    await expect(screen.turnBar).toHaveCount(0);
    await expect(screen.indicator).toBeVisible();

    // A drag takes the map off the user: Re-Center; pressing it follows the user again.
    const box = (await screen.map.boundingBox())!;
    await app.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await app.page.mouse.down();
    await app.page.mouse.move(box.x + box.width / 2 + 80, box.y + box.height / 2 + 40, { steps: 8 });
    await app.page.mouse.up();
    await expect(screen.recenter).toBeVisible();
    await expect(screen.refresh).toHaveCount(0);
    await screen.recenter.click();
    await expect(screen.refresh).toBeVisible();

    // The end of the first floor's part: the floor-end view replaces the home view.
    await toFloorEnd(app, ftPerPx);
    await expect(screen.panel).toHaveCount(0);

    // The floor-end sheet goes on with the next floor.
    await navigation(app, 'navigationScreen', 'floorIndex', { type: 'floor', value: { floorIndex: 2, stepIndex: 0 } });
    await expect.poll(() => view(app)).toBe('home');
    await expect(screen.panel).toBeVisible();
    // The second floor's part is the one drawn now.
    await expect
      .poll(async () => (await app.storeValue<Slice>('app')).directions.projectedPath?.length, { timeout: 10_000 })
      .toBe(2);
    expect((await app.storeValue<Slice>('app')).directions.currentFloorName).toBe(second.record.FloorName);
    expect((await app.storeValue<{ navViewUpdate: unknown }>('native')).navViewUpdate).toBe('home');
  });

  test('an unexpected floor at the floor end returns to the home view on the bare address, closing a modal', async ({
    app,
  }) => {
    test.setTimeout(120_000);
    const { ftPerPx } = await navigating(app);
    const screen = new NavigationScreen(app.page);
    await toFloorEnd(app, ftPerPx);
    await shell(app, 'navigateByUrl', '/navigation?open=key');
    await expect(app.page.locator('ion-modal')).toHaveCount(1);
    await navigation(app, 'navigationScreen', 'resetRouteFloor');
    await expect.poll(() => view(app)).toBe('home');
    await expect.poll(() => shell(app, 'routerUrl')).toBe('/navigation');
    await expect(app.page.locator('ion-modal')).toHaveCount(0);
    expect((await app.storeValue<{ navViewUpdate: unknown }>('native')).navViewUpdate).toBe('home');
    await expect(screen.panel).toBeVisible();
  });

  test('Refresh takes the turn prompt away at once, before any new route', async ({ app }) => {
    const { ftPerPx } = await navigating(app);
    const screen = new NavigationScreen(app.page);
    const ft = (feet: number) => feet / ftPerPx;
    await stepTo(app, { x: CORNER.x - ft(22), y: CORNER.y + 1 });
    await stepTo(app, { x: CORNER.x - ft(14.6), y: CORNER.y + 1 });
    await expect(screen.turnBar).toBeVisible({ timeout: 10_000 });
    await screen.refresh.click();
    await expect(screen.turnBar).toHaveCount(0, { timeout: 300 });
    expect((await app.storeValue<{ turnData: unknown }>('turnPrompts')).turnData).toBeNull();
  });
});
