import type {
  Destination,
  DestinationType,
  ParkingDetailsEntry,
  ParkingLot,
} from '../../core/models/destination.models';

/** The list the directory shows now. */
export interface DirectorySelection {
  /** Categories for "menu"; destination records for "list", "destinations", "top", "recent"; three lists for "saved". */
  current: unknown[];
  /** The selection shown before within the category tree; null at its top; absent for Recent, Top, Saved. */
  back?: DirectorySelection | null;
  type: 'menu' | 'list' | 'destinations' | 'recent' | 'top' | 'saved';
  label: string;
  loading: boolean;
}

export interface DirectorySearchQuery {
  searchText: string;
  /** The key event that produced the text, or null. */
  event: unknown;
}

export interface ParkingViewList {
  recommended: ParkingLot[];
  additional: ParkingLot[];
  // Absent in the inputs the home screen builds.
  saveParking?: Record<string, unknown>;
}

export interface DirectoryParkingInput {
  /** Travel mode; "driving" when none is chosen. */
  type: string;
  /** "day", "night" or empty. */
  time: string;
  /** A `ParkingDirection` text. */
  typeOf: string;
  parkingViewList: ParkingViewList;
  recommendedParking: ParkingLot[];
  active: string[] | null;
}

/** What the home screen asks the directory to show. */
export interface DirectoryInput {
  selectionType: 'destination' | 'search' | 'parking' | string;
  destination: { type: string };
  search: { type: 'search' | string; searchQuery: DirectorySearchQuery | null };
  parking: DirectoryParkingInput;
}

export interface DirectoryApiRawData {
  AllParkings: ParkingLot[];
  DestinationTypes: DestinationType[];
  ParkingDetails: ParkingDetailsEntry[];
}

/** After a build only the three built lists are set; the others are filled as lists are fetched. */
export interface DirectorySortedData {
  SortedDirectoryMenu: DestinationType[];
  AllDestinationList: Destination[];
  parkingList: ParkingLot[];
  topList?: Destination[];
  recentList?: Destination[];
  savedList?: Destination[];
}

export interface DirectorySearchData {
  google: unknown[];
  fuzzySearch: unknown[] | false;
}

/** The record of the store "directory". */
export interface DirectoryState {
  apiRawData: DirectoryApiRawData;
  sortedData: DirectorySortedData;
  currentSelection: DirectorySelection;
  inputData: DirectoryInput;
  searchData: DirectorySearchData;
}

/** What the data builder makes of the directory data. */
export interface DirectoryBuild {
  apiRawData: DirectoryApiRawData;
  sortedData: DirectorySortedData;
}

/** List types the directory's selection services answer for. */
export type DirectoryListType = 'recent' | 'saved' | 'top' | 'menu' | 'search' | 'parking';
