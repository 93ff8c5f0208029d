import { Injectable, inject } from '@angular/core';
import { ParkingDirection } from '../../core/enums/parking-direction';
import type { ParkingDetailsEntry, ParkingLot } from '../../core/models/destination.models';
import type { DirectoryInput, DirectoryParkingInput, DirectoryState } from '../models/directory.models';
import { DirectoryStore } from '../state/directory.store';
import { prepareParkingLots } from './directory-build';

/** Recommended and additional points of an arriving trip. */
export interface ParkingSplit {
  recommended: ParkingLot[];
  additional: ParkingLot[];
}

/** An arriving trip gets the split; a leaving one a single list. */
export type ParkingResult = ParkingSplit | ParkingLot[];

const ARRIVING_ACCESS = new Set(['both', 'entranceonly']);
const LEAVING_ACCESS = new Set(['both', 'exitonly']);
/** A lot named with it is the one offered at night. */
const NIGHT_MARK = 'Emergency';

const lower = (value: unknown): string => (typeof value === 'string' ? value.toLowerCase() : '');

/** Prepares the directory's parking points and filters them for one trip. */
@Injectable({ providedIn: 'root' })
export class ParkingService {
  private readonly store = inject(DirectoryStore);

  /** The prepared parking point list of the last build. */
  sortedParkingLists: ParkingLot[] = [];
  /** The trip's parking input read by the last direction filter. */
  parkingType: DirectoryParkingInput | null = null;

  init(data: { AllParkings?: ParkingLot[] | null; ParkingDetails?: ParkingDetailsEntry[] | null }): ParkingLot[] {
    return this.addDetailsToParking(data.AllParkings ?? [], data.ParkingDetails ?? []);
  }

  /** Completes the parking points in place, so every holder of the client data sees the details. */
  addDetailsToParking(parkings: ParkingLot[], details: ParkingDetailsEntry[]): ParkingLot[] {
    this.sortedParkingLists = prepareParkingLots(parkings, details);
    return parkings;
  }

  /** The distinct travel modes, in lower case and text order. */
  checkActiveMOToptions(parkings: ParkingLot[] | null = []): string[] {
    const modes = new Set((parkings ?? []).map((lot) => lower(lot.TransportType)));
    return [...modes].sort();
  }

  /** Copies of the points usable in the direction (arriving or leaving) of the trip's parking input, in their order. */
  sortParkingOnAccessType(parkings: ParkingLot[] | null, parking: DirectoryParkingInput): ParkingLot[] {
    this.parkingType = parking;
    return this.isArriving() ? this.parkingOffToOnsite(parkings ?? []) : this.parkingOnToOffsite(parkings ?? []);
  }

  parkingOffToOnsite(parkings: ParkingLot[]): ParkingLot[] {
    return this.newdeepCopy(parkings.filter((lot) => ARRIVING_ACCESS.has(lower(lot.AccessType))));
  }

  parkingOnToOffsite(parkings: ParkingLot[]): ParkingLot[] {
    return this.newdeepCopy(parkings.filter((lot) => LEAVING_ACCESS.has(lower(lot.AccessType))));
  }

  newdeepCopy<T>(value: T): T {
    return structuredClone(value);
  }

  checkDayNightParking(time: string | null | undefined, parkings: ParkingLot[]): ParkingSplit {
    return time === 'night' ? this.sortParkingOnTiming(parkings) : { recommended: [], additional: [] };
  }

  /** At night the Emergency lots are the recommended ones. */
  sortParkingOnTiming(parkings: ParkingLot[] | null = []): ParkingSplit {
    const recommended: ParkingLot[] = [];
    const additional: ParkingLot[] = [];
    for (const lot of parkings ?? []) {
      (typeof lot.LotName === 'string' && lot.LotName.includes(NIGHT_MARK) ? recommended : additional).push(lot);
    }
    return { recommended, additional };
  }

  /** Arriving: both lists of the mode, the additional without the recommended; leaving: the additional of the mode. */
  parkingBasedOnType(mode: string, lists: ParkingSplit): ParkingResult {
    if (!this.isArriving()) return this.filterParking(mode, lists.additional);
    const recommended = this.filterParking(mode, lists.recommended);
    const additional = this.removeRepeatedParking(recommended, this.filterParking(mode, lists.additional));
    return { recommended, additional };
  }

  filterParking(mode: string, parkings: ParkingLot[] | null | undefined): ParkingLot[] {
    return (parkings ?? []).filter((lot) => lower(lot.TransportType) === mode);
  }

  /** `second` without the points of `first` and without its own repeats, in its order. */
  removeRepeatedParking(first: ParkingLot[], second: ParkingLot[]): ParkingLot[] {
    const seen = new Set<unknown>();
    const kept: ParkingLot[] = [];
    for (const lot of this.newdeepCopy([...first, ...second])) {
      if (seen.has(lot.ID)) continue;
      seen.add(lot.ID);
      kept.push(lot);
    }
    return kept.slice(first.length);
  }

  /** The store's record with the input, its parking input holding the result. */
  dataMappingWithStoreInterface(result: ParkingResult, active: string[], input: DirectoryInput): DirectoryState {
    const state = this.store.getValue();
    const parking = input.parking;
    const parkingViewList = Array.isArray(result)
      ? { ...parking.parkingViewList, additional: result }
      : { ...parking.parkingViewList, recommended: result.recommended, additional: result.additional };
    return { ...state, inputData: { ...input, parking: { ...parking, parkingViewList, active } } };
  }

  private isArriving(): boolean {
    return this.parkingType?.typeOf === ParkingDirection['offsite/onsite'];
  }
}
