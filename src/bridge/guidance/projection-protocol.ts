// What the projection worker does with one message; the page's fallback runs the same.
import type {
  MeshEdgeRecord,
  ProjectionResetMessage,
  ProjectionResult,
  RouteMapPoint,
  RoutePathPoint,
} from './guidance.models';
import type { PathProjector } from './path-projector';

export const PROJECTION_RESET: ProjectionResetMessage = { kind: 'reset' };

export function isProjectionReset(message: unknown): message is ProjectionResetMessage {
  return typeof message === 'object' && message !== null && (message as { kind?: unknown }).kind === 'reset';
}

/**
 * The reply to one message: route projection for a navigation-screen request, mesh projection for
 * anything else (a stray text such as a greeting gets "cant find data"). A reset has no reply.
 */
export function handleProjectionMessage(projector: PathProjector, message: unknown): ProjectionResult | undefined {
  if (isProjectionReset(message)) {
    projector.restart();
    return undefined;
  }
  const request = (typeof message === 'object' && message !== null ? message : {}) as Record<string, unknown>;
  const location = request['currentLocation'] as { lat: number; lng: number } | undefined;
  if (request['isNavigationScreen']) {
    return projector.project(
      location,
      request['projectedPath'] as RouteMapPoint[] | undefined,
      request['path'] as RoutePathPoint[] | undefined,
    );
  }
  return projector.projectFromHome(location, request['projectedPath'] as MeshEdgeRecord[] | undefined);
}

/**
 * A request that names no route of its own: the worker takes the route of the last request that
 * carried one. Copying a long route to the worker on every position is most of a round trip.
 */
export interface SameRouteRequest {
  kind: 'sameRoute';
  currentLocation: unknown;
  isNavigationScreen: boolean;
}

export function isSameRouteRequest(message: unknown): message is SameRouteRequest {
  return typeof message === 'object' && message !== null && (message as { kind?: unknown }).kind === 'sameRoute';
}

/** The worker's memory of the last route it was sent; a reset forgets it. */
export class RouteMemory {
  private route: { projectedPath: unknown; path: unknown } | undefined;

  /** The full request a message stands for. */
  expand(message: unknown): unknown {
    if (isProjectionReset(message)) {
      this.route = undefined;
      return message;
    }
    if (isSameRouteRequest(message)) {
      const { currentLocation, isNavigationScreen } = message;
      return { currentLocation, isNavigationScreen, ...(this.route ?? { projectedPath: undefined, path: undefined }) };
    }
    if (typeof message === 'object' && message !== null && 'projectedPath' in message) {
      const { projectedPath, path } = message as { projectedPath: unknown; path: unknown };
      this.route = { projectedPath, path };
    }
    return message;
  }
}
