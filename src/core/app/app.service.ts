import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';
import { AppRouteLife } from './route-life';

/**
 * The application's facade. Start-up fills in `appInit`; until then a restart is announced on
 * `restarts$` for whoever listens.
 */
@Injectable({ providedIn: 'root' })
export class AppService extends AppRouteLife {
  readonly restarts$ = new Subject<void>();

  appInit(): void {
    this.restarts$.next();
  }
}
