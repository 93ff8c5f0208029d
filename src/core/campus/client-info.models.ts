import type { DestinationResponse } from '../models/destination.models';
import type { PortalData } from '../portal/portal.models';
import type { LatLng } from '../geometry/points';

/** The map version the device holds, and where it came from. */
export interface LocalMapVersion {
  /** "remote": accepted through the update prompt (settings storage); "local": the shipped client information file. */
  type: 'remote' | 'local';
  mapVersion: string;
  /** "remote": the stored value or null; "local": the file's value or 0. */
  resourceCacheVersion: string | number | null;
  /** "local" only: the file's client data, or null. */
  apiData?: ClientInfoResponse | null;
  /** "remote" only: accepted but its files not yet fetched; it is kept only once they are. */
  pending?: boolean;
}

/** assets/configuration/clientInfo/<apikey>.json, shipped with the app. */
export interface ClientInfoFile {
  /** Without it start-up stops. */
  mapVersion?: string;
  /** [latitude, longitude] of the first map view. */
  campusLocation: [number, number];
  DefaultMapZoomLevel?: number;
  /** A long decimal number as text. */
  resourceCacheVersion?: string;
  apiData?: ClientInfoResponse;
}

/** The client data: GET /v2/PortalParameter/GetClientInfo, or the file's `apiData`. */
export interface ClientInfoResponse {
  portalParameterResponse: PortalData;
  DestinationResponse: DestinationResponse;
  MapFloorEdgesResponse: MapFloorEdgesResponse;
  TopDestination: unknown[];
  TopStarting: unknown[];
}

/** Where the floor image lies on the map. */
export interface MapOverlayParamData {
  NorthEast: LatLng;
  SouthWest: LatLng;
  Center: LatLng;
  [field: string]: unknown;
}

/** One end of a walkable edge. */
export interface MapEdgePoint {
  /** Floor-plan pixels. */
  x: number;
  y: number;
  /** "<map version>:<n>:<n>:<FloorPlanId>". */
  Identifier: string;
  MapCustomEdgeId: number;
  IsElevator: boolean;
  State: number;
}

/** A walkable edge; the app reads only the ends' x and y, the engine gets the rest unchanged. */
export interface MapEdge {
  A: MapEdgePoint;
  B: MapEdgePoint;
  Weight: number;
  Distance: number;
  Duration: number;
  Name: string;
  StartElevatorFloorId: number;
  EndElevatorFloorId: number;
  ElevatorId: number;
  State: number;
  Selected: boolean;
}

/** One floor of the client data, with its walkable edges. */
export interface MapFloor {
  /** The building floor id. */
  FloorId: number;
  /** The key by which the app names a floor. */
  FloorPlanId: number;
  /** The positioning SDK's floor plan id (a UUID). */
  IAFloorPlanId: string;
  IAFloorLevel: number;
  FloorName: string;
  FloorOrder: number;
  /** Address of the floor image, ending ".png". */
  MapUrl: string;
  Abbreviation: string;
  Edges: MapEdge[];
  /** Passed to the engine as received. */
  Beacon: unknown;
  MapOverlayParamData: MapOverlayParamData;
  MapOverlayParamJSONData: unknown;
  /** Spelled so by the server; unused by the app. */
  Geofance?: unknown[];
}

export interface MapFloorEdgesResponse {
  MapFloorEdgeListViewModels: MapFloor[];
  PixelRatio: number | string;
}
