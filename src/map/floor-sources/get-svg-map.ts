import { HttpClient, HttpContext } from '@angular/common/http';
import { Injectable, InjectionToken, inject } from '@angular/core';
import { EMPTY, NEVER, Observable, defer, forkJoin, of, take } from 'rxjs';
import { EnvironmentQuery } from '../../core/environment/environment.query';
import { MISSING_FILE_FAILS } from '../../core/http/request-context';
import { plainQueryValue } from '../../core/campus';
import type { FloorDetailList, LocalMapVersion } from '../../core/campus';
import { checkedFloorImageFileName } from './floor-image-names';

/** One image per floor, in the order of the floor list; no image for a floor whose name was refused. */
export type FloorImageList = (string | undefined)[];

/** Where floor SVG images come from. */
export interface GetSvgMapSource {
  /** Emits once every floor's image is available. */
  getMapData(floorDetail: FloorDetailList, mapVersion: LocalMapVersion): Observable<FloorImageList>;
  /** Emits the image of one floor file. */
  fetchSvgMap(filename: string): Observable<string>;
}

export const SVG_MAP_PATH = '/Map/GetSvgMap';

/** The GET of one floor image under a REST base; null when the file name may not go into a query. */
export function svgMapAddress(restServiceBase: string, filename: string): string | null {
  const value = plainQueryValue(filename);
  if (value === null) {
    console.error('Floor image skipped: not a plain file name', JSON.stringify(filename));
    return null;
  }
  return `${restServiceBase}${SVG_MAP_PATH}?returnFor=web&filename=${value}`;
}

/** The common floor list: every floor's image requested together, the list given once all have come. */
export abstract class GetSvgMapBase implements GetSvgMapSource {
  abstract fetchSvgMap(filename: string): Observable<string>;

  getMapData(floorDetail: FloorDetailList, mapVersion: LocalMapVersion): Observable<FloorImageList> {
    return defer(() => {
      const floors = floorDetail.Response ?? [];
      // No floors, no list: start-up waits, as it does for an image that never comes.
      if (floors.length === 0) return NEVER;
      const names = floors.map((floor) => checkedFloorImageFileName(mapVersion.mapVersion, floor.FloorFileName));
      warnOfSharedNames(names);
      return forkJoin(names.map((name) => (name === null ? of(undefined) : this.fetchSvgMap(name).pipe(take(1)))));
    });
  }
}

function warnOfSharedNames(names: (string | null)[]): void {
  const seen = new Set<string>();
  for (const name of names) {
    if (name === null) continue;
    if (seen.has(name)) console.warn('Floors share the floor image', name);
    seen.add(name);
  }
}

/** The core library's fallback: the REST service's answer text, unchanged (not a data URL). */
@Injectable({ providedIn: 'root' })
export class DefaultGetSvgMap extends GetSvgMapBase {
  private readonly http = inject(HttpClient);
  private readonly environmentQuery = inject(EnvironmentQuery);

  fetchSvgMap(filename: string): Observable<string> {
    return defer(() => {
      const url = svgMapAddress(this.environmentQuery.getValue().restServiceBase, filename);
      const context = new HttpContext().set(MISSING_FILE_FAILS, true);
      return url === null ? EMPTY : this.http.get(url, { responseType: 'text', context }).pipe(take(1));
    });
  }
}

/** The floor image source the map asks; the application registers its own, else the fallback serves. */
export const GetSvgMap = new InjectionToken<GetSvgMapSource>('GetSvgMap', {
  providedIn: 'root',
  factory: () => inject(DefaultGetSvgMap),
});
