import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map, take, tap } from 'rxjs';
import { NativeMethodExecutor, platform as devicePlatform } from '../../bridge/public';
import { debug } from '../../core/boot/boot-globals';
import type { FloorDetail, LocalMapVersion } from '../../core/campus';
import { MapDomType, MapUpdateType } from '../../core/enums';
import { EnvironmentQuery } from '../../core/environment/environment.query';
import type { MapInitRequest } from '../../core/map-port';
import { MapData, type MapDataResult } from '../floor-sources/map-data';
import { MapStore } from '../store/map.store';
import { MarkerService } from './marker.service';
import { TileService } from './tile.service';

export const GEOFENCE_PATH = '/mapfloorgeofence/GetFilteredData';

type FloorKind = MapUpdateType.FloorName | MapUpdateType.FloorPlanId;

export const sameText = (a: unknown, b: unknown): boolean => a !== null && a !== undefined && String(a) === String(b);

/** The campus floors: loaded at start-up, the floor shown, and what the host is told of the user's floor. */
@Injectable({ providedIn: 'root' })
export class MapFloors {
  private readonly http = inject(HttpClient);
  private readonly envQ = inject(EnvironmentQuery);
  private readonly mapData = inject(MapData);
  private readonly mapStore = inject(MapStore);
  private readonly tileService = inject(TileService);
  private readonly markerService = inject(MarkerService);

  mapVersion: LocalMapVersion | undefined;
  private platform: Promise<string | undefined> | undefined;

  /** Loads the floors and their images, then shows the current or default floor; gives the record once. */
  init(request: MapInitRequest): Observable<MapDataResult & { defaultFloor: number | string | null }> {
    this.mapStore.update({ currentFloor: null });
    this.mapVersion = request.mapVersion;
    return this.mapData.init({ floorDetail: request.floorDetail, mapVersion: request.mapVersion }).pipe(
      take(1),
      map((result) => {
        const first = result.FloorDetailApiData.Response[0];
        return { ...result, defaultFloor: request.campusMap ? request.campusMap : (first?.FloorId ?? null) };
      }),
      tap((result) => {
        this.mapStore.update({
          FloorDetailApiData: result.FloorDetailApiData,
          MapSvgApiData: result.MapSvgApiData,
          loading: false,
          defaultFloor: result.defaultFloor,
        });
        // Before the map view exists the floor is shown once the view is made (post-initialisation).
        if (this.mapStore.getValue().mapObj) void this.setDefaultFloor();
      }),
    );
  }

  /** The floor layer starts afresh with a new map view. */
  resetTiles(): void {
    this.tileService.reset();
  }

  private floors(): FloorDetail[] {
    return this.mapStore.getValue().FloorDetailApiData?.Response ?? [];
  }

  /** Shows the current floor, else the default floor; the first floor when neither is known. */
  setDefaultFloor(): Promise<boolean> {
    const { currentFloor, defaultFloor } = this.mapStore.getValue();
    const wanted = currentFloor ?? defaultFloor;
    const floor = this.floors().find((candidate) => sameText(wanted, candidate.FloorId));
    if (floor) return this.floorUpdate(floor.FloorPlanId, MapUpdateType.FloorPlanId);
    console.log('Something isnt right with default floor on portal, Please contact the administrator');
    console.log('Using a ramdom floor from floorData');
    const first = this.floors()[0];
    return first ? this.floorUpdate(first.FloorPlanId, MapUpdateType.FloorPlanId) : Promise.resolve(false);
  }

  /** Shows a floor by name or plan id; settles true once it is shown, false when it cannot be. */
  floorUpdate(value: string | number, kind: FloorKind | `${FloorKind}`): Promise<boolean> {
    const type = kind === MapUpdateType.FloorName ? MapUpdateType.FloorName : MapUpdateType.FloorPlanId;
    if (this.mapStore.getValue().mapType === MapDomType.Google) {
      this.mapStore.update({ mapType: MapDomType.Indoor });
      this.tileService.reset();
    }
    return new Promise<boolean>((resolve) => {
      this.tileService
        .updateFloor(value, type)
        .pipe(take(1))
        .subscribe({
          next: (result) => {
            const floor = this.floors().find((candidate) =>
              type === MapUpdateType.FloorName ? candidate.FloorName === value : sameText(value, candidate.FloorPlanId),
            );
            this.mapStore.update((state) => ({
              overlayMapObj: result.overlayMap,
              copy: { ...state.copy, ...result.copy },
              mapType: MapDomType.Indoor,
              currentFloor: floor ? String(floor.FloorId) : state.currentFloor,
              currentFloorName: floor ? floor.FloorName : state.currentFloorName,
            }));
            this.markerService.refreshIncidents();
            resolve(true);
          },
          error: (error: unknown) => {
            debug('Floor could not be shown', error);
            resolve(false);
          },
          complete: () => resolve(false),
        });
    });
  }

  /** Shows the default floor (the user left the campus). */
  offSiteMapUpdate(): void {
    const { defaultFloor } = this.mapStore.getValue();
    const floor = this.floors().find((candidate) => sameText(defaultFloor, candidate.FloorId));
    if (floor) void this.floorUpdate(floor.FloorPlanId, MapUpdateType.FloorPlanId);
  }

  /** Records the floor the host reports the user on; gives it, or nothing when no floor has that plan id. */
  recordCurrentFloor(floorPlanId: number | string): FloorDetail | undefined {
    const floor = this.floors().find((candidate) => sameText(floorPlanId, candidate.FloorPlanId));
    if (floor) this.mapStore.update({ currentFloor: floor.FloorId });
    return floor;
  }

  /** Tells the host the floor's geofences and bitmask image. */
  tellHost(floor: FloorDetail): void {
    const address = `${this.envQ.getValue().restServiceBase}${GEOFENCE_PATH}?floorPlanId=${encodeURIComponent(String(floor.FloorPlanId))}`;
    this.http
      .get<{ Data?: unknown } | null>(address)
      .pipe(take(1))
      .subscribe({
        next: (answer) => void this.sendToHost('setLocalNotificationData', answer?.Data),
        error: (error: unknown) => debug('No geofences for the floor', error),
      });
    const bitmaskName = `${this.mapVersion?.mapVersion ?? ''}-${floor.FloorName.replace(/\s/g, '')}-bm.png`;
    void this.sendToHost('setBitmaskImagePath', { bitmaskName });
  }

  /** The map's own host channel: JSON text to the iOS handler or the Android object; nothing on the web. */
  private async sendToHost(name: 'setLocalNotificationData' | 'setBitmaskImagePath', payload: unknown): Promise<void> {
    this.platform ??= devicePlatform();
    const platform = await this.platform;
    const text = JSON.stringify(payload ?? null);
    debug('nativeEvent', name, text);
    if (platform === 'web') return;
    try {
      new NativeMethodExecutor(platform).execute(name, text);
    } catch (error) {
      console.info('The host did not take', name, error);
    }
  }
}
