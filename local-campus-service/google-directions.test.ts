/*
 * Checks the replies of directionsAnswer for one fixed pair of points, then the text and polyline
 * helpers behind them, then the browser script that asks for them. The script runs from its source
 * text in a separate vm context with a bare window and a fake fetch. Unless a test passes its own,
 * that fetch feeds the requested query straight back into directionsAnswer, so route() is followed
 * through query, answer and conversion without a server.
 */
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import {
  decodePolyline,
  directionsAnswer,
  distanceM,
  distanceText,
  durationText,
  encodePolyline,
} from './google-directions.ts';
import { mapsScript } from './google-stub.ts';

/**
 * The campus lies 0.0599 degrees north and 0.016 degrees east of here, so the route has three
 * pieces: about 3,330 m north, 1,346 m east and 3,330 m north, 8,006 m in all. The turns and times
 * expected below rest on that shape.
 */
const outside = { lat: 40.8296, lng: -73.9262 };
const campus = { lat: 40.8895, lng: -73.9102 };

interface Step {
  html_instructions: string;
  travel_mode: string;
  maneuver?: string;
  distance: { text: string; value: number };
  duration: { value: number };
}
interface Body {
  status: string;
  routes: {
    overview_polyline: { points: string };
    legs: { distance: { text: string; value: number }; duration: { text: string; value: number }; steps: Step[] }[];
  }[];
}

/**
 * A non-empty key is enough to pass the first check, so tests that are not about the key need not
 * name one.
 */
function ask(params: Record<string, string>): Body {
  return directionsAnswer(new URLSearchParams({ key: 'k', ...params })).body as Body;
}

const at = (p: { lat: number; lng: number }) => `${p.lat},${p.lng}`;

