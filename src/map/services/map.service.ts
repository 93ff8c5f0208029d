import { Injectable, inject } from '@angular/core';
import { Observable, defer, take } from 'rxjs';
import { debug } from '../../core/boot/boot-globals';
import { noteOnce } from './note-once';
import type { LocalMapVersion } from '../../core/campus';
import { AppPlatform, MapDomType, MapUpdateType } from '../../core/enums';
import { GeoUtils } from '../../core/geometry/geo-utils';
import type { LatLng, MapLatLng } from '../../core/geometry/points';
import type { BlueDotUpdate, MapCommand, MapInitRequest, PathUpdateValue } from '../../core/map-port';
import type { MapDataResult } from '../floor-sources/map-data';
import { freezeMapView } from '../leaflet/frozen-view';
import { removeMapView, type MapView } from '../leaflet/map-view';
import { MapStore } from '../store/map.store';
import { type BlueDotKind, MapBlueDot } from './map-blue-dot.service';
import { MapFloors } from './map-floors.service';
import { MapIncidentHandOff } from './map-incident-hand-off.service';
import { MapMethods } from './map-methods.service';
import { MapRecentring } from './map-recentring.service';
import { MarkerService } from './marker.service';
import { MapRouteDrawing, type EndMarkerRequest } from './map-route-drawing.service';
import { PagePath } from './page-path';
import { PathService, type PathResult } from './path.service';

export { GEOFENCE_PATH } from './map-floors.service';
export { NO_CURRENT_LOCATION } from './map-recentring.service';
export { LAUNCH_LOCATION, LOCATION_UNAVAILABLE, type BlueDotKind } from './map-blue-dot.service';
export type { EndMarkerRequest } from './map-route-drawing.service';

const READY_RETRY_MS = 100;

/**
 * Owns the campus map: the map view and its re-creation, and the map commands. The floors, the blue
 * dot and the recentring have their own services; their operations are reached here too.
 */
@Injectable({ providedIn: 'root' })
export class MapService {
  private readonly mapStore = inject(MapStore);
  private readonly mapMethods = inject(MapMethods);
  private readonly incidentHandOff = inject(MapIncidentHandOff);
  private readonly pathService = inject(PathService);
  private readonly markerService = inject(MarkerService);
  private readonly page = inject(PagePath);
  private readonly route = inject(MapRouteDrawing);
  private readonly floors = inject(MapFloors);
  private readonly dot = inject(MapBlueDot);
  private readonly recentring = inject(MapRecentring);

  mapInitComplete: boolean | undefined;
  private frozen = false;
  /** Set when a start took the view off the page (ClearMap); the next start's floors come with a new view. */
  private viewCleared = false;

  constructor() {
    this.markerService.initIncidentMarkers();
  }

  get isIndoor(): boolean {
    return this.dot.isIndoor;
  }

  set isIndoor(value: boolean) {
    this.dot.isIndoor = value;
  }

  get currentLocation(): MapLatLng | null {
    return this.dot.currentLocation;
  }

  set currentLocation(point: MapLatLng | null) {
    this.dot.currentLocation = point;
  }

  get mapVersion(): LocalMapVersion | undefined {
    return this.floors.mapVersion;
  }

  set mapVersion(version: LocalMapVersion | undefined) {
    this.floors.mapVersion = version;
  }

  /** Loads the floors and their images, then shows the current or default floor; gives the record once. */
  init(request: MapInitRequest): Observable<MapDataResult & { defaultFloor: number | string | null }> {
    return defer(() => {
      // A restart (a campus switch) takes the old view off the page; the new start's view is made at its own
      // campus's location, and its floors are shown on it.
      if (this.viewCleared) this.remakeView();
      return this.floors.init(request);
    });
  }

