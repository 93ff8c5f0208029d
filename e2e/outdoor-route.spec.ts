import { decodePolyline } from '../local-campus-service/google-directions';
import { OUTSIDE_PLACES } from '../local-campus-service/google-stub';
import { expect, test } from './fixtures';
import type { AppPage } from './pages/app.page';
import { DIRECTIONS_PATH, OutdoorTrip } from './pages/outdoor-trip.page';

const BUILDING_B = 3201;
const stadium = OUTSIDE_PLACES.find((place) => place.name === 'Yankee Stadium')!;
/** A Google place as the place search gives it. */
const outsidePlace = {
  DisplayText: stadium.name,
  googleAddress: stadium.formatted_address,
  Latitude: stadium.lat,
  Longitude: stadium.lng,
  directionType: 'offsite',
};
const RETRY_QUESTION = 'Something went wrong when fetching google direction. Would you like to retry ?';
const TIMED_OUT = 'internet connectivity: timed out google direction request, slow internet';
/** The report's alert (the browser-test build has the errorHandling switch on). */
const TIMED_OUT_ALERT = 'We found a internet connectivity related issue, Please report this to the administrator';

/** From the stadium by car to the staff garage, whose entrance is in the basement, then up to Building B. */
async function driveToBuildingB(app: AppPage): Promise<OutdoorTrip> {
  const trip = new OutdoorTrip(app);
  await trip.open();
  await trip.choose({
    // A start picked on the home screen, not the user's position.
    currentLocationEnabled: false,
    source: outsidePlace,
    destination: await trip.destinationOn(BUILDING_B),
    parking: await trip.parkingPoint('Staff Garage'),
  });
  return trip;
}

