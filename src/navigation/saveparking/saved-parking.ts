// The records of saving the parked spot.
import { AppConstants, type SaveParkingOption } from '../../core/constants/app-constants';

/** The cache list that holds the saved spot (a list of one). */
export const SAVED_PARKING_LIST = 'savedParking';

/** What the user gave on the save screen. */
export interface UserInputDetails {
  /** At most 100 characters; "" when nothing was typed. */
  notes: string;
  /** The photo's file path on the device; unset without a photo. */
  imageObj?: string;
  /** The address under which the web view shows the photo; "" without a photo. */
  imageURL: string;
}

/** One record of the client's parking list, as the host answers the nearest one. */
export interface NearestParkingRecord {
  LotID?: string;
  LotName?: string;
  TransportType?: string;
  [field: string]: unknown;
}

/** The saved spot: the host's nearest-parking record with the user's note and photo. */
export type SavedParking = NearestParkingRecord & UserInputDetails;

/** The saved step's query record as the store `saveParking` keeps it. */
export interface SaveParkingFields {
  x?: string;
  imageURL?: string;
  imageObj?: string;
  notes?: string;
  y?: string;
  FloorPlanId?: string;
  mot?: string;
  parking?: string;
}

export const NOTES_MAX_LENGTH = 100;

/**
 * The travel-mode word of the sheet's heading; "transit" is looked up as public transportation. The arrival
 * passes the lot's own travel-mode word, whose letter case varies with the server's lists.
 */
export function saveParkingOption(mot: string | null | undefined): string {
  const word = mot?.toLowerCase();
  const key = word === 'transit' ? 'publictransportation' : word;
  return key && Object.hasOwn(AppConstants.saveParkingOptions, key)
    ? AppConstants.saveParkingOptions[key as SaveParkingOption]
    : '';
}

/** The confirmation toast for a record of the server's parking list, whose travel-mode words vary in case. */
export function savedToast(transportType: unknown): string {
  const key = String(transportType ?? '').toLowerCase();
  const start = Object.hasOwn(AppConstants.ParkingToasterMessage, key)
    ? AppConstants.ParkingToasterMessage[key as SaveParkingOption]
    : key === 'transit'
      ? AppConstants.ParkingToasterMessage.publictransportation
      : 'Parking spot';
  return `${start} saved`;
}
