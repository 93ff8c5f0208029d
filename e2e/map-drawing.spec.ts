/*
 * Drives the map component through page hooks and compares what it draws, or passes on to its
 * host, with values worked out from the generated campus. The tests open the component with
 * openMapComponent, which loads the main campus's floors, then send map commands, blue-dot moves
 * or host positions. The outcome is read back through mapDrawing, mapPathResults,
 * mapInternalLocations or the recorded host messages, often by polling because it can arrive after
 * the call that caused it. Expected coordinates come from projected, so the tests check where
 * things are placed and take the page's own conversion as given.
 */
import { floorGeofences } from '../local-campus-service/rest/geofence';
import { expect, test } from './fixtures';
import {
  expectMarkerImagesLoaded,
  expectNear,
  imageOf,
  mapHook,
  openMapComponent,
  pathText,
  projected,
} from './map-service-kit';

/**
 * Lines in a drawing are told apart by these strings, which are compared exactly, so a change of
 * case or notation in the map's own colours breaks the checks.
 */
const ROUTE_BLUE = '#20a5f1';
const STEP_GREEN = '#5aa210';

// A route over two floors of building A: to the elevator on the basement, then on to the end on level 1.
const PART_ONE: [number, number][] = [
  [300, 900],
  [900, 900],
  [900, 500],
  [1400, 500],
];
/**
 * Starts at the point where PART_ONE ends, so the two parts join at the elevator. With three
 * points against four, a line's point count alone shows which part it belongs to.
 */
const PART_TWO: [number, number][] = [
  [1400, 500],
  [1400, 1100],
  [2000, 1100],
];

