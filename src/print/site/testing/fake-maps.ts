// A map library for the unit tests: positions, a map and renderers that record what they are given, and
// services whose answers the test sets.
import { vi } from 'vitest';

import type { MapsApi, MapsDirectionsResult, MapsPlace, MapsPoint, MapsPrediction } from '../google-maps';

export class FakePoint implements MapsPoint {
  constructor(
    private readonly latitude: number,
    private readonly longitude: number,
  ) {}
  lat(): number {
    return this.latitude;
  }
  lng(): number {
    return this.longitude;
  }
  toString(): string {
    return `(${this.latitude}, ${this.longitude})`;
  }
}

export interface FakeAnswers {
  route: (request: { origin: unknown; destination: unknown }) => { result: MapsDirectionsResult; status: string };
  geocode: (address: string) => { results: MapsPlace[] | null; status: string };
  predictions: (input: string) => { predictions: MapsPrediction[] | null; status: string };
  details: (placeId: string) => { place: MapsPlace | null; status: string };
}

export function routeResult(points: [number, number][]): MapsDirectionsResult {
  const path = points.map(([lat, lng]) => new FakePoint(lat, lng));
  return {
    routes: [
      {
        overview_path: path,
        bounds: { getCenter: () => path[0]! },
        legs: [{ start_location: path[0]!, end_location: path[path.length - 1]! }],
      },
    ],
  };
}

export function fakeMaps(answers: Partial<FakeAnswers> = {}) {
  const calls = {
    route: vi.fn<FakeAnswers['route']>(
      answers.route ??
        (() => ({
          result: routeResult([
            [1, 2],
            [3, 4],
          ]),
          status: 'OK',
        })),
    ),
    geocode: vi.fn<FakeAnswers['geocode']>(answers.geocode ?? (() => ({ results: null, status: 'ZERO_RESULTS' }))),
    predictions: vi.fn<FakeAnswers['predictions']>(
      answers.predictions ?? (() => ({ predictions: null, status: 'ZERO_RESULTS' })),
    ),
    details: vi.fn<FakeAnswers['details']>(answers.details ?? (() => ({ place: null, status: 'NOT_FOUND' }))),
    directions: [] as MapsDirectionsResult[],
  };
  const api: MapsApi = {
    LatLng: FakePoint,
    Map: class {
      setCenter = vi.fn();
      fitBounds = vi.fn();
    },
    MapTypeId: { ROADMAP: 'roadmap' },
    DirectionsRenderer: class {
      setMap = vi.fn();
      setPanel = vi.fn();
      setDirections = (result: MapsDirectionsResult) => calls.directions.push(result);
    },
    DirectionsService: class {
      route(
        request: { origin: unknown; destination: unknown },
        callback: (r: MapsDirectionsResult, s: string) => void,
      ) {
        const { result, status } = calls.route(request);
        setTimeout(() => callback(result, status));
      }
    },
    TravelMode: { DRIVING: 'DRIVING' },
    UnitSystem: { IMPERIAL: 1 },
    DirectionsStatus: { OK: 'OK' },
    Geocoder: class {
      geocode(request: { address: string }, callback: (r: MapsPlace[] | null, s: string) => void) {
        const { results, status } = calls.geocode(request.address);
        setTimeout(() => callback(results, status));
      }
    },
    GeocoderStatus: { OK: 'OK' },
    places: {
      AutocompleteService: class {
        getPlacePredictions(request: { input: string }, callback: (p: MapsPrediction[] | null, s: string) => void) {
          const { predictions, status } = calls.predictions(request.input);
          setTimeout(() => callback(predictions, status));
        }
      },
      PlacesService: class {
        getDetails(request: { placeId: string }, callback: (p: MapsPlace | null, s: string) => void) {
          const { place, status } = calls.details(request.placeId);
          setTimeout(() => callback(place, status));
        }
      },
      PlacesServiceStatus: { OK: 'OK' },
    },
    geometry: {
      encoding: { encodePath: (path: MapsPoint[]) => path.map((p) => `${p.lat()}:${p.lng()}`).join(';') },
    },
    event: { trigger: vi.fn() },
  };
  return { api, calls, maps: Promise.resolve(api) };
}

export function place(formatted: string, at: [number, number], parts: [string, string][] = []): MapsPlace {
  return {
    formatted_address: formatted,
    address_components: parts.map(([type, text]) => ({ types: [type, 'political'], short_name: text })),
    geometry: { location: new FakePoint(at[0], at[1]) },
  };
}
