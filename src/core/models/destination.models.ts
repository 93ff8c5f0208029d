import { DirectionType } from '../enums/direction-type';

/** Category and entry identities: the server sends digits, as numbers or as text. */
export type DirectoryId = number | string;

/**
 * One directory entry (room, department, entrance or an off-campus address).
 * Column values sit on the record under the column's own name (`Location`, `Floor`, `Room` ...).
 */
export interface Destination {
  ID: DirectoryId;
  DisplayText: string;
  /** Longer than 10 characters: an off-campus street address. */
  quicklink: string;
  /** Holds a FloorPlanId, not a building floor id. */
  FloorId: number | string;
  X: number | string;
  Y: number | string;
  PointGuid: string;
  IAFloorPlanId: string;
  /** Comma-joined search tags; may be empty. */
  Tags: string;
  Language?: string;
  /** JSON text of the recommended `ParkingLot` records. */
  Parking: string;
  Latitude?: number;
  Longitude?: number;
  ShowDisplayText?: string;
  /** Set by the directory build: the category's column text split at the commas. */
  VisibleColumnNames?: string[];
  /** Set by the directory build (false); list views toggle it. */
  showDetails?: boolean;
  /** Set by the directory build from the quick link's length. */
  directionType?: DirectionType | `${DirectionType}`;
  /** Set when the entry is stored in a cached list (ms since 1970). */
  timestamp?: number;
  [column: string]: unknown;
}

/** One directory category. */
export interface DestinationType {
  ID: DirectoryId;
  /** Absent, null, 0 or "" for a top-level category. */
  ParentID?: DirectoryId | null;
  MenuLabel: string;
  DisplayOrder: unknown;
  ActionID: unknown;
  OnClick: unknown;
  /** Column names joined by commas, in display order; the first is the entry's name. */
  VisibleColumnNames: string;
  Destinations: Destination[];
  /** Set by the directory build: the child categories, in list order. */
  children?: DestinationType[];
  [field: string]: unknown;
}

/** A car park, drop-off point or arrival point. */
export interface ParkingLot {
  ID: number;
  /** "Lot" followed by the digits of `ID`: the key of the lot's details entry. */
  LotID: string;
  LotName: string;
  /** driving, rideshare, walking, transit or publictransportation, in any letter case. */
  TransportType: string;
  /** both, entranceonly or exitonly, in any letter case. */
  AccessType: string;
  FloorPlanId: number | string | null;
  x: number | null;
  y: number | null;
  Latitude: number;
  Longitude: number;
  MobileParkingLotQuickLink: string;
  /** Set when the directory is built: the lot's details dictionary. */
  Details?: Record<string, string>;
  directionType?: DirectionType | `${DirectionType}`;
  LatitudeString?: string;
  LongitudeString?: string;
  ParkingType?: string;
  QuickLinkId?: unknown;
  ParkingQuickLinkId?: unknown;
  [field: string]: unknown;
}

/** The details of one parking point, keyed by its `LotID`. */
export interface ParkingDetailsEntry {
  LotId: string;
  ParkingDetails: Record<string, string>;
}

/** The directory part of the client data. */
export interface DestinationResponse {
  /** The server may send null entries. */
  DestinationTypes: (DestinationType | null)[];
  AllParkings: ParkingLot[];
  ParkingDetails: ParkingDetailsEntry[];
}
