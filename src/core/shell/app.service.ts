import { Injectable, Injector, inject } from '@angular/core';
import { Subject } from 'rxjs';
import { AppStartup } from './startup/app-startup';
import type { InitData } from './startup/models/init-data.models';
import { StartupCompletion } from './startup/startup-completion';
import { AppRouteLife } from '../trip/route-life';
import { RouteMapCommands } from '../trip/route-map-commands';

/**
 * The application's start and restart (`appInit`, `initComplete`); the trip's life is `AppRouteLife`'s.
 */
@Injectable({ providedIn: 'root' })
export class AppService {
  private readonly injector = inject(Injector);
  private readonly routeLife = inject(AppRouteLife);
  private readonly mapCommands = inject(RouteMapCommands);
  /** Announces every start and restart. */
  readonly restarts$ = new Subject<void>();
  // Taken on first use: the request chain holds this service, and start-up holds the request chain.
  private get startup(): AppStartup {
    return this.injector.get(AppStartup);
  }
  private get completion(): StartupCompletion {
    return this.injector.get(StartupCompletion);
  }

  /** Failed engine starts since the application started. */
  get cppInitFailedCount(): number {
    return this.startup.cppInitFailedCount;
  }

  /** Starts or restarts the application; a start still under way stops at its next step. */
  appInit(): void {
    this.restarts$.next();
    this.startup.appInit(this);
  }

  networkCheck(): void {
    void this.startup.networkCheck(this);
  }

  initComplete(data: InitData): void {
    this.completion.initComplete(data, this, this.startup.run ?? undefined);
  }

  getCacheVersion(): Promise<void> {
    return this.completion.getCacheVersion(this);
  }

  // What start-up and its completion ask of the map: the route life and its map commands do it.
  clearMap(): void {
    this.mapCommands.clearMap();
  }

  recenterMap(): void {
    this.routeLife.recenterMap();
  }
}
