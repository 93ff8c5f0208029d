/*
 * Checks how `shownRoute` reduces the app state to the shown floor, its path and the floor that
 * follows. Each case builds a small state from a floor id and a list of part ids and calls the
 * function directly, so no store or Angular set-up is needed.
 */
import type { AppState } from '../app-state.models';
import { shownRoute } from './route-test-hooks';

type State = Pick<AppState, 'directions' | 'floorBeacon' | 'isNavStarted'>;

const beacon = (FloorPlanId: number, FloorName: string, IAFloorPlanId: string) =>
  ({ FloorPlanId, FloorName, IAFloorPlanId }) as NonNullable<AppState['floorBeacon']>[number];

/**
 * An undefined part id makes an outdoor part. The path mixes text and number coordinates, so the
 * conversion to numbers shows in the result.
 */
function state(floor: number | null, parts: (number | undefined)[]): State {
  return {
    isNavStarted: true,
    floorBeacon: [beacon(3101, 'Basement', 'ia-b'), beacon(3102, 'Level 1', 'ia-1')],
    directions: {
      currentFloorName: null,
      floor,
      step: null,
      path: [
        { x: '10', y: '20' },
        { x: 30, y: 40 },
      ] as unknown as AppState['directions']['path'],
      projectedPath: null,
      time: null,
      coveredDistance: 0,
      directionsData: parts.map((floorId) => ({ floorName: String(floorId ?? 'Google Map'), floorId, steps: [] })),
    },
  };
}

describe('the shown route for the host simulator', () => {
  // The outdoor part is skipped: the indoor parts are 3102 and 3101, the shown floor is at index
  // 0, and 3101 follows.
  it('gives the shown floor, its drawn path in numbers and the next floor with its positioning id', () => {
    expect(shownRoute(state(3102, [undefined, 3102, 3101]))).toEqual({
      navigating: true,
      floor: '3102',
      path: [
        { x: 10, y: 20 },
        { x: 30, y: 40 },
      ],
      next: { floorPlanId: '3101', floorName: 'Basement', regionId: 'ia-b' },
    });
  });

  // Each row fails at another point: 3101 has nothing after it, 999 is not found, and 4000 follows
  // but has no beacon record.
  it.each([
    ['the last floor', state(3101, [3102, 3101])],
    ['a floor not on the route', state(999, [3102, 3101])],
    ['a next floor without a floor record', state(3102, [3102, 4000])],
  ])('has no next floor on %s', (_, given) => {
    expect(shownRoute(given).next).toBeNull();
  });

  it('has no floor before a route is drawn', () => {
    const none = state(null, []);
    expect(shownRoute({ ...none, directions: { ...none.directions, path: null } })).toMatchObject({
      floor: null,
      path: [],
      next: null,
    });
  });
});
