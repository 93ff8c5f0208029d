import { DestroyRef, inject } from '@angular/core';
import { ParamMap, Router } from '@angular/router';
import { Observable, Subscription } from 'rxjs';
import { NativeQuery } from '../../../bridge/public';
import { AppQuery, LOCATING_PATH, currentPagePath } from '../../../core/trip/app.query';
import type { CurrentLocation } from '../../../core/trip/app-state.models';
import { AppRouteLife } from '../../../core/trip/route-life';
import { DevicePositionRefused } from '../../../core/device/device-location';
import { LocationType } from '../../../core/enums/location-type';
import { SessionPlayerService } from '../../../session_player/index';
import { PreviewPorts } from '../preview-ports';
import { PreviewService } from '../preview.service';
import { LocatingView, PreviewQuery } from '../preview.store';
import { tripIncomplete } from '../preview-trip';

export const LOCATING_INIT_EVENT = 'callbackPreviewLocatingInit';
export const LOCATING_MAPPED_AREA_EVENT = 'callbackPreviewLocatingGoToMappedArea';
export const LOCATING_TIMEOUT_MS = 10_000;
const DEVICE_POSITION_RETRY_MS = 500;
/** How long failed device fixes are retried before the visitor is asked for a starting point. */
export const DEVICE_POSITION_GIVE_UP_MS = LOCATING_TIMEOUT_MS;

/** The device gave no position: refused, no geolocation, or no fix within the retry window. */
const NO_POSITION = 'none';

const present = (value: unknown): boolean => value !== undefined && value !== null && value !== 0 && value !== '';

/** Located indoors: an indoor position with its floor and pixels. */
export function locatedIndoors(position: CurrentLocation | null | undefined): boolean {
  return (
    position?.LocationType === LocationType.indoor &&
    present(position.floorId) &&
    present(position.pointX) &&
    present(position.pointY)
  );
}

/**
 * What the locating screen runs: the watches on the host's venue, floor region and beacon, the timers that coach
 * the user, the device position as the fallback, and the hand-over to the preview decision. Made by the screen in its
 * injection context, one per screen.
 */
export class LocatingFlow {
  private readonly router = inject(Router);
  private readonly appQuery = inject(AppQuery);
  private readonly nativeQuery = inject(NativeQuery);
  private readonly appService = inject(AppRouteLife);
  private readonly previewService = inject(PreviewService);
  private readonly previewQuery = inject(PreviewQuery);
  private readonly sessionPlayer = inject(SessionPlayerService);
  private readonly ports = inject(PreviewPorts);

  private subscriptions: Subscription[] = [];
  private closed = false;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;

  /** The screen is open: window events from the host and the query parameter start a run. */
  open(destroyRef: DestroyRef, queryParamMap: Observable<ParamMap>): void {
    const onInit = (event: Event) => this.init((event as CustomEvent).detail === true);
    const onMappedArea = (event: Event) => this.goToMappedArea((event as CustomEvent).detail);
    window.addEventListener(LOCATING_INIT_EVENT, onInit);
    window.addEventListener(LOCATING_MAPPED_AREA_EVENT, onMappedArea);
    const params = queryParamMap.subscribe((map) => this.init(!map.has('reset')));
    destroyRef.onDestroy(() => {
      window.removeEventListener(LOCATING_INIT_EVENT, onInit);
      window.removeEventListener(LOCATING_MAPPED_AREA_EVENT, onMappedArea);
      params.unsubscribe();
      this.close();
    });
  }

  /** Back on a screen that was left: a new entry. */
  reenter(): void {
    if (!this.closed) return;
    this.closed = false;
    this.init(true);
  }

  /** The start step: `firstEntry` true for an entry, false for a retry. */
  init(firstEntry: boolean): void {
    const state = this.appQuery.getValue();
    if (firstEntry) {
      this.sessionPlayer.init({
        currentLocationEnabled: state.currentLocationEnabled,
        currentLocationObject: state.currentLocationObject,
        source: state.source,
        parking: state.parking,
        destination: state.destination,
        meetShareDestEnabled: state.meetShareDestEnabled,
        meetShareDestObj: state.meetShareDestObj,
      });
    } else {
      this.sessionPlayer.capture(false, LOCATING_INIT_EVENT);
    }
    this.clearAllTimeouts();
    if (this.checkInput()) {
      this.goHome();
      return;
    }
    if (firstEntry) {
      if (!state.currentLocationEnabled || state.currentLocationObject?.LocationType === LocationType.outsideCampus) {
        this.goHome();
        return;
      }
    } else {
      void this.ports.resetIA().catch((error: unknown) => console.error(error));
      this.previewService.reset();
    }
    if (locatedIndoors(this.appQuery.getValue().currentLocationObject)) this.goHome();
    this.currentLocationObjectSubs();
    this.venueSubs();
    this.previewService.mainTimeOut = setTimeout(() => this.mainTimerFired(), LOCATING_TIMEOUT_MS);
  }

  checkInput(): boolean {
    return tripIncomplete(this.appQuery.getValue());
  }

  clearAllTimeouts(): void {
    if (this.previewService.mainTimeOut) clearTimeout(this.previewService.mainTimeOut);
    if (this.previewService.shortWalkTimeOut) clearTimeout(this.previewService.shortWalkTimeOut);
  }

