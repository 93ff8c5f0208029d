import { Injectable, inject } from '@angular/core';
import { Query, Store } from '../../core/store/store';

/** Where the user left the car; the save-parking flow writes each field as the text it received. */
export interface SaveParkingRecord {
  x: number | string;
  y: number | string;
  FloorPlanId: string;
  /** Web path of the photo. */
  imageURL: string;
  notes: string;
  /** File path of the photo. */
  imageObj: string | null;
  /** Travel mode. */
  mot?: string;
  /** The chosen parking point as JSON text. */
  parking?: string;
}

export interface SaveParkingState {
  saveParking: SaveParkingRecord;
}

export function createInitialSaveParkingState(): SaveParkingState {
  return { saveParking: { x: 0, y: 0, imageURL: '', notes: '', FloorPlanId: '', imageObj: null } };
}

@Injectable({ providedIn: 'root' })
export class SaveParkingStore extends Store<SaveParkingState> {
  constructor() {
    super(createInitialSaveParkingState(), { name: 'saveParking' });
  }
}

@Injectable({ providedIn: 'root' })
export class SaveParkingQuery extends Query<SaveParkingState> {
  readonly saveParkingData$ = this.select('saveParking');

  constructor() {
    super(inject(SaveParkingStore));
  }
}
