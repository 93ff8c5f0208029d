import type { LatLng } from '../../../core/geometry/points';

/** The cache item that keeps the trip handed over, read back on the arrival at the campus. */
export const PARKING_GEOFENCE_KEY = 'parkingObjLocal';

/** The parking geofence given to the host and kept in the cache; the fields in this order. */
export interface ParkingGeofence {
  ParkingLatLng: { lat: number; lng: number };
  campusPolygon: string | undefined;
  hospitalName: string | undefined;
  mapCenter: LatLng;
  mapNorthEast: LatLng;
  destinationObj: unknown;
  parkingObj: unknown;
}