  currentLocationObjectSubs(): void {
    this.watch(
      this.appQuery.currentLocationObject$.subscribe((position) => {
        if (position?.LocationType === LocationType.indoor) this.previewService.indoorDetected = true;
        if (position?.LocationType === LocationType.outsideCampus) {
          this.previewService.outdoorDetected = true;
          this.clearTimer('mainTimeOut');
          this.goHome();
        }
      }),
    );
  }

  venueSubs(): void {
    this.watch(
      this.nativeQuery.venue$.subscribe((venue) => {
        if (!venue || this.previewQuery.getValue().locatingView !== LocatingView.Locating) return;
        this.clearTimer('mainTimeOut');
        this.previewService.VenueDetected = true;
        this.previewService.update({ locatingView: LocatingView.ShortWalk });
        this.shortWalkFunction();
      }),
    );
  }

  shortWalkFunction(): void {
    this.regionSubs();
    this.beaconSubs();
    this.previewService.shortWalkTimeOut = setTimeout(() => {
      this.endWatches();
      this.previewService.update({
        locatingView: this.previewService.beaconDetected ? LocatingView.Issue : LocatingView.MappedArea,
      });
    }, LOCATING_TIMEOUT_MS);
  }

  regionSubs(): void {
    this.watch(
      this.nativeQuery.region$.subscribe((region) => {
        const position = this.appQuery.getValue().currentLocationObject;
        if (!present(position?.pointX) || !region || currentPagePath() !== LOCATING_PATH) return;
        this.previewService.regionDetected = true;
        if (this.previewService.beaconDetected) this.located();
      }),
    );
  }

  beaconSubs(): void {
    this.watch(
      this.nativeQuery.beacon$.subscribe((beacon) => {
        if (!beacon || currentPagePath() !== LOCATING_PATH) return;
        this.previewService.beaconDetected = true;
        if (this.previewService.regionDetected) this.located();
      }),
    );
  }

  goToMappedArea(detail?: unknown): void {
    this.sessionPlayer.capture(detail, LOCATING_MAPPED_AREA_EVENT);
    this.previewService.update({ locatingView: LocatingView.MappedArea });
  }

  issueContinue(detail?: unknown): void {
    if (locatedIndoors(this.appQuery.getValue().currentLocationObject)) this.goHome();
    else this.goToMappedArea(detail);
  }

  /**
   * One device position; a failed request is repeated every 500 ms while the screen is open. A refusal (or a
   * device without geolocation) ends at once, and so does a fix that still fails after the retry window: no
   * visitor waits on the spinner for ever.
   */
  getCurrentLocation(): Promise<{ lat: number; lng: number } | typeof NO_POSITION | undefined> {
    const giveUpAt = Date.now() + DEVICE_POSITION_GIVE_UP_MS;
    return new Promise((resolve) => {
      const attempt = () => {
        if (this.closed) {
          resolve(undefined);
          return;
        }
        this.ports.devicePosition().then(resolve, (error: unknown) => {
          if (this.closed) resolve(undefined);
          else if (error instanceof DevicePositionRefused || Date.now() >= giveUpAt) resolve(NO_POSITION);
          else this.retryTimer = setTimeout(attempt, DEVICE_POSITION_RETRY_MS);
        });
      };
      attempt();
    });
  }

  private async mainTimerFired(): Promise<void> {
    const flags = this.previewService;
    if (flags.VenueDetected && !flags.indoorDetected) {
      flags.update({ locatingView: LocatingView.MappedArea });
      return;
    }
    if (flags.VenueDetected || flags.indoorDetected || flags.outdoorDetected) return;
    if (currentPagePath() !== LOCATING_PATH) return;
    const position = await this.getCurrentLocation();
    if (!position || this.closed) return;
    if (position === NO_POSITION) {
      this.chooseStart();
      return;
    }
    if (await this.ports.insideCampusCheck([position.lat, position.lng])) {
      flags.update({ locatingView: LocatingView.MappedArea });
    } else {
      this.appService.updateIAObj({ LocationType: LocationType.outsideCampus, lat: position.lat, lng: position.lng });
      void this.router.navigateByUrl('/preview/home');
    }
  }

  /**
   * Without any position the trip cannot start here: the start becomes a chosen place, and the home screen's
   * starting-point list opens, as the trip header's start field opens it.
   */
  private chooseStart(): void {
    this.appService.update(false, 'currentLocationEnabled');
    void this.router.navigate(['/'], { queryParams: { load: 'full', type: 'source', value: '' } });
  }

  private located(): void {
    this.clearTimer('shortWalkTimeOut');
    this.goHome();
  }

  private clearTimer(handle: 'mainTimeOut' | 'shortWalkTimeOut'): void {
    const timer = this.previewService[handle];
    if (timer) clearTimeout(timer);
  }

  private goHome(): void {
    void this.router.navigateByUrl('/preview/home');
  }

  private watch(subscription: Subscription): void {
    // A watch that acted at once (and ended the screen) is still kept, and ended with the others.
    this.subscriptions.push(subscription);
    if (this.closed) subscription.unsubscribe();
  }

  private endWatches(): void {
    for (const subscription of this.subscriptions.splice(0)) subscription.unsubscribe();
  }

  /** Nothing of this screen outlives it: no timer, no device retry, no sheet left for the next entry. */
  close(): void {
    this.closed = true;
    this.endWatches();
    this.clearAllTimeouts();
    clearTimeout(this.retryTimer);
    this.previewService.mainTimeOut = null;
    this.previewService.shortWalkTimeOut = null;
    this.previewService.update({ locatingView: LocatingView.Locating });
  }
}
