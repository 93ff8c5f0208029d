import type { ShellHooks } from '../src/core/shell/testing/shell-test-hooks';
import { expect, test } from './fixtures';
import { type AppPage, hookCaller } from './pages/app.page';
import { expectNear, mapHook } from './map-service-kit';

const shell = hookCaller<ShellHooks>();

async function openCampus(app: AppPage): Promise<void> {
  await app.open();
  await expect
    .poll(async () => (await app.storeValue<{ appInitComplete: boolean }>('app')).appInitComplete, { timeout: 15_000 })
    .toBe(true);
  await expect
    .poll(async () => (await app.storeValue<{ currentFloor: unknown }>('map')).currentFloor, { timeout: 15_000 })
    .not.toBeNull();
}

test.describe('reversing a trip', () => {
  test.beforeEach(async ({ campus }) => {
    await campus.reset();
  });

  test('ends the navigation and shows the end marker of the new destination, the old start', async ({ app }) => {
    await openCampus(app);
    const floor = app.campus.campus.main.floors[1];
    const place = (name: string, fx: number, fy: number) => ({
      ID: name,
      DisplayText: name,
      FloorId: floor.record.FloorPlanId,
      X: Math.round(floor.imageWidth * fx),
      Y: Math.round(floor.imageHeight * fy),
      directionType: 'onsite',
    });
    const lobby = place('Lobby', 0.3, 0.5);
    await shell(app, 'callAppService', 'updateStore', {
      source: lobby,
      destination: place('Pharmacy', 0.7, 0.5),
      currentLocationEnabled: false,
    });
    const oldPane = await app.page.locator('#mapId .leaflet-map-pane').elementHandle();
    await shell(app, 'recordMapCommands');
    await shell(app, 'callAppService', 'reverse');
    await expect
      .poll(async () => (await shell(app, 'mapCommands')).map((c) => c.updateType))
      .toEqual(['EndNavigation', 'ShowEndMarker']);
    // Both commands reach the map: the navigation's end makes the map view anew ...
    await expect.poll(async () => oldPane!.evaluate((pane) => pane.isConnected)).toBe(false);
    // ... and the end marker comes on the new view.
    await expect
      .poll(async () => (await mapHook(app, 'mapDrawing')).markers.map((m) => m.icon), { timeout: 10_000 })
      .toContainEqual(expect.stringContaining('end-marker'));
    const drawing = await mapHook(app, 'mapDrawing');
    expect(drawing.currentFloor).toBe(String(floor.record.FloorId));
    // At the old start, on the map view made anew.
    const end = drawing.markers.find((m) => m.icon.includes('end-marker'));
    const at = await mapHook(app, 'mapProjectedPoint', lobby.X, lobby.Y);
    expectNear(end, [at.lat, at.lng]);
  });
});
