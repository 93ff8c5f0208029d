/*
 * Turns the host's region, venue, beacon, dark mode, campus and GPS events into changes of the
 * store, the map and the app. The _callback methods register listeners, which record an event
 * before they act on it or drop it. Region and campus changes take effect after a delay, while the
 * switch to the Google layer is immediate. The map's isIndoor flag links the handlers: campus
 * events clear it, and GPS positions are ignored while it is set.
 */
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import type { CurrentLocation, FloorPlanId } from '../../core/trip/app-state.models';
import { AppStoreService } from '../../core/trip/app.store';
import { debug } from '../../core/boot/boot-globals';
import { LocationType } from '../../core/enums/location-type';
import { MapDomType } from '../../core/enums/map-dom-type';
import { MAP_VIEW_STATE } from '../map-view-state';
import { PositioningResets } from '../positioning-resets';
import type { GpsLocationUpdate, RegionUpdate } from '../../core/events';
import { NativeStore } from '../native.store';
import { bearingOffset } from './native-angles';
import { NativeListeners } from './native-listeners';
import { NATIVE_APP, NativeFeedback } from './native-ports';
import type { LatLng } from '../../core/geometry/points';
import { MAP_PORT } from '../../core/map-port';
import { NativePositionService } from './native-position.service';

export const REGION_SETTLE_MS = 2000;
export const CAMPUS_AREA_MS = 5000;
/** An indoor position this recent keeps the user indoors when the host reports the campus area. */
export const INDOOR_RECENT_MS = 4500;

export const OUTSIDE_TITLE = 'You are not in the mapped area';
export const OUTSIDE_MESSAGE = 'You seem to be outside campus area, do you want to kill the navigation ?';

/**
 * Numeric text, NaN and infinities fail this test, but 0 passes, so a position on the equator or
 * the prime meridian is kept.
 */
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * The native service's region and campus handling: the floor the indoor positioning settled on, venue,
 * beacons and dark mode, inside and outside the campus area, and outdoor GPS positions.
 */
@Injectable({ providedIn: 'root' })
export class NativeRegionService {
  private readonly listeners = inject(NativeListeners);
  private readonly position = inject(NativePositionService);
  private readonly nativeStore = inject(NativeStore);
  private readonly appStore = inject(AppStoreService);
  private readonly app = inject(NATIVE_APP);
  private readonly mapPort = inject(MAP_PORT);
  private readonly mapView = inject(MAP_VIEW_STATE);
  private readonly positioningResets = inject(PositioningResets);
  private readonly feedback = inject(NativeFeedback);
  private readonly router = inject(Router);

  /**
   * True while the question about ending navigation is on screen, so that further outside events
   * do not ask it again.
   */
  ConfirmModalOpen = false;

  /**
   * The one pending region change. Every new region event replaces it.
   */
  private regionTimer: ReturnType<typeof setTimeout> | undefined;

  /**
   * Finds the floor whose IAFloorPlanId is strictly equal to the given id. It throws when none
   * matches, also when the floor list is not loaded, and applyRegion relies on that to leave the
   * current floor alone.
   */
  getFloorId(iaFloorPlanId: unknown): FloorPlanId {
    const floor = (this.appStore.getValue().floorBeacon ?? []).find((f) => f.IAFloorPlanId === iaFloorPlanId);
    if (!floor) throw new Error(`No floor for the positioning floor plan ${String(iaFloorPlanId)}`);
    return floor.FloorPlanId;
  }

  _callbackOnEnterRegion(): void {
    this.listeners.listen('callbackOnEnterRegion', (detail) => {
      this.listeners.capture(detail, 'callbackOnEnterRegion');
      // Restarting the wait means that a user who passes several regions quickly gets only the
      // last one, 2 s after its event.
      clearTimeout(this.regionTimer);
      this.regionTimer = setTimeout(() => this.applyRegion(detail), REGION_SETTLE_MS);
    });
  }

  private applyRegion(detail: RegionUpdate | string): void {
    // The position simulator sends the bare floor-plan id.
    const region: Partial<RegionUpdate> = typeof detail === 'string' ? { floorPlanId: detail } : (detail ?? {});
    // Set before the floor look-up, so the heading offset changes even when the floor turns out to
    // be unknown.
    this.position.headingOffset = bearingOffset(region.bearing);
    let floorId: FloorPlanId;
    try {
      floorId = this.getFloorId(region.floorPlanId);
    } catch (error) {
      // An unknown floor plan ends here: floor, location type and stored region stay as they were.
      console.info(error);
      return;
    }
    this.app.updateCurrentFloor(floorId);
    this.app.updateIAObj({ LocationType: LocationType.indoor, floorId });
    this.nativeStore.update({ region: region.floorPlanId });
  }

