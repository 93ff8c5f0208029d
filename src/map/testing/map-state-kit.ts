// Unit tests only: the map's state, set up and read as the map itself writes it.
import { TestBed } from '@angular/core/testing';
import type { MapState } from '../store/map.models';
import { MapStore } from '../store/map.store';

export function setMapState(change: Partial<MapState>): void {
  TestBed.inject(MapStore).update(change);
}

export function mapState(): MapState {
  return TestBed.inject(MapStore).getValue();
}
