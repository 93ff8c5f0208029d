// Indoor routes: the shortest walk over the token's client's mesh between two quick links, floor points or
// parking points, in the directions service's answer form. Without a route the answer has no floors.

import type { GeneratedClient } from '../campus/index.ts';
import { clientRouter, type RouteEnd } from '../campus/routes.ts';
import type { CampusService } from '../types.ts';
import { requireAuth } from './auth.ts';
import type { RestHandler, RestRequest, RestResponse } from './registry.ts';

export const DIRECTIONS_PATH = '/directions/';
export const DIRECTIONS_BY_POINT_PATH = '/directions/byapproch';

type DirectionsHost = Pick<CampusService, 'rest'>;

/** The web site asks the same path without a token, by client number: `withoutToken` answers that form. */
export function registerDirectionsEndpoints(service: DirectionsHost, withoutToken?: RestHandler): void {
  service.rest
    .get(DIRECTIONS_PATH, (request) => (request.auth || !withoutToken ? directions(request) : withoutToken(request)), {
      tokenOptional: withoutToken !== undefined,
    })
    .get(DIRECTIONS_BY_POINT_PATH, (request) => directions(request));
}

/** Both ends in query order: "s"/"e"/"ql" name quick links, "x", "y", "f" a point, "plid" a parking point; "0" is none. */
export function routeEnds(query: URLSearchParams, client: Pick<GeneratedClient, 'clientInfo'>): (RouteEnd | null)[] {
  const ends: (RouteEnd | null)[] = [];
  let point: Partial<Record<'x' | 'y' | 'f', string>> | null = null;
  const lots = client.clientInfo.DestinationResponse.AllParkings;
  for (const [rawKey, value] of query) {
    const key = rawKey.toLowerCase();
    if (key === 'x' || key === 'y' || key === 'f') {
      if (key === 'x' || point === null) {
        point = {};
        ends.push(null);
      }
      point[key] = value;
      const { x, y, f } = point;
      if (x !== undefined && y !== undefined && f !== undefined)
        ends[ends.length - 1] = { x: Number(x), y: Number(y), floorPlanId: Number(f) };
      continue;
    }
    if (value === '0') continue;
    if (key === 's' || key === 'e' || key === 'ql') ends.push({ quickLink: value });
    else if (key === 'plid') {
      const lot = lots.find((candidate) => String(candidate.ID) === value || candidate.LotID === value);
      ends.push(
        lot?.FloorPlanId != null && lot.x !== null && lot.y !== null
          ? { floorPlanId: Number(lot.FloorPlanId), x: lot.x, y: lot.y }
          : null,
      );
    }
  }
  return ends;
}

function directions(request: RestRequest): RestResponse {
  const { client } = requireAuth(request);
  const ends = routeEnds(request.query, client);
  const [from, to] = ends;
  const route = ends.length === 2 && from && to ? clientRouter(client).route(from, to) : null;
  return {
    status: 200,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: JSON.stringify(route ?? noRoute()),
  };
}

/** What the service answers when it finds no way: no floors and no steps. */
export function noRoute() {
  return {
    ShortestPath: {},
    WalkingDirections: {},
    ShortNote: '',
    Note: '',
    ResponseId: '00000000-0000-0000-0000-000000000000',
    CacheLog: 'No route',
  };
}
