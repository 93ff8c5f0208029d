import { Injectable, inject } from '@angular/core';
import { DirectionStore, type ActiveDirection } from '../direction.store';

/**
 * Moves the active part and step of the route display. Only the route display and its tests use it;
 * the direction service owns every other write of the store.
 */
@Injectable({ providedIn: 'root' })
export class DirectionActiveUpdates {
  private readonly directionStore = inject(DirectionStore);

  changeFloor(floor: number, step?: number): void {
    this.directionStore.update({ active: { floor, step: step ?? 0 } });
  }

  changeStep(step: number): void {
    this.directionStore.update((state) => ({ active: { ...state.active, step } }));
  }

  activeUpdate(key: keyof ActiveDirection, value: number): void {
    this.directionStore.update((state) => ({ active: { ...state.active, [key]: value } }));
  }
}
