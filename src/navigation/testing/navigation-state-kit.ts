// Unit tests only: sets the navigation-mode state up as the navigation itself would have written it.
import { TestBed } from '@angular/core/testing';
import { NavigationMStore, type NavigationMState } from '../navigation-m.store';

export function setNavigationState(change: Partial<NavigationMState>): void {
  TestBed.inject(NavigationMStore).update(change);
}
