import type { GeneratedFloor } from '../local-campus-service/campus';
import type { RecordedMapCommand, ShellHooks } from '../src/core/shell/testing/shell-test-hooks';
import { expect, test } from './fixtures';
import { type AppPage, hookCaller } from './pages/app.page';

type HookPage = { wayfindingTestHooks: ShellHooks };

const shell = hookCaller<ShellHooks>();

interface MapState {
  currentFloor: string | number | null;
  currentFloorName: string | null;
  mapUI: { path: { x: number | string; y: number | string }[] | null };
}
interface AppState {
  appInitComplete: boolean;
  directions: { floor: unknown; path: unknown[] | null; currentFloorName: string | null };
}

/** A route part on a floor: a path through a few points of the floor image, one step per leg. */
function partOn(floor: GeneratedFloor, points: [number, number][]) {
  const text = points.map(([x, y]) => `${x},${y}`);
  return {
    floorName: floor.record.FloorName,
    floorId: floor.record.FloorPlanId,
    path: text.join(' '),
    steps: text.slice(1).map((_, i) => ({ description: `Step ${i + 1}`, path: `${text[i]} ${text[i + 1]}` })),
  };
}

async function openCampus(app: AppPage): Promise<void> {
  await app.open();
  await expect
    .poll(async () => (await app.storeValue<AppState>('app')).appInitComplete, { timeout: 15_000 })
    .toBe(true);
  // The default floor is on the map before a route comes.
  await expect
    .poll(async () => (await app.storeValue<MapState>('map')).currentFloor, { timeout: 15_000 })
    .not.toBeNull();
}

const commands = (app: AppPage) => shell(app, 'mapCommands');
const gaps = (list: RecordedMapCommand[]) => list.slice(1).map((c, i) => c.at - list[i].at);

test.describe('route life', () => {
  test.beforeEach(async ({ campus }) => {
    await campus.reset();
  });

  test('a route in the app store becomes map commands 500 ms apart, drawn on the right floors', async ({ app }) => {
    await openCampus(app);
    const [, upper, other] = app.campus.campus.main.floors;
    const w = upper.imageWidth;
    const h = upper.imageHeight;
    const first = partOn(upper, [
      [w * 0.2, h * 0.5],
      [w * 0.5, h * 0.5],
      [w * 0.5, h * 0.3],
    ]);
    const second = partOn(other, [
      [other.imageWidth * 0.3, other.imageHeight * 0.6],
      [other.imageWidth * 0.6, other.imageHeight * 0.6],
    ]);

    await shell(app, 'recordMapCommands');
    await shell(app, 'callAppService', 'directionUpdate', {
      type: 'directions',
      value: { directions: [first, second], time: [] },
    });
    await expect.poll(async () => (await commands(app)).length).toBe(3);
    let list = await commands(app);
    expect(list.map((c) => c.updateType)).toEqual(['PlatformType', 'FloorPlanId', 'Path']);
    expect(list.map((c) => c.value)).toEqual([
      'Mobile',
      upper.record.FloorPlanId,
      { path: first.path, marker: 'elevator' },
    ]);
    for (const gap of gaps(list)) {
      expect(gap).toBeGreaterThanOrEqual(480);
      expect(gap).toBeLessThan(800);
    }
    // Drawn on the first part's floor; the map reports the drawn path back to the app store.
    await expect
      .poll(async () => (await app.storeValue<MapState>('map')).currentFloor)
      .toBe(String(upper.record.FloorId));
    await expect.poll(async () => (await app.storeValue<MapState>('map')).mapUI.path?.length).toBe(3);
    await expect.poll(async () => (await app.storeValue<AppState>('app')).directions.path?.length).toBe(3);
    expect((await app.storeValue<AppState>('app')).directions.floor).toBe(upper.record.FloorPlanId);

    // The second part: path with its first step, the step, then the floor.
    await shell(app, 'recordMapCommands');
    await shell(app, 'callAppService', 'directionUpdate', { type: 'floor', value: { floorIndex: 2, stepIndex: 0 } });
    await expect.poll(async () => (await commands(app)).length).toBe(3);
    list = await commands(app);
    expect(list.map((c) => c.updateType)).toEqual(['Path', 'Step', 'FloorPlanId']);
    // The path names its floor: the map shows that floor before drawing it.
    expect(list[0].value).toEqual({
      path: second.path,
      marker: 'end',
      step: second.steps[0].path,
      floor: other.record.FloorPlanId,
    });
    for (const gap of gaps(list)) expect(gap).toBeGreaterThanOrEqual(480);
    await expect
      .poll(async () => (await app.storeValue<MapState>('map')).currentFloor)
      .toBe(String(other.record.FloorId));
    expect((await app.storeValue<MapState>('map')).currentFloorName).toBe(other.record.FloorName);
    await expect.poll(async () => (await app.storeValue<MapState>('map')).mapUI.path?.length).toBe(2);
  });

  test('a new route change cancels the commands still pending of the previous one', async ({ app }) => {
    await openCampus(app);
    const [, upper, other] = app.campus.campus.main.floors;
    const first = partOn(upper, [
      [100, 100],
      [200, 100],
    ]);
    const second = partOn(other, [
      [120, 120],
      [220, 120],
    ]);
    await shell(app, 'recordMapCommands');
    await app.page.evaluate(
      ([a, b]) => {
        const hooks = (window as unknown as HookPage).wayfindingTestHooks;
        hooks.callAppService('directionUpdate', { type: 'directions', value: { directions: [a], time: [] } });
        setTimeout(
          () => hooks.callAppService('directionUpdate', { type: 'directions', value: { directions: [b], time: [] } }),
          600,
        );
      },
      [first, second] as const,
    );
    await expect.poll(async () => (await commands(app)).length).toBe(5);
    const list = await commands(app);
    expect(list.map((c) => [c.updateType, c.value])).toEqual([
      ['PlatformType', 'Mobile'],
      ['FloorPlanId', upper.record.FloorPlanId],
      ['PlatformType', 'Mobile'],
      ['FloorPlanId', other.record.FloorPlanId],
      ['Path', { path: second.path, marker: 'end' }],
    ]);
    await expect
      .poll(async () => (await app.storeValue<MapState>('map')).currentFloor)
      .toBe(String(other.record.FloorId));
  });
});
