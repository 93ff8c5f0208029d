export type { Coordinate, FloorPixel, LatLng, MapLatLng, MapPoint } from './points';
export { getDistanceInFt, getDistanceInMeters } from './distance';
export { GeoUtils, type FloorPoint } from './geo-utils';
