/*
 * Turns throttled window positions into store updates, blue dot moves and guidance, and compass
 * headings into turns of the map or the dot. A position is snapped asynchronously and then takes
 * the home, on-route or off-route path, or falls back to its raw pixel. The position path writes
 * the lock, the direction and the angles; the heading path reads them, so a change to one affects
 * the other. Both streams stop early while location updates or navigation are disabled. Nothing is
 * received until the two callback methods have registered their listeners.
 */
import { Injectable, inject } from '@angular/core';
import type { FloorPlanId, MeshEdge } from '../../core/trip/app-state.models';
import { AppStoreService } from '../../core/trip/app.store';
import { debug } from '../../core/boot/boot-globals';
import { deviceLocation } from '../../core/device/device-location';
import { GeoUtils } from '../../core/geometry/geo-utils';
import type { GuidanceUpdate, MeshEdgeRecord, ProjectionLocation, ProjectionResult } from '../guidance/guidance.models';
import type { MapLocationUpdate } from '../../core/events';
import { NativeStore } from '../native.store';
import { LocationUpdateService } from '../projection/location-update.service';
import { PathProjectionService } from '../projection/path-projection.service';
import { ReRouteService } from '../projection/re-route.service';
import { HeadingService } from './heading.service';
import { angleEvaluate2, headingZeroFor, nearestEquivalent } from './native-angles';
import { NativeListeners } from './native-listeners';
import { NATIVE_APP } from './native-ports';
import { MAP_PORT } from '../../core/map-port';

export const POSITION_THROTTLE_MS = 400;
export const GPS_RETRY_MS = 500;
export const PROJECTION_PAUSE_MS = 3000;
/** The map flies to the blue dot when its centre is further away than this, in feet. */
export const RECENTRE_FT = 3.5;

/**
 * Refuses NaN and the infinities too, which would otherwise pass as numbers and end up in a map
 * rotation.
 */
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * The native service's position and heading handling: indoor positions snapped onto the mesh or the
 * route and handed to the guidance, compass headings turning the map or the blue dot, and the
 * guidance state both keep.
 */
@Injectable({ providedIn: 'root' })
export class NativePositionService {
  private readonly listeners = inject(NativeListeners);
  private readonly nativeStore = inject(NativeStore);
  private readonly appStore = inject(AppStoreService);
  private readonly app = inject(NATIVE_APP);
  private readonly mapPort = inject(MAP_PORT);
  private readonly projection = inject(PathProjectionService);
  private readonly offPath = inject(ReRouteService);
  readonly headingService = inject(HeadingService);
  readonly locationUpdate = inject(LocationUpdateService);

  /**
   * Raised on arrival and not lowered in this class. While it is up, positions are still recorded
   * and written for the floor-end check but go no further, and headings are only recorded.
   */
  disableLocationUpdate = false;
  /**
   * Raised together with the flag above, so that later results cannot overwrite the last proximity
   * or the arrival view.
   */
  disableProximity = false;
  /**
   * While held, the map follows the route and compass headings turn the dot; otherwise headings
   * turn the map.
   */
  mapLock = false;
  direction: 'forward' | 'back' = 'forward';
  /**
   * Counts consecutive updates; a step the other way sets it back to 0.
   */
  backwardStep = 0;
  forwardStep = 0;
  /**
   * The last angle given to the map by the route logic. Free rotation does not write it.
   */
  rotationAngle = 0;
  headingOffset = 0;
  /**
   * Compass reference for the lock, added to each locked heading. It belongs to the current map
   * angle and is renewed when the map turns under the lock.
   */
  headingZero = 0;
  /**
   * When set, the next free-rotation heading schedules one recentring and clears it.
   */
  doRecenter = false;
  LastTimeStamp: number | undefined;

  private positionThrottled = false;

  /**
   * Removes the dot and holds back positions and headings for 3 s, until the timer enables
   * navigation again.
   */
  resetProjection(): void {
    this.app.disableNavigation = true;
    this.mapPort.bdMarkerRemove();
    setTimeout(() => (this.app.disableNavigation = false), PROJECTION_PAUSE_MS);
  }

  /**
   * Asks the device for a fix only while the store has no latitude; a latitude of 0 counts as
   * known. A failed request tries again after 500 ms, starting with the same check, so a position
   * that arrived meanwhile ends the retries.
   */
  async setCurrentLocation(): Promise<void> {
    if (
      this.appStore.getValue().currentLocationObject?.lat !== undefined &&
      this.appStore.getValue().currentLocationObject?.lat !== null
    )
      return;
    try {
      const { lat, lng } = await deviceLocation.getCurrentPosition({ enableHighAccuracy: false });
      this.app.updateIAObj({ lat, lng });
    } catch {
      setTimeout(() => void this.setCurrentLocation(), GPS_RETRY_MS);
    }
  }

