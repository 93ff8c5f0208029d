// The geofences of one floor of the token's client, which the app hands to the host for its local
// notifications. Made from the floor's first destinations, so every floor of the campus has a few.

import type { Destination } from '../campus/records.ts';
import type { RestResponse } from './registry.ts';
import type { CampusService } from '../types.ts';
import { queryValue, requireAuth } from './auth.ts';

export const GEOFENCE_PATH = '/mapfloorgeofence/GetFilteredData';
/** Geofences per floor at most. */
const GEOFENCES_PER_FLOOR = 3;
const GEOFENCE_RADIUS = 15;

export interface FloorGeofence {
  ID: string;
  Title: string;
  FloorPlanId: number;
  X: number;
  Y: number;
  Radius: number;
}

type GeofenceHost = Pick<CampusService, 'rest'>;

export function registerGeofenceEndpoints(service: GeofenceHost): void {
  service.rest.get(GEOFENCE_PATH, (request) => {
    const { client } = requireAuth(request);
    const text = queryValue(request.query, 'floorPlanId') ?? '';
    if (!/^\d+$/.test(text)) return json({ error: 'floorPlanId must be a number' }, 400);
    const floorPlanId = Number(text);
    const floor = client.floors.find((candidate) => candidate.record.FloorPlanId === floorPlanId);
    // An unknown floor has no geofences, as the server answers for a floor without any.
    const data = floor ? floorGeofences(client.destinations, floorPlanId) : [];
    return json({ Status: 'Success', Message: 'HttpStatus-OK', Data: data });
  });
}

export function floorGeofences(destinations: readonly Destination[], floorPlanId: number): FloorGeofence[] {
  const seen = new Set<string>();
  const fences: FloorGeofence[] = [];
  for (const destination of destinations) {
    if (String(destination.FloorId) !== String(floorPlanId) || seen.has(destination.ID)) continue;
    seen.add(destination.ID);
    fences.push({
      ID: `gf-${destination.ID}`,
      Title: destination.DisplayText,
      FloorPlanId: floorPlanId,
      X: Number(destination.X),
      Y: Number(destination.Y),
      Radius: GEOFENCE_RADIUS,
    });
    if (fences.length === GEOFENCES_PER_FLOOR) break;
  }
  return fences;
}

function json(value: unknown, status = 200): RestResponse {
  return { status, headers: { 'Content-Type': 'application/json; charset=utf-8' }, body: JSON.stringify(value) };
}
