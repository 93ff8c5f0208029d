import { Injectable, inject } from '@angular/core';
import { CacheService } from '../../core/cache/cache.service';
import { SaveParkingStore } from './save-parking.store';
import {
  type NearestParkingRecord,
  SAVED_PARKING_LIST,
  type SaveParkingFields,
  type SavedParking,
  type UserInputDetails,
} from './saved-parking';

/** The save in progress, carried from step to step in memory. */
@Injectable({ providedIn: 'root' })
export class SelectParkingLotService {
  private readonly store = inject(SaveParkingStore);
  private readonly cache = inject(CacheService);

  parkingObject: SavedParking | undefined;
  userInputDetails: UserInputDetails | undefined;
  /** Nearest-parking questions sent and not yet answered. */
  private asked = 0;

  /** Keeps the user's input of a Save; each Save asks the host once more. */
  saveRequested(input: UserInputDetails): void {
    this.userInputDetails = input;
    this.asked += 1;
  }

  /** Takes one answer against the questions asked; false for an answer nobody asked for. */
  takeAnswer(): boolean {
    if (this.asked === 0) return false;
    this.asked -= 1;
    return true;
  }

  update(record: SaveParkingFields): void {
    this.store.update({ saveParking: record });
    this.cache.setItem(SAVED_PARKING_LIST, record);
  }

  /** The host's record with the held note and photo; the list written whole, after `update`'s write. */
  save(record: NearestParkingRecord): SavedParking {
    const input = this.userInputDetails ?? { notes: '', imageURL: '' };
    const saved: SavedParking = { ...record, notes: input.notes, imageURL: input.imageURL };
    if (input.imageObj !== undefined) saved.imageObj = input.imageObj;
    else delete saved.imageObj;
    this.parkingObject = saved;
    this.cache.setItem(SAVED_PARKING_LIST, [saved]);
    return saved;
  }
}
