/// <reference types="google.maps" />
import { InjectionToken } from '@angular/core';
import { Observable } from 'rxjs';

/** A point as the Maps library takes it. */
export interface OutdoorPoint {
  lat: number;
  lng: number;
}

/** One outdoor route request, in the library's own words but as plain data. */
export interface OutdoorRouteRequest {
  origin: OutdoorPoint;
  destination: OutdoorPoint;
  /** "DRIVING", "WALKING", "TRANSIT". */
  travelMode: string | undefined;
  unitSystem: 'METRIC' | 'IMPERIAL';
}

export interface OutdoorStep {
  /** HTML. */
  instructions: string;
  distanceText: string;
  /** Absent or "" when the library gives none. */
  maneuver?: string;
  travelMode: string;
}

export interface OutdoorLeg {
  durationText: string;
  distanceText: string;
  steps: OutdoorStep[];
}

export interface OutdoorRoute {
  /** Google's encoded polyline of the whole route. */
  overviewPolyline: string;
  legs: OutdoorLeg[];
}

export interface OutdoorAnswer {
  /** "OK" or one of the library's failure statuses. */
  status: string;
  routes: OutdoorRoute[];
}

/**
 * The Maps library's directions service. The stream gives the library's one answer and completes; it stays
 * silent while the library is missing or does not answer. An answer after unsubscribing is dropped.
 */
export interface MapsDirections {
  route(request: OutdoorRouteRequest): Observable<OutdoorAnswer>;
}

export const MAPS_DIRECTIONS = new InjectionToken<MapsDirections>('The Maps directions service', {
  providedIn: 'root',
  factory: () => new GoogleMapsDirections(),
});

/** How often a request looks again for a library that has not loaded yet. */
export const LIBRARY_LOOK_MS = 250;

type MapsNamespace = typeof google.maps;

/** The library that the page loads at start (js/google-maps.js), once it is there. */
function mapsLibrary(): MapsNamespace | undefined {
  const maps = (globalThis as { google?: { maps?: Partial<MapsNamespace> } }).google?.maps;
  return typeof maps?.DirectionsService === 'function' ? (maps as MapsNamespace) : undefined;
}

function toAnswer(result: google.maps.DirectionsResult | null, status: string): OutdoorAnswer {
  const routes = (result?.routes ?? []).map((route) => ({
    overviewPolyline: String(route.overview_polyline ?? ''),
    legs: (route.legs ?? []).map((leg) => ({
      durationText: leg.duration?.text ?? '',
      distanceText: leg.distance?.text ?? '',
      steps: (leg.steps ?? []).map((step) => ({
        instructions: step.instructions ?? '',
        distanceText: step.distance?.text ?? '',
        maneuver: step.maneuver,
        travelMode: String(step.travel_mode ?? ''),
      })),
    })),
  }));
  return { status: String(status), routes };
}

/** The adapter over the Google Maps JavaScript library. */
export class GoogleMapsDirections implements MapsDirections {
  route(request: OutdoorRouteRequest): Observable<OutdoorAnswer> {
    return new Observable<OutdoorAnswer>((subscriber) => {
      let open = true;
      let look: ReturnType<typeof setInterval> | undefined;
      const answer = (value: OutdoorAnswer) => {
        if (!open) return;
        open = false;
        subscriber.next(value);
        subscriber.complete();
      };
      const ask = (maps: MapsNamespace) => {
        try {
          const travelMode = request.travelMode as google.maps.TravelMode;
          new maps.DirectionsService().route(
            {
              origin: request.origin,
              destination: request.destination,
              waypoints: [],
              optimizeWaypoints: true,
              travelMode: maps.TravelMode?.[travelMode] ?? travelMode,
              unitSystem: maps.UnitSystem?.[request.unitSystem],
            },
            (result, status) => answer(toAnswer(result, status)),
          );
        } catch (error) {
          // The library refuses a request it finds malformed by throwing.
          console.error('The Maps library refused the route request', error);
          answer({ status: 'INVALID_REQUEST', routes: [] });
        }
      };
      const maps = mapsLibrary();
      if (maps) ask(maps);
      else {
        look = setInterval(() => {
          const loaded = mapsLibrary();
          if (!loaded) return;
          clearInterval(look);
          ask(loaded);
        }, LIBRARY_LOOK_MS);
      }
      return () => {
        open = false;
        clearInterval(look);
      };
    });
  }
}
