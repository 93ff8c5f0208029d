/*
 * Defines the stored shape of a saved place and builds one from a description and a position.
 */
import type { CurrentLocation } from '../../core/trip/app-state.models';

/**
 * The save modal reads and writes its list under this key, so changing it would leave existing
 * lists unread.
 */
export const SAVE_LOCATION_KEY = 'saveLocation';

/** A place the user saved where they stood; the directory lists these among the saved places. */
export interface SavedLocation {
  Building: '';
  Details: string;
  DisplayText: string;
  Floor: '';
  FloorId: CurrentLocation['floorId'];
  ID: '';
  Language: 'English';
  ShowDisplayText: 'false';
  Tags: '';
  VisibleColumnNames: ['Details'];
  directionType: 'onsite';
  quicklink: '';
  showDetails: false;
  X: CurrentLocation['pointX'];
  Y: CurrentLocation['pointY'];
}

/**
 * The description fills both Details and DisplayText. Without a position, FloorId, X and Y are
 * undefined, not 0.
 */
export function savedLocation(description: string, position: CurrentLocation | null | undefined): SavedLocation {
  return {
    Building: '',
    Details: description,
    DisplayText: description,
    Floor: '',
    FloorId: position?.floorId,
    ID: '',
    Language: 'English',
    ShowDisplayText: 'false',
    Tags: '',
    VisibleColumnNames: ['Details'],
    directionType: 'onsite',
    quicklink: '',
    showDetails: false,
    X: position?.pointX,
    Y: position?.pointY,
  };
}
