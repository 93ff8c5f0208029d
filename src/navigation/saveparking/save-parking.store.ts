/*
 * Holds the save-parking record in memory, starting from an empty spot at 0, 0, until
 * SelectParkingLotService.update puts the step's query record in its place.
 */
import { Injectable } from '@angular/core';
import { Store } from '../../core/store/store';
import type { SaveParkingFields } from './saved-parking';

export interface SaveParkingState {
  saveParking:
    SaveParkingFields | { x: number; y: number; imageURL: string; notes: string; FloorPlanId: string; imageObj: null };
}

@Injectable({ providedIn: 'root' })
export class SaveParkingStore extends Store<SaveParkingState> {
  constructor() {
    super(
      { saveParking: { x: 0, y: 0, imageURL: '', notes: '', FloorPlanId: '', imageObj: null } },
      { name: 'saveParking' },
    );
  }
}
