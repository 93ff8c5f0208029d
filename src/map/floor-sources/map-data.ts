/*
 * Turns the floor list of a request into one result object that holds the floors and their images
 * keyed by plan id. The registered source supplies the image list, and the result is held back
 * until the native bridge has answered the platform question, whose answer itself is dropped. Each
 * subscription builds a fresh result, so nothing is shared between calls.
 */
import { Injectable, inject } from '@angular/core';
import { Observable, concatMap, defer, from, map, take } from 'rxjs';
import { NativeBridge } from '../../bridge/public';
import type { FloorDetailList, LocalMapVersion } from '../../core/campus';
import type { MapSvgDictionary } from '../store/map.models';
import { GetSvgMap } from './get-svg-map';

export interface MapDataRequest {
  floorDetail: FloorDetailList;
  mapVersion: LocalMapVersion;
  /** Not used here. */
  campusMap?: unknown;
}

export interface MapDataResult {
  FloorDetailApiData: FloorDetailList;
  /** `FloorPlanId` → the floor's image data address. */
  MapSvgApiData: MapSvgDictionary;
  loading: false;
}

/** Loads every floor's image once, at start-up, from the registered floor image source. */
@Injectable({ providedIn: 'root' })
export class MapData {
  private readonly source = inject(GetSvgMap);

  /** Emits the result once and completes. */
  init(request: MapDataRequest): Observable<MapDataResult> {
    return defer(() => {
      const result: MapDataResult = { FloorDetailApiData: request.floorDetail, MapSvgApiData: {}, loading: false };
      return this.source.getMapData(request.floorDetail, request.mapVersion).pipe(
        take(1),
        concatMap((images) => from(NativeBridge.platform()).pipe(map(() => images))),
        map((images) => {
          // Images are matched to floors by position, so the source must keep the order of the
          // floor list: images[2] belongs to the third floor, whatever its FloorPlanId. A floor
          // with an undefined image gets no key at all.
          request.floorDetail.Response.forEach((floor, i) => {
            const image = images[i];
            if (image !== undefined) result.MapSvgApiData[String(floor.FloorPlanId)] = image;
          });
          return result;
        }),
      );
    });
  }
}
