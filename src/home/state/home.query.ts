import { Injectable, Injector, inject } from '@angular/core';
import { defer, switchMap } from 'rxjs';
import { AppQuery } from '../../core/trip/app.query';
import { PortalQuery } from '../../core/portal/portal.query';
import { Query } from '../../core/store/store';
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
  private readonly injector = inject(Injector);
  /** Read by the directory alone: its store comes with the directory's code, which loads after the first draw. */
  readonly saveParkingData$ = defer(() => import('../../directory/index')).pipe(
    switchMap(({ SaveParkingQuery }) => this.injector.get(SaveParkingQuery).saveParkingData$),
  );

  constructor() {
    super(inject(HomeStore));
  }
}
