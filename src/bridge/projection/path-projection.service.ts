import { Injectable } from '@angular/core';
import type {
  MeshEdgeRecord,
  ProjectionLocation,
  ProjectionResult,
  RouteMapPoint,
  RoutePathPoint,
} from '../guidance/guidance.models';
import { ProjectionClient, projectionClient } from './projection-client';

/** The position projection as the native service reaches it. */
@Injectable({ providedIn: 'root' })
export class PathProjectionService {
  private readonly client: ProjectionClient = projectionClient();

  /** Route projection on the navigation screen, mesh projection elsewhere; in the worker when there is one. */
  projectLocation(
    currentLocation: ProjectionLocation,
    projectedPath: RouteMapPoint[] | MeshEdgeRecord[] | null | undefined,
    path: RoutePathPoint[] | MeshEdgeRecord[] | null | undefined,
    isNavigationScreen: boolean,
  ): Promise<ProjectionResult> {
    return this.client.projectLocation(currentLocation, projectedPath, path, isNavigationScreen);
  }

  /** Mesh projection on the page's thread, for a navigation update whose route projection failed. */
  projectFromHome(
    currentLocation: ProjectionLocation,
    meshEdges: MeshEdgeRecord[] | null | undefined,
  ): ProjectionResult {
    return this.client.pageProjector.projectFromHome(currentLocation, meshEdges);
  }

  /** The end of guidance: the segment in use, hold counter and covered path, on both threads. */
  reset(): void {
    this.client.reset();
  }
}
