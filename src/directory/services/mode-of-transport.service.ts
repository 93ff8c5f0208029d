import { Injectable, inject } from '@angular/core';
import { Observable, defer, of } from 'rxjs';
import type { ParkingLot } from '../../core/models/destination.models';
import type { DirectoryInput, DirectoryParkingInput, DirectoryState } from '../models/directory.models';
import { DirectoryStore } from '../state/directory.store';
import { ParkingService, type ParkingResult, type ParkingSplit } from './parking.service';

/** The points to offer for the trip of the current directory input, by travel mode and time of day. */
@Injectable({ providedIn: 'root' })
export class ModeOfTransportService {
  private readonly store = inject(DirectoryStore);
  private readonly parkingService = inject(ParkingService);

  // What the last computation worked with; nothing in them outlives the next one.
  allParking: ParkingLot[] = [];
  sortedParkingList: ParkingLot[] = [];
  parkingFromQuickLink: ParkingLot[] = [];
  parkingListForNight: ParkingSplit = { recommended: [], additional: [] };
  motTypeSelectedByUser = '';
  activeOptions: string[] = [];

  /** When watched: computes, writes the result into the store's record and gives that record once. */
  init(input: DirectoryInput): Observable<DirectoryState> {
    return defer(() => {
      const result = this.startMOTcomputation(input.parking);
      return of(this.parkingService.dataMappingWithStoreInterface(result, this.activeOptions, input));
    });
  }

  startMOTcomputation(parking: DirectoryParkingInput): ParkingResult {
    this.allParking = this.store.getValue().sortedData.parkingList ?? [];
    this.motTypeSelectedByUser = parking.type;
    this.sortedParkingList = this.parkingService.sortParkingOnAccessType(this.allParking, parking);
    this.activeOptions = this.parkingService.checkActiveMOToptions(this.sortedParkingList);
    if (parking.time === 'night') {
      this.parkingFromQuickLink = [];
      this.parkingListForNight = this.parkingService.checkDayNightParking(parking.time, this.sortedParkingList);
      return this.parkingService.parkingBasedOnType(this.motTypeSelectedByUser, this.parkingListForNight);
    }
    this.parkingListForNight = { recommended: [], additional: [] };
    this.parkingFromQuickLink = this.parkingService.sortParkingOnAccessType(parking.recommendedParking ?? [], parking);
    return this.parkingService.parkingBasedOnType(this.motTypeSelectedByUser, {
      recommended: this.parkingFromQuickLink,
      additional: this.sortedParkingList,
    });
  }
}
