// Server records as the REST service sends them: the app's own wire records, with what this server always sends
// made required and narrower. Field names keep the server's capitalisation.

import type {
  ClientInfoFile as AppClientInfoFile,
  ClientInfoResponse as AppClientInfoResponse,
  MapEdge as AppMapEdge,
  MapEdgePoint as AppMapEdgePoint,
  MapFloor as AppMapFloor,
  MapFloorEdgesResponse as AppMapFloorEdgesResponse,
  MapOverlayParamData as AppMapOverlayParamData,
} from '../../src/core/campus/client-info.models.ts';
import type { LatLng as AppLatLng } from '../../src/core/geometry/points.ts';
import type {
  Destination as AppDestination,
  DestinationResponse as AppDestinationResponse,
  DestinationType as AppDestinationType,
  ParkingDetailsEntry as AppParkingDetailsEntry,
  ParkingLot as AppParkingLot,
} from '../../src/core/models/destination.models.ts';
import type {
  CampusListItem as AppCampusListItem,
  ClientViewModel as AppClientViewModel,
  MobAppConfigs as AppMobAppConfigs,
  PortalData as AppPortalData,
  PortalParamDictionary as AppPortalParamDictionary,
} from '../../src/core/portal/portal.models.ts';

export type LatLng = AppLatLng;

/** `Identifier` is "<map version>:<x·10>:<y·10>:<FloorPlanId>": the same place on the same floor always has the same one. */
export type MapEdgePoint = AppMapEdgePoint;

/** `Distance` in feet; `Duration` in seconds at 180 feet per minute (elevators: a fixed ride time). */
export type MapEdge = AppMapEdge;

/** The server passes beacons through untouched; this shape is ours. */
export interface FloorBeaconRecord {
  BeaconId: number;
  UUID: string;
  Major: number;
  Minor: number;
  X: number;
  Y: number;
}

export type MapOverlayParamData = AppMapOverlayParamData;

export interface MapFloor extends AppMapFloor {
  Beacon: FloorBeaconRecord[];
  /** Passed on unchanged by the app; we send the placement again as JSON text. */
  MapOverlayParamJSONData: string;
  Geofance: unknown[];
}

export interface MapFloorEdgesResponse extends AppMapFloorEdgesResponse {
  MapFloorEdgeListViewModels: MapFloor[];
  /** Feet per floor-plan pixel, as text (the app only passes it on). */
  PixelRatio: string;
}

/** A directory entry. Column values sit on the record under the column's name (Name, Location, Floor ...). */
export interface Destination extends AppDestination {
  ID: string;
  ShowDisplayText: string;
  Language: string;
  Latitude: number;
  Longitude: number;
}

export interface DestinationType extends AppDestinationType {
  ID: number;
  /** null, 0 and "" all mark a top-level category; the generator uses each of them. */
  ParentID: number | string | null;
  DisplayOrder: number;
  ActionID: number;
  OnClick: number;
  Destinations: Destination[];
}

export interface ParkingLot extends AppParkingLot {
  LatitudeString: string;
  LongitudeString: string;
  ParkingType: string;
}

export type ParkingDetailsEntry = AppParkingDetailsEntry;

export interface DestinationResponse extends AppDestinationResponse {
  /** The server may send null entries; the generator includes one. */
  DestinationTypes: (DestinationType | null)[];
  AllParkings: ParkingLot[];
}

export type CampusListItem = AppCampusListItem;

export type MobAppConfigs = Required<AppMobAppConfigs>;

/** All values are texts; flags are "True" or "False". */
export type ClientViewModel = AppClientViewModel & Record<string, string | null>;

export interface PortalParamDictionary extends AppPortalParamDictionary {
  ClientViewModel: ClientViewModel;
  WebHamburgerMenus: Record<string, string>;
  legendArray: Record<string, string>;
  mobappconfigs: MobAppConfigs | Record<string, never>;
  DestinationTypeItems: Record<string, unknown>;
  DirectoryColumns: Record<string, unknown>;
  KioskFooterNavigationButtons: Record<string, unknown>;
  KioskSplashScreenButtons: Record<string, unknown>;
}

export interface PortalData extends AppPortalData {
  PortalParamDictionary: PortalParamDictionary;
  CampusList: CampusListItem[];
  /** Each outline: vertices "lat,lng" separated by single blanks. */
  BuildingPolygons: string[];
}

/** The answer of GET /v2/PortalParameter/GetClientInfo (on the wire: JSON text of the JSON text of this). */
export interface ClientInfoResponse extends AppClientInfoResponse {
  portalParameterResponse: PortalData;
  DestinationResponse: DestinationResponse;
  MapFloorEdgesResponse: MapFloorEdgesResponse;
  /** Quick links. */
  TopDestination: string[];
  TopStarting: string[];
}

/** The app's own client information file, assets/configuration/clientInfo/<apikey>.json. */
export interface ClientInfoFile extends AppClientInfoFile {
  mapVersion: string;
  DefaultMapZoomLevel: number;
  resourceCacheVersion: string;
  apiData?: ClientInfoResponse;
}