  angleEvaluate2(a: number, b: number): number {
    return angleEvaluate2(a, b);
  }

  /**
   * Picks the turn closest to the stored heading, so the rotation takes the short way: 270 after a
   * stored 0 becomes -90. Stored headings can therefore lie outside 0 to 359.
   */
  angleEvaluate(a: number): number {
    return nearestEquivalent(a, this.nativeStore.getValue().heading);
  }

  _callbackOnLocationChanged(): void {
    this.listeners.listen('callbackInternalLocationChanged', (update) => this.onPosition(update));
  }

  private async onPosition(update: MapLocationUpdate): Promise<void> {
    if (this.positionThrottled) return;
    this.positionThrottled = true;
    // Runs from acceptance, not from the end of the projection, so a slow projection does not
    // lengthen the window.
    setTimeout(() => (this.positionThrottled = false), POSITION_THROTTLE_MS);
    this.listeners.capture(
      { pointX: update?.x, pointY: update?.y, isDeadZone: update?.isDeadZone },
      'callbackOnLocationChanged',
    );
    if (this.disableLocationUpdate || this.app.disableNavigation) {
      debug('callbackInternalLocationChanged disableLocationUpdate');
      // Guidance is paused (an arrival view is up): the floor-end check still needs where the user is.
      this.writeLocationProjected(update);
      return;
    }
    this.LastTimeStamp = Date.now();
    const floorId = this.appStore.getValue().currentLocationObject?.floorId;
    // Stored before the floor check, so the raw point is kept even when there is no floor to snap
    // to.
    this.app.updateIAObj({ pointX: update.x, pointY: update.y });
    if (floorId === undefined || floorId === null || floorId === '') return;

    // Read once before the await, so the branch taken afterwards matches the paths that were
    // projected on, even if the user changes screen meanwhile.
    const onNavigation = this.listeners.isNavigationScreen;
    const state = this.appStore.getValue();
    const mesh = (state.MeshNetworkLatLng?.[String(floorId)] ?? null) as MeshEdge[] | null;
    // The route supplies two separate paths; off the navigation screen the floor's mesh serves as
    // both.
    const projectedPath = onNavigation ? state.directions?.projectedPath : mesh;
    const path = onNavigation ? state.directions?.path : mesh;
    const location: ProjectionLocation = {
      lat: update.lat,
      lng: update.lng,
      x: update.x,
      y: update.y,
      isDeadZone: update.isDeadZone,
    };
    let answer: ProjectionResult;
    try {
      answer = await this.projection.projectLocation(location, projectedPath, path, onNavigation);
    } catch (error) {
      console.info('projection failed', error);
      // An empty answer lets a failed projection go on as one that found no point.
      answer = {};
    }
    // An arrival reached while this position was being projected stops it here: the dot does not move on.
    if (this.disableLocationUpdate || this.app.disableNavigation) return;
    // Only a successful answer counts. Without a snapped point the navigation screen takes the
    // off-route path, and other screens place the dot at the converted pixel.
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
    // Skips a missing or non-finite coordinate, so the last good position stays in the store; 0 is
    // valid.
    if (!point || !Number.isFinite(point.lat) || !Number.isFinite(point.lng)) return;
    this.nativeStore.update({ locationProjected: { lat: point.lat as number, lng: point.lng as number } });
  }

