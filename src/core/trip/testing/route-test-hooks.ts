// Development and browser-test builds: the route the page shows, read only, so that the host simulator can walk it.
import type { AppState } from '../app-state.models';
import { storeRegistry } from '../../store/store';

/** The shown floor's part of the route and the floor the route goes to next. */
export interface ShownRoute {
  /** The navigation has started (the walk is guided). */
  navigating: boolean;
  /** The FloorPlanId of the floor the route is shown on; null before a route is drawn. */
  floor: string | null;
  /** The path drawn on that floor, in floor-plan pixels. */
  path: { x: number; y: number }[];
  /** The route's next floor, with the positioning's id of it; null on the route's last floor. */
  next: { floorPlanId: string; floorName: string; regionId: string } | null;
}

export interface RouteHooks {
  shownRoute(): ShownRoute;
}

export function shownRoute(state: Pick<AppState, 'directions' | 'floorBeacon' | 'isNavStarted'>): ShownRoute {
  const { floor, path, directionsData } = state.directions;
  const shown = floor === null || floor === undefined ? null : String(floor);
  const indoor = (directionsData ?? []).filter((part) => part.floorId !== undefined);
  const at = indoor.findIndex((part) => String(part.floorId) === shown);
  const following = at < 0 ? undefined : indoor[at + 1];
  const beacon =
    following && (state.floorBeacon ?? []).find((b) => String(b.FloorPlanId) === String(following.floorId));
  return {
    navigating: state.isNavStarted === true,
    floor: shown,
    path: (path ?? []).map((p) => ({ x: Number(p.x), y: Number(p.y) })),
    next:
      following && beacon
        ? { floorPlanId: String(following.floorId), floorName: beacon.FloorName, regionId: beacon.IAFloorPlanId }
        : null,
  };
}

export function routeHooks(): RouteHooks {
  return {
    shownRoute: () => shownRoute(storeRegistry().get('app')!.getValue() as AppState),
  };
}
