import { Injectable, inject } from '@angular/core';
import { Query, Store } from '../core/store/store';
import { TurnPromptQuery, type TurnData } from '../bridge/public';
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

@Injectable({ providedIn: 'root' })
export class NavigationMStore extends Store<NavigationMState> {
  constructor() {
    super(createInitialNavigationMState(), { name: 'navigationM' });
  }
}

/** The navigation-mode query; the turn prompt comes from the guidance's own store. */
@Injectable({ providedIn: 'root' })
export class NavigationMQueryService extends Query<NavigationMState> {
  private readonly turnPrompts = inject(TurnPromptQuery);
  readonly view$ = this.select('view');
  readonly refresh$ = this.select('refresh');
  readonly turnData$ = this.turnPrompts.turnData$;

  constructor() {
    super(inject(NavigationMStore));
  }
}
