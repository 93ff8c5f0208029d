/*
 * Sends commands to the running map through `mapHook` and compares what the map then reports about
 * itself. `mapDrawing` returns a snapshot of lines, markers, floor image, blue dot, centre, zoom
 * and bearing, and it is mostly polled because the map moves by timers and animations. Expected
 * positions start as points on the floor image and go through `projected` to become latitude and
 * longitude. The order of commands matters: `drawRoute` sets platform and floor before the path,
 * and the recentring that follows a new route has to be over before a test judges a later
 * movement.
 */
import { expect, test } from './fixtures';
import { type AppPage } from './pages/app.page';
import { HomeMap } from './pages/home-map.page';
import { buildClientInfoFile } from '../local-campus-service/campus';
import {
  encodePolyline,
  expectMarkerImagesLoaded,
  expectNear,
  imageOf,
  mapHook,
  openAfterStartup,
  openMapComponent,
  pathText,
  projected,
} from './map-service-kit';

/**
 * Points on the floor image: 600 to the right, then y falls from 900 to 500, which makes one turn.
 * The blue dot appears at the first point, so the tests take their expected centre from ROUTE[0].
 */
const ROUTE: [number, number][] = [
  [300, 900],
  [900, 900],
  [900, 500],
];

/**
 * Returns when the end marker is the only marker; the blue dot is reported separately. The view's
 * move to the blue dot may still be pending then, so a test that depends on the centre has to wait
 * for it.
 */
async function drawRoute(app: AppPage, floorPlanId: number) {
  await mapHook(app, 'mapCommand', { updateType: 'PlatformType', value: 'Mobile' });
  await mapHook(app, 'mapCommand', { updateType: 'FloorPlanId', value: floorPlanId });
  await mapHook(app, 'mapCommand', { updateType: 'Path', value: { path: pathText(ROUTE), marker: 'end' } });
  await expect.poll(async () => (await mapHook(app, 'mapDrawing')).markers.length).toBe(1);
}

/**
 * The inner element, which carries the movement class. The map type is the id of the `lib-leaflet`
 * element around it.
 */
const mapElement = (app: AppPage) => app.page.locator('lib-leaflet #mapId');

