/*
 * Exposes view and refresh from the navigation store as streams, next to the turn data taken from
 * a separate query.
 */
import { Injectable, inject } from '@angular/core';
import { Query } from '../core/store/store';
import { TurnPromptQuery } from '../bridge/public';
import { NavigationMState, NavigationMStore } from './navigation-m.store';

/** The navigation-mode query; the turn prompt comes from the guidance's own store. */
@Injectable({ providedIn: 'root' })
export class NavigationMQueryService extends Query<NavigationMState> {
  /**
   * Must stay above turnData$, since field initialisers run in order.
   */
  private readonly turnPrompts = inject(TurnPromptQuery);
  readonly view$ = this.select('view');
  readonly refresh$ = this.select('refresh');
  readonly turnData$ = this.turnPrompts.turnData$;

  constructor() {
    super(inject(NavigationMStore));
  }
}
