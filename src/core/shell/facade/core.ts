import { Injectable, inject } from '@angular/core';
import { DirectionService } from '../../../directions/index';
import { DirectoryService } from '../../../directory/public';
import { CacheService } from '../../cache/cache.service';
import { PortalService } from '../../portal/portal.service';
import { ReportingService } from '../../reporting/reporting.service';
import { LazyMapPort, MAP_PORT, type MapPort } from '../../map-port';
import { Initializer } from '../startup/initializer';
import { CoreBase } from './core-base';

/**
 * The core library's facade: its main services under one roof. The map is reached through its port,
 * whose code loads on demand: `mapReady()` waits for it.
 */
@Injectable({ providedIn: 'root' })
export class Core extends CoreBase {
  readonly Initializer = inject(Initializer);
  readonly Direction = inject(DirectionService);
  readonly Directory = inject(DirectoryService);
  readonly Portal = inject(PortalService);
  readonly Cache = inject(CacheService);
  readonly Reporting = inject(ReportingService);
  readonly Map: MapPort = inject(MAP_PORT);

  /** Resolves once the map code is there; undefined when it could not be loaded. */
  mapReady(): Promise<MapPort | undefined> {
    return this.Map instanceof LazyMapPort ? this.Map.loaded() : Promise.resolve(this.Map);
  }
}
