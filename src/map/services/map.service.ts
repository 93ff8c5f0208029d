import { HttpClient } from '@angular/common/http';
import { DestroyRef, Injectable, inject } from '@angular/core';
import { Observable, map, take, tap } from 'rxjs';
import { NativeMethodExecutor, platform as devicePlatform } from '../../bridge/native-bridge';
import { type IndoorLocationUpdate, type MapLocationUpdate, eventPayload } from '../../bridge/host-events';
import { debug } from '../../core/boot/boot-globals';
import { AppPlatform, MapDomType, MapUpdateType } from '../../core/enums';
import { EnvironmentQuery } from '../../core/environment/environment.query';
import type { FloorDetail, FloorDetailList, LocalMapVersion } from '../../core/campus';
import { SettingsStorage } from '../../core/storage/settings-storage';
import { MapData, type MapDataResult } from '../floor-sources/map-data';
import { freezeMapView } from '../leaflet/frozen-view';
import type { MapView } from '../leaflet/map-view';
import { IncidentStore } from '../incidents/incident.store';
import type { MapLatLng, MapTransition } from '../store/map.models';
import { MapStore } from '../store/map.store';
import { deviceLocation } from '../../core/device/device-location';
import { INCIDENTS_BRIDGE } from './incidents-bridge';
import { MapMethods } from './map-methods.service';
import { MarkerService } from './marker.service';
import { PagePath } from './page-path';
import { BlueDotService, type CoveredPath, PathService, type PathResult, type PathUpdateValue } from './path.service';
import { RotationService } from './rotation.service';
import { TileService } from './tile.service';

export const GEOFENCE_PATH = '/mapfloorgeofence/GetFilteredData';
export const LAUNCH_LOCATION = 'LaunchLocation';
export const LOCATION_UNAVAILABLE = 'location unavailable';
export const NO_CURRENT_LOCATION = 'cant find current location';

/** A map command (`mapUpdates` of the app store). */
export interface MapCommand {
  updateType: MapUpdateType | `${MapUpdateType}`;
  value?: unknown;
}

/** What start-up hands the map. */
export interface MapInitRequest {
  mapVersion: LocalMapVersion;
  /** The portal's `CampusFloorId`; may be empty. */
  campusMap?: string | number | null;
  floorDetail: FloorDetailList;
}

export interface EndMarkerRequest {
  /** `FloorPlanId` of the end point's floor. */
  floorid?: number | string | null;
  point?: { x?: number | string | null; y?: number | string | null } | null;
  animate?: boolean;
}

export interface BlueDotUpdate {
  projection: MapLatLng;
  coveredPath?: CoveredPath | null;
}

export type BlueDotKind = 'currentLocation' | 'navigation';
type FloorKind = MapUpdateType.FloorName | MapUpdateType.FloorPlanId;

const READY_RETRY_MS = 100;
const MARKER_RETRY_MS = 500;
const POST_INIT_RETRY_MS = 100;
const ROTATE_RETRY_MS = 200;
const FREE_ROTATE_RETRY_MS = 100;
const RECENTER_SETTLE_MS = 600;
const END_ZOOM_DELAY_MS = 500;
const FLY_DISTANCE_M = 3.5;
const RECENTER_DISTANCE_M = 1.5;

const sameText = (a: unknown, b: unknown): boolean => a !== null && a !== undefined && String(a) === String(b);

/**
 * Owns the campus map: floors at start-up, the map view and its re-creation, the floor shown, host
 * positions turned into map points, the blue dot, rotation and recentring, the destination's end
 * marker, and what the host is told of the floor the user is on.
 */
@Injectable({ providedIn: 'root' })
export class MapService {
  private readonly http = inject(HttpClient);
  readonly envQ = inject(EnvironmentQuery);
  private readonly settings = inject(SettingsStorage);
  readonly mapData = inject(MapData);
  readonly mapStore = inject(MapStore);
  readonly mapMethods = inject(MapMethods);
  private readonly incidentStore = inject(IncidentStore);
  private readonly incidents = inject(INCIDENTS_BRIDGE, { optional: true });
  readonly pathService = inject(PathService);
  readonly blueDot = inject(BlueDotService);
  readonly tileService = inject(TileService);
  readonly rotate = inject(RotationService);
  readonly markerService = inject(MarkerService);
  private readonly page = inject(PagePath);

