import type { NavigateToScreenRequest } from '../events/host-events';
import type { Destination, ParkingLot } from '../models/destination.models';
import type { DirectionFloor, PathPoints, TravelTime } from '../models/direction.models';
import { DirectionCase } from '../enums/direction-case';
import { DirectionType } from '../enums/direction-type';
import { LocationType } from '../enums/location-type';
import { PreviewView } from '../enums/preview-view';
import type { LatLng } from '../geometry/points';
import type { FloorDetailList } from '../campus/floor.models';
import type { FloorBeacon, MeshNetworkDictionary } from '../models/mobile-data.models';
import type { FloorPoint } from '../geometry/geo-utils';
import type { MapCommand } from '../map-port/map-command';

/** A floor's key: numbers from the server, texts from links. */
export type FloorPlanId = number | string;

/** A start or end that is not a directory entry: a Google place, a restored parking spot, a simulator point. */
export interface PlaceRecord {
  Latitude: number;
  Longitude: number;
  directionType: DirectionType | `${DirectionType}`;
  [field: string]: unknown;
}

/** A trip's start or end point. */
export type TripPlace = Destination | PlaceRecord;

/** The user's last known position; written a few fields at a time, so any field may be missing. */
export interface CurrentLocation {
  /** Null while not yet known. */
  LocationType?: LocationType | null;
  floorId?: FloorPlanId;
  /** Floor-plan pixels. */
  pointX?: number | string;
  pointY?: number | string;
  lat?: number;
  lng?: number;
}

/** A shared or notified point used as the destination. */
export interface MeetShareDestination {
  floorId: FloorPlanId;
  /** Floor-plan pixels; texts when they come from a link. */
  pointX: number | string;
  pointY: number | string;
  LocationType: LocationType.indoor | `${LocationType.indoor}`;
  /** "Shared Location" for a shared link, the notification's title for a geofence. */
  title: string;
}

/** The active route and the user's progress on it. */
export interface ActiveRoute {
  currentFloorName: string | null;
  directionsData: DirectionFloor[] | null;
  floor: FloorPlanId | null;
  step: number | null;
  /** The path drawn on the shown floor, as the map reports it. */
  path: FloorPoint[] | null;
  projectedPath: LatLng[] | null;
  time: TravelTime[] | null;
  /** Feet walked so far on the route. */
  coveredDistance: number;
  /** Feet; set with a new route. */
  distance?: number;
}

/** One end of a walkable edge in both kinds of coordinates. */
export interface MeshVertex {
  lat: number;
  lng: number;
  /** Floor-plan pixels. */
  x: number;
  y: number;
}

/** A walkable edge with both pixel and latitude/longitude ends. */
export interface MeshEdge {
  A: MeshVertex;
  B: MeshVertex;
}

/** The user's current trip and the results of start-up. */
export interface AppState {
  source: TripPlace | null;
  destination: TripPlace | null;
  currentLocationEnabled: boolean;
  currentLocationObject: CurrentLocation;
  parking: ParkingLot | null;
  previewView: PreviewView;
  /** "day" or "night". */
  parkingTime: string;
  directoryDestinations: Destination[] | null;
  AllParkingsWithDetails: ParkingLot[] | null;
  directionType: DirectionCase | null;
  isNavStarted: boolean;
  currentMapVersion: string | null;
  directions: ActiveRoute;
  callbackNavigateToScreen: NavigateToScreenRequest | null;
  floorDetailApiData: FloorDetailList | null;
  /** Recorded positioning updates for the position simulator. */
  iaSimulationUpdates: unknown[] | null;
  meetShareDestObj: MeetShareDestination | null;
  meetShareDestEnabled: boolean;
  appInitComplete: boolean;
  meshNetwork: MeshNetworkDictionary | null;
  floorBeacon: FloorBeacon[] | null;
  multiCampusAppInit: boolean;
  /** FloorPlanId → the floor's edges, in the order of the floor's edges. */
  MeshNetworkLatLng: Record<string, MeshEdge[]> | null;
  mapUpdates: MapCommand | null;
  isAppAnSDK: boolean;
  AlmostThereScreen: boolean;
  floatingTrayEvent: string;
  parkingEnabled?: boolean;
}

/**
 * Detail of the window event `navigationInfo`: the part of a trip that a replay restores. The recorder
 * stores these fields; any subset merges.
 */
export type NavigationInfo = Partial<AppState>;

export type { PathPoints };
