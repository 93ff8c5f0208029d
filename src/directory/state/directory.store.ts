/*
 * Holds the directory's state, starting from a complete but empty record, so readers can reach
 * nested lists before anything is built. The empty category list also makes
 * `DirectoryDataService.get` build from its input instead of returning the stored record.
 */
import { Injectable } from '@angular/core';
import { Store } from '../../core/store/store';
import type { DirectoryState } from '../models/directory.models';

/**
 * Each call creates new nested objects, so no two records share lists. The travel mode default
 * must stay lower case, because lots' modes are lowered before being compared with it.
 */
export function createInitialDirectoryState(): DirectoryState {
  return {
    apiRawData: { AllParkings: [], DestinationTypes: [], ParkingDetails: [] },
    sortedData: {
      SortedDirectoryMenu: [],
      AllDestinationList: [],
      topList: [],
      recentList: [],
      savedList: [],
      parkingList: [],
    },
    currentSelection: { current: [], back: null, type: 'menu', label: 'Directory', loading: true },
    inputData: {
      selectionType: 'destination',
      destination: { type: 'menu' },
      search: { searchQuery: null, type: 'search' },
      parking: {
        type: 'driving',
        time: 'day',
        typeOf: 'offsite/onsite',
        parkingViewList: { recommended: [], additional: [], saveParking: {} },
        recommendedParking: [],
        active: [],
      },
    },
    searchData: { google: [], fuzzySearch: [] },
  };
}

@Injectable({ providedIn: 'root' })
export class DirectoryStore extends Store<DirectoryState> {
  constructor() {
    super(createInitialDirectoryState(), { name: 'directory' });
  }
}
