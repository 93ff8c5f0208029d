import { Injectable, inject } from '@angular/core';
import { PositioningResets } from '../positioning-resets';
import { NativeEvent } from '../native-bridge';
import { NativeStore } from '../native.store';
import { PathProjectionService } from '../projection/path-projection.service';
import { TurnPromptService } from '../projection/turn-prompt.service';
import { GeofencePromptService } from './geofence-prompt.service';
import { NativeArrivalService } from './native-arrival.service';
import { NATIVE_APP } from './native-ports';
import { NativePositionService } from './native-position.service';
import { NativeRegionService } from './native-region.service';
import { NativeRequestsService } from './native-requests.service';

/** After a reset, proximity results stay blocked this long if an arrival had blocked them. */
const PROXIMITY_PAUSE_MS = 1000;

/**
 * The application-wide listener of the host's events: wires the handlers of positions and headings,
 * of regions and the campus, of arrival, and of host requests, each of which hands its event to the
 * session recorder first; ends the guidance state between routes.
 */
@Injectable({ providedIn: 'root' })
export class NativeService {
  readonly position = inject(NativePositionService);
  readonly region = inject(NativeRegionService);
  readonly arrival = inject(NativeArrivalService);
  readonly requests = inject(NativeRequestsService);
  // Created with this service so that it listens from start-up on.
  readonly geofencePrompt = inject(GeofencePromptService);
  private readonly nativeStore = inject(NativeStore);
  private readonly app = inject(NATIVE_APP);
  private readonly projection = inject(PathProjectionService);
  private readonly turnPrompts = inject(TurnPromptService);
  private readonly positioningResets = inject(PositioningResets);

  init(): void {
    this.position._callbackOnLocationChanged();
    this.position._callbackOnHeadingChanged();
    this.region._callbackOnEnterRegion();
    this.region._callbackVenueDetection();
    this.region._callbackIsDarkMode();
    this.requests._callbackDeepLink();
    this.requests._callbackLocalNotificationFound();
    this.arrival._callbackAppNativeSettingsChanged();
    this.arrival._callbackArrivedAtCampus();
    this.arrival._callbackWalkingTransitionDetected();
    this.requests._callbackForBeaconStatusReporting();
    this.requests._callbackNavigateToScreen();
    this.arrival._callbackNearestParking();
    void this.position.setCurrentLocation();
    this.region._callbackInsideCampusArea();
    this.region._callbackOutSideCampusArea();
    this.region._callbackBeaconFound();
    this.region._callbackGPSLocationUpdates();
  }

  reset(): void {
    const position = this.position;
    setTimeout(() => (position.disableProximity = false), PROXIMITY_PAUSE_MS);
    position.resetProjection();
    this.projection.reset();
    this.app.projectionPoint = null;
    position.doRecenter = true;
    this.turnPrompts.reset();
    this.positioningResets.announce();
    position.locationUpdate.reset();
    const { darkModeEnabled } = this.nativeStore.getValue();
    this.nativeStore.reset();
    this.nativeStore.update({ darkModeEnabled });
    position.disableLocationUpdate = false;
    position.mapLock = false;
    position.headingService.previousAngle = 0;
    this.nativeStore.update({ heading: 0 });
  }

  resetProjection(): void {
    this.position.resetProjection();
  }

  /** The user closed the turn prompt. */
  dismissTurn(): void {
    this.turnPrompts.dismiss();
  }

  setCurrentLocation(): Promise<void> {
    return this.position.setCurrentLocation();
  }

  /** True once the host was given the geofence. */
  registerGeofence(geofence: object): Promise<boolean> {
    return this.arrival.registerGeofence(geofence);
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
    return this.arrival.insideCampusCheck(point);
  }

  distanceTraversed(): unknown {
    return this.app.distanceTraversed();
  }
}
