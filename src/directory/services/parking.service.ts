import { Injectable } from '@angular/core';
import type { ParkingDetailsEntry, ParkingLot } from '../../core/models/destination.models';

/** Prepares the directory's parking points: details and one name for public transport. */
@Injectable({ providedIn: 'root' })
export class ParkingService {
  /** The prepared parking point list of the last build. */
  sortedParkingLists: ParkingLot[] = [];

  init(data: { AllParkings?: ParkingLot[] | null; ParkingDetails?: ParkingDetailsEntry[] | null }): ParkingLot[] {
    return this.addDetailsToParking(data.AllParkings ?? [], data.ParkingDetails ?? []);
  }

  /** Completes the parking points in place, so every holder of the client data sees the details. */
  addDetailsToParking(parkings: ParkingLot[], details: ParkingDetailsEntry[]): ParkingLot[] {
    const byLot = new Map<unknown, ParkingDetailsEntry>();
    for (const entry of details ?? []) if (!byLot.has(entry.LotId)) byLot.set(entry.LotId, entry);
    for (const lot of parkings) {
      const entry = byLot.get(lot.LotID);
      if (entry) lot.Details = entry.ParkingDetails;
    }
    this.sortedParkingLists = parkings;
    for (const lot of parkings) {
      if (typeof lot.TransportType === 'string' && lot.TransportType.toLowerCase() === 'publictransportation') {
        lot.TransportType = 'transit';
      }
    }
    return parkings;
  }
}
