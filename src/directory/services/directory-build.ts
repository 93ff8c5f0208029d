// The directory build, framework-free: destinations completed in place, the menu tree in one pass
// with an index by ID, the parking points with their details.
import { DirectionType } from '../../core/enums/direction-type';
import type {
  Destination,
  DestinationResponse,
  DestinationType,
  DirectoryId,
  ParkingDetailsEntry,
  ParkingLot,
} from '../../core/models/destination.models';
import type { DirectoryApiRawData, DirectoryBuild } from '../models/directory.models';

/** Longer quick links are off-campus street addresses. */
const LONGEST_ON_CAMPUS_QUICKLINK = 10;
const HIDDEN_TOP_LABELS = new Set(['Parking', 'Parkings']);

function hasNoParent(parent: DirectoryId | null | undefined): boolean {
  return parent === undefined || parent === null || parent === 0 || parent === '';
}

// The server sends digits as numbers or as text; a parent is found by the value either way.
const idKey = (id: DirectoryId | null | undefined): string => String(id);

/** Completes every destination in place and gives them all, category after category. */
export function completeDestinations(
  categories: readonly (DestinationType | null)[] | null | undefined,
): Destination[] {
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
        typeof quicklink === 'string' && quicklink.length > LONGEST_ON_CAMPUS_QUICKLINK
          ? DirectionType.offOnSite
          : DirectionType.onsite;
    }
    for (const destination of destinations) all.push(destination);
  }
  return all;
}

/** True when no category of the list has the ID. */
export function noCategoryWithId(categories: readonly DestinationType[], id: DirectoryId): boolean {
  const key = idKey(id);
  return !categories.some((category) => idKey(category.ID) === key);
}

/** The top-level categories, each holding its sub-categories in `children`, in list order. */
export function buildMenuTree(categories: readonly (DestinationType | null)[] | null | undefined): DestinationType[] {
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
        console.error(
          'Directory category without an earlier parent is left out of the menu',
          category.ID,
          category.ParentID,
        );
        continue;
      }
      if (!parent.children) parent.children = [category];
      else if (noCategoryWithId(parent.children, category.ID)) parent.children.push(category);
    } else if (!HIDDEN_TOP_LABELS.has(category.MenuLabel)) {
      topLevel.push(idKey(category.ID));
    }
  }
  return topLevel.map((id) => index.get(id) as DestinationType);
}

/** Completes the parking points in place, so every holder of the client data sees the details. */
export function prepareParkingLots(
  parkings: ParkingLot[],
  details: readonly ParkingDetailsEntry[] | null | undefined,
): ParkingLot[] {
  const byLot = new Map<unknown, ParkingDetailsEntry>();
  for (const entry of details ?? []) if (!byLot.has(entry.LotId)) byLot.set(entry.LotId, entry);
  for (const lot of parkings) {
    const entry = byLot.get(lot.LotID);
    if (entry) lot.Details = entry.ParkingDetails;
    if (typeof lot.TransportType === 'string' && lot.TransportType.toLowerCase() === 'publictransportation') {
      lot.TransportType = 'transit';
    }
  }
  return parkings;
}

/** Null entries of the server's list carry nothing and would break every reader of the list. */
export function listedCategories(data: DestinationResponse | DirectoryApiRawData): DestinationType[] {
  const listed: readonly (DestinationType | null)[] = data.DestinationTypes ?? [];
  return listed.filter((category): category is DestinationType => category != null);
}

/** The whole build of one campus's directory data. */
export function buildDirectoryData(data: DestinationResponse | DirectoryApiRawData): DirectoryBuild {
  const DestinationTypes = listedCategories(data);
  const AllDestinationList = completeDestinations(DestinationTypes);
  const SortedDirectoryMenu = buildMenuTree(DestinationTypes);
  const parkingList = prepareParkingLots(data.AllParkings ?? [], data.ParkingDetails);
  return {
    apiRawData: { AllParkings: parkingList, DestinationTypes, ParkingDetails: data.ParkingDetails ?? [] },
    sortedData: { SortedDirectoryMenu, AllDestinationList, parkingList },
  };
}
