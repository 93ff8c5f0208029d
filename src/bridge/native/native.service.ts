import { HttpClient } from '@angular/common/http';
import { Injectable, OnDestroy, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { distinctUntilChanged, firstValueFrom, map, take } from 'rxjs';
import type { CurrentLocation, FloorPlanId, MeshEdge } from '../../core/app-store/app-state.models';
import { AppStoreService } from '../../core/app-store/app.store';
import { debug } from '../../core/boot/boot-globals';
import { CacheService } from '../../core/cache/cache.service';
import { LocationType } from '../../core/enums/location-type';
import { MapDomType } from '../../core/enums/map-dom-type';
import { PreviewView } from '../../core/enums/preview-view';
import { ScreenType } from '../../core/enums/screen-type';
import { EnvironmentQuery } from '../../core/environment/environment.query';
import { ApiKeyHostService } from '../../core/portal/api-key-host.service';
import { MultCampusResetService } from '../../core/portal/mult-campus-reset.service';
import { PortalStore } from '../../core/portal/portal.store';
import type { CampusListItem } from '../../core/portal/portal.models';
import { ReportingService } from '../../core/reporting/reporting.service';
import { GeoUtils } from '../../core/geometry/geo-utils';
import { MapStore } from '../../map/public';
import { NavigationMStore } from '../../navigation/navigation-m.store';
import { NavigationView } from '../../navigation/navigation-view';
import { PreviewService } from '../../navigation/preview/preview.store';
import { SessionPlayerService } from '../../session_player/session-player.service';
import type { GuidanceUpdate, MeshEdgeRecord, ProjectionLocation, ProjectionResult } from '../guidance/guidance.models';
import {
  GeofenceNotification,
  GpsLocationUpdate,
  MapLocationUpdate,
  NavigateToScreenRequest,
  PermissionAccess,
  RegionUpdate,
  TraceRecord,
  eventPayload,
} from '../../core/events';
import { NativeEvent } from '../native-bridge';
import { NativeStore } from '../native.store';
import { PermissionsAccessComponent } from '../permissions/permissions-access.component';
import { LocationUpdateService } from '../projection/location-update.service';
import { PathProjectionService } from '../projection/path-projection.service';
import { ReRouteService } from '../projection/re-route.service';
import { TurnPromptService } from '../projection/turn-prompt.service';
import { parseCampusPolygon, pointInPolygon } from './campus-polygon';
import { DeeplinkService } from './deeplink.service';
import { linkHost } from './deeplink-query';
import { GeofencePromptService } from './geofence-prompt.service';
import { HeadingService } from './heading.service';
import { angleEvaluate2, bearingOffset, headingZeroFor, nearestEquivalent } from './native-angles';
import { NATIVE_APP, NativeFeedback } from './native-ports';
import type { LatLng } from '../../core/geometry/points';
import { MAP_PORT } from '../../core/map-port';
import { deviceLocation } from '../../core/device/device-location';

export const POSITION_THROTTLE_MS = 400;
export const REGION_SETTLE_MS = 2000;
export const SETTINGS_SETTLE_MS = 2000;
export const ARRIVAL_SETTLE_MS = 1000;
export const CAMPUS_AREA_MS = 5000;
/** An indoor position this recent keeps the user indoors when the host reports the campus area. */
export const INDOOR_RECENT_MS = 4500;
export const GEOFENCE_GUARD_MS = 600_000;
export const DEEPLINK_LOAD_MS = 1000;
export const CAMPUS_SWITCH_DELAY_MS = 100;
export const GPS_RETRY_MS = 500;
export const PROJECTION_PAUSE_MS = 3000;
/** The map flies to the blue dot when its centre is further away than this, in feet. */
export const RECENTRE_FT = 3.5;
export const BEACON_STATUS_PATH = '/mapbeaconstatus/saveBeaconStatus';

export const OUTSIDE_TITLE = 'You are not in the mapped area';
export const OUTSIDE_MESSAGE = 'You seem to be outside campus area, do you want to kill the navigation ?';
export const DEEPLINK_INCORRECT = 'Deeplink is incorrect ';
export const INVALID_DEEPLINK = 'Invalid Deeplink';

interface ParkingRecord {
  x?: unknown;
  y?: unknown;
  TransportType?: unknown;
  FloorPlanId?: unknown;
  [field: string]: unknown;
}

interface ParkingGeofenceRecord {
  destinationObj?: unknown;
  parkingObj?: ParkingRecord;
  [field: string]: unknown;
}

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * The application-wide listener of the host's events: hands each handled event to the session recorder
 * first, then turns it into native-store, app-store, map and screen changes.
 */
@Injectable({ providedIn: 'root' })
export class NativeService implements OnDestroy {
  private readonly nativeStore = inject(NativeStore);
  private readonly appStore = inject(AppStoreService);
  private readonly app = inject(NATIVE_APP);
  private readonly mapPort = inject(MAP_PORT);
  private readonly mapStore = inject(MapStore);
  private readonly sessionPlayer = inject(SessionPlayerService);
  private readonly router = inject(Router);
  private readonly modalController = inject(ModalController);
  private readonly feedback = inject(NativeFeedback);
  private readonly cache = inject(CacheService);
  private readonly portalStore = inject(PortalStore);
  private readonly environment = inject(EnvironmentQuery);
  private readonly apiKeyHost = inject(ApiKeyHostService);
  private readonly campusSwitch = inject(MultCampusResetService);
  private readonly reporting = inject(ReportingService);
  private readonly http = inject(HttpClient);
  private readonly navigationStore = inject(NavigationMStore);
  private readonly preview = inject(PreviewService);
  private readonly projection = inject(PathProjectionService);
  private readonly turnPrompts = inject(TurnPromptService);
  private readonly offPath = inject(ReRouteService);
  readonly Deeplink = inject(DeeplinkService);
  readonly geofencePrompt = inject(GeofencePromptService);
  readonly headingService = inject(HeadingService);
  readonly locationUpdate = inject(LocationUpdateService);

  registerGeofenceParam: boolean | undefined = false;
  disableLocationUpdate = false;
  disableProximity = false;
  mapLock = false;
  direction: 'forward' | 'back' = 'forward';
  backwardStep = 0;
  forwardStep = 0;
  rotationAngle = 0;
  headingOffset = 0;
  headingZero = 0;
  doRecenter = false;
  lastPromptID: string | undefined;
  ConfirmModalOpen = false;
  LastTimeStamp: number | undefined;

  private positionThrottled = false;
  private regionTimer: ReturnType<typeof setTimeout> | undefined;
  private settingsTimer: ReturnType<typeof setTimeout> | undefined;
  private settingsTimerStarted = false;
  private arrivalTimer: ReturnType<typeof setTimeout> | undefined;
  private beaconStatusAddress = '';
  private readonly listeners: [string, (event: Event) => void][] = [];

  // ---- Life cycle ----

  init(): void {
    this._callbackOnLocationChanged();
    this._callbackOnHeadingChanged();
    this._callbackOnEnterRegion();
    this._callbackVenueDetection();
    this._callbackIsDarkMode();
    this._callbackDeepLink();
    this._callbackLocalNotificationFound();
    this._callbackAppNativeSettingsChanged();
    this._callbackArrivedAtCampus();
    this._callbackWalkingTransitionDetected();
    this._callbackForBeaconStatusReporting();
    this._callbackNavigateToScreen();
    this._callbackNearestParking();
    void this.setCurrentLocation();
    this._callbackInsideCampusArea();
    this._callbackOutSideCampusArea();
    this._callbackBeaconFound();
    this._callbackGPSLocationUpdates();
  }

  reset(): void {
    setTimeout(() => (this.disableProximity = false), 1000);
    this.resetProjection();
    this.projection.reset();
    this.app.projectionPoint = null;
    this.doRecenter = true;
    this.turnPrompts.reset();
    this.preview.reset();
    this.locationUpdate.reset();
    const { darkModeEnabled } = this.nativeStore.getValue();
    this.nativeStore.reset();
    this.nativeStore.update({ darkModeEnabled });
    this.disableLocationUpdate = false;
    this.mapLock = false;
    this.headingService.previousAngle = 0;
    this.nativeStore.update({ heading: 0 });
  }

  resetProjection(): void {
    this.app.disableNavigation = true;
    this.mapPort.bdMarkerRemove();
    setTimeout(() => (this.app.disableNavigation = false), PROJECTION_PAUSE_MS);
  }

  async setCurrentLocation(): Promise<void> {
    if (this.appStore.getValue().currentLocationObject?.lat !== undefined && this.appStore.getValue().currentLocationObject?.lat !== null) return;
    try {
      const { lat, lng } = await deviceLocation.getCurrentPosition({ enableHighAccuracy: false });
      this.app.updateIAObj({ lat, lng });
    } catch {
      setTimeout(() => void this.setCurrentLocation(), GPS_RETRY_MS);
    }
  }

  registerGeofence(geofence: object): void {
    this.registerGeofenceParam = true;
    void NativeEvent('registerGeofence', geofence);
  }

  resetIA(): void {
    void NativeEvent('restartIAService', {});
    this.nativeStore.update({ venue: undefined, region: undefined, beacon: undefined });
  }

  resetRegion(): void {
    this.nativeStore.update({ region: undefined });
  }

  /** Whether [latitude, longitude] lies inside the campus polygon; false without a polygon. */
  insideCampusCheck(point: [number, number]): boolean {
    try {
      const text = this.portalStore.getValue().PortalParamDictionary?.mobappconfigs?.CampusPolygon;
      return pointInPolygon(point, parseCampusPolygon(text));
    } catch {
      return false;
    }
  }

  distanceTraversed(): unknown {
    return this.app.distanceTraversed();
  }

  // ---- Shared operations ----

  /** The page path without query or fragment. */
  get pagePath(): string {
    return (this.router.url || '/').split(/[?#]/)[0] || '/';
  }

  get isNavigationScreen(): boolean {
    const path = this.pagePath;
    return path.includes('navigation') && !path.includes('preview');
  }

  getFloorId(iaFloorPlanId: unknown): FloorPlanId {
    const floor = (this.appStore.getValue().floorBeacon ?? []).find((f) => f.IAFloorPlanId === iaFloorPlanId);
    if (!floor) throw new Error(`No floor for the positioning floor plan ${String(iaFloorPlanId)}`);
    return floor.FloorPlanId;
  }

  angleEvaluate2(a: number, b: number): number {
    return angleEvaluate2(a, b);
  }

  angleEvaluate(a: number): number {
    return nearestEquivalent(a, this.nativeStore.getValue().heading);
  }

  private capture(detail: unknown, name: string): void {
    try {
      this.sessionPlayer.capture(detail, name);
    } catch (error) {
      console.info(error);
    }
  }

  private listen(name: string, handler: (event: Event) => unknown): void {
    const listener = (event: Event) => {
      try {
        const result = handler(event);
        if (result instanceof Promise) result.catch((error: unknown) => console.info(`${name} failed`, error));
      } catch (error) {
        console.info(`${name} failed`, error);
      }
    };
    this.listeners.push([name, listener]);
    window.addEventListener(name, listener);
  }

  /** Only when the whole application ends (and between specs). */
  ngOnDestroy(): void {
    for (const [name, listener] of this.listeners.splice(0)) window.removeEventListener(name, listener);
  }

  // ---- Position and heading ----

  _callbackOnLocationChanged(): void {
    this.listen('callbackInternalLocationChanged', (event) => this.onPosition(eventPayload<MapLocationUpdate>(event)));
  }

  private async onPosition(update: MapLocationUpdate): Promise<void> {
    if (this.positionThrottled) return;
    this.positionThrottled = true;
    setTimeout(() => (this.positionThrottled = false), POSITION_THROTTLE_MS);
    this.capture({ pointX: update?.x, pointY: update?.y, isDeadZone: update?.isDeadZone }, 'callbackOnLocationChanged');
    if (this.disableLocationUpdate || this.app.disableNavigation) {
      debug('callbackInternalLocationChanged disableLocationUpdate');
      // Guidance is paused (an arrival view is up): the floor-end check still needs where the user is.
      this.writeLocationProjected(update);
      return;
    }
    this.LastTimeStamp = Date.now();
    const floorId = this.appStore.getValue().currentLocationObject?.floorId;
    this.app.updateIAObj({ pointX: update.x, pointY: update.y });
    if (floorId === undefined || floorId === null || floorId === '') return;

    const onNavigation = this.isNavigationScreen;
    const state = this.appStore.getValue();
    const mesh = (state.MeshNetworkLatLng?.[String(floorId)] ?? null) as MeshEdge[] | null;
    const projectedPath = onNavigation ? state.directions?.projectedPath : mesh;
    const path = onNavigation ? state.directions?.path : mesh;
    const location: ProjectionLocation = { lat: update.lat, lng: update.lng, x: update.x, y: update.y, isDeadZone: update.isDeadZone };
    let answer: ProjectionResult;
    try {
      answer = await this.projection.projectLocation(location, projectedPath, path, onNavigation);
    } catch (error) {
      console.info('projection failed', error);
      answer = {};
    }
    // An arrival reached while this position was being projected stops it here: the dot does not move on.
    if (this.disableLocationUpdate || this.app.disableNavigation) return;
    const snapped = answer?.success ? answer.result?.projection : undefined;
    if (snapped && !onNavigation) return this.followOnHome(snapped);
    if (snapped && answer.result) return this.followOnRoute(update, answer.result);
    if (onNavigation) return this.followOffRoute(update, floorId);
    try {
      const point = this.mapPort.getTheProjectedPoint({ x: update.x, y: update.y });
      this.mapPort.updateMarker('currentLocation', { lat: point.lat, lng: point.lng, x: update.x, y: update.y });
    } catch (error) {
      console.info('no map point for the position', error);
    }
  }

  private writeLocationProjected(point: { lat?: number; lng?: number } | undefined): void {
    if (!point || !Number.isFinite(point.lat) || !Number.isFinite(point.lng)) return;
    this.nativeStore.update({ locationProjected: { lat: point.lat as number, lng: point.lng as number } });
  }

  private followOnHome(snapped: { lat: number; lng: number; x: number; y: number }): void {
    this.app.updateIAObj({ pointX: snapped.x, pointY: snapped.y });
    const dot = this.mapPort.blueDotPosition();
    if (dot) {
      const centre = this.mapPort.getCenter();
      if (centre && GeoUtils.getDistanceInFt(centre, dot) > RECENTRE_FT) {
        this.mapPort.flyTo({ lat: snapped.lat, lng: snapped.lng }, this.mapPort.getZoom());
      }
    }
    // The floor-plan x and y go along: an incident report needs them.
    this.mapPort.updateMarker('currentLocation', { lat: snapped.lat, lng: snapped.lng, x: snapped.x, y: snapped.y });
  }

  private followOnRoute(update: MapLocationUpdate, record: NonNullable<ProjectionResult['result']>): void {
    const snapped = record.projection;
    this.app.projectionPoint = { lat: snapped.lat, lng: snapped.lng };
    this.writeLocationProjected(snapped);
    const { directions } = this.appStore.getValue();
    const guidance = this.locationUpdate.projFun({
      path: directions?.path,
      projectedPath: directions?.projectedPath,
      currentLocation: update,
      locationUpdate: record,
    } as Parameters<LocationUpdateService['projFun']>[0]);
    if (!guidance) return;
    if (guidance.reRoute) this.nativeStore.update({ reRoute: guidance.reRoute });
    this.applyProximity(guidance);
    if (guidance.locationUpdate && !this.disableLocationUpdate) {
      this.mapPort.bdLocationUpdate({ projection: snapped, coveredPath: record.coveredPath });
    }
    this.followDirection(record);
    this.followRotation(guidance);
  }

  private applyProximity(result: Pick<GuidanceUpdate, 'destinationProximity' | 'timeRemaining' | 'navViewUpdate'>): void {
    if (result.destinationProximity && !this.disableProximity) {
      this.nativeStore.update({ timeRemaining: result.timeRemaining ?? '' });
      this.nativeStore.update({ destinationProximity: result.destinationProximity });
    }
    if (result.navViewUpdate && !this.disableProximity) {
      this.disableLocationUpdate = true;
      this.disableProximity = true;
      this.nativeStore.update({ navViewUpdate: result.navViewUpdate as string | boolean });
    }
  }

  private pathAngle(): number {
    const angle = this.locationUpdate.findPathAngle();
    return isNumber(angle) ? angle : 0;
  }

  private followDirection(record: NonNullable<ProjectionResult['result']>): void {
    const covered = record.coveredPath;
    if (!covered) return;
    if (covered.forward) {
      this.backwardStep = 0;
      this.forwardStep += 1;
    } else {
      this.backwardStep += 1;
      this.forwardStep = 0;
    }
    if (this.backwardStep >= 5 && this.direction === 'forward') {
      this.rotationAngle = this.pathAngle() + 180;
      this.mapPort.rotateMap(this.rotationAngle);
      this.direction = 'back';
    }
    if (this.forwardStep >= 3 && this.direction === 'back') {
      this.rotationAngle = this.pathAngle();
      this.mapPort.rotateMap(this.rotationAngle);
      this.direction = 'forward';
      this.locationUpdate.resetNextTurnPoint();
    }
  }

  private turnUnderLock(angle: number): void {
    this.rotationAngle = angle;
    this.mapPort.rotateMap(angle);
    this.nativeStore.update({ heading: 0 });
    this.headingZero = headingZeroFor(angle, this.headingOffset);
  }

  private followRotation(guidance: GuidanceUpdate): void {
    const decision = guidance.rotationAngle;
    if (this.mapLock && decision?.type === 'rotation' && isNumber(decision.angle)) this.turnUnderLock(decision.angle);
    if ((guidance.mapLock && !this.mapLock) || (this.mapLock && !decision?.type)) {
      this.mapLock = true;
      this.turnUnderLock(this.pathAngle());
    } else if (!guidance.mapLock && this.mapLock) {
      this.mapLock = false;
      this.headingService.calc(0, 0);
    }
  }

  private followOffRoute(update: MapLocationUpdate, floorId: FloorPlanId): void {
    const point = { lat: update.lat, lng: update.lng, x: update.x, y: update.y };
    const state = this.appStore.getValue();
    const projectedPath = state.directions?.projectedPath;
    const proximity = this.locationUpdate.findDataForNoProjection(point, projectedPath);
    if (proximity) this.applyProximity(proximity as Pick<GuidanceUpdate, 'destinationProximity' | 'timeRemaining' | 'navViewUpdate'>);
    const mesh = (state.MeshNetworkLatLng?.[String(floorId)] ?? null) as MeshEdgeRecord[] | null;
    const onMesh = this.projection.projectFromHome(point, mesh);
    if (onMesh?.success && onMesh.result?.projection) {
      this.mapPort.bdLocationUpdate({ projection: onMesh.result.projection });
    }
    if (!this.mapLock && this.offPath.checkDistanceFound(point, projectedPath)) {
      this.app.disableNavigation = true;
      this.nativeStore.update({ reRoute: true });
    }
  }

  _callbackOnHeadingChanged(): void {
    this.listen('callbackOnHeadingChanged', (event) => this.onHeading(Number(eventPayload<number>(event))));
  }

  private onHeading(heading: number): void {
    this.capture(heading, 'callbackOnHeadingChanged');
    if (!this.isNavigationScreen || this.disableLocationUpdate || this.app.disableNavigation) {
      debug('callbackOnHeadingChanged disableLocationUpdate');
      return;
    }
    const pathAngle = this.direction === 'forward' ? this.pathAngle() : this.pathAngle() + 180;
    const pathBearing = (360 - pathAngle + this.headingOffset) % 360;
    const mapBearing = (360 - this.rotationAngle + this.headingOffset) % 360;
    const headingDelta = angleEvaluate2(heading, pathBearing);
    const turnDelta = angleEvaluate2(pathBearing, mapBearing);
    const offsetHeading = (heading + this.headingOffset) % 360;
    if (!this.appStore.getValue().isNavStarted) return;
    if (this.mapLock) {
      this.headingService.calc(turnDelta, headingDelta);
      this.nativeStore.update({
        heading: this.angleEvaluate(Math.floor((heading + this.headingZero) % 360)),
        rawHeading: Math.floor(heading),
      });
      return;
    }
    if (this.doRecenter) {
      this.doRecenter = false;
      setTimeout(() => this.app.recenterMap(), 1000);
    }
    const free = this.angleEvaluate(Math.floor(360 - offsetHeading));
    this.mapPort.rotateFreeMap(free);
    this.nativeStore.update({ heading: free, rawHeading: Math.floor(offsetHeading) });
  }

  // ---- Region, campus and arrival ----

  _callbackOnEnterRegion(): void {
    this.listen('callbackOnEnterRegion', (event) => {
      const detail = eventPayload<RegionUpdate | string>(event);
      this.capture(detail, 'callbackOnEnterRegion');
      clearTimeout(this.regionTimer);
      this.regionTimer = setTimeout(() => this.applyRegion(detail), REGION_SETTLE_MS);
    });
  }

  private applyRegion(detail: RegionUpdate | string): void {
    // The position simulator sends the bare floor-plan id.
    const region: Partial<RegionUpdate> = typeof detail === 'string' ? { floorPlanId: detail } : (detail ?? {});
    this.headingOffset = bearingOffset(region.bearing);
    let floorId: FloorPlanId;
    try {
      floorId = this.getFloorId(region.floorPlanId);
    } catch (error) {
      console.info(error);
      return;
    }
    this.app.updateCurrentFloor(floorId);
    this.app.updateIAObj({ LocationType: LocationType.indoor, floorId });
    this.nativeStore.update({ region: region.floorPlanId });
  }

  _callbackVenueDetection(): void {
    this.listen('callbackVenueDetected', (event) => {
      const venue = eventPayload<unknown>(event);
      this.capture(venue, 'callbackVenueDetected');
      this.nativeStore.update({ venue });
    });
  }

  _callbackBeaconFound(): void {
    this.listen('callbackBeaconFound', (event) => {
      this.capture(eventPayload<unknown>(event), 'callbackBeaconFound');
      this.nativeStore.update({ beacon: true });
    });
  }

  _callbackIsDarkMode(): void {
    this.listen('callbackIsDarkMode', (event) => {
      this.capture(event, 'callbackIsDarkMode');
      const isDarkMode = (event as Event & { isDarkMode?: unknown }).isDarkMode;
      debug('dark mode enabled ', isDarkMode);
      this.nativeStore.update({ darkModeEnabled: isDarkMode as boolean });
    });
  }

  private showGoogleLayer(): void {
    this.mapPort.isIndoor = false;
    if (this.mapStore.getValue().mapDOMType !== MapDomType.Google) this.mapPort.mapDOMUpdate(MapDomType.Google);
  }

  _callbackInsideCampusArea(): void {
    this.listen('callbackInsideCampusArea', (event) => {
      this.capture(eventPayload<unknown>(event), 'callbackInsideCampusArea');
      setTimeout(() => {
        const last = this.LastTimeStamp;
        if (last === undefined || Date.now() - last > INDOOR_RECENT_MS) {
          this.app.updateIAObj({ LocationType: LocationType.outsideBuilding });
        }
      }, CAMPUS_AREA_MS);
      this.showGoogleLayer();
    });
  }

  _callbackGPSLocationUpdates(): void {
    this.listen('callbackGPSLocationUpdates', (event) => {
      const gps = eventPayload<GpsLocationUpdate>(event);
      this.capture(gps, 'callbackGPSLocationUpdates');
      const path = this.pagePath;
      if (this.mapPort.isIndoor || path === '/navigation' || path.includes('preview')) return;
      if (!isNumber(gps?.lat) || !isNumber(gps?.lng)) return;
      const point: LatLng = { lat: gps.lat, lng: gps.lng };
      this.app.projectionPoint = point;
      this.mapPort.updateMarker('currentLocation', point);
      this.app.locationUpdateLatLng({ lat: gps.lat, lng: gps.lng });
    });
  }

  _callbackOutSideCampusArea(): void {
    this.listen('callbackOutSideCampusArea', (event) => this.onOutsideCampus(event));
  }

  private async onOutsideCampus(event: Event): Promise<void> {
    const detail = eventPayload<Partial<GpsLocationUpdate> | Event>(event);
    this.capture(detail, 'callbackOutSideCampusArea');
    this.showGoogleLayer();
    const path = this.pagePath;
    const mapState = this.mapStore.getValue();
    if (!path.includes('navigation') && !mapState.isNavStarted && mapState.mapObj && this.mapPort.mapInitComplete) {
      this.mapPort.offSiteMapUpdate();
    }
    this.preview.reset();
    const state = this.appStore.getValue();
    if (
      this.isNavigationScreen &&
      state.currentLocationEnabled === true &&
      state.currentLocationObject?.LocationType === LocationType.indoor &&
      !this.ConfirmModalOpen
    ) {
      this.ConfirmModalOpen = true;
      let endRoute = false;
      try {
        endRoute = await this.feedback.confirm(OUTSIDE_TITLE, OUTSIDE_MESSAGE, 'Yes', 'Maybe later');
      } finally {
        this.ConfirmModalOpen = false;
      }
      if (endRoute) {
        this.app.endNav();
        void this.router.navigateByUrl('/');
      }
    }
    setTimeout(() => {
      // The host sends no position with this event: only the location type changes.
      const change: Partial<CurrentLocation> = { LocationType: LocationType.outsideCampus };
      const given = detail as Partial<GpsLocationUpdate>;
      if (isNumber(given?.lat) && isNumber(given?.lng)) Object.assign(change, { lat: given.lat, lng: given.lng });
      this.app.locationUpdateLatLng(change);
      this.nativeStore.update({ venue: false, region: false });
    }, CAMPUS_AREA_MS);
  }

  _callbackAppNativeSettingsChanged(): void {
    this.listen('callbackAppNativeSettingsChanged', (event) => this.onSettings(eventPayload<PermissionAccess>(event)));
  }

  private async onSettings(access: PermissionAccess): Promise<void> {
    this.capture(access, 'callbackAppNativeSettingsChanged');
    if (this.settingsTimerStarted) {
      const top = await this.modalController.getTop();
      if (top) void top.dismiss().catch(() => undefined);
      clearTimeout(this.settingsTimer);
    }
    this.settingsTimerStarted = true;
    clearTimeout(this.settingsTimer);
    this.settingsTimer = setTimeout(() => {
      this.nativeStore.update({ permissionAccess: { bluetooth: access?.bluetooth, location: access?.location } });
      void this.openModal(access);
    }, SETTINGS_SETTLE_MS);
  }

  async openModal(access: PermissionAccess): Promise<void> {
    const top = await this.modalController.getTop();
    if (top) await top.dismiss().catch(() => undefined);
    if (access?.bluetooth === false || access?.location === false) {
      const sheet = await this.modalController.create({ component: PermissionsAccessComponent });
      await sheet.present();
    }
  }

  _callbackArrivedAtCampus(): void {
    this.listen('callbackArrivedAtCampus', (event) => {
      this.capture(eventPayload<unknown>(event), 'callbackArrivedAtCampus');
      clearTimeout(this.arrivalTimer);
      this.arrivalTimer = setTimeout(() => void this.onArrival(), ARRIVAL_SETTLE_MS);
    });
  }

  private async onArrival(): Promise<void> {
    if (!this.registerGeofenceParam) return;
    const getData = (window as unknown as { getData?: () => unknown }).getData;
    if (typeof getData === 'function') console.log(getData());
    const stored = await firstValueFrom(this.cache.getItem<ParkingGeofenceRecord>('parkingObjLocal'), { defaultValue: undefined });
    if (!stored || typeof stored !== 'object') return;
    const parking = stored.parkingObj ?? {};
    this.app.updateStore({ destination: stored.destinationObj as never, parking: stored.parkingObj as never });
    void this.router.navigate(['saveparking/initial'], {
      queryParams: {
        enable: false,
        x: parking.x,
        y: parking.y,
        mot: parking.TransportType,
        FloorPlanId: parking.FloorPlanId,
        data: JSON.stringify(stored.parkingObj),
      },
    });
    this.registerGeofenceParam = undefined;
  }

  _callbackNearestParking(): void {
    this.listen('callbackNearestParking', (event) => {
      const parking = eventPayload<unknown>(event);
      this.capture(parking, 'callbackNearestParking');
      void this.router.navigate(['saveparking/saved'], { queryParams: { saved: true, parking: JSON.stringify(parking) } });
    });
  }

  /** Nothing in the application uses the walking transitions. */
  _callbackWalkingTransitionDetected(): void {}

  // ---- Deep links, screens, notifications, beacon reports ----

  _callbackDeepLink(): void {
    this.listen('callbackDeepLinkReceived', (event) => {
      const link = eventPayload<unknown>(event);
      this.capture(link, 'callbackDeepLinkReceived');
      this.app.bulkUpdate({
        previewView: PreviewView.incompleteData,
        parkingTime: 'day',
        directionType: null,
        destination: null,
        parking: null,
        meetShareDestEnabled: false,
        meetShareDestObj: null,
      });
      void this.router.navigateByUrl('/');
      const text = typeof link === 'string' ? link : String(link ?? '');
      this.nativeStore.update({ deepLinkEvent: true });
      this.nativeStore.update({ deeplink: text });
      this.checkIfDeepLinkLoads(text);
    });
  }

  getHostForMultiCampusDeeplink(link: string): string | undefined {
    const found = linkHost(link);
    return found.query ? found.host : undefined;
  }

  hostToAPITransform(host: string | undefined): CampusListItem | undefined {
    if (!host) return undefined;
    return (this.portalStore.getValue().CampusList ?? []).find((campus) => campus.HostName === host);
  }

  checkIfDeepLinkLoads(link: string): void {
    const state = this.appStore.getValue();
    const campusList = this.portalStore.getValue().CampusList ?? [];
    const found = linkHost(link);
    const host = found.query ? found.host : undefined;
    if (state.appInitComplete) {
      // No query, or one that cannot be decoded: the link stays pending.
      if (!found.query) return;
      if (!host) {
        this.loadDeepLink(link);
        return;
      }
      if (this.hostToAPITransform(host)) return;
      this.apiKeyHost
        .getHostByAPI(host)
        .pipe(take(1))
        .subscribe((apikey) => {
          const key = typeof apikey === 'string' ? apikey : '';
          if (key === this.environment.getValue().apikey) this.loadDeepLink(link);
          else if (key) this.campusSwitch.init(key);
          else setTimeout(() => void this.feedback.longToast(DEEPLINK_INCORRECT), CAMPUS_SWITCH_DELAY_MS);
        });
      return;
    }
    if (campusList.length > 0) {
      const campus = this.hostToAPITransform(host);
      if (campus) this.campusSwitch.init(campus.APIKey);
      else void this.feedback.longToast(INVALID_DEEPLINK);
      this.waitForInit();
      return;
    }
    if (host) this.waitForInitMultiCampus(link);
    this.waitForInit();
  }

  waitForInit(): void {
    this.appStore
      .select()
      .pipe(
        map((state) => state.appInitComplete),
        distinctUntilChanged(),
      )
      .subscribe((complete) => {
        if (!complete || !this.nativeStore.getValue().deepLinkEvent) return;
        const link = this.nativeStore.getValue().deeplink ?? '';
        const host = this.getHostForMultiCampusDeeplink(link);
        if (!host) {
          this.loadDeepLink(link);
          return;
        }
        this.apiKeyHost
          .getHostByAPI(host)
          .pipe(take(1))
          .subscribe((apikey) => {
            const key = typeof apikey === 'string' ? apikey : '';
            if (key === this.environment.getValue().apikey) this.loadDeepLink(link);
            else if (key) setTimeout(() => this.campusSwitch.init(key), CAMPUS_SWITCH_DELAY_MS);
            else {
              this.nativeStore.update({ deepLinkEvent: false });
              void this.feedback.longToast(INVALID_DEEPLINK);
            }
          });
      });
  }

  waitForInitMultiCampus(link: string): void {
    this.appStore
      .select()
      .pipe(
        map((state) => state.multiCampusAppInit),
        distinctUntilChanged(),
      )
      .subscribe((ready) => {
        if (!ready || !this.nativeStore.getValue().deepLinkEvent) return;
        const campus = this.hostToAPITransform(this.getHostForMultiCampusDeeplink(link));
        if (campus) this.campusSwitch.init(campus.APIKey);
      });
  }

  loadDeepLink(link: string): void {
    setTimeout(() => {
      this.Deeplink.do(link);
      this.nativeStore.update({ deeplink: link });
      this.nativeStore.update({ deepLinkEvent: false });
    }, DEEPLINK_LOAD_MS);
  }

  _callbackNavigateToScreen(): void {
    this.listen('callbackNavigateToScreen', (event) => {
      const request = eventPayload<NavigateToScreenRequest>(event);
      this.capture(request, 'callbackNavigateToScreen');
      const screen = (request?.screenType ?? '') as string;
      let route = '/';
      let queryParams: Record<string, string> | undefined;
      if (screen === ScreenType.DirectoryScreen) queryParams = { load: 'full', type: 'destination', selectedCategory: 'directory' };
      else if (screen === ScreenType.SavedLocationScreen) queryParams = { load: 'full', type: 'destination', selectedCategory: 'saved' };
      else if (screen === ScreenType.EventScreen) route = '/events';
      else if (screen === ScreenType.QuickLinkId) {
        route = '/preview/locating';
        const destination =
          (this.appStore.getValue().directoryDestinations ?? []).find((entry) => entry.quicklink === request.quickLink) ?? null;
        this.app.updateStore({ destination });
      }
      void this.router.navigate([route], queryParams ? { queryParams } : {});
      this.app.navigateToScreenEvent(request);
    });
  }

  _callbackLocalNotificationFound(): void {
    this.listen('callbackLocalNotificationFound', (event) => {
      const notification = eventPayload<GeofenceNotification>(event);
      if (this.pagePath !== '/navigation' || this.navigationStore.getValue().view !== NavigationView.home) return;
      this.capture(notification, 'callbackLocalNotificationFound');
      if (notification?.ID === this.lastPromptID) return;
      this.lastPromptID = notification?.ID;
      this.nativeStore.update({ geofencePrompt: notification });
      setTimeout(() => (this.lastPromptID = undefined), GEOFENCE_GUARD_MS);
    });
  }

  _callbackForBeaconStatusReporting(): void {
    this.beaconStatusAddress = `${this.environment.getValue().restServiceBase}${BEACON_STATUS_PATH}`;
    this.listen('callbackBeaconReport', (event) => {
      const text = eventPayload<unknown>(event);
      this.capture(text, 'callbackBeaconReport');
      let report: unknown;
      try {
        report = typeof text === 'string' ? JSON.parse(text) : text;
      } catch (error) {
        debug('beacon report is not JSON', error);
        return;
      }
      this.http.post(this.beaconStatusAddress, report).subscribe({
        next: (answer) => debug('beacon status saved', answer),
        error: (error: unknown) => debug('beacon status failed', error),
      });
    });
    this.listen('callbackTraceID', (event) => {
      const trace = eventPayload<TraceRecord>(event);
      this.reporting.reportingModel.TraceId = trace?.traceId;
    });
  }
}