test.describe('map drawing', () => {
  test('draws each part of a fixture route on its own floor, with the elevator and end markers', async ({ app }) => {
    const { floors } = await openMapComponent(app);
    const [basement, level1] = floors;
    await mapHook(app, 'mapCommand', { updateType: 'PlatformType', value: 'Mobile' });
    await mapHook(app, 'mapCommand', { updateType: 'FloorPlanId', value: basement.record.FloorPlanId });
    // pathText turns the points into one string, here "300,900 900,900 900,500 1400,500".
    await mapHook(app, 'mapCommand', { updateType: 'Path', value: { path: pathText(PART_ONE), marker: 'elevator' } });
    // Without this wait the result list could still be empty, and the destructuring below would
    // give undefined.
    await expect.poll(async () => (await mapHook(app, 'mapPathResults')).length).toBe(1);

    const onePoints = await projected(app, PART_ONE);
    const [result] = await mapHook(app, 'mapPathResults');
    // The result keeps floor-plan coordinates as text: [300, 900] comes back as x "300" and y
    // "900", and toEqual would not accept the numbers.
    expect(result.path).toEqual(PART_ONE.map(([x, y]) => ({ x: String(x), y: String(y) })));
    // expectNear accepts a difference below 0.00000005 on each axis, enough for rounding noise but
    // not for a shifted point.
    result.projectedPath.forEach((point, i) => expectNear(point, onePoints[i]));
    expectNear(result.currentLocation, onePoints[0]);

    // The drawing below is a single snapshot, so the marker has to be there before it is taken.
    await expect
      .poll(async () => (await mapHook(app, 'mapDrawing')).markers.map((m) => m.icon))
      .toContain('/assets/icon/direction-icons/elevator-marker.svg');
    let drawing = await mapHook(app, 'mapDrawing');
    expect(drawing.floorImage).toBe(imageOf(basement));
    expect(drawing.currentFloorName).toBe(basement.record.FloorName);
    // One blue and one green line of four points must be present, in whatever order and beside
    // other lines. No step was sent, so the green line has as many points as the whole part.
    expect(drawing.lines.map((line) => [line.color, line.points.length])).toEqual(
      expect.arrayContaining([
        [ROUTE_BLUE, PART_ONE.length],
        [STEP_GREEN, PART_ONE.length],
      ]),
    );
    drawing.lines[0].points.forEach((point, i) => expectNear(point, onePoints[i]));
    // The marker belongs on the last point, index 3, which is [1400, 500]. If no such marker
    // exists, find gives undefined and expectNear fails at its first check.
    expectNear(
      drawing.markers.find((m) => m.icon.endsWith('elevator-marker.svg'))!,
      onePoints[PART_ONE.length - 1],
    );
    // On the home screen of the phone the route starts at the blue dot.
    expectNear(drawing.blueDot, onePoints[0]);
    expect(drawing.mapUIPath).toBe(PART_ONE.length);
    await expect(app.page.locator('#mapId img[src$="elevator-marker.svg"]')).toBeVisible();
    await expectMarkerImagesLoaded(app);

    // A floor change of the route: the path first, the floor last.
    await mapHook(app, 'mapCommand', { updateType: 'Path', value: { path: pathText(PART_TWO), marker: 'end' } });
    await mapHook(app, 'mapCommand', { updateType: 'FloorPlanId', value: level1.record.FloorPlanId });
    await expect.poll(async () => (await mapHook(app, 'mapDrawing')).floorImage).toBe(imageOf(level1));
    // Unlike the toContain above, this compares the whole list, so it passes only once the
    // elevator marker of the first part has gone and the end marker stands alone.
    await expect
      .poll(async () => (await mapHook(app, 'mapDrawing')).markers.map((m) => m.icon))
      .toEqual(['/assets/icon/direction-icons/end-marker.svg']);
    drawing = await mapHook(app, 'mapDrawing');
    const twoPoints = await projected(app, PART_TWO);
    // The basement's image has to be taken off the map, not just covered by the new one.
    expect(drawing.floorImages).toBe(1);
    expect(drawing.currentFloorName).toBe(level1.record.FloorName);
    // The full list is compared: three lines of three points. A leftover line of part one would
    // show up as an extra entry of four.
    expect(drawing.lines.map((line) => line.points.length)).toEqual([
      PART_TWO.length,
      PART_TWO.length,
      PART_TWO.length,
    ]);
    // Index 2 of PART_TWO, the point [2000, 1100].
    expectNear(drawing.markers[0], twoPoints[PART_TWO.length - 1]);
    await expect(app.page.locator('#mapId img[src$="end-marker.svg"]')).toBeVisible();
    await expect(app.page.locator('#mapId img[src$="elevator-marker.svg"]')).toHaveCount(0);
  });

  test('draws a step of the web preview in green and fits the view to it', async ({ app }) => {
    const { floors } = await openMapComponent(app, '/preview/home');
    // The second and third points of PART_ONE. Both have x 900, so the step is a straight vertical
    // line, which the bearing check at the end of the test relies on.
    const step: [number, number][] = [
      [900, 900],
      [900, 500],
    ];
    await mapHook(app, 'mapCommand', { updateType: 'PlatformType', value: 'Web' });
    await mapHook(app, 'mapCommand', { updateType: 'FloorPlanId', value: floors[0].record.FloorPlanId });
    await mapHook(app, 'mapCommand', {
      updateType: 'Path',
      value: { path: pathText(PART_ONE), marker: 'end', step: pathText(step) },
    });
    await expect.poll(async () => (await mapHook(app, 'mapPathResults')).length).toBe(1);

    const stepPoints = await projected(app, step);
    const drawing = await mapHook(app, 'mapDrawing');
    const green = drawing.lines.filter((line) => line.color === STEP_GREEN);
    // Two green lines lie on the step, both running through its points in the same order, while
    // the blue line still covers all four points of the route.
    expect(green).toHaveLength(2);
    green.forEach((line) => line.points.forEach((point, i) => expectNear(point, stepPoints[i])));
    expect(drawing.lines.filter((line) => line.color === ROUTE_BLUE).map((line) => line.points.length)).toEqual([
      PART_ONE.length,
    ]);
    // On the web a step of two points starts at a start marker, and the view is centred on the step.
    expect(drawing.markers.map((m) => m.icon)).toContain('/assets/icon/direction-icons/start-marker.svg');
    expectNear(
      drawing.markers.find((m) => m.icon.endsWith('start-marker.svg'))!,
      stepPoints[0],
    );
    // Halfway along the step: x stays 900 and y is (900 + 500) / 2 = 700. The centre is compared
    // to six decimals, a little looser than expectNear.
    const middle = await projected(app, [[900, 700]]);
    expect(drawing.center!.lat).toBeCloseTo(middle[0][0], 6);
    expect(drawing.center!.lng).toBeCloseTo(middle[0][1], 6);
    // Both ends of the step are on screen.
    for (const [lat, lng] of stepPoints) {
      // Converts map coordinates to a position on the page. The comparisons are strict, so a point
      // exactly on the edge of the 1280 by 720 area fails too.
      const at = await mapHook(app, 'mapPagePoint', lat, lng);
      expect(at.x).toBeGreaterThan(0);
      expect(at.y).toBeGreaterThan(0);
      expect(at.x).toBeLessThan(1280);
      expect(at.y).toBeLessThan(720);
    }
    // 600 ms later the map turns so that the step (straight up the floor plan) runs up the screen.
    await expect.poll(async () => (await mapHook(app, 'mapDrawing')).bearing, { timeout: 5000 }).toBeCloseTo(0, 3);
  });

  test('grows the covered path as positions arrive, over a route line that stays as drawn', async ({ app }) => {
    const { floors } = await openMapComponent(app, '/navigation');
    await mapHook(app, 'mapCommand', { updateType: 'PlatformType', value: 'Mobile' });
    await mapHook(app, 'mapCommand', { updateType: 'FloorPlanId', value: floors[0].record.FloorPlanId });
    await mapHook(app, 'mapCommand', { updateType: 'Path', value: { path: pathText(PART_ONE), marker: 'end' } });
    await expect.poll(async () => (await mapHook(app, 'mapPathResults')).length).toBe(1);
    // Taken before the first move, to be compared as a whole object after each one.
    const route = (await mapHook(app, 'mapDrawing')).lines.find((line) => line.color === ROUTE_BLUE)!;
    // On the navigation screen the route starts at the navigation-style blue dot.
    const [start] = await projected(app, [PART_ONE[0]]);
    // The dot may appear later than the path result, so wait for it before its position is read.
    await expect.poll(async () => (await mapHook(app, 'mapDrawing')).blueDot).toBeTruthy();
    expectNear((await mapHook(app, 'mapDrawing')).blueDot, start);
    await expect(
      app.page.locator('#mapId .currentLocationMarker img.flipIcon[src="/assets/mobile/BlueDot_New.svg"]'),
    ).toHaveCount(1);
    await expectMarkerImagesLoaded(app);

    // Four positions along the first leg in steps of 200, then one beyond the corner at [900,
    // 900], so the covered path also has to follow a turn.
    const walk = await projected(app, [
      [300, 900],
      [500, 900],
      [700, 900],
      [900, 900],
      [900, 700],
    ]);
    // i is the number of points covered so far. Each message carries the whole covered path and
    // not just the new point: for i = 3 it holds the points at x 300, 500 and 700, and the
    // projection is the last of them.
    for (let i = 1; i <= walk.length; i++) {
      const [lat, lng] = walk[i - 1];
      await mapHook(app, 'mapBlueDotMove', {
        projection: { lat, lng },
        coveredPath: { points: walk.slice(0, i).map(([a, b]) => ({ lat: a, lng: b })), forward: true },
      });
      const drawing = await mapHook(app, 'mapDrawing');
      const covered = drawing.lines.filter((line) => line.className === 'mainPath');
      // The covered line has to be replaced or extended in place; a new line for each position
      // would make the count grow with i.
      expect(covered).toHaveLength(1);
      expect(covered[0].points).toHaveLength(i);
      expect(covered[0].color).toBe(ROUTE_BLUE);
      // The covered path and the route share the same blue, so the missing class name is what
      // picks out the route here.
      expect(drawing.lines.find((line) => line.color === ROUTE_BLUE && line.className === undefined)).toEqual(route);
    }
    // The dot slides to the last position.
    await expect
      .poll(async () => (await mapHook(app, 'mapDrawing')).blueDot?.lat)
      .toBeCloseTo(walk[walk.length - 1][0], 7);
    await expect(app.page.locator('#mapId path.mainPath')).toHaveCount(1);
  });

  test('a floor change swaps the image and tells the host the bitmask image and the floor geofences', async ({
    app,
  }) => {
    await app.simulateHost({ platform: 'android' });
    const { client, floors } = await openMapComponent(app);
    const level1 = floors[1];
    // Opening the component may already have sent messages of these kinds, and the checks below
    // compare complete lists, so the record must start empty.
    await app.clearHostMessages();
    // The command takes a FloorPlanId, while currentFloor in the drawing is compared with the
    // FloorId further down.
    await mapHook(app, 'mapCommand', { updateType: 'CurrentFloor', value: level1.record.FloorPlanId });

    await expect.poll(async () => (await mapHook(app, 'mapDrawing')).floorImage).toBe(imageOf(level1));
    // White space is removed from the floor name: "Level 1" would end the name in
    // "-Level1-bm.png", after the map version and a hyphen.
    await expect
      .poll(async () => (await app.hostMessages('setBitmaskImagePath')).map((m) => m.payload))
      .toEqual([{ bitmaskName: `${client.mapVersion}-${level1.record.FloorName.replace(/\s/g, '')}-bm.png` }]);
    const fences = floorGeofences(client.destinations, level1.record.FloorPlanId);
    // Guards the comparison below, which would prove little for a floor without geofences. All
    // fences travel in one message, hence the list around fences.
    expect(fences.length).toBeGreaterThan(0);
    await expect
      .poll(async () => (await app.hostMessages('setLocalNotificationData')).map((m) => m.payload))
      .toEqual([fences]);
    const drawing = await mapHook(app, 'mapDrawing');
    expect(String(drawing.currentFloor)).toBe(String(level1.record.FloorId));
    expect(drawing.currentFloorName).toBe(level1.record.FloorName);
    expect(drawing.floorImages).toBe(1);
  });

  test('turns host positions into callbackInternalLocationChanged with the converted latitude and longitude', async ({
    app,
  }) => {
    await openMapComponent(app);
    await app.hostCallback(
      'callbackOnLocationChanged',
      JSON.stringify({ pointX: 1200, pointY: 800, isDeadZone: false }),
    );
    // A dead-zone position is still expected to be reported, with its flag passed along.
    await app.hostCallback('callbackOnLocationChanged', JSON.stringify({ pointX: 300, pointY: 900, isDeadZone: true }));
    await expect.poll(async () => (await mapHook(app, 'mapInternalLocations')).length).toBe(2);
    const [first, second] = await mapHook(app, 'mapInternalLocations');
    const [a, b] = await projected(app, [
      [1200, 800],
      [300, 900],
    ]);
    // toMatchObject looks only at the fields named here; latitude and longitude are checked
    // separately because they need a tolerance.
    expect(first).toMatchObject({ x: 1200, y: 800, isDeadZone: false });
    expectNear(first, a);
    expect(second).toMatchObject({ x: 300, y: 900, isDeadZone: true });
    expectNear(second, b);
    expect((await app.storeValue<{ mapDOMType: string }>('map')).mapDOMType).toBe('Indoor');
  });

  test('ignores host positions on the web directions of the preview', async ({ app }) => {
    // The position sent below is the same as the first one in the test above, where it is
    // reported. The route makes the difference.
    await openMapComponent(app, '/preview/navigation');
    await app.hostCallback(
      'callbackOnLocationChanged',
      JSON.stringify({ pointX: 1200, pointY: 800, isDeadZone: false }),
    );
    // The host callback raises its event at once, so the position has been handled when the call returns.
    expect(await mapHook(app, 'mapInternalLocations')).toEqual([]);
  });
});