  private followOnHome(snapped: { lat: number; lng: number; x: number; y: number }): void {
    this.app.updateIAObj({ pointX: snapped.x, pointY: snapped.y });
    // Read before the marker moves: the distance is taken from the dot's former place, while the
    // flight goes to the new one. Without a dot the map stays put and only the marker is updated.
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

  /**
   * The order matters: proximity comes first because an arrival there raises the pause that keeps
   * the dot from moving in this same update. Direction and rotation still run for it. When
   * guidance returns nothing, the snapped point is already stored but the step counters stay as
   * they were.
   */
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

  private applyProximity(
    result: Pick<GuidanceUpdate, 'destinationProximity' | 'timeRemaining' | 'navViewUpdate'>,
  ): void {
    // Runs before the arrival check, so the proximity that comes with the arrival is still stored.
    // Zero is treated as no value.
    if (result.destinationProximity && !this.disableProximity) {
      this.nativeStore.update({ timeRemaining: result.timeRemaining ?? '' });
      this.nativeStore.update({ destinationProximity: result.destinationProximity });
    }
    if (result.navViewUpdate && !this.disableProximity) {
      // Both flags go up before the view is written, so code reacting to the view already finds
      // guidance stopped.
      this.disableLocationUpdate = true;
      this.disableProximity = true;
      this.nativeStore.update({ navViewUpdate: result.navViewUpdate as string | boolean });
    }
  }

  private pathAngle(): number {
    const angle = this.locationUpdate.findPathAngle();
    return isNumber(angle) ? angle : 0;
  }

  /**
   * Five backward updates in a row turn the map half round, and three forward ones turn it back. A
   * single opposite step restarts the count: after four backward and one forward, five more
   * backward are needed. A record without a covered path leaves both counts alone.
   */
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
    // The direction check makes the turn happen once, although the count keeps growing past 5.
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

  /**
   * The map now carries the rotation, so the dot's heading restarts at 0 and the compass reference
   * is worked out for the new angle.
   */
  private turnUnderLock(angle: number): void {
    this.rotationAngle = angle;
    this.mapPort.rotateMap(angle);
    this.nativeStore.update({ heading: 0 });
    this.headingZero = headingZeroFor(angle, this.headingOffset);
  }

  private followRotation(guidance: GuidanceUpdate): void {
    const decision = guidance.rotationAngle;
    if (this.mapLock && decision?.type === 'rotation' && isNumber(decision.angle)) this.turnUnderLock(decision.angle);
    // Covers two cases: guidance asks for a lock not yet held, or the lock is held and the
    // decision has no type. Both bring the map to the path angle.
    if ((guidance.mapLock && !this.mapLock) || (this.mapLock && !decision?.type)) {
      this.mapLock = true;
      this.turnUnderLock(this.pathAngle());
    } else if (!guidance.mapLock && this.mapLock) {
      // Reached only when the decision has a type, as the branch above takes each locked update
      // without one.
      this.mapLock = false;
      this.headingService.calc(0, 0);
    }
  }

  private followOffRoute(update: MapLocationUpdate, floorId: FloorPlanId): void {
    const point = { lat: update.lat, lng: update.lng, x: update.x, y: update.y };
    const state = this.appStore.getValue();
    const projectedPath = state.directions?.projectedPath;
    // Works on the raw point, since there is no snapped one here.
    const proximity = this.locationUpdate.findDataForNoProjection(point, projectedPath);
    if (proximity)
      this.applyProximity(
        proximity as Pick<GuidanceUpdate, 'destinationProximity' | 'timeRemaining' | 'navViewUpdate'>,
      );
    const mesh = (state.MeshNetworkLatLng?.[String(floorId)] ?? null) as MeshEdgeRecord[] | null;
    const onMesh = this.projection.projectFromHome(point, mesh);
    if (onMesh?.success && onMesh.result?.projection) {
      this.mapPort.bdLocationUpdate({ projection: onMesh.result.projection });
    }
    // The detector is not asked while the lock is held. Once it reports the user off the path,
    // navigation is disabled, so later positions and headings stop early.
    if (!this.mapLock && this.offPath.checkDistanceFound(point, projectedPath)) {
      this.app.disableNavigation = true;
      this.nativeStore.update({ reRoute: true });
    }
  }

  _callbackOnHeadingChanged(): void {
    this.listeners.listen('callbackOnHeadingChanged', (heading) => this.onHeading(Number(heading)));
  }

  private onHeading(heading: number): void {
    this.listeners.capture(heading, 'callbackOnHeadingChanged');
    if (!this.listeners.isNavigationScreen || this.disableLocationUpdate || this.app.disableNavigation) {
      debug('callbackOnHeadingChanged disableLocationUpdate');
      return;
    }
    // Walking back, the path is read the other way round: a path angle of 30 becomes 210, which
    // gives a path bearing of 150 with no offset.
    const pathAngle = this.direction === 'forward' ? this.pathAngle() : this.pathAngle() + 180;
    const pathBearing = (360 - pathAngle + this.headingOffset) % 360;
    const mapBearing = (360 - this.rotationAngle + this.headingOffset) % 360;
    const headingDelta = angleEvaluate2(heading, pathBearing);
    const turnDelta = angleEvaluate2(pathBearing, mapBearing);
    const offsetHeading = (heading + this.headingOffset) % 360;
    if (!this.appStore.getValue().isNavStarted) return;
    if (this.mapLock) {
      this.headingService.calc(turnDelta, headingDelta);
      // The reference is added and wrapped before rounding down: heading 350 with a reference of
      // 30 gives 20. The raw heading is kept without it.
      this.nativeStore.update({
        heading: this.angleEvaluate(Math.floor((heading + this.headingZero) % 360)),
        rawHeading: Math.floor(heading),
      });
      return;
    }
    if (this.doRecenter) {
      // Cleared before the timer is set, so headings arriving within the next second do not
      // schedule further recentrings.
      this.doRecenter = false;
      setTimeout(() => this.app.recenterMap(), 1000);
    }
    // The map turns against the compass: an offset heading of 90 gives 270, stored as -90 when the
    // last heading was 0.
    const free = this.angleEvaluate(Math.floor(360 - offsetHeading));
    this.mapPort.rotateFreeMap(free);
    this.nativeStore.update({ heading: free, rawHeading: Math.floor(offsetHeading) });
  }
}
