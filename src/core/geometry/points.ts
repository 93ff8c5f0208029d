/** A map position in degrees. */
export interface LatLng {
  lat: number;
  lng: number;
}

/** A floor-plan point in image pixels, y growing downwards; route points keep the texts they were read from. */
export interface FloorPixel {
  x: number | string;
  y: number | string;
}

/** A map position; one that came from an indoor position also carries its floor-plan pixels. */
export type MapLatLng = LatLng & Partial<FloorPixel>;

/** Route path points may carry their numbers as texts. */
export type Coordinate = number | string;

/** A map point in degrees whose numbers may be texts; other fields are ignored. */
export interface MapPoint {
  lat: Coordinate;
  lng: Coordinate;
}
