/*
 * Defines the record that start-up fills in and a factory for its blank state. Four members are
 * present from the outset as null, while the optional ones stay absent until something assigns
 * them.
 */
import type { DestinationResponse, ParkingLot } from '../../../models/destination.models';
import type { PortalData } from '../../../portal/portal.models';
import type { LocalMapVersion, MapFloorEdgesResponse } from '../../../campus/client-info.models';
import type {
  DirectoryDataMobile,
  FloorBeaconList,
  FloorEdgeList,
  MenuData,
  MeshNetworkDictionary,
} from '../../../models/mobile-data.models';
import type { FloorDetailList } from '../../../campus/floor.models';

/** What start-up builds and hands to `initComplete`. */
export interface InitData {
  portalData: PortalData | null;
  floorDetail: FloorDetailList | null;
  MapFloorEdgesResponse: MapFloorEdgesResponse | null;
  getParkingData: ParkingLot[] | null;
  localMapVersion?: LocalMapVersion;
  directoryData?: DestinationResponse;
  MenuData?: MenuData;
  DirectoryDataMobile?: DirectoryDataMobile;
  /** Single campus only, from here on. */
  beaconData?: FloorBeaconList;
  getALLEdge?: FloorEdgeList;
  meshNetwork?: MeshNetworkDictionary;
}

/**
 * Returns a new object on every call, so two starts do not share a record. Readers test these four
 * for null and the optional members for undefined.
 */
export function createInitData(): InitData {
  return { portalData: null, floorDetail: null, MapFloorEdgesResponse: null, getParkingData: null };
}
