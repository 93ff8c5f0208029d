/*
 * Asks the app for indoor routes through a test hook and checks the result in its store, along
 * with who computed it. In a plain browser the campus service's log must hold the one REST
 * request; with a simulated phone host, the host must receive a message and the log must stay free
 * of directions requests. Both ways use the same two destinations and must give the same
 * three-floor route, so `expectStoredRoute` serves for both. The last test covers a start that
 * does not exist.
 */
import type { Destination } from '../local-campus-service/campus';
import type { DirectionsHooks } from '../src/directions/testing/directions-test-hooks';
import type { DirectionEndpoint } from '../src/directions/models/directions-response.models';
import type { DirectionFloor } from '../src/core/models/direction.models';
import { expect, test } from './fixtures';
import { type AppPage, hookCaller } from './pages/app.page';

const directions = hookCaller<DirectionsHooks>();

/**
 * The parts of the store's direction slice read here: the steps per floor, the variant for phones
 * and the summary of times.
 */
interface DirectionSlice {
  directions: DirectionFloor[];
  mobileDirections: DirectionFloor[];
  time: { value: string; icon: string; type: string }[];
}

/**
 * Waits for the app's own sign that its start is complete, so a route is not asked for before
 * then.
 */
async function openCampus(app: AppPage): Promise<void> {
  await app.open();
  await expect
    .poll(async () => (await app.storeValue<{ appInitComplete: boolean }>('app')).appInitComplete, { timeout: 20_000 })
    .toBe(true);
}

/**
 * Picks the two ends by floor, 3101 and 3201, so that a route between them has to change floors
 * and buildings. The list holds records in several languages, hence the filter; ids go through
 * `Number` because they may be text.
 */
function ends(app: AppPage): { basement: Destination; buildingB: Destination } {
  const english = app.campus.campus.main.destinations.filter((d) => d.Language === 'English');
  return {
    basement: english.find((d) => Number(d.FloorId) === 3101)!,
    buildingB: english.filter((d) => Number(d.FloorId) === 3201)[2]!,
  };
}

const ql = (d: Destination): DirectionEndpoint => ({ type: 'ql', id: d.quicklink });
/**
 * The same destination given as a point, with numbers where the record may hold text. A route from
 * it should match the one from the quicklink.
 */
const xy = (d: Destination): DirectionEndpoint => ({
  type: 'xy',
  id: { pointX: Number(d.X), pointY: Number(d.Y), floorId: Number(d.FloorId) },
});
/**
 * The floors in the order the route passes them. Level 1 of Building A lies between the two ends,
 * though neither end is on it.
 */
const FLOORS = [
  [3101, 'Building A - Basement'],
  [3102, 'Building A - Level 1'],
  [3201, 'Building B - Level 1'],
];

async function expectStoredRoute(app: AppPage): Promise<void> {
  const stored = await app.storeValue<DirectionSlice>('direction');
  expect(stored.directions.map((part) => [part.floorId, part.floorName])).toEqual(FLOORS);
  expect(stored.directions.map((part) => part.title)).toEqual(['Step 1', 'Step 2', 'Step 3']);
  // The list for phones has one entry more, `previewStart`, ahead of the floors: 4 entries for 3
  // floors.
  expect(stored.mobileDirections.map((part) => part.floorName)).toEqual([
    'previewStart',
    ...FLOORS.map(([, name]) => name),
  ]);
  // Three floors mean two changes: the elevator from 3101 to 3102, then the bridge from 3102 to
  // 3201. Collecting them over all parts checks their order as well.
  const changes = stored.directions.flatMap((part) =>
    part.steps.filter((step) => step.icon === 'elevator' || step.icon === 'bridge'),
  );
  expect(changes.map((step) => step.icon)).toEqual(['elevator', 'bridge']);
  expect(stored.directions.at(-1)?.steps.at(-1)?.icon).toBe('DestinationEnd-red');
  // The minutes are computed, so just their form is checked; there must be exactly one entry, for
  // walking indoors.
  expect(stored.time).toEqual([{ value: expect.stringMatching(/^\d+ min$/), icon: 'Walking', type: 'Indoor' }]);
}

test.describe('indoor routes from the campus service', () => {
  test('in a browser the REST service computes a route across three floors, stored in floor order', async ({ app }) => {
    await openCampus(app);
    const { basement, buildingB } = ends(app);
    const outcome = await directions(app, 'indoorRoute', ql(basement), ql(buildingB));
    expect(outcome.state).toBe('resolved');
    await expectStoredRoute(app);
    // Comparing the whole list also shows that one route costs one request.
    const asked = app.campus.log.list().filter((request) => request.path.startsWith('/directions'));
    expect(asked.map((request) => [request.path, request.search])).toEqual([
      ['/directions/', `?l=english&pt=0&plid=0&s=${basement.quicklink}&e=${buildingB.quicklink}`],
    ]);
  });

  for (const platform of ['android', 'ios'] as const) {
    test(`on ${platform} the host's engine answers each kind of request over the campus mesh`, async ({ app }) => {
      // The host is set up before the app opens, so the app finds it from the start.
      await app.simulateHost({ platform });
      await openCampus(app);
      const { basement, buildingB } = ends(app);
      // Requests that mix a point and a quicklink carry the coordinates as text. The one between
      // two points carries them as numbers, which is why the last case uses `xy(...).id` instead.
      const text = (d: Destination) => ({ pointX: String(d.X), pointY: String(d.Y), floorId: String(d.FloorId) });
      // The types of the two ends decide which message the host gets, and the payload differs with
      // it, so the four combinations are listed with both.
      const cases: [DirectionEndpoint, DirectionEndpoint, string, unknown][] = [
        [ql(basement), ql(buildingB), 'getDirections', { from: basement.quicklink, to: buildingB.quicklink }],
        [xy(basement), ql(buildingB), 'getDirectionWithXY', { ...text(basement), quickLink: buildingB.quicklink }],
        [ql(basement), xy(buildingB), 'getDirectionWithQLTOXY', { from: basement.quicklink, to: text(buildingB) }],
        [xy(basement), xy(buildingB), 'getDirectionWithXYToXY', { from: xy(basement).id, to: xy(buildingB).id }],
      ];
      for (const [start, end, name, payload] of cases) {
        // Two of the four cases could otherwise be confused with what an earlier one had sent; the
        // exact list below needs a fresh start.
        await app.clearHostMessages();
        const outcome = await directions(app, 'indoorRoute', start, end);
        expect(outcome.state).toBe('resolved');
        expect((await app.hostMessages(name)).map((message) => message.payload)).toEqual([payload]);
        await expectStoredRoute(app);
      }
      // The engine, not the REST service, gave every route.
      expect(app.campus.log.list().filter((request) => request.path.startsWith('/directions'))).toEqual([]);
    });
  }

  test('an engine that finds no route fails the request with "Cant find direction"', async ({ app }) => {
    await app.simulateHost({ platform: 'android' });
    await openCampus(app);
    const { buildingB } = ends(app);
    // The hook reports a failed request as an outcome with its reason, so the rejection is
    // compared like a value and not caught.
    const outcome = await directions(app, 'indoorRoute', { type: 'ql', id: 'NO-SUCH-PLACE' }, ql(buildingB));
    expect(outcome).toEqual({ state: 'rejected', reason: { title: 'Direction', description: 'Cant find direction' } });
  });
});