  isIndoor = false;
  mapInitComplete: boolean | undefined;
  currentLocation: MapLatLng | null = null;
  mapVersion: LocalMapVersion | undefined;
  private frozen = false;
  private platform: Promise<string | undefined> | undefined;

  constructor() {
    const onPosition = (event: Event) => this.onIndoorPosition(eventPayload<IndoorLocationUpdate>(event));
    window.addEventListener('callbackOnLocationChanged', onPosition);
    inject(DestroyRef).onDestroy(() => window.removeEventListener('callbackOnLocationChanged', onPosition));
    this.markerService.initIncidentMarkers();
  }

  // ---- Start-up floors and the map view ----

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

  /** Creates the map view; `setDefault` shows the current floor on it. */
  viewInit(setDefault: boolean): void {
    try {
      this.pathService.reset();
      this.tileService.reset();
      this.frozen = false;
      this.incidents?.clearFloorLocationDetails?.();
      this.mapStore.update({ incidents: [...this.incidentStore.getValue().incidents] });
    } catch (error) {
      debug('Map could not be prepared', error);
    }
    this.mapMethods
      .init()
      .pipe(take(1))
      .subscribe({
        next: (view) => this.postInit(view, setDefault),
        error: (error: unknown) => debug('Map could not be created', error),
      });
  }

  private postInit(view: MapView, setDefault: boolean): void {
    try {
      this.mapInitComplete = true;
      if (!this.frozen) {
        this.mapStore.update((state) => ({ mapObj: view, copy: { ...state.copy, mapObj: freezeMapView(view) } }));
        this.frozen = true;
        view.on('dragstart', () => this.setTransition('transitionRotate'));
        view.on('dragend', () => this.setTransition('transitionMove'));
      }
      // Floors that arrived before the view was made are shown now.
      if (setDefault || (!this.mapStore.getValue().currentFloorName && this.mapStore.getValue().FloorDetailApiData)) {
        void this.setDefaultFloor();
      }
    } catch (error) {
      debug('Map set-up step failed', error);
      return;
    }
    void this.placeAtLaunchLocation();
  }

  /**
   * The view and the home blue dot at the stored position, else at the device's. While the device has
   * no fix this is asked again every 100 ms; the floor is not laid again each time.
   */
  private async placeAtLaunchLocation(): Promise<void> {
    try {
      let point = this.mapStore.getValue().currentLocationLatLng;
      if (!point) point = await deviceLocation.getCurrentPosition({ enableHighAccuracy: false });
      this.settings.set(LAUNCH_LOCATION, JSON.stringify(point));
      this.mapMethods.setMapView([point.lat, point.lng], this.mapMethods.zoomLevel);
      this.mapStore.update({ currentLocationLatLng: point });
      this.createMarker('currentLocation', point);
    } catch (error) {
      if (error instanceof Error && error.message === LOCATION_UNAVAILABLE) {
        setTimeout(() => void this.placeAtLaunchLocation(), POST_INIT_RETRY_MS);
        return;
      }
      debug('Map set-up step failed', error);
    }
  }

  /** The saved launch location, given when the map component is made. */
  updateCurrentLocation(point: MapLatLng | null): void {
    this.currentLocation = point;
    this.mapStore.update({ currentLocationLatLng: point });
  }

  // ---- Floors ----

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

