/*
 * These tests run `GoogleDirectionsViewModel` on a fake maps library that records its calls and
 * answers one fixed two-point route. They follow a request from its two ends to the renderers, the
 * static image address and the error text, and check when a repeated request is skipped. The
 * library arrives as a promise, so each request goes through `answered`, which runs the fake
 * timers until the reply is in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { GoogleDirectionsViewModel, staticDimensions } from './google-directions';
import { FakePoint, fakeMaps, routeResult } from './testing/fake-maps';
import { testPage } from './testing/site-page';

function setUp(width = 1024) {
  document.body.innerHTML =
    '<div id="map_canvas"></div><div id="directionsPanel"></div><div id="mapsDirections"></div>';
  // The derived window object overrides `innerWidth` alone and leaves the shared test window
  // unchanged.
  const page = testPage({ window: Object.create(window, { innerWidth: { value: width } }) as Window });
  const fake = fakeMaps({
    route: () => ({
      result: routeResult([
        [40.8, -73.9],
        [40.85, -73.88],
      ]),
      status: 'OK',
    }),
  });
  const vm = new GoogleDirectionsViewModel(page, fake.maps, 'http://maps.test', 'k&ey');
  return { vm, ...fake, page };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

async function answered<T>(promise: Promise<T>): Promise<T> {
  // The empty handler is attached before the timers run, since a rejection during that run would
  // otherwise count as unhandled. The original promise is returned, so the caller still sees the
  // failure.
  promise.catch(() => undefined);
  await vi.runAllTimersAsync();
  return promise;
}

describe('GoogleDirectionsViewModel', () => {
  // Half of 1024 times 0.86 is 440.32, cut to the limit of 315; 600 gives exactly 258, and 390
  // gives 167.7, rounded to 168.
  it.each([
    { width: 1024, size: '315x150' },
    { width: 600, size: '258x150' },
    { width: 390, size: '168x150' },
  ])('the static map of a $width px window is $size', ({ width, size }) => {
    expect(staticDimensions(width)).toBe(size);
  });

  it('draws a found route on the map and both panels, with its static map address', async () => {
    const { vm, calls, page } = setUp(600);
    await answered(vm.getDirections(new FakePoint(40.8, -73.9), '1 Main St'));
    expect(calls.route.mock.calls[0]?.[0]).toMatchObject({
      destination: '1 Main St',
      travelMode: 'DRIVING',
      unitSystem: 1,
    });
    // One result for each of the two renderers, the driving page's and the printable page's.
    expect(calls.directions).toHaveLength(2);
    expect(vm.errorMessage()).toBe('');
    expect(vm.staticUrl()).toBe(
      'http://maps.test/maps/api/staticmap?markers=color:red%7clabel:A%7c40.8,-73.9' +
        '&markers=color:red%7clabel:B%7c40.85,-73.88&sensor=false&size=258x150&scale=2' +
        `&path=enc:${encodeURIComponent('40.8:-73.9;40.85:-73.88')}&key=k%26ey`,
    );
    expect(page.topics.latest('staticUrl')).toBe(vm.staticUrl());
  });

  it('the same two ends again ask nothing; after a failure the same ends are asked again', async () => {
    const { vm, calls } = setUp();
    // The points are new objects with equal coordinates, so the skipped second request shows that
    // ends are compared by value.
    await answered(vm.getDirections(new FakePoint(1, 2), new FakePoint(3, 4)));
    await answered(vm.getDirections(new FakePoint(1, 2), new FakePoint(3, 4)));
    expect(calls.route).toHaveBeenCalledOnce();

    calls.route.mockReturnValueOnce({ result: { routes: [] }, status: 'ZERO_RESULTS' });
    await expect(answered(vm.getDirections('far', new FakePoint(3, 4)))).rejects.toThrow('Error: ZERO_RESULTS');
    expect(vm.errorMessage()).toBe('Error: ZERO_RESULTS');
    // The failure cleared both recorded ends, so this repeat is not skipped. The total of three is
    // the first success, the failure and this retry.
    await answered(vm.getDirections('far', new FakePoint(3, 4)));
    expect(calls.route).toHaveBeenCalledTimes(3);
  });
});