describe('the directions stand-in', () => {
  it('drives along streets: a line from origin to destination, turns between the streets, totals of the steps', () => {
    const body = ask({ origin: at(outside), destination: at(campus), mode: 'driving' });
    expect(body.status).toBe('OK');
    const [route] = body.routes;
    const leg = route!.legs[0]!;
    const line = decodePolyline(route!.overview_polyline.points);
    // The polyline keeps five decimals, steps of about 1.1 m in latitude, so the ends are compared
    // with a tolerance.
    expect(distanceM(line[0]!, outside)).toBeLessThan(2);
    expect(distanceM(line.at(-1)!, campus)).toBeLessThan(2);
    // Pieces are cut to at most 150 m, which gives 56 points here; the corners alone would be 4.
    expect(line.length).toBeGreaterThan(10);
    // Longer than the straight line, as roads are.
    expect(leg.distance.value).toBeGreaterThan(distanceM(outside, campus));
    // Steps are rounded one by one and the total once. 3,330 + 1,346 + 3,330 is 8,006 here, but
    // other coordinates could be off by a metre.
    expect(leg.distance.value).toBe(leg.steps.reduce((sum, s) => sum + s.distance.value, 0));
    // Three steps and the total are each rounded by up to half a second, so they can differ by 2.
    expect(Math.abs(leg.duration.value - leg.steps.reduce((sum, s) => sum + s.duration.value, 0))).toBeLessThan(3);
    expect(leg.steps.map((s) => [s.travel_mode, s.maneuver])).toEqual([
      ['DRIVING', undefined],
      ['DRIVING', 'turn-right'],
      ['DRIVING', 'turn-left'],
    ]);
    expect(leg.steps[0]!.html_instructions).toBe('Head <b>north</b> on <b>Riverdale Ave</b>');
    expect(leg.steps[2]!.html_instructions).toContain('Destination will be on the right');
    expect(leg.distance.text).toMatch(/^\d+\.\d mi$/);
    expect(leg.duration.text).toMatch(/^\d+ mins$/);
  });

  it('walks, and rides transit between two walks, with distances in the units asked for', () => {
    const walking = ask({ origin: at(campus), destination: at(outside), mode: 'walking', units: 'metric' });
    const walk = walking.routes[0]!.legs[0]!;
    expect(walk.steps.every((s) => s.travel_mode === 'WALKING')).toBe(true);
    expect(walk.distance.text).toMatch(/^\d+\.\d km$/);
    // 8,006 m at 1.3 m/s take 6,159 s, which reads "1 hour 43 mins".
    expect(walk.duration.text).toMatch(/^1 hour \d+ mins?$|^\d+ hours?/);

    const transit = ask({ origin: at(campus), destination: at(outside), mode: 'transit' });
    const steps = transit.routes[0]!.legs[0]!.steps;
    expect(steps.map((s) => s.travel_mode)).toEqual(['WALKING', 'TRANSIT', 'WALKING']);
    expect(steps[1]!.html_instructions).toMatch(/^Bus towards /);
  });

  // The rows follow the order of the checks: key, ends, mode, then a route without length and one
  // beyond 800 km.
  it.each([
    [{ origin: at(outside), destination: at(campus) }, 'REQUEST_DENIED', false],
    [{ origin: 'somewhere', destination: at(campus) }, 'INVALID_REQUEST', true],
    [{ origin: at(outside), destination: at(campus), mode: 'flying' }, 'INVALID_REQUEST', true],
    [{ origin: at(outside), destination: at(outside) }, 'ZERO_RESULTS', true],
    [{ origin: at(outside), destination: '51.5,-0.12' }, 'ZERO_RESULTS', true],
  ])('answers %j with %s', (params, status, withKey) => {
    const query = new URLSearchParams({ ...(withKey ? { key: 'k' } : {}), ...params });
    expect(directionsAnswer(query).body).toMatchObject({ status, routes: [] });
  });

  it.each([
    [100, 'imperial', '330 ft'],
    [500, 'imperial', '0.3 mi'],
    [20_000, 'imperial', '12 mi'],
    [450, 'metric', '450 m'],
    [2_345, 'metric', '2.3 km'],
  ] as const)('%d m reads "%s" in %s', (metres, units, text) => {
    expect(distanceText(metres, units)).toBe(text);
  });

  it.each([
    [20, '1 min'],
    [300, '5 mins'],
    [3_600, '1 hour'],
    [3_900, '1 hour 5 mins'],
    [7_260, '2 hours 1 min'],
  ])('%d s reads "%s"', (seconds, text) => {
    expect(durationText(seconds)).toBe(text);
  });

  it("encodes lines in Google's format", () => {
    // Google's own documented example.
    const points = [
      { lat: 38.5, lng: -120.2 },
      { lat: 40.7, lng: -120.95 },
      { lat: 43.252, lng: -126.453 },
    ];
    expect(encodePolyline(points)).toBe('_p~iF~ps|U_ulLnnqC_mqNvxq`@');
    // Exact equality works because decoding adds up whole numbers and divides by 1e5 only at the
    // end.
    expect(decodePolyline('_p~iF~ps|U_ulLnnqC_mqNvxq`@')).toEqual(points);
  });

  describe("the page's DirectionsService", () => {
    /** Runs the Maps script with a fetch that reaches the stand-in, or the given one. */
    function library(fetchImpl?: (url: string) => Promise<unknown>) {
      const urls: string[] = [];
      const window: Record<string, unknown> = {};
      const fetch = (url: string) => {
        urls.push(url);
        if (fetchImpl) return fetchImpl(url);
        const query = new URL(url, 'http://campus.test').searchParams;
        // The reply has no `ok` field; the script gives up only on `ok === false`, so undefined
        // passes.
        return Promise.resolve({ json: async () => directionsAnswer(query).body });
      };
      const src = 'http://campus.test/google/maps/api/js?key=dev-key&libraries=places';
      // A new context lacks web globals such as URL and fetch, so they are handed in. The script
      // fills the same window object that is read afterwards.
      runInNewContext(mapsScript(new URLSearchParams()), {
        window,
        document: { currentScript: { src } },
        URL,
        URLSearchParams,
        fetch,
      });
      type Service = {
        route(request: unknown, callback?: (result: unknown, status: string) => void): Promise<unknown>;
      };
      const maps = (
        window['google'] as { maps: { DirectionsService: new () => Service; UnitSystem: { METRIC: number } } }
      ).maps;
      return { maps, urls, service: new maps.DirectionsService() };
    }

    it("asks the stand-in where the script came from and answers in the library's shape", async () => {
      const { maps, urls, service } = library();
      const answers: [unknown, string][] = [];
      // One end is a plain object and the other has lat() and lng() methods, which covers both
      // forms the script accepts.
      await service.route(
        {
          origin: outside,
          destination: { lat: () => campus.lat, lng: () => campus.lng },
          travelMode: 'DRIVING',
          unitSystem: maps.UnitSystem.METRIC,
        },
        (result, status) => answers.push([result, status]),
      );
      // The key comes from the script's own address. METRIC is 0, so this also shows that the unit
      // is compared by value and not by truthiness.
      expect(urls).toEqual([
        `http://campus.test/google/maps/api/directions/json?origin=${encodeURIComponent(at(outside))}&destination=${encodeURIComponent(at(campus))}&mode=driving&units=metric&key=dev-key`,
      ]);
      const [[result, status]] = answers as [
        [{ routes: { overview_polyline: string; legs: { steps: Record<string, unknown>[] }[] }[] }, string],
      ];
      expect(status).toBe('OK');
      expect(typeof result.routes[0]!.overview_polyline).toBe('string');
      expect(result.routes[0]!.legs[0]!.steps[0]).toMatchObject({
        instructions: 'Head <b>north</b> on <b>Riverdale Ave</b>',
        travel_mode: 'DRIVING',
        maneuver: '',
        distance: { text: expect.stringMatching(/ km$/) },
      });
    });

    it('answers "UNKNOWN_ERROR" when the request fails on the way, and refuses a request without a mode', async () => {
      const { service } = library(() => Promise.reject(new TypeError('Failed to fetch')));
      const statuses: string[] = [];
      await service.route({ origin: outside, destination: campus, travelMode: 'DRIVING' }, (_, status) =>
        statuses.push(status),
      );
      expect(statuses).toEqual(['UNKNOWN_ERROR']);
      // The check throws before a promise exists, so the call is wrapped in a function and not
      // awaited.
      expect(() => service.route({ origin: outside, destination: campus })).toThrow(/InvalidValueError/);
    });
  });
});
