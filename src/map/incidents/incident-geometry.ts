import type { LatLng as LatLngLiteral } from '../../core/geometry/points';
import { INCIDENT_GROUP_DISTANCE, type Incident, type IncidentLocation } from './incident.models';

/** The equatorial radius, as the distances of the incident checks have always been measured. */
const EARTH_RADIUS_M = 6_378_137;

export type { LatLng as LatLngLiteral } from '../../core/geometry/points';

/** Great-circle distance in metres between two points in degrees (haversine). */
export function measure(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dPhi = (lat2 - lat1) * rad;
  const dLambda = (lng2 - lng1) * rad;
  const a = Math.sin(dPhi / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLambda / 2) ** 2;
  return 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a)) * EARTH_RADIUS_M;
}

/** Floor-plan pixels to latitude and longitude (the map's pixel conversion). */
export type PlanToLatLng = (point: IncidentLocation) => LatLngLiteral;

/** Incidents close to one anchor, shown as one pin or one count marker. */
export interface IncidentGroup {
  /** Position of the group's first incident; never moved by later members. */
  anchor: LatLngLiteral;
  incidents: Incident[];
  /** How many incidents the group holds: the only thing a count marker shows. */
  count: number;
}

/**
 * Groups incidents, in list order, by the first group whose anchor lies within `distance` metres
 * (inclusive); an incident near no anchor starts a group of its own.
 */
export function groupIncidentsByCloseness(
  incidents: readonly Incident[],
  toLatLng: PlanToLatLng,
  distance: number = INCIDENT_GROUP_DISTANCE,
): IncidentGroup[] {
  const groups: IncidentGroup[] = [];
  for (const incident of incidents) {
    const position = toLatLng(toPlanPoint(incident.Location));
    const group = groups.find(({ anchor }) => measure(anchor.lat, anchor.lng, position.lat, position.lng) <= distance);
    if (group) {
      group.incidents.push(incident);
      group.count = group.incidents.length;
    } else {
      groups.push({ anchor: { lat: position.lat, lng: position.lng }, incidents: [incident], count: 1 });
    }
  }
  return groups;
}

/** The content of a count marker: the group's size as digits, never text from the database. */
export function countMarkerHtml(group: Pick<IncidentGroup, 'count'>): string {
  return String(Math.max(0, Math.trunc(Number(group.count) || 0)));
}

/** Copies the two coordinates. */
export function toPlanPoint(location: IncidentLocation): IncidentLocation {
  return { x: location.x, y: location.y };
}
