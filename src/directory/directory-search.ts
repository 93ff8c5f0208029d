import { InjectionToken, inject } from '@angular/core';
import { EMPTY, Observable } from 'rxjs';
import type { DirectoryInput, DirectoryState } from './models/directory.models';
import { FuzzySearchService } from './search/fuzzy-search.service';
import { GoogleAutosearchService } from './search/google-autosearch.service';

/**
 * What the facade asks of the search: the directory search of the stored text (with the Google
 * places of the same text as a second answer), the details of a Google place and the geocoding of
 * an off-campus address: the fuzzy search and the Google services. Only the lazily loaded lists reach
 * it, so neither enters the first bundle (the search library itself loads with the first search).
 */
export interface DirectorySearch {
  /** The store's record with `searchData` set for the input's text: first the directory matches, then with the Google places. */
  init(input: DirectoryInput): Observable<Partial<DirectoryState>>;
  /** The REST proxy's place details answer {`Status`, `Response` {`result`}}. */
  selectionOfGoogleDestination(placeId: string): Observable<unknown>;
  /** Google's geocoding answer {`results`}. */
  getLatLngForAddress(address: string): Observable<unknown>;
}

/** Nothing searched, completed or located: every stream ends at once (for tests of the lists alone). */
export const NO_DIRECTORY_SEARCH: DirectorySearch = {
  init: () => EMPTY,
  selectionOfGoogleDestination: () => EMPTY,
  getLatLngForAddress: () => EMPTY,
};

export const DIRECTORY_SEARCH = new InjectionToken<DirectorySearch>('DIRECTORY_SEARCH', {
  providedIn: 'root',
  factory: (): DirectorySearch => {
    const fuzzy = inject(FuzzySearchService);
    const google = inject(GoogleAutosearchService);
    return {
      init: (input) => fuzzy.init(input),
      selectionOfGoogleDestination: (placeId) => google.selectionOfGoogleDestination(placeId),
      getLatLngForAddress: (address) => google.getLatLngForAddress(address),
    };
  },
});
