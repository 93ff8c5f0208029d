/*
 * Walks a simulated user along a corridor of the floor on display and checks the blue dot, the
 * recorded positions and the incident report that starts from them. Both tests wait for the map
 * image, find the floor record behind the shown floor, and send a region burst before any
 * position. The burst has to take effect first, which the tests see in the stored location, so
 * that the positions belong to a known floor.
 */
import type { NativeHooks } from '../src/bridge/native/testing/native-test-hooks';
import type { RecordedHostEvent, SessionPlayerHooks } from '../src/session_player/testing/session-player-test-hooks';
import { regionBurst, walkAlong } from '../local-campus-service/host-simulator/walk-driver';
import { expect, test } from './fixtures';
import { hookCaller } from './pages/app.page';
import { HomeMap } from './pages/home-map.page';
import { IncidentModals } from './pages/incident-modals.page';
import { SidePanel } from './pages/side-panel.page';
import { Toasts } from './pages/toasts.page';

const hook = hookCaller<NativeHooks & SessionPlayerHooks>();

interface MapSlice {
  currentFloor: number | string | null;
}

test.describe('walking the campus on the home screen', () => {
  test('the blue dot follows the host positions, at most one per 400 ms', async ({ app, campus }) => {
    await app.open('/');
    // The map shows its default floor once start-up has drawn it.
    await expect(new HomeMap(app.page).floorImage.first()).toBeVisible({ timeout: 30_000 });
    const shown = (await app.storeValue<MapSlice>('map')).currentFloor;
    // currentFloor may be a number or text and may match either id of a record, so both ids are
    // compared as strings.
    const floor = campus.campus.main.floors
      .map((f) => f.record)
      .find((f) => String(f.FloorPlanId) === String(shown) || String(f.FloorId) === String(shown))!;
    // The assertion mark on find just quiets the compiler. This line stops the test with a clear
    // message before floor.Edges is read on undefined.
    expect(floor).toBeDefined();
    // The longest corridor edge of the floor is the walk.
    const edge = [...floor.Edges].sort(
      (a, b) => Math.hypot(b.B.x - b.A.x, b.B.y - b.A.y) - Math.hypot(a.B.x - a.A.x, a.B.y - a.A.y),
    )[0]!;

    await hook(app, 'startRecording');
    await app.walk(regionBurst([floor.IAFloorPlanId]));
    await expect
      .poll(
        async () =>
          (await app.storeValue<{ currentLocationObject: { floorId?: number } }>('app')).currentLocationObject.floorId,
        { timeout: 10_000 },
      )
      .toBe(floor.FloorPlanId);

    // Aims at about 30 steps whatever the length: a 600 px edge gives 20 px a step and roughly 3 s
    // of walking. A 45 px edge would give 1.5 px, so the minimum of 2 applies and the walk gets
    // shorter.
    const walk = walkAlong([edge.A, edge.B], {
      stepPx: Math.max(2, Math.hypot(edge.B.x - edge.A.x, edge.B.y - edge.A.y) / 30),
      intervalMs: 100,
      headings: false,
    });
    const dot = new HomeMap(app.page).blueDot;
    const id = await app.walk(walk);
    await expect(dot).toBeVisible({ timeout: 10_000 });
    // Measured while the walk is still running, since app.walk returns an id without waiting for
    // the end. The box after the walk must differ from it, which proves movement and not mere
    // presence.
    const early = await dot.boundingBox();
    await app.walkEnded(id);
    await expect.poll(async () => JSON.stringify(await dot.boundingBox())).not.toBe(JSON.stringify(early));

    const positions = ((await hook(app, 'recordedHostEvents')) as RecordedHostEvent[]).filter(
      (e) => e.name === 'callbackOnLocationChanged',
    );
    // With a position sent every 100 ms and at most one taken per 400 ms, about a quarter should
    // be recorded, some 8 of 30. The two bounds check loosely that some were dropped and that the
    // flow did not stop.
    const sent = walk.filter((s) => s.event.type === 'position').length;
    expect(positions.length).toBeGreaterThan(3);
    expect(positions.length).toBeLessThan(sent);
    // Compares neighbours; 399 in place of 400 leaves a millisecond for rounding in the
    // timestamps.
    for (let i = 1; i < positions.length; i++)
      expect(positions[i]!.timestamp - positions[i - 1]!.timestamp).toBeGreaterThanOrEqual(399);
    // Recorded in the host's own form, as the walk sent them.
    const first = walk.find((s) => s.event.type === 'position')!.event as { x: number; y: number };
    expect(positions[0]!.detail).toEqual({ pointX: first.x, pointY: first.y, isDeadZone: false });
    const location = (await app.storeValue<{ currentLocationObject: { pointX?: number; pointY?: number } }>('app'))
      .currentLocationObject;
    expect(typeof location.pointX).toBe('number');
  });
});

test.describe('reporting an incident where the user stands', () => {
  test('after indoor positions the side panel opens the incident types at the floor-plan point', async ({
    app,
    campus,
  }) => {
    await app.open('/');
    await expect(new HomeMap(app.page).floorImage.first()).toBeVisible({ timeout: 30_000 });
    const shown = (await app.storeValue<MapSlice>('map')).currentFloor;
    const floor = campus.campus.main.floors
      .map((f) => f.record)
      .find((f) => String(f.FloorPlanId) === String(shown) || String(f.FloorId) === String(shown))!;
    const edge = floor.Edges[0]!;
    await app.walk(regionBurst([floor.IAFloorPlanId]));
    await expect
      .poll(
        async () =>
          (await app.storeValue<{ currentLocationObject: { LocationType?: string } }>('app')).currentLocationObject
            .LocationType,
        { timeout: 10_000 },
      )
      .toBe('indoor');
    // The inner call starts the walk and yields its id, the outer one waits until its last event
    // is out.
    await app.walkEnded(await app.walk(walkAlong([edge.A, edge.B], { stepPx: 5, intervalMs: 100, headings: false })));

    // The blue dot's point carries the floor-plan position the report is made at.
    await expect
      .poll(
        async () =>
          typeof (await app.storeValue<{ currentLocationLatLng: { x?: unknown } | null }>('map')).currentLocationLatLng
            ?.x,
      )
      .toBe('number');
    const panel = new SidePanel(app.page);
    await panel.settings.click();
    await panel.expectExpanded(true);
    const report = panel.button('Report incident');
    await expect(report).toBeEnabled();
    await report.click();
    await expect(new IncidentModals(app.page).heading).toHaveText('What are you reporting ?');
    // Checked after the heading is visible, when the press has already had its effect.
    await expect(new Toasts(app.page).all).toHaveCount(0);
  });
});
