// Server records as the REST service sends them. Field names keep the server's capitalisation.

export interface LatLng {
  lat: number;
  lng: number;
}

export interface MapEdgePoint {
  x: number;
  y: number;
  /** "<map version>:<x·10>:<y·10>:<FloorPlanId>": the same place on the same floor always has the same identifier. */
  Identifier: string;
  MapCustomEdgeId: number;
  IsElevator: boolean;
  State: number;
}

export interface MapEdge {
  A: MapEdgePoint;
  B: MapEdgePoint;
  Weight: number;
  /** Feet. */
  Distance: number;
  /** Seconds, at 180 feet per minute (elevators: a fixed ride time). */
  Duration: number;
  Name: string;
  /** FloorPlanIds of the two ends of a floor change; 0 on ordinary edges. */
  StartElevatorFloorId: number;
  EndElevatorFloorId: number;
  /** Non-zero only for elevator rides. */
  ElevatorId: number;
  State: number;
  Selected: boolean;
}

/** The server passes beacons through untouched; this shape is ours. */
export interface FloorBeaconRecord {
  BeaconId: number;
  UUID: string;
  Major: number;
  Minor: number;
  X: number;
  Y: number;
}

export interface MapOverlayParamData {
  NorthEast: LatLng;
  SouthWest: LatLng;
  Center: LatLng;
}

export interface MapFloor {
  FloorId: number;
  FloorPlanId: number;
  IAFloorPlanId: string;
  IAFloorLevel: number;
  FloorName: string;
  FloorOrder: number;
  MapUrl: string;
  Abbreviation: string;
  Edges: MapEdge[];
  Beacon: FloorBeaconRecord[];
  MapOverlayParamData: MapOverlayParamData;
  /** Passed on unchanged by the app; we send the placement again as JSON text. */
  MapOverlayParamJSONData: string;
  Geofance: unknown[];
}

export interface MapFloorEdgesResponse {
  MapFloorEdgeListViewModels: MapFloor[];
  /** Feet per floor-plan pixel, as text (the app only passes it on). */
  PixelRatio: string;
}

/** A directory entry. Column values sit on the record under the column's name (Name, Location, Floor ...). */
export interface Destination {
  ID: string;
  DisplayText: string;
  ShowDisplayText: string;
  quicklink: string;
  /** A FloorPlanId; "" for off-campus addresses. */
  FloorId: number | string;
  X: number | string;
  Y: number | string;
  PointGuid: string;
  IAFloorPlanId: string;
  Tags: string;
  Language: string;
  /** JSON text of the recommended ParkingLot records. */
  Parking: string;
  Latitude: number;
  Longitude: number;
  [column: string]: unknown;
}

export interface DestinationType {
  ID: number;
  /** null, 0 and "" all mark a top-level category; the generator uses each of them. */
  ParentID: number | string | null;
  MenuLabel: string;
  DisplayOrder: number;
  ActionID: number;
  OnClick: number;
  VisibleColumnNames: string;
  Destinations: Destination[];
}

export interface ParkingLot {
  ID: number;
  LotID: string;
  LotName: string;
  TransportType: string;
  AccessType: string;
  FloorPlanId: number | string | null;
  x: number | null;
  y: number | null;
  Latitude: number;
  Longitude: number;
  LatitudeString: string;
  LongitudeString: string;
  MobileParkingLotQuickLink: string;
  ParkingType: string;
}

export interface ParkingDetailsEntry {
  LotId: string;
  ParkingDetails: Record<string, string>;
}

export interface DestinationResponse {
  /** The server may send null entries; the generator includes one. */
  DestinationTypes: (DestinationType | null)[];
  AllParkings: ParkingLot[];
  ParkingDetails: ParkingDetailsEntry[];
}

export interface CampusListItem {
  HostName: string;
  LocationName: string;
  Address: string;
  APIKey: string;
}

export interface MobAppConfigs {
  IndoorAtlasApiKey: string;
  IndoorAtlasApiSecret: string;
  IndoorAtlasVenueId: string;
  EstimoteAppId: string;
  EstimoteApptoken: string;
  BlobStoragePath: string;
  HospitalName: string;
  CampusPolygon: string;
  ApiKey: string;
}

/** All values are texts; flags are "True" or "False". */
export type ClientViewModel = Record<string, string | null>;

export interface PortalParamDictionary {
  ClientViewModel: ClientViewModel;
  WebHamburgerMenus: Record<string, string>;
  legendArray: Record<string, string>;
  mobappconfigs: MobAppConfigs | Record<string, never>;
  DestinationTypeItems: Record<string, unknown>;
  DirectoryColumns: Record<string, unknown>;
  KioskFooterNavigationButtons: Record<string, unknown>;
  KioskSplashScreenButtons: Record<string, unknown>;
}

export interface PortalData {
  PortalParamDictionary: PortalParamDictionary;
  CampusList: CampusListItem[];
  /** Each outline: vertices "lat,lng" separated by single blanks. */
  BuildingPolygons: string[];
  EnableIncident?: string;
}

/** The answer of GET /v2/PortalParameter/GetClientInfo (on the wire: JSON text of the JSON text of this). */
export interface ClientInfoResponse {
  portalParameterResponse: PortalData;
  DestinationResponse: DestinationResponse;
  MapFloorEdgesResponse: MapFloorEdgesResponse;
  /** Quick links. */
  TopDestination: string[];
  TopStarting: string[];
}

/** The app's own client information file, assets/configuration/clientInfo/<apikey>.json. */
export interface ClientInfoFile {
  mapVersion: string;
  campusLocation: [number, number];
  DefaultMapZoomLevel: number;
  resourceCacheVersion: string;
  apiData?: ClientInfoResponse;
}
