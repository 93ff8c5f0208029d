/// <reference lib="dom" />
// The host's directions engine: answers the four route messages with callbackGetDirections, computed over the
// mesh and directory of the data dictionary the page started the engine with.
import { CampusRouter, type RouteEnd, type RouteFloorInput, type RoutePlace } from '../campus/routes.ts';
import { addMessageHandler, type HostContext } from './simulator.ts';
import type { RecordedMessage } from './types.ts';

/** The engine takes a moment to answer, as the real one does. */
export const ROUTE_ANSWER_DELAY_MS = 50;

type Point = { pointX?: unknown; pointY?: unknown; floorId?: unknown };

const point = (p: Point | undefined): RouteEnd => ({
  x: Number(p?.pointX),
  y: Number(p?.pointY),
  floorPlanId: Number(p?.floorId),
});
const quickLink = (value: unknown): RouteEnd => ({ quickLink: String(value) });

/** The two ends a route message names, by its payload form. */
export function messageEnds(name: string, payload: unknown): [RouteEnd, RouteEnd] | null {
  const p = (payload ?? {}) as Record<string, unknown>;
  switch (name) {
    case 'getDirections':
      return [quickLink(p['from']), quickLink(p['to'])];
    case 'getDirectionWithXY':
      return [point(p as Point), quickLink(p['quickLink'])];
    case 'getDirectionWithQLTOXY':
      return [quickLink(p['from']), point(p['to'] as Point)];
    case 'getDirectionWithXYToXY':
      return [point(p['from'] as Point), point(p['to'] as Point)];
    default:
      return null;
  }
}

const parse = (text: unknown): unknown => (typeof text === 'string' ? JSON.parse(text) : text);

/** The router of a data dictionary (JSON text), or null when it holds no mesh. */
export function routerOfDictionary(text: string): CampusRouter | null {
  const dictionary = parse(text) as Record<string, unknown>;
  const mesh = parse(dictionary['MapPointsAndPathJSON']) as {
    Data?: { MapFloorEdgeListViewModels?: RouteFloorInput[] };
  } | null;
  const floors = mesh?.Data?.MapFloorEdgeListViewModels;
  if (!Array.isArray(floors)) return null;
  const directory = parse(dictionary['MapDestinationJSON']) as { DestinationList?: Record<string, unknown>[] } | null;
  const places: RoutePlace[] = (directory?.DestinationList ?? []).map((row) => ({
    quicklink: String(row['quicklink']),
    floorPlanId: Number(row['floorplanid']),
    x: Number(row['x']),
    y: Number(row['y']),
  }));
  return new CampusRouter(floors, places);
}

const NO_ROUTE = { ShortestPath: {}, WalkingDirections: {}, ShortNote: '', Note: '' };

export function registerDirectionsEngine(): void {
  let router: { data: string; router: CampusRouter | null } | undefined;
  const answer = (message: RecordedMessage, host: HostContext) => {
    const data = host.engine.startData;
    const ends = messageEnds(message.name, message.payload);
    if (data !== undefined && router?.data !== data) {
      try {
        router = { data, router: routerOfDictionary(data) };
      } catch (error) {
        console.error('host simulator: the engine data cannot be read', error);
        router = { data, router: null };
      }
    }
    const route = ends && router?.router ? router.router.route(ends[0], ends[1]) : null;
    setTimeout(() => host.callback('callbackGetDirections', JSON.stringify(route ?? NO_ROUTE)), ROUTE_ANSWER_DELAY_MS);
  };
  for (const name of ['getDirections', 'getDirectionWithXY', 'getDirectionWithQLTOXY', 'getDirectionWithXYToXY'])
    addMessageHandler(name, answer);
}
