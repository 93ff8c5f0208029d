import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { NEVER, Observable, defer, forkJoin, mergeMap, of, take } from 'rxjs';
import { EnvironmentQuery } from '../../environment/environment.query';
import { plainQueryValue } from '../../campus/file-names';
import type { CppDataDictionary, CppDataInput } from '../../models/mobile-data.models';

export const PARKING_PATH = 'api/Parking/GetParking';
export const DROP_OFF_POINTS_PATH = 'api/Parking/GetDropOffPoints';
export const CUSTOM_EDGES_PATH = 'GetCustomEdges';

/**
 * The REST service's root: the base cut before its first "/api". Only the path is searched, so a
 * host whose name begins with "api" keeps its address.
 */
export function restServiceRoot(base: string): string {
  const origin = /^[a-z][a-z0-9+.-]*:\/\/[^/]*/i.exec(base)?.[0] ?? '';
  const at = base.indexOf('/api', origin.length);
  return at < 0 ? base : base.slice(0, at);
}

/** Loads the engine's own data sets and assembles the data dictionary the engine starts with. */
@Injectable({ providedIn: 'root' })
export class CppData {
  private readonly http = inject(HttpClient);
  private readonly environment = inject(EnvironmentQuery);

  /** One dictionary once all three loads have answered; nothing when a load never answers. */
  init(data: CppDataInput): Observable<CppDataDictionary> {
    return defer(() => {
      try {
        const mapVersion = data.localMapVersion.mapVersion;
        const mapVer = plainQueryValue(mapVersion);
        if (mapVer === null) {
          console.error('CPP data download issue: the map version is not a plain name', mapVersion);
          return NEVER;
        }
        const root = restServiceRoot(this.environment.getValue().restServiceBase);
        const load = (path: string) => this.http.get<unknown>(`${root}/${path}?mapVer=${mapVer}`).pipe(take(1));
        return forkJoin([load(PARKING_PATH), load(DROP_OFF_POINTS_PATH), load(CUSTOM_EDGES_PATH)]).pipe(
          mergeMap(([parking, dropOffPoints, customEdges]) => {
            try {
              return of(this.dictionary(data, parking, dropOffPoints, customEdges));
            } catch (error) {
              console.error('CPP data download issue', error);
              return NEVER;
            }
          }),
        );
      } catch (error) {
        console.error('CPP data download issue', error);
        return NEVER;
      }
    });
  }

  private dictionary(
    data: CppDataInput,
    parking: unknown,
    dropOffPoints: unknown,
    customEdges: unknown,
  ): CppDataDictionary {
    return {
      ParkingLotDetailsJSON: JSON.stringify(parking),
      DropOffPointsJSON: JSON.stringify(dropOffPoints),
      CustomEdgesJsSON: JSON.stringify(customEdges),
      MenuJSON: JSON.stringify(data.MenuData),
      MapDestinationJSON: JSON.stringify(data.DirectoryDataMobile),
      MapFloorBeaconJSON: JSON.stringify(data.beaconData),
      MapPointsAndPathJSON: JSON.stringify(data.getALLEdge),
    };
  }
}
