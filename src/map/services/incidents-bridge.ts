import { InjectionToken } from '@angular/core';
import type { MapPort } from '../../core/map-port';
import type { FloorPixel } from '../../core/geometry/points';

/** The pixel conversion the incident service uses to place incident positions: the map port's. */
export type ProjectedPointSource = Pick<MapPort, 'getTheProjectedPoint'>;

/** What the map methods need of the incident service. */
export interface IncidentsBridge {
  /** Set by the map methods when they are created. */
  mapMethods?: ProjectedPointSource;
  /** Files the next report on this floor. */
  raiseIncident(floorName: string | null): void;
  /** Opens the incident modal at a floor-plan position (or only moves it when the modal is open). */
  presentModal(point: Partial<FloorPixel>): unknown;
  /** Forgets the report's floor and position; a new map view starts without them. */
  clearFloorLocationDetails?(): void;
}

/** The incident service, once there is one; the map methods work without it. */
export const INCIDENTS_BRIDGE = new InjectionToken<IncidentsBridge>('IncidentsBridge');
