// Browser-test build only: the floor images as the map's start loads them, with the application's floor
// image source. The floor-source code is loaded with import() when a hook first needs it.
import { Injector } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { settleWithin, type WaitOutcome } from '../../core/testing-hooks/test-hooks';
import type { MapData, MapDataRequest, SvgFromZipService } from '../floor-sources';

export interface MapPackageHooks {
  /** The map package of a version made available, as the floor image source asks for it. */
  downloadZip(mapVersion: Parameters<SvgFromZipService['downloadZip']>[0], waitMs?: number): Promise<WaitOutcome>;
  /** Every floor's image loaded; resolves with the result record. */
  mapDataInit(request: MapDataRequest, waitMs?: number): Promise<WaitOutcome>;
}

export function mapPackageHooks(injector: Injector): MapPackageHooks {
  const load = () => import('../floor-sources');
  let mapData: MapData | undefined;
  // The source the application module registers, whether or not the root has it yet.
  const withAppSource = async () => {
    const { AppGetSvgMap, GetSvgMap, MapData } = await load();
    return (mapData ??= Injector.create({
      providers: [
        { provide: GetSvgMap, useExisting: AppGetSvgMap },
        { provide: MapData, useClass: MapData },
      ],
      parent: injector,
    }).get(MapData));
  };
  return {
    downloadZip: async (mapVersion, waitMs = 10_000) => {
      const { SvgFromZipService } = await load();
      return settleWithin(firstValueFrom(injector.get(SvgFromZipService).downloadZip(mapVersion)), waitMs);
    },
    mapDataInit: async (request, waitMs = 10_000) =>
      settleWithin(firstValueFrom((await withAppSource()).init(request)), waitMs),
  };
}
