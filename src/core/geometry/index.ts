export type { FloorPixel, LatLng, MapLatLng } from './points';
export { GeoUtils, type Coordinate, type FloorPoint, type MapPoint } from './geo-utils';
