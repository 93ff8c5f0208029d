import { Injectable, inject } from '@angular/core';
import type {
  Destination,
  DestinationResponse,
  DestinationType,
  DirectoryId,
} from '../../core/models/destination.models';
import type { DirectoryApiRawData, DirectoryBuild, DirectoryState } from '../models/directory.models';
import { DirectoryStore } from '../state/directory.store';
import {
  buildMenuTree,
  completeDestinations,
  listedCategories,
  noCategoryWithId,
  prepareParkingLots,
} from './directory-build';

/** Turns the directory data into the menu tree, the flat destination list and the parking list. */
@Injectable({ providedIn: 'root' })
export class DirectoryDataService {
  private readonly store = inject(DirectoryStore);

  /** A fresh build while the store holds no categories; otherwise the store's record as it is. */
  get(data: DestinationResponse | DirectoryApiRawData): DirectoryBuild & Partial<DirectoryState> {
    const current = this.store.getValue();
    if ((current.apiRawData?.DestinationTypes ?? []).length === 0) return this.apiCall(data);
    return current;
  }

  apiCall(data: DestinationResponse | DirectoryApiRawData): DirectoryBuild {
    const DestinationTypes = listedCategories(data);
    const AllDestinationList = this.getDestinationList(DestinationTypes);
    const SortedDirectoryMenu = this.SortedDirectoryMenu(DestinationTypes);
    // The parking preparation itself, not ParkingService: its trip filters stay out of the first bundle.
    const parkingList = prepareParkingLots(data.AllParkings ?? [], data.ParkingDetails);
    return {
      apiRawData: { AllParkings: parkingList, DestinationTypes, ParkingDetails: data.ParkingDetails ?? [] },
      sortedData: { SortedDirectoryMenu, AllDestinationList, parkingList },
    };
  }

  /** Completes every destination in place and gives them all, category after category. */
  getDestinationList(categories: (DestinationType | null)[]): Destination[] {
    return completeDestinations(categories);
  }

  /** The top-level categories, each holding its sub-categories in `children`, in list order. */
  SortedDirectoryMenu(categories: (DestinationType | null)[]): DestinationType[] {
    return buildMenuTree(categories);
  }

  /** True when no category of the list has the ID. */
  IndexByKeyValue(categories: DestinationType[], id: DirectoryId): boolean {
    return noCategoryWithId(categories, id);
  }
}