test.describe('map commands', () => {
  test('the map element carries the map type as id and the movement as class', async ({ app }) => {
    await openMapComponent(app);
    await expect(app.page.locator('lib-map > lib-leaflet')).toHaveAttribute('id', 'Google');
    await expect(mapElement(app)).toHaveClass(/map-div heightForMap transitionMove/);
    await app.hostCallback(
      'callbackOnLocationChanged',
      JSON.stringify({ pointX: 1200, pointY: 800, isDeadZone: false }),
    );
    await expect(app.page.locator('lib-map > lib-leaflet')).toHaveAttribute('id', 'Indoor');

    // An animated rotation shows "transitionRotate" while it runs, a compass rotation neither class.
    await mapHook(app, 'mapCommand', { updateType: 'MapRotation', value: 90 });
    // Checked straight after the command, because the class is there only while the rotation runs.
    // Waiting for the bearing first would miss it.
    await expect(mapElement(app)).toHaveClass(/transitionRotate/);
    await expect.poll(async () => (await mapHook(app, 'mapDrawing')).bearing, { timeout: 5000 }).toBeCloseTo(90, 3);
    await expect(mapElement(app)).toHaveClass(/transitionMove/);
    await mapHook(app, 'mapCommand', { updateType: 'MapFreeRotation', value: 30 });
    await expect.poll(async () => (await mapHook(app, 'mapDrawing')).bearing, { timeout: 5000 }).toBeCloseTo(30, 3);
    // Read after the bearing has arrived. The pattern does not match "transitionFreeRotate", the
    // value that the drawing reports for this kind of rotation.
    await expect(mapElement(app)).not.toHaveClass(/transition(Rotate|Move)/);
    expect((await mapHook(app, 'mapDrawing')).transition).toBe('transitionFreeRotate');
  });

  test('zoom and recentring: a zoom level is set, a recentre flies to the last position and without one does nothing', async ({
    app,
  }) => {
    await openMapComponent(app);
    await drawRoute(app, app.campus.campus.main.floors[0].record.FloorPlanId);
    // The home blue dot at the route's start centres the view on itself 500 ms after it is made.
    const [start] = await projected(app, [ROUTE[0]]);
    await expect.poll(async () => (await mapHook(app, 'mapDrawing')).center?.lat).toBeCloseTo(start[0], 4);
    // Drawing a route and centring on its start leave the zoom at the campus file's default.
    expect((await mapHook(app, 'mapDrawing')).zoom).toBeCloseTo(
      buildClientInfoFile(app.campus.campus.main).DefaultMapZoomLevel,
      5,
    );
    await mapHook(app, 'mapCommand', { updateType: 'ZoomChange', value: 17 });
    await expect.poll(async () => (await mapHook(app, 'mapDrawing')).zoom).toBe(17);
    // Neither 0 nor an empty value is taken as a zoom level, so the view stays at 17.
    await mapHook(app, 'mapCommand', { updateType: 'ZoomChange', value: 0 });
    await mapHook(app, 'mapCommand', { updateType: 'ZoomChange', value: '' });
    expect((await mapHook(app, 'mapDrawing')).zoom).toBe(17);

    // A new route part forgets the position: recentring fails, and the failure is only logged.
    const before = (await mapHook(app, 'mapDrawing')).center;
    await mapHook(app, 'mapCommand', { updateType: 'ReCenterMap', value: '' });
    expect((await mapHook(app, 'mapDrawing')).center).toEqual(before);

    const [there] = await projected(app, [[2000, 1200]]);
    // Gives the map a position again. The recentring below needs it, so the blue dot is awaited
    // before that command is sent.
    await mapHook(app, 'mapCommand', { updateType: 'LocationUpdate', value: { lat: there[0], lng: there[1] } });
    await expect.poll(async () => (await mapHook(app, 'mapDrawing')).blueDot?.lat).toBeCloseTo(there[0], 7);
    await mapHook(app, 'mapCommand', { updateType: 'ReCenterMap', value: '' });
    // Within a few metres: the view's centre lands on whole screen pixels.
    await expect.poll(async () => (await mapHook(app, 'mapDrawing')).center?.lat).toBeCloseTo(there[0], 4);
    // The fly keeps the zoom; once it has ended the view rests there.
    await expect.poll(async () => (await mapHook(app, 'mapDrawing')).zoom).toBe(17);
    // Read again because the poll for the centre may already have passed while the view was still
    // flying.
    expect((await mapHook(app, 'mapDrawing')).center!.lat).toBeCloseTo(there[0], 4);
    expect((await mapHook(app, 'mapDrawing')).center!.lng).toBeCloseTo(there[1], 4);
  });

  test('shows the end marker of a destination on its floor and zooms in on it', async ({ app }) => {
    const { floors } = await openMapComponent(app);
    const level1 = floors[1];
    await drawRoute(app, floors[0].record.FloorPlanId);
    // Taken before the command as the reference: the view first shows the destination one level
    // further out and then zooms back in to this value.
    const zoom = (await mapHook(app, 'mapDrawing')).zoom!;
    await mapHook(app, 'mapCommand', {
      updateType: 'ShowEndMarker',
      value: { floorid: level1.record.FloorPlanId, point: { x: 1500, y: 700 }, animate: true },
    });
    await expect.poll(async () => (await mapHook(app, 'mapDrawing')).floorImage).toBe(imageOf(level1));
    const [end] = await projected(app, [[1500, 700]]);
    // One snapshot taken as soon as the new floor shows, while the zoom is still a level lower.
    // Polling each value by itself could miss that moment, and the snapshot also shows route, old
    // marker and blue dot gone together.
    const drawing = await mapHook(app, 'mapDrawing');
    expect(drawing.lines).toEqual([]);
    expect(drawing.markers.map((m) => m.icon)).toEqual(['/assets/icon/direction-icons/end-marker.svg']);
    expectNear(drawing.markers[0], end);
    expect(drawing.blueDot).toBeNull();
    expect(drawing.zoom).toBeCloseTo(zoom - 1, 5);
    expectNear(drawing.center, end);
    await expect.poll(async () => (await mapHook(app, 'mapDrawing')).zoom, { timeout: 6000 }).toBeCloseTo(zoom, 5);
  });

  test('refuses an end point without a position after clearing the route', async ({ app }) => {
    const { floors } = await openMapComponent(app);
    await drawRoute(app, floors[0].record.FloorPlanId);
    // An x of 0 counts as no position even though y is given. The command names another floor, yet
    // the first floor must stay on view.
    await mapHook(app, 'mapCommand', {
      updateType: 'ShowEndMarker',
      value: { floorid: floors[1].record.FloorPlanId, point: { x: 0, y: 700 }, animate: true },
    });
    // The logged error is the sign that the command has been handled, so the drawing is read only
    // after it. Filtering by type and exact text keeps other console lines out of the count.
    await expect
      .poll(
        () =>
          app.consoleLines.filter((line) => line.type === 'error' && line.text === 'Issue with destination obj').length,
      )
      .toBe(1);
    const drawing = await mapHook(app, 'mapDrawing');
    expect(drawing.lines).toEqual([]);
    expect(drawing.markers).toEqual([]);
    expect(drawing.floorImage).toBe(imageOf(floors[0]));
  });

  for (const updateType of ['Reset', 'EndNavigation'] as const) {
    test(`${updateType} creates the map again with the floor shown and no route`, async ({ app }) => {
      const { floors } = await openMapComponent(app);
      // Uses the second floor, so that a new map falling back to the first one would be noticed.
      await drawRoute(app, floors[1].record.FloorPlanId);
      // A handle stays tied to this very node, while a locator would find the new map's pane under
      // the same selector. Its leaving the document proves that the map was built anew and not
      // just emptied.
      const oldPane = await app.page.locator('#mapId .leaflet-map-pane').elementHandle();
      await mapHook(app, 'mapCommand', { updateType, value: '' });
      await expect.poll(async () => oldPane!.evaluate((pane) => pane.isConnected)).toBe(false);
      await expect.poll(async () => (await mapHook(app, 'mapDrawing')).floorImage).toBe(imageOf(floors[1]));
      const drawing = await mapHook(app, 'mapDrawing');
      expect(drawing.lines).toEqual([]);
      expect(drawing.markers).toEqual([]);
      expect((await app.storeValue<{ isNavStarted: boolean }>('map')).isNavStarted).toBe(false);
      // The new view converts and draws as the first did.
      await mapHook(app, 'mapCommand', { updateType: 'Path', value: { path: pathText(ROUTE), marker: 'end' } });
      // The route line and the two lines of the step drawing over it.
      await expect.poll(async () => (await mapHook(app, 'mapDrawing')).lines.length).toBe(3);
    });
  }

  test('ClearMap takes the map view off the page', async ({ app }) => {
    await openMapComponent(app);
    // Makes sure that a view exists first; otherwise the count of 0 below would prove nothing.
    await expect(app.page.locator('#mapId .leaflet-map-pane')).toHaveCount(1);
    await mapHook(app, 'mapCommand', { updateType: 'ClearMap', value: '' });
    await expect(app.page.locator('#mapId .leaflet-map-pane')).toHaveCount(0);
  });

  test('shows a floor by name, and commands without a map effect leave the map as it is', async ({ app }) => {
    const { floors } = await openMapComponent(app);
    await mapHook(app, 'mapCommand', { updateType: 'FloorName', value: floors[2].record.FloorName });
    await expect.poll(async () => (await mapHook(app, 'mapDrawing')).floorImage).toBe(imageOf(floors[2]));
    await drawRoute(app, floors[0].record.FloorPlanId);
    // The home blue dot at the route's start centres the view on itself 500 ms after it is made, with a short
    // pan: wait for that move, then for the picture it comes to rest at.
    const [start] = await projected(app, [ROUTE[0]]);
    await expect.poll(async () => (await mapHook(app, 'mapDrawing')).center?.lat).toBeCloseTo(start[0], 4);
    await expect.poll(async () => (await mapHook(app, 'mapDrawing')).center?.lng).toBeCloseTo(start[1], 4);
    // The starting point for the comparison: each poll holds the new snapshot against the previous
    // one until two in a row are equal. That last snapshot is also what the commands below must
    // leave unchanged.
    let before = await mapHook(app, 'mapDrawing');
    await expect
      .poll(async () => {
        const now = await mapHook(app, 'mapDrawing');
        const resting = JSON.stringify(now) === JSON.stringify(before);
        before = now;
        return resting;
      })
      .toBe(true);
    for (const updateType of [
      'StartNavigation',
      'Rotation',
      'Zoom',
      'Center',
      'EndMarker',
      'DefaultFloor',
      'OffSiteMap',
      'InCampusMap',
    ] as const) {
      await mapHook(app, 'mapCommand', { updateType, value: '' });
    }
    // Nothing is expected to happen, so there is no change to poll for. The fixed 200 ms gives a
    // late effect time to show before the comparison.
    await app.page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(await mapHook(app, 'mapDrawing')).toEqual(before);
  });

  test('an outdoor leg replaces the indoor route with its line, start and end markers, north up and fitted', async ({
    app,
  }) => {
    const { floors } = await openMapComponent(app);
    await drawRoute(app, floors[0].record.FloorPlanId);
    // The home blue dot centres the view on itself first, so the rotation needs no recentring.
    const [start] = await projected(app, [ROUTE[0]]);
    await expect.poll(async () => (await mapHook(app, 'mapDrawing')).center?.lat).toBeCloseTo(start[0], 4);
    // Turns the map away from north, so that the return to a bearing of 0 further down is a real
    // change.
    await mapHook(app, 'mapCommand', { updateType: 'MapRotation', value: 40 });
    await expect.poll(async () => (await mapHook(app, 'mapDrawing')).bearing, { timeout: 5000 }).toBeCloseTo(40, 3);
    // The leg ends at the campus. Its start lies 0.004 degrees further north, roughly 440 metres,
    // so the line has a real extent to be fitted into the view.
    const [lat, lng] = buildClientInfoFile(app.campus.campus.main).campusLocation;
    const line: [number, number][] = [
      [lat + 0.004, lng - 0.006],
      [lat + 0.002, lng - 0.001],
      [lat, lng],
    ];
    // The command after this has no steps of its own. The line comes from this encoded text, so it
    // has to be in place first.
    await mapHook(app, 'mapOutdoorLine', encodePolyline(line));
    await mapHook(app, 'mapCommand', { updateType: 'GoogleMap', value: { floorName: 'Google Map', steps: [] } });

    // Sorted because the order in which the two markers are added does not matter.
    await expect
      .poll(async () => (await mapHook(app, 'mapDrawing')).markers.map((m) => m.icon).sort())
      .toEqual([
        '/assets/icon/direction-icons/endGoogle-marker.svg',
        '/assets/icon/direction-icons/startGoogle-marker.svg',
      ]);
    const drawing = await mapHook(app, 'mapDrawing');
    // A single entry means that the indoor route's lines are gone. The colour is Leaflet's default
    // for a path.
    expect(drawing.lines).toEqual([{ color: '#3388ff', className: undefined, points: line }]);
    expect(drawing.floorImages).toBe(0);
    expect(drawing.blueDot).toBeNull();
    expectNear(
      drawing.markers.find((m) => m.icon.includes('startGoogle'))!,
      line[0],
    );
    expectNear(
      drawing.markers.find((m) => m.icon.includes('endGoogle'))!,
      line[2],
    );
    await expectMarkerImagesLoaded(app);
    await expect.poll(async () => (await mapHook(app, 'mapDrawing')).bearing, { timeout: 5000 }).toBeCloseTo(0, 3);
    // 500 ms later the whole line is in view.
    await expect
      .poll(async () => {
        // Turns each point of the line into page pixels. All three must lie strictly inside a
        // viewport of 1280 by 720, so another viewport size needs other limits here.
        const ends = await Promise.all(line.map(([a, b]) => mapHook(app, 'mapPagePoint', a, b)));
        return ends.every((at) => at.x > 0 && at.y > 0 && at.x < 1280 && at.y < 720);
      })
      .toBe(true);
    // The next command takes the outdoor markers off the map.
    await mapHook(app, 'mapCommand', { updateType: 'Zoom', value: '' });
    // `Zoom` is among the commands that leave an indoor map as it is, so the markers vanish
    // because a further command arrived and not through a zoom.
    expect((await mapHook(app, 'mapDrawing')).markers).toEqual([]);
  });

  test('the floor label shows the floor name with capitalised words, and nothing for an empty name', async ({
    app,
  }) => {
    await openAfterStartup(app);
    await mapHook(app, 'mapFloorLabel', 'building a - level 1');
    const label = new HomeMap(app.page).floorLabelText;
    // Only the first letter of each word changes; the dash and the digit stay as they are.
    await expect(label).toHaveText('Building A - Level 1');
    const box = (await new HomeMap(app.page).floorLabel.boundingBox())!;
    // With 0 digits the comparison allows less than half a pixel either way.
    expect(box.y).toBeCloseTo(75, 0);
    expect(box.x).toBeLessThan(40);
    await mapHook(app, 'mapFloorLabel', '');
    // An empty name removes the label's element altogether, so no empty box is left on the map.
    await expect(new HomeMap(app.page).floorLabel).toHaveCount(0);
  });
});
