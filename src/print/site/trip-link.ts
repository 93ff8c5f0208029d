// What the site's choosers reach of the main view model: the link they write a chosen end into, and the
// tracking record that notes how the end was chosen.
import type { StorageObject } from './page-state';

export interface TripLink {
  PushNewState(newParameter: string, clearFrom?: boolean, clearTo?: boolean): void;
  readonly storageObject: StorageObject;
}

export type TripSide = 'from' | 'to';

/** Told when a start or destination cannot be looked up: the end stays not chosen. */
export const LOOKUP_FAILED_ALERT = 'This place could not be found. Please choose it again.';