  _callbackVenueDetection(): void {
    this.listeners.listen('callbackVenueDetected', (venue) => {
      this.listeners.capture(venue, 'callbackVenueDetected');
      this.nativeStore.update({ venue });
    });
  }

  _callbackBeaconFound(): void {
    this.listeners.listen('callbackBeaconFound', (beacon) => {
      this.listeners.capture(beacon, 'callbackBeaconFound');
      this.nativeStore.update({ beacon: true });
    });
  }

  _callbackIsDarkMode(): void {
    this.listeners.listen('callbackIsDarkMode', (_payload, event) => {
      this.listeners.capture(event, 'callbackIsDarkMode');
      // The flag is a property of the event object itself, so the handler reads the event and
      // ignores the payload.
      const isDarkMode = (event as Event & { isDarkMode?: unknown }).isDarkMode;
      debug('dark mode enabled ', isDarkMode);
      this.nativeStore.update({ darkModeEnabled: isDarkMode as boolean });
    });
  }

  private showGoogleLayer(): void {
    // Must happen even when the Google layer already shows, because GPS positions are dropped
    // while this is true.
    this.mapPort.isIndoor = false;
    if (this.mapView().domType !== MapDomType.Google) this.mapPort.mapDOMUpdate(MapDomType.Google);
  }

  _callbackInsideCampusArea(): void {
    this.listeners.listen('callbackInsideCampusArea', (inside) => {
      this.listeners.capture(inside, 'callbackInsideCampusArea');
      setTimeout(() => {
        // Read when the timer fires, not when the event came, so an indoor position that arrives
        // during the 5 s still counts. One that is exactly 4500 ms old is recent, and no position
        // at all means outside the building.
        const last = this.position.LastTimeStamp;
        if (last === undefined || Date.now() - last > INDOOR_RECENT_MS) {
          this.app.updateIAObj({ LocationType: LocationType.outsideBuilding });
        }
      }, CAMPUS_AREA_MS);
      this.showGoogleLayer();
    });
  }

  _callbackGPSLocationUpdates(): void {
    this.listeners.listen('callbackGPSLocationUpdates', (gps) => {
      this.listeners.capture(gps, 'callbackGPSLocationUpdates');
      const path = this.listeners.pagePath;
      // During navigation and previews, or on an indoor map, a GPS position must not move the
      // user's dot.
      if (this.mapPort.isIndoor || path === '/navigation' || path.includes('preview')) return;
      if (!isNumber(gps?.lat) || !isNumber(gps?.lng)) return;
      const point: LatLng = { lat: gps.lat, lng: gps.lng };
      this.app.projectionPoint = point;
      this.mapPort.updateMarker('currentLocation', point);
      this.app.locationUpdateLatLng({ lat: gps.lat, lng: gps.lng });
    });
  }

  _callbackOutSideCampusArea(): void {
    this.listeners.listen('callbackOutSideCampusArea', (detail) => this.onOutsideCampus(detail));
  }

  /**
   * Switches the layer at once, may ask whether to end navigation, and only then starts the 5 s
   * timer. A call that asks therefore delays its own change until the answer, while a second event
   * in the meantime goes straight to its timer.
   */
  private async onOutsideCampus(detail: Partial<GpsLocationUpdate> | Event): Promise<void> {
    this.listeners.capture(detail, 'callbackOutSideCampusArea');
    this.showGoogleLayer();
    const path = this.listeners.pagePath;
    const map = this.mapView();
    // The off-site map is shown only when no navigation is under way and the map is both drawn and
    // initialised.
    if (!path.includes('navigation') && !map.navStarted && map.drawn && this.mapPort.mapInitComplete) {
      this.mapPort.offSiteMapUpdate();
    }
    this.positioningResets.announce();
    const state = this.appStore.getValue();
    if (
      this.listeners.isNavigationScreen &&
      state.currentLocationEnabled === true &&
      state.currentLocationObject?.LocationType === LocationType.indoor &&
      !this.ConfirmModalOpen
    ) {
      // Set before the await, because another event can run this method while the question is
      // open.
      this.ConfirmModalOpen = true;
      let endRoute = false;
      try {
        endRoute = await this.feedback.confirm(OUTSIDE_TITLE, OUTSIDE_MESSAGE, 'Yes', 'Maybe later');
      } finally {
        // Runs also when the confirmation fails, so that a later event can ask again.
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
      // Both coordinates must be valid. With only one of them the change carries the location type
      // alone, which avoids mixing a new latitude with an old longitude.
      if (isNumber(given?.lat) && isNumber(given?.lng)) Object.assign(change, { lat: given.lat, lng: given.lng });
      this.app.locationUpdateLatLng(change);
      this.nativeStore.update({ venue: false, region: false });
    }, CAMPUS_AREA_MS);
  }
}
