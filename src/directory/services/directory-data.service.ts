import { Injectable, inject } from '@angular/core';
import { DirectionType } from '../../core/enums/direction-type';
import type { Destination, DestinationResponse, DestinationType, DirectoryId } from '../../core/models/destination.models';
import type { DirectoryApiRawData, DirectoryBuild, DirectoryState } from '../models/directory.models';
import { DirectoryStore } from '../state/directory.store';
import { ParkingService } from './parking.service';

/** Longer quick links are off-campus street addresses. */
const LONGEST_ON_CAMPUS_QUICKLINK = 10;
const HIDDEN_TOP_LABELS = new Set(['Parking', 'Parkings']);

function hasNoParent(parent: DirectoryId | null | undefined): boolean {
  return parent === undefined || parent === null || parent === 0 || parent === '';
}

// The server sends digits as numbers or as text; a parent is found by the value either way.
const idKey = (id: DirectoryId | null | undefined): string => String(id);

/** Turns the directory data into the menu tree, the flat destination list and the parking list. */
@Injectable({ providedIn: 'root' })
export class DirectoryDataService {
  private readonly store = inject(DirectoryStore);
  private readonly parkingService = inject(ParkingService);

  /** A fresh build while the store holds no categories; otherwise the store's record as it is. */
  get(data: DestinationResponse | DirectoryApiRawData): DirectoryBuild & Partial<DirectoryState> {
    const current = this.store.getValue();
    if ((current.apiRawData?.DestinationTypes ?? []).length === 0) return this.apiCall(data);
    return current;
  }

  apiCall(data: DestinationResponse | DirectoryApiRawData): DirectoryBuild {
    // Null entries of the server's list carry nothing and would break every reader of the list.
    const listed: (DestinationType | null)[] = data.DestinationTypes ?? [];
    const DestinationTypes = listed.filter((category): category is DestinationType => category != null);
    const AllDestinationList = this.getDestinationList(DestinationTypes);
    const SortedDirectoryMenu = this.SortedDirectoryMenu(DestinationTypes);
    const parkingList = this.parkingService.init(data);
    return {
      apiRawData: { AllParkings: parkingList, DestinationTypes, ParkingDetails: data.ParkingDetails ?? [] },
      sortedData: { SortedDirectoryMenu, AllDestinationList, parkingList },
    };
  }

  /** Completes every destination in place and gives them all, category after category. */
  getDestinationList(categories: (DestinationType | null)[]): Destination[] {
    const all: Destination[] = [];
    for (const category of categories ?? []) {
      if (category == null) continue;
      const columns = String(category.VisibleColumnNames ?? '');
      const destinations = category.Destinations ?? [];
      for (const destination of destinations) {
        destination.VisibleColumnNames = columns.split(',');
        destination.showDetails = false;
        const quicklink = destination.quicklink;
        destination.directionType =
          typeof quicklink === 'string' && quicklink.length > LONGEST_ON_CAMPUS_QUICKLINK ? DirectionType.offOnSite : DirectionType.onsite;
      }
      all.push(...destinations);
    }
    return all;
  }

  /** The top-level categories, each holding its sub-categories in `children`, in list order. */
  SortedDirectoryMenu(categories: (DestinationType | null)[]): DestinationType[] {
    if (!categories?.length) return [];
    const index = new Map<string, DestinationType>();
    const topLevel: string[] = [];
    for (const category of categories) {
      if (category == null) continue;
      index.set(idKey(category.ID), category);
      if (!hasNoParent(category.ParentID)) {
        const parent = index.get(idKey(category.ParentID));
        // Parents come before their children; anything else (or a category naming itself) stays out of the tree.
        if (!parent || parent === category) {
          console.error('Directory category without an earlier parent is left out of the menu', category.ID, category.ParentID);
          continue;
        }
        if (!parent.children) parent.children = [category];
        else if (this.IndexByKeyValue(parent.children, category.ID)) parent.children.push(category);
      } else if (!HIDDEN_TOP_LABELS.has(category.MenuLabel)) {
        topLevel.push(idKey(category.ID));
      }
    }
    return topLevel.map((id) => index.get(id) as DestinationType);
  }

  /** True when no category of the list has the ID. */
  IndexByKeyValue(categories: DestinationType[], id: DirectoryId): boolean {
    return !categories.some((category) => idKey(category.ID) === idKey(id));
  }
}
