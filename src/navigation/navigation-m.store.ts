import { Injectable } from '@angular/core';
import { Store } from '../core/store/store';
import type { TurnData } from '../bridge/public';
import { NavigationView } from './navigation-view';

export interface NavigationMState {
  /** A `NavigationView`; other texts can arrive from the guidance and select no view. */
  view: NavigationView | string;
  /** True while the map follows the user ("Refresh"); false after a drag ("Re-Center"). */
  refresh: boolean;
  enableTurn: boolean;
  turnData: TurnData | null;
}

export function createInitialNavigationMState(): NavigationMState {
  return { view: NavigationView.home, refresh: true, enableTurn: false, turnData: null };
}

// The query is in navigation-m.query.ts: only the navigation screens read it.
@Injectable({ providedIn: 'root' })
export class NavigationMStore extends Store<NavigationMState> {
  constructor() {
    super(createInitialNavigationMState(), { name: 'navigationM' });
  }
}
