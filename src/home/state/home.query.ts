/*
 * Gives the home screen one place to read from: four parts of the home store's state, plus three
 * streams passed on from the app, portal and saved parking queries.
 */
import { Injectable, inject } from '@angular/core';
import { AppQuery } from '../../core/trip/app.query';
import { PortalQuery } from '../../core/portal/portal.query';
import { Query } from '../../core/store/store';
import { SaveParkingQuery } from '../../directory/index';
import type { HomeState } from './home.models';
import { HomeStore } from './home.store';

@Injectable({ providedIn: 'root' })
export class HomeQuery extends Query<HomeState> {
  readonly ui$ = this.select('ui');
  readonly categories$ = this.select('categories');
  readonly directoryInput$ = this.select('directoryInput');
  readonly simulatorData$ = this.select('simulatorData');
  readonly displayLogo$ = inject(AppQuery).displayLogo$;
  readonly hamnurgerMenu$ = inject(PortalQuery).webHamburgerMenu$;
  readonly saveParkingData$ = inject(SaveParkingQuery).saveParkingData$;

  /**
   * Field initialisers run after `super`, so the store is handed over before `select` is called.
   */
  constructor() {
    super(inject(HomeStore));
  }
}