  /** The floor the host reports the user on: recorded, shown off the route screens, told to the host. */
  currentFloorSet(floorPlanId: number | string): void {
    const floor = this.floors().find((candidate) => sameText(floorPlanId, candidate.FloorPlanId));
    if (!floor) return;
    this.mapStore.update({ currentFloor: floor.FloorId });
    if (this.page.value !== '/navigation' && !globalThis.location.href.includes('preview')) {
      void this.mapUIUpdate({ updateType: MapUpdateType.FloorPlanId, value: floor.FloorPlanId });
    }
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

  /** The map service's own host channel: JSON text to the iOS handler or the Android object; nothing on the web. */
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

  // ---- Positions and the blue dot ----

  private onIndoorPosition(update: IndoorLocationUpdate): void {
    if (this.page.value === '/preview/navigation') return;
    if (this.mapStore.getValue().mapDOMType !== MapDomType.Indoor) this.mapStore.update({ mapDOMType: MapDomType.Indoor });
    this.isIndoor = true;
    let point: MapLatLng;
    try {
      const { lat, lng } = this.mapMethods.getTheProjectedPoint({ x: update.pointX, y: update.pointY });
      point = { lat, lng };
    } catch (error) {
      debug('Position before the floor could be measured', error);
      return;
    }
    this.currentLocation = point;
    const detail: MapLocationUpdate = { lat: point.lat, lng: point.lng, x: update.pointX, y: update.pointY, isDeadZone: update.isDeadZone };
    window.dispatchEvent(new CustomEvent('callbackInternalLocationChanged', { detail }));
  }

  /** Makes the blue dot of a kind at a point once the map exists. */
  createMarker(kind: BlueDotKind, point: MapLatLng): void {
    if (!this.mapStore.getValue().mapObj) {
      setTimeout(() => this.createMarker(kind, point), MARKER_RETRY_MS);
      return;
    }
    if (kind === 'navigation') this.markerService.navigationMarker(point);
    else this.markerService.currentLocationMarker(point);
  }

  /** Moves the blue dot of a kind to a point (or a record's `projection`). */
  updateMarker(kind: BlueDotKind, value: MapLatLng | { projection: MapLatLng }): void {
    const point = 'projection' in value && value.projection ? value.projection : (value as MapLatLng);
    if (!this.mapStore.getValue().mapObj) {
      setTimeout(() => this.createMarker(kind, point), MARKER_RETRY_MS);
      return;
    }
    this.currentLocation = point;
    this.mapStore.update({ currentLocationLatLng: point });
    if (kind === 'navigation') this.markerService.navigationMarkerUpdate(point);
    else this.markerService.currentLocationMarkerUpdate(point);
  }

  /** A navigation position: the map follows when it drifted more than 3.5 m; the dot and covered path move. */
  bdLocationUpdate(update: BlueDotUpdate): void {
    const { projection } = update;
    this.currentLocation = projection;
    this.mapStore.update({ currentLocationLatLng: projection });
    const dot = this.mapMethods.markerBD;
    const centre = dot ? this.mapMethods.getCenter() : undefined;
    if (dot && centre && this.distanceBetweenPoints(centre, dot.getLatLng()) > FLY_DISTANCE_M) {
      this.mapMethods.flyTo([projection.lat, projection.lng], this.mapStore.getValue().mapObj?.getZoom());
    }
    this.blueDot.locationUpdate(update);
  }

  // ---- Rotation and recentring ----

  private setTransition(transition: MapTransition): void {
    this.mapStore.update((state) => ({ mapUI: { ...state.mapUI, transition } }));
  }

  /** Turns the map along the route; retried every 200 ms until it succeeds. */
  rotateMap(bearing: number): Promise<void> {
    return new Promise((resolve) => {
      const attempt = async (): Promise<void> => {
        try {
          this.setTransition('transitionRotate');
          await this.rotate.rotate(bearing, false);
          this.setTransition('transitionMove');
          await this.recenterWhenDrifted();
          resolve();
        } catch {
          setTimeout(() => void attempt(), ROTATE_RETRY_MS);
        }
      };
      void attempt();
    });
  }

  /** Follows the compass, except while a fly-to runs; retried every 100 ms until it succeeds. */
  rotateFreeMap(bearing: number): Promise<void> {
    return new Promise((resolve) => {
      const attempt = async (): Promise<void> => {
        if (this.mapMethods.isFlyToAnimating) {
          resolve();
          return;
        }
        try {
          this.setTransition('transitionFreeRotate');
          await this.rotate.rotate(bearing, true);
          await this.recenterWhenDrifted();
          resolve();
        } catch {
          setTimeout(() => void attempt(), FREE_ROTATE_RETRY_MS);
        }
      };
      void attempt();
    });
  }

  private async recenterWhenDrifted(): Promise<void> {
    const dot = this.mapMethods.markerBD;
    const centre = dot ? this.mapMethods.getCenter() : undefined;
    if (dot && centre && this.distanceBetweenPoints(centre, dot.getLatLng()) > RECENTER_DISTANCE_M) await this.recenterMap();
  }

  /** Moves the view to the current location at the present zoom; true 600 ms later. */
  recenterMap(setView = false): Promise<true> {
    const location = this.currentLocation;
    if (!location) return Promise.reject(new Error(NO_CURRENT_LOCATION));
    const zoom = this.mapStore.getValue().mapObj?.getZoom();
    const settled = new Promise<true>((resolve) => setTimeout(() => resolve(true), RECENTER_SETTLE_MS));
    if (setView) this.mapMethods.reCenter([location.lat, location.lng], zoom);
    else this.mapMethods.flyTo([location.lat, location.lng], zoom);
    return settled;
  }

  /** Metres between two map points (spherical law of cosines). */
  distanceBetweenPoints(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
    if (a.lat === b.lat && a.lng === b.lng) return 0;
    const rad = Math.PI / 180;
    const c = Math.min(
      1,
      Math.sin(a.lat * rad) * Math.sin(b.lat * rad) + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.cos((a.lng - b.lng) * rad),
    );
    return (Math.acos(c) / rad) * 60 * 1.1515 * 1.609344 * 1000;
  }

  // ---- End marker, reset and the small commands ----

  /** The chosen destination's end marker on its floor. */
  ShowEndMarker(request: EndMarkerRequest): void {
    this.pathService.reset();
    const floorid = request?.floorid;
    const x = request?.point?.x;
    const y = request?.point?.y;
    const missingOrZero = (v: unknown) => v === undefined || v === null || v === '' || Number(v) === 0;
    if (missingOrZero(floorid) || missingOrZero(x) || missingOrZero(y)) {
      console.error('Issue with destination obj');
      return;
    }
    try {
      const point = this.mapMethods.getTheProjectedPoint({ x: x as number | string, y: y as number | string });
      const zoom = (this.mapStore.getValue().mapObj?.getZoom() ?? this.mapMethods.zoomLevel) - 1;
      void this.floorUpdate(floorid as number | string, MapUpdateType.FloorPlanId);
      this.markerService.reset();
      this.mapMethods.CurrentLocationMarkerInstance = undefined;
      this.markerService.drawMarker(point, 'end');
      if (request.animate === true) {
        this.mapMethods.setMapView(point, zoom, { animate: false });
        setTimeout(() => this.mapMethods.flyTo(point, zoom + 1, { animate: true, duration: 2 }), END_ZOOM_DELAY_MS);
      }
    } catch (error) {
      debug('End marker could not be shown', error);
    }
  }

  /** Removes the map view and creates it again on the same element, with the current floor and position. */
  reset(): void {
    try {
      this.frozen = false;
      this.pathService.reset();
      this.rotate.animationInProgress = false;
      this.mapStore.getValue().mapObj?.remove();
      this.mapStore.update({ mapObj: null, mapType: MapDomType.Indoor, googleData: {} });
      this.viewInit(true);
    } catch (error) {
      console.log('Issue when reseting map', error);
    }
  }

  endNav(): void {
    this.mapStore.update({ isNavStarted: false });
    this.reset();
  }

  /** Removes the map view from the page; the store keeps it. */
  clearMap(): void {
    const view = this.mapStore.getValue().mapObj;
    if (!view) return;
    try {
      view.remove();
    } catch (error) {
      debug('Map view could not be removed', error);
    }
  }

  zoomChange(zoom: unknown): void {
    const level = Number(zoom);
    if (zoom === '' || zoom === null || zoom === undefined || !level) return;
    this.mapStore.getValue().mapObj?.setZoom(level);
  }

  platformType(type: AppPlatform): void {
    this.mapStore.update({ platformType: type });
  }

  setMeshData(mesh: unknown): void {
    this.mapStore.update({ meshNetwork: mesh });
  }

  mapDOMUpdate(type: MapDomType): void {
    this.mapStore.update({ mapDOMType: type });
  }

  /** Clears the indoor route and draws the outdoor leg of the last outdoor answer. */
  googleMapUpdate(_value?: unknown): void {
    this.pathService.resetGoogle();
    this.markerService.setDirection();
  }

  openIncidentModel(): void {
    const location = this.mapStore.getValue().currentLocationLatLng;
    this.mapMethods.raiseIncident({ x: location?.x as number, y: location?.y as number });
  }

  // ---- Map commands ----

  /** Applies one map command once the map is ready; gives the Path result for a Path command. */
  mapUIUpdate(update: MapCommand): Promise<PathResult | undefined> {
    if (!this.mapStore.getValue().mapObj || this.mapInitComplete !== true) {
      // A command that had to wait is applied all the same; its caller gets no result.
      setTimeout(() => void this.mapUIUpdate(update), READY_RETRY_MS);
      return Promise.resolve(undefined);
    }
    try {
      return this.apply(update);
    } catch (error) {
      debug('Map command failed', update.updateType, error);
      return Promise.resolve(undefined);
    }
  }

  private apply(update: MapCommand): Promise<PathResult | undefined> {
    const { value } = update;
    const none = Promise.resolve(undefined);
    const quietly = (work: Promise<unknown>): Promise<undefined> =>
      work.then(
        () => undefined,
        (error: unknown) => {
          debug('Map command failed', update.updateType, error);
          return undefined;
        },
      );
    switch (update.updateType) {
      case MapUpdateType.PlatformType:
        this.platformType(value === AppPlatform.Mobile ? AppPlatform.Mobile : AppPlatform.Web);
        return none;
      case MapUpdateType.EndNavigation:
        this.endNav();
        return none;
      case MapUpdateType.FloorName:
        return quietly(this.floorUpdate(value as string, MapUpdateType.FloorName));
      case MapUpdateType.FloorPlanId:
        return quietly(this.floorUpdate(value as string | number, MapUpdateType.FloorPlanId));
      case MapUpdateType.GoogleMap:
        this.googleMapUpdate(value);
        return none;
      case MapUpdateType.MeshNetwork:
        this.setMeshData(value);
        return none;
      case MapUpdateType.ShowEndMarker:
        this.ShowEndMarker(value as EndMarkerRequest);
        return none;
      case MapUpdateType.Path:
        return this.updatePath(value as PathUpdateValue);
      case MapUpdateType.Step:
        this.pathService.updateStep(String(value ?? ''));
        return none;
      case MapUpdateType.Reset:
        this.reset();
        return none;
      case MapUpdateType.ClearMap:
        this.clearMap();
        return none;
      case MapUpdateType.LocationUpdateIA:
        this.bdLocationUpdate(value as BlueDotUpdate);
        return none;
      case MapUpdateType.MapRotation:
        return quietly(this.rotateMap(Number(value)));
      case MapUpdateType.ReCenterMap:
        return quietly(this.recenterMap());
      case MapUpdateType.ZoomChange:
        this.zoomChange(value);
        return none;
      case MapUpdateType.MapFreeRotation:
        return quietly(this.rotateFreeMap(Number(value)));
      case MapUpdateType.LocationUpdate:
        this.updateMarker('currentLocation', value as MapLatLng);
        return none;
      default:
        // StartNavigation, CurrentFloor (the map component handles it), Rotation, Zoom, Center,
        // EndMarker, DefaultFloor, OffSiteMap and InCampusMap change nothing here.
        return none;
    }
  }

  /** The Path command: draws the route part and keeps its points in the map store. */
  async updatePath(value: PathUpdateValue): Promise<PathResult | undefined> {
    this.currentLocation = null;
    this.markerService.removeStartMarker();
    const result = await this.pathService.updatePath(value);
    if (!result) return undefined;
    if (this.page.isNavigationScreen && result.currentLocation) this.createMarker('navigation', result.currentLocation);
    this.mapStore.update((state) => ({ mapUI: { ...state.mapUI, path: result.path, projectedPath: result.projectedPath } }));
    return result;
  }
}