  /** Creates the map view; `setDefault` shows the current floor on it. */
  viewInit(setDefault: boolean): void {
    try {
      this.pathService.reset();
      this.floors.resetTiles();
      this.frozen = false;
      this.incidentHandOff.newMapView();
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
        view.on('dragstart', () => this.recentring.setTransition('transitionRotate'));
        view.on('dragend', () => this.recentring.setTransition('transitionMove'));
      }
      // Floors that arrived before the view was made are shown now.
      if (setDefault || (!this.mapStore.getValue().currentFloorName && this.mapStore.getValue().FloorDetailApiData)) {
        void this.setDefaultFloor();
      }
    } catch (error) {
      noteOnce('Map set-up step failed', error);
      return;
    }
    void this.dot.placeAtLaunchLocation();
  }

  /** The saved launch location, given when the map component is made. */
  updateCurrentLocation(point: MapLatLng | null): void {
    this.dot.updateCurrentLocation(point);
  }

  setDefaultFloor(): Promise<boolean> {
    return this.floors.setDefaultFloor();
  }

  floorUpdate(value: string | number, kind: Parameters<MapFloors['floorUpdate']>[1]): Promise<boolean> {
    return this.floors.floorUpdate(value, kind);
  }

  offSiteMapUpdate(): void {
    this.floors.offSiteMapUpdate();
  }

  /** The floor the host reports the user on: recorded, shown off the route screens, told to the host. */
  currentFloorSet(floorPlanId: number | string): void {
    const floor = this.floors.recordCurrentFloor(floorPlanId);
    if (!floor) return;
    if (this.page.value !== '/navigation' && !globalThis.location.href.includes('preview')) {
      void this.mapUIUpdate({ updateType: MapUpdateType.FloorPlanId, value: floor.FloorPlanId });
    }
    this.floors.tellHost(floor);
  }

  updateMarker(kind: BlueDotKind, value: MapLatLng | { projection: MapLatLng }): void {
    this.dot.updateMarker(kind, value);
  }

  bdLocationUpdate(update: BlueDotUpdate): void {
    this.dot.bdLocationUpdate(update);
  }

  rotateMap(bearing: number): Promise<void> {
    return this.recentring.rotateMap(bearing);
  }

  rotateFreeMap(bearing: number): Promise<void> {
    return this.recentring.rotateFreeMap(bearing);
  }

  recenterMap(setView = false): Promise<true> {
    return this.recentring.recenterMap(setView);
  }

  /** Metres between two map points (spherical law of cosines). */
  distanceBetweenPoints(a: LatLng, b: LatLng): number {
    return GeoUtils.getDistanceInMeters(a, b);
  }

  // ---- End marker, reset and the small commands ----

  /** The chosen destination's end marker on its floor. */
  ShowEndMarker(request: EndMarkerRequest): void {
    this.route.showEndMarker(request);
  }

  /** Removes the map view and creates it again on the same element, with the current floor and position. */
  reset(): void {
    try {
      this.frozen = false;
      this.pathService.reset();
      this.recentring.stopRotation();
      const view = this.mapStore.getValue().mapObj;
      if (view && !this.viewCleared) removeMapView(view);
      this.viewCleared = false;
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

  /**
   * Removes the map view from the page; the store keeps it until the next start makes a new one. A view made at the
   * current client's campus that shows no floors yet (the first start's) has nothing to clear, and it stays.
   */
  clearMap(): void {
    const { mapObj: view, FloorDetailApiData: floors } = this.mapStore.getValue();
    if (!view || this.viewCleared) return;
    if (!floors && this.mapMethods.madeForCurrentClient(view)) return;
    try {
      removeMapView(view);
      this.viewCleared = true;
    } catch (error) {
      debug('Map view could not be removed', error);
    }
  }

  private remakeView(): void {
    this.viewCleared = false;
    this.mapStore.update({ mapObj: null });
    this.viewInit(true);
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
      noteOnce('Map command failed', update.updateType, error);
      return Promise.resolve(undefined);
    }
  }

  private apply(update: MapCommand): Promise<PathResult | undefined> {
    const none = Promise.resolve(undefined);
    const quietly = (work: Promise<unknown>): Promise<undefined> =>
      work.then(
        () => undefined,
        (error: unknown) => {
          noteOnce('Map command failed', update.updateType, error);
          return undefined;
        },
      );
    switch (update.updateType) {
      case MapUpdateType.PlatformType:
        this.platformType(update.value === AppPlatform.Mobile ? AppPlatform.Mobile : AppPlatform.Web);
        return none;
      case MapUpdateType.EndNavigation:
        this.endNav();
        return none;
      case MapUpdateType.FloorName:
        return quietly(this.floorUpdate(update.value, MapUpdateType.FloorName));
      case MapUpdateType.FloorPlanId:
        return quietly(this.floorUpdate(update.value as string | number, MapUpdateType.FloorPlanId));
      case MapUpdateType.GoogleMap:
        this.route.googleMapUpdate();
        return none;
      case MapUpdateType.MeshNetwork:
        this.setMeshData(update.value);
        return none;
      case MapUpdateType.ShowEndMarker:
        this.ShowEndMarker(update.value);
        return none;
      case MapUpdateType.Path:
        return this.updatePath(update.value);
      case MapUpdateType.Step:
        this.pathService.updateStep(String(update.value ?? ''));
        return none;
      case MapUpdateType.Reset:
        this.reset();
        return none;
      case MapUpdateType.ClearMap:
        this.clearMap();
        return none;
      case MapUpdateType.LocationUpdateIA:
        this.bdLocationUpdate(update.value);
        return none;
      case MapUpdateType.MapRotation:
        return quietly(this.rotateMap(Number(update.value)));
      case MapUpdateType.ReCenterMap:
        return quietly(this.recenterMap());
      case MapUpdateType.ZoomChange:
        this.zoomChange(update.value);
        return none;
      case MapUpdateType.MapFreeRotation:
        return quietly(this.rotateFreeMap(Number(update.value)));
      case MapUpdateType.LocationUpdate:
        this.updateMarker('currentLocation', update.value);
        return none;
      default:
        // StartNavigation, CurrentFloor (the map component handles it), Rotation, Zoom, Center,
        // EndMarker, DefaultFloor, OffSiteMap and InCampusMap change nothing here.
        return none;
    }
  }

  /**
   * The Path command: draws the route part and keeps its points in the map store. A part on another floor
   * first shows that floor, so the route is never drawn over the plan of the floor left behind.
   */
  async updatePath(value: PathUpdateValue): Promise<PathResult | undefined> {
    if (value.floor !== undefined && value.floor !== null && value.floor !== '') {
      await this.floorUpdate(value.floor, MapUpdateType.FloorPlanId).catch(() => false);
    }
    return this.route.updatePath(value);
  }
}
