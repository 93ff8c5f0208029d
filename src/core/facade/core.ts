/*
 * Injects the main services as fields of one root-level object and begins fetching the map module
 * from the constructor. Field initialisers run before the constructor body, so `injector` and
 * `mapLoad` are set when `mapReady()` first runs. Until the import settles, `Map` gives undefined,
 * so code that needs the map awaits `mapReady()` and still handles an undefined result.
 */
import { Injectable, Injector, inject } from '@angular/core';
import { DirectionService } from '../../directions/direction.service';
import { DirectoryService } from '../../directory/directory.service';
import { CacheService } from '../cache/cache.service';
import { PortalService } from '../portal/portal.service';
import { ReportingService } from '../reporting/reporting.service';
import type { MapService } from '../../map';
import { Initializer } from '../startup/initializer';
import { CoreBase } from './core-base';

/**
 * The core library's facade: its main services under one roof. The map code is loaded on demand,
 * so `Map` is there once it has loaded and `mapReady()` waits for it.
 */
@Injectable({ providedIn: 'root' })
export class Core extends CoreBase {
  readonly Initializer = inject(Initializer);
  readonly Direction = inject(DirectionService);
  private map: MapService | undefined;
  readonly Directory = inject(DirectoryService);
  readonly Portal = inject(PortalService);
  readonly Cache = inject(CacheService);
  readonly Reporting = inject(ReportingService);
  /**
   * Kept because `MapService` is looked up after the import, when `inject()` can no longer be
   * called.
   */
  private readonly injector = inject(Injector);
  private mapLoad: Promise<MapService | undefined> | null = null;

  constructor() {
    super();
    void this.mapReady();
  }

  get Map(): MapService | undefined {
    return this.map;
  }

  mapReady(): Promise<MapService | undefined> {
    // Callers share one promise, so the constructor's call and later ones cause a single load.
    this.mapLoad ??= import('../../map')
      .then((m) => {
        this.map = this.injector.get(m.MapService);
        return this.map;
      })
      .catch((error: unknown) => {
        console.info('The map code could not be loaded', error);
        // Forgetting the failed load lets the next `mapReady()` try again. The failure resolves to
        // undefined instead of rejecting, so the constructor's unawaited call leaves no unhandled
        // rejection.
        this.mapLoad = null;
        return undefined;
      });
    return this.mapLoad;
  }
}
