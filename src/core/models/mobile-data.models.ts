import type { ParkingDetailsEntry, ParkingLot } from './destination.models';
import type { PortalData } from '../portal/portal.models';
import type { LocalMapVersion, MapEdge, MapFloor, MapOverlayParamData } from '../campus/client-info.models';
import type { FloorDetailList } from '../campus/floor.models';

// Records handed to the native directions engine or kept in the stores. Field order is part of
// the format (the host reads JSON text), so the builders create them in the order declared here.

/** One floor as the engine's beacon data lists it. */
export interface FloorBeacon {
  FloorId: number;
  FloorPlanId: number;
  IAFloorPlanId: string;
  IAFloorLevel: number;
  FloorName: string;
  FloorOrder: number;
  MapUrl: string;
  Abbreviation: string;
  /** The floor's `Beacon`, as received. */
  Beacons: unknown;
  MapOverlayParamData: MapOverlayParamData;
  /** "ax,ay bx,by" per edge, successive edges joined with nothing between them. */
  Points: string;
  Edges: FloorBeaconEdge[];
}

export interface FloorBeaconEdge {
  /** "x,y" of the edge's A end. */
  StartPoint: string;
  /** "x,y" of the edge's B end. */
  EndPoint: string;
}

export interface FloorBeaconList {
  Data: FloorBeacon[];
  Status: 'Success';
  Message: 'HttpStatus-OK';
}

/** One floor with its edges as received. */
export type FloorEdges = Pick<
  MapFloor,
  | 'FloorId'
  | 'FloorPlanId'
  | 'IAFloorPlanId'
  | 'IAFloorLevel'
  | 'FloorName'
  | 'FloorOrder'
  | 'MapUrl'
  | 'Abbreviation'
  | 'Edges'
>;

export interface FloorEdgeList {
  Data: {
    MapFloorEdgeListViewModels: FloorEdges[];
    PixelRatio: string;
  };
  Status: 'Success';
  Message: 'HttpStatus-OK';
}

/** FloorPlanId → that floor's edges. Keys are enumerable and cannot be overwritten. */
export type MeshNetworkDictionary = { readonly [floorPlanId: string]: MapEdge[] };

/** Result of `MobileData.initFloorData`. */
export interface FloorDataSetup {
  mapFloorBeacon: FloorBeaconList;
  getAllEdges: FloorEdgeList;
  floorDetail: FloorDetailList;
  meshNetwork: MeshNetworkDictionary;
}

/** One directory category as an engine menu row. */
export interface NativeMenuItem {
  actionid: unknown;
  displayorder: unknown;
  id: unknown;
  menuLabel: string;
  onclick: unknown;
  parentid: unknown;
  webid: unknown;
}

export interface MenuData {
  MenuList: NativeMenuItem[];
}

/** Per-destination details of an engine row: tags, quick link, language, then the destination's columns. */
export interface DestinationDetails {
  Tags: unknown;
  quicklink: unknown;
  Language?: unknown;
  [column: string]: unknown;
}

/** One destination as the engine's directory row. */
export interface DestinationListRow {
  VisibleColumnNames: string;
  destinationtypeid: string;
  id: number;
  RecommendedParkings: unknown;
  IAFloorPlanId: unknown;
  destinationDetails: DestinationDetails;
  destinationname: unknown;
  floorplanid: number;
  pointguid: unknown;
  quicklink: unknown;
  uniqueName: unknown;
  x: number;
  y: number;
}

/** The engine rows of one category. */
export interface DestinationListModel {
  DestinationList: DestinationListRow[];
}

export interface DirectoryDataMobile {
  AllParkings: ParkingLot[];
  ParkingDetails: ParkingDetailsEntry[];
  DestinationList: DestinationListRow[];
}

/** Result of `MobileData.directoryDataSetup`. */
export interface DirectoryDataSetup {
  MenuData: MenuData;
  getParkingData: ParkingLot[];
  DirectoryDataMobile: DirectoryDataMobile;
}

/** The engine's data dictionary: every value is JSON text; key order as declared. */
export interface CppDataDictionary {
  ParkingLotDetailsJSON: string;
  DropOffPointsJSON: string;
  /** Spelled so: the engine looks it up under this name. */
  CustomEdgesJsSON: string;
  MenuJSON: string;
  MapDestinationJSON: string;
  MapFloorBeaconJSON: string;
  MapPointsAndPathJSON: string;
}

/** What `CppData.init` reads of the start-up data (a part of `InitData`). */
export interface CppDataInput {
  localMapVersion: Pick<LocalMapVersion, 'mapVersion'>;
  MenuData: MenuData;
  DirectoryDataMobile: DirectoryDataMobile;
  beaconData: FloorBeaconList;
  getALLEdge: FloorEdgeList;
}

/** Payload of the host message `portalData`. */
export interface PortalDataMessage {
  data: PortalData;
  isMultiCampus: boolean;
  mobappconfig: boolean;
  polygons: boolean;
}
