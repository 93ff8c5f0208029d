// A guided trip for the navigation screen's browser tests: a route across two floors of the generated campus,
// the walker placed on it, and the walks along it.
import type { GeneratedFloor } from '../../local-campus-service/campus';
import { after, regionBurst, type WalkStep } from '../../local-campus-service/host-simulator/walk-driver';
import type { ShellHooks } from '../../src/core/shell/testing/shell-test-hooks';
import { GeoUtils } from '../../src/core/geometry/geo-utils';
import { expect } from '@playwright/test';
import { type AppPage, hookCaller } from './app.page';

const shell = hookCaller<ShellHooks>();

interface Pixel {
  x: number;
  y: number;
}

// The first floor's part: east along a corridor to a corner, then north, a left turn. The second floor's
// part runs west from the same corner.
export const CORNER: Pixel = { x: 1200, y: 800 };
export const LEG_PX = 400;
const START: Pixel = { x: CORNER.x - LEG_PX, y: CORNER.y };
const END: Pixel = { x: CORNER.x, y: CORNER.y - LEG_PX };
const SECOND_END: Pixel = { x: CORNER.x - LEG_PX, y: CORNER.y };

export interface Trip {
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
export async function navigating(app: AppPage): Promise<Trip> {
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

export interface Slice {
  appInitComplete: boolean;
  currentLocationObject: { floorId?: number | string };
  directions: {
    path: { x: number | string; y: number | string }[] | null;
    projectedPath: { lat: number; lng: number }[] | null;
    currentFloorName?: string | null;
  };
}

/** Walks to one point, a second after the last, and waits until the page has had it. */
export async function stepTo(app: AppPage, p: Pixel): Promise<void> {
  // The page takes at most one position per 400 ms.
  const step: WalkStep = after(1000, {
    type: 'position',
    x: Math.round(p.x * 100) / 100,
    y: Math.round(p.y * 100) / 100,
  });
  await app.walkEnded(await app.walk([step]));
}

/** One position a second at the given points. */
export function positions(points: Pixel[]): WalkStep[] {
  return points.map((p, i) =>
    after(i === 0 ? 0 : 1000, { type: 'position', x: Math.round(p.x * 100) / 100, y: Math.round(p.y * 100) / 100 }),
  );
}

export const view = async (app: AppPage) => (await app.storeValue<{ view: string }>('navigationM')).view;

export async function toFloorEnd(app: AppPage, ftPerPx: number): Promise<void> {
  const ft = (feet: number) => feet / ftPerPx;
  const legFt = LEG_PX * ftPerPx;
  const onward = [4, 10, 16, legFt - 24, legFt - 12].map((d) => ({ x: CORNER.x - 1, y: CORNER.y - ft(d) }));
  await app.walkEnded(await app.walk(positions(onward)), 60_000);
  await expect.poll(() => view(app), { timeout: 10_000 }).toBe('floorEndArrival');
}