test.describe('routes with an outdoor leg', () => {
  test('from an outside address by car to an upper floor: a driving part, then the walk up, stored and drawn', async ({
    app,
  }) => {
    const trip = await driveToBuildingB(app);
    const garage = await trip.parkingPoint('Staff Garage');
    await trip.requestRoute();
    const outcome = await trip.routeOutcome();
    expect(outcome.state).toBe('resolved');

    expect(trip.mapsRequests()).toEqual([
      expect.objectContaining({
        origin: `${stadium.lat},${stadium.lng}`,
        destination: `${garage.Latitude},${garage.Longitude}`,
        // The lot's "driving" is not in the travel-mode table; it is driven all the same.
        mode: 'driving',
        units: 'imperial',
      }),
    ]);
    const stored = await trip.directionStore();
    expect(stored.directions.map((part) => [part.floorName, part.title, part.icon])).toEqual([
      ['Google Map', 'Step 1: Driving', 'DRIVING'],
      ['Building A - Basement', 'Step 1: Departure Point', 'WALKING'],
      ['Building A - Level 1', 'Step 2', 'WALKING'],
      ['Building B - Level 1', 'Step 3', 'WALKING'],
    ]);
    const [drive] = stored.directions;
    expect(drive!.description).toBe('Travel to Riverdale Medical Center');
    expect(drive!.steps[0]!.description).toMatch(
      /^1\. Head <b>(north|south)<\/b> on <b>Riverdale Ave<\/b> \(Go [\d.]+ mi\)$/,
    );
    expect(stored.mobileDirections.map((part) => part.floorName)).toEqual([
      'Google Map',
      'previewStart',
      'Building A - Basement',
      'Building A - Level 1',
      'Building B - Level 1',
    ]);
    expect(stored.mobileDirections[0]!.steps).toEqual([
      { description: 'When you arrive at Riverdale Medical Center, tap the arrow to begin' },
    ]);
    expect(stored.mobileDirections[1]!.steps[0]!.description).toContain(
      'This path starts on <span class="highlightColor">Building A - Basement</span>',
    );
    expect(stored.time).toEqual([
      { value: expect.stringMatching(/^\d+ min$/), icon: 'driving', type: 'Google' },
      { value: expect.stringMatching(/^\d+ min$/), icon: 'Walking', type: 'Indoor' },
    ]);
    expect(trip.reports()).toEqual([]);

    // The map draws the drive from the line the outdoor leg left.
    const line = decodePolyline(await trip.outdoorLine());
    expect(line[0]).toEqual({ lat: stadium.lat, lng: stadium.lng });
    await trip.drawRoute(outcome.value as never);
    await expect
      .poll(async () => (await trip.mapDrawing()).markers.map((marker) => marker.icon.split('/').pop()), {
        timeout: 5_000,
      })
      .toEqual(expect.arrayContaining(['startGoogle-marker.svg', 'endGoogle-marker.svg']));
    const drawing = await trip.mapDrawing();
    expect(drawing.lines.map((drawn) => drawn.points)).toContainEqual(line.map((p) => [p.lat, p.lng]));
  });

  test('with metric distances set, the outdoor leg asks for metric units and its steps read metres', async ({
    app,
  }) => {
    const trip = await driveToBuildingB(app);
    await app.page.evaluate(() => localStorage.setItem('metric_distance', 'true'));
    await trip.requestRoute();
    expect((await trip.routeOutcome()).state).toBe('resolved');
    expect(trip.mapsRequests()).toEqual([expect.objectContaining({ units: 'metric' })]);
    const [drive] = (await trip.directionStore()).directions;
    expect(drive!.steps.map((step) => step.distance)).toEqual(
      drive!.steps.map(() => expect.stringMatching(/^[\d.]+ (m|km)$/)),
    );
    expect(drive!.steps[0]!.descriptionmtr).toBe(drive!.steps[0]!.description);
  });

  for (const [answer, url] of [
    [true, '/preview/locating'],
    [false, '/?reset=true'],
  ] as const) {
    test(`a bad status asks to retry; ${answer ? '"Yes" locates again' : '"No" goes home with reset'}`, async ({
      app,
    }) => {
      const trip = await driveToBuildingB(app);
      // Once only: after "Yes" the preview asks again, and that answer is a route.
      app.campus.faults.add({
        host: 'google',
        path: DIRECTIONS_PATH,
        body: { status: 'ZERO_RESULTS', routes: [] },
        times: 1,
      });
      app.dialogAnswers.set('fetching google direction', answer);
      // The locating screen moves on by itself once the trip is settled: wait for the address, not for it to stay.
      const reached = app.page.waitForURL((address) => address.pathname + address.search === url);
      await trip.requestRoute();
      // Nothing is delivered and nothing reported: the dialog decides where the user goes.
      expect(await trip.routeOutcome()).toEqual({ state: 'resolved' });
      await expect.poll(() => app.dialogs).toEqual([RETRY_QUESTION]);
      await reached;
      expect(trip.reports()).toEqual([]);
      if (!answer) expect((await trip.directionStore()).directions).toEqual([]);
      await expect(app.page.locator('ion-loading')).toHaveCount(0);
    });
  }

  test('a silent Maps service fails after 10 s with one report; its late answer is ignored', async ({ app }) => {
    await app.page.clock.install();
    const trip = await driveToBuildingB(app);
    app.campus.faults.add({ host: 'google', path: DIRECTIONS_PATH, noAnswer: true });
    await trip.requestRoute();
    await expect.poll(() => trip.mapsRequests().length).toBe(1);
    await app.page.clock.fastForward(9_000);
    expect((await trip.routeOutcome(200)).state).toBe('pending');
    await app.page.clock.fastForward(1_000);
    expect(await trip.routeOutcome()).toEqual({ state: 'resolved' });
    expect(trip.reports()).toEqual([TIMED_OUT]);
    await expect(app.page.locator('ion-loading')).toHaveCount(0);

    // Released now, the answer comes after the limit: no line, no dialog, no route.
    app.campus.faults.clear();
    await app.page.waitForTimeout(1_000);
    expect(await trip.outdoorLine()).toBe('');
    // The report's alert only: no retry question.
    expect(app.dialogs).toEqual([TIMED_OUT_ALERT]);
    expect((await trip.directionStore()).directions).toEqual([]);
    expect(trip.reports()).toEqual([TIMED_OUT]);
  });

  test('a page without the Maps library ends the wait at 10 s with the "internet connectivity" report', async ({
    app,
  }) => {
    app.campus.faults.add({ host: 'google', path: '/maps/api/js', status: 404, body: 'Not found' });
    await app.page.clock.install();
    const trip = await driveToBuildingB(app);
    expect(await app.page.evaluate(() => 'google' in window)).toBe(false);
    await trip.requestRoute();
    await app.page.clock.fastForward(10_000);
    expect(await trip.routeOutcome()).toEqual({ state: 'resolved' });
    expect(trip.reports()).toEqual([TIMED_OUT]);
    expect(trip.mapsRequests()).toEqual([]);
  });

  test('offline, the outdoor leg fails at once with "not connected to network." and the user goes home', async ({
    app,
  }) => {
    const trip = await driveToBuildingB(app);
    // Online first: the route's code is loaded, as it is on a phone, where it ships inside the app.
    await trip.requestRoute();
    expect((await trip.routeOutcome()).value).toBeTruthy();
    await trip.navigate('/?load=full&type=destination');
    await app.page.context().setOffline(true);
    await trip.requestRoute();
    expect(await trip.routeOutcome()).toEqual({ state: 'resolved' });
    expect(trip.reports()).toEqual(['internet connectivity: not connected to network.']);
    await expect.poll(() => trip.routerUrl()).toBe('/');
    expect(trip.mapsRequests()).toHaveLength(1);
  });
});
