import type { AppPlatform, MapDomType } from '../../core/enums';
import type { FloorDetailList } from '../../core/campus';
import type { FloorPixel, MapLatLng } from '../../core/geometry/points';
import type { Incident } from '../incidents/incident.models';
import type { FloorOverlay, MapView } from '../leaflet/map-view';
import type { FrozenMapView, FrozenOverlay } from '../leaflet/frozen-view';

/** The kind of movement under way; the map element shows the first two as classes. */
export type MapTransition = 'transitionMove' | 'transitionRotate' | 'transitionFreeRotate';

/** Image size in floor-plan pixels; not a number when the SVG does not declare it readably. */
export interface CampusSize {
  height: number | null;
  width: number | null;
}

/** An on-screen rectangle in CSS pixels. */
export interface OverlayRect {
  x: number;
  y: number;
  width: number;
  height: number;
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface MapUI {
  ready: boolean;
  floor: unknown;
  path: FloorPixel[] | null;
  projectedPath: MapLatLng[] | null;
  transition: MapTransition;
}

/** The frozen reference of the pixel conversion; replaced whole by its writers. */
export interface MapCopy {
  mapObj: FrozenMapView | null;
  overlayMapObj: FrozenOverlay | null;
  bbox: OverlayRect | null;
  campus: CampusSize;
}

/** `FloorPlanId` → the floor image as "data:image/svg+xml;base64,…". */
export type MapSvgDictionary = Record<string, string>;

export interface MapState {
  FloorDetailApiData: FloorDetailList | null;
  isNavStarted: boolean;
  MapSvgApiData: MapSvgDictionary | null;
  meshNetwork: unknown;
  mapDOMType: MapDomType;
  loading: boolean;
  platformType: AppPlatform;
  mapType: MapDomType;
  googleData: Record<string, unknown>;
  /** A building floor id (`FloorId`). */
  defaultFloor: number | string | null;
  mapUI: MapUI;
  currentLocationLatLng: MapLatLng | null;
  mapObj: MapView | null;
  overlayMapObj: FloorOverlay | null;
  campus: CampusSize;
  /** `FloorId` of the floor shown, as a number or its text: compare as text. */
  currentFloor: number | string | null;
  currentFloorName: string | null;
  /** A copy of the incident store's list, taken when the map view is made. */
  incidents: Incident[];
  incidentCalled: boolean;
  copy: MapCopy;
}
