// The campus map. Load it with a dynamic import(): the map library stays out of the first bundle.
export type { FrozenMapView, FrozenOverlay } from './leaflet/frozen-view';
export { freezeMapView, freezeOverlay } from './leaflet/frozen-view';
export type * from './leaflet/map-view';
export { MAP_STYLESHEET, MapStyles } from './leaflet/map-styles';
export type * from './store/map.models';
export { MapQuery } from './store/map.query';
export { INCIDENTS_BRIDGE, type IncidentsBridge, type ProjectedPointSource } from './services/incidents-bridge';
export {
  MapAnimationBase,
  PointFormat,
  ensureAnimationFrame,
  type LatLngPair,
  type PathPoint,
} from './services/map-animation-base';
export {
  DEFAULT_ZOOM,
  MAP_ELEMENT_ID,
  MapMethods,
  type BlueDotUpdater,
  type CountIconOptions,
  type ImageIconOptions,
} from './services/map-methods.service';
export { RecenterService } from './services/recenter.service';
export { RotationService } from './services/rotation.service';
export { TileService, type FloorCopy, type FloorSetResult, type FloorUpdate } from './services/tile.service';
export { INCIDENT_MARKERS, type IncidentMarkers } from './services/incident-markers';
export {
  DIRECTION_ICONS,
  MARKER_ICON_ANCHOR,
  MARKER_ICON_SIZE,
  MarkerService,
  markerImage,
  type RouteMarkerKind,
} from './services/marker.service';
export { BlueDotService, PathBase, PathService, type PathResult } from './services/path.service';
export {
  GEOFENCE_PATH,
  LAUNCH_LOCATION,
  MapService,
  NO_CURRENT_LOCATION,
  type BlueDotKind,
  type EndMarkerRequest,
} from './services/map.service';
export { MapFloors } from './services/map-floors.service';
export { MapBlueDot } from './services/map-blue-dot.service';
export { MapRecentring } from './services/map-recentring.service';
export { PagePath } from './services/page-path';
export { deviceLocation } from '../core/device/device-location';
export { MapComponent } from './components/map.component';
export { LeafletComponent } from './components/leaflet.component';
export { FloorNameComponent, capitaliseWords } from './components/floor-name.component';
export { isPolyline, isVectorLayer } from './leaflet/map-view';
export { MapPortAdapter, createMapPort } from './map-port.adapter';
