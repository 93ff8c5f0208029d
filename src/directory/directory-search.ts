import { InjectionToken } from '@angular/core';
import { EMPTY, Observable } from 'rxjs';
import type { DirectoryState } from './models/directory.models';

/**
 * What the facade asks of the search: the directory search of the stored text (with the Google
 * places of the same text as a second answer), the details of a Google place and the geocoding of
 * an off-campus address. The application binds it to the fuzzy search and the Google services.
 */
export interface DirectorySearch {
  /** The store's record with `searchData` set: first the directory matches, then with the Google places. */
  init(): Observable<Partial<DirectoryState>>;
  /** The REST proxy's place details answer {`Status`, `Response` {`result`}}. */
  selectionOfGoogleDestination(placeId: string): Observable<unknown>;
  /** Google's geocoding answer {`results`}. */
  getLatLngForAddress(address: string): Observable<unknown>;
}

/** Until the search is bound nothing is searched, completed or located: every stream ends at once. */
export const NO_DIRECTORY_SEARCH: DirectorySearch = {
  init: () => EMPTY,
  selectionOfGoogleDestination: () => EMPTY,
  getLatLngForAddress: () => EMPTY,
};

export const DIRECTORY_SEARCH = new InjectionToken<DirectorySearch>('DIRECTORY_SEARCH', {
  providedIn: 'root',
  factory: () => NO_DIRECTORY_SEARCH,
});
