/*
 * Waits for a usable position before the preview opens, and picks the sheet to show meanwhile.
 * Each run starts in `init`, which is reached from the constructor's query parameter subscription,
 * `ngOnInit`, a return to the page, a host event or a sheet's button. A run either leaves for
 * `/preview/home` at once or subscribes to position and venue and arms the main timer. A venue
 * starts the short-walk phase, where region and beacon together end the wait; without a venue the
 * main timer falls back to the device position. Detection flags, timer handles and the current
 * sheet live in `PreviewService` and its store, so `close` must put handles and sheet back before
 * the next entry.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { Subscription } from 'rxjs';
import { NativeQuery } from '../../../bridge/public';
import { AppQuery, LOCATING_PATH, currentPagePath } from '../../../core/trip/app.query';
import type { CurrentLocation } from '../../../core/trip/app-state.models';
import { AppRouteLife } from '../../../core/trip/route-life';
import { DevicePositionRefused } from '../../../core/device/device-location';
import { LocationType } from '../../../core/enums/location-type';
import { PortalQuery } from '../../../core/portal/portal.query';
import { BottomSheetComponent } from '../../../home/public';
import { SessionPlayerService } from '../../../session_player/index';
import { PreviewPorts } from '../preview-ports';
import { PreviewService } from '../preview.service';
import { LocatingView, PreviewQuery } from '../preview.store';
import { tripIncomplete } from '../preview-trip';
import { EncounteredAnIssueComponent, GoToMappedAreaComponent, ShortWalkComponent } from './locating-sheets.component';

/**
 * The string is both the window event listened for and the name passed to `sessionPlayer.capture`,
 * so a retry from a sheet's button is captured under the same name as one from the host.
 */
export const LOCATING_INIT_EVENT = 'callbackPreviewLocatingInit';
export const LOCATING_MAPPED_AREA_EVENT = 'callbackPreviewLocatingGoToMappedArea';
/**
 * Used for the main wait and again for the short walk, each counted from its own start: a venue
 * found after 8 s leads to a sheet change at 18 s if nothing else happens.
 */
export const LOCATING_TIMEOUT_MS = 10_000;
const DEVICE_POSITION_RETRY_MS = 500;
/** How long failed device fixes are retried before the visitor is asked for a starting point. */
export const DEVICE_POSITION_GIVE_UP_MS = LOCATING_TIMEOUT_MS;

/** The device gave no position: refused, no geolocation, or no fix within the retry window. */
const NO_POSITION = 'none';

/**
 * Zero counts as missing, so a position with `pointX` 0 is not located, and neither is one on a
 * `floorId` of 0.
 */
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
 * The locating screen (`mobile-locating`): waits for the host's venue, floor region and beacon, coaches
 * the user meanwhile, falls back to the device position, and hands over to the preview decision.
 */
@Component({
  selector: 'mobile-locating',
  imports: [BottomSheetComponent, IonSpinner, ShortWalkComponent, GoToMappedAreaComponent, EncounteredAnIssueComponent],
  template: `
    <lib-bottom-sheet [icon]="sheet() + '.svg'">
      @switch (sheet()) {
        @case ('Locating') {
          <div class="detecting" role="status">
            <ion-spinner name="crescent" aria-hidden="true" /><b>Detecting your location...</b>
          </div>
        }
        @case ('shortWalk') {
          <mobile-short-walk />
        }
        @case ('MappedArea') {
          <mobile-go-to-mapped-area [name]="name" (tryAgain)="init(false)" />
        }
        @case ('Issue') {
          <mobile-encountered-an-issue (tryAgain)="init(false)" (goToMappedArea)="issueContinue()" />
        }
      }
    </lib-bottom-sheet>
  `,
  styles: `
    /* The screens lie over the map, which takes the touches they leave. */
    lib-bottom-sheet {
      pointer-events: auto;
    }
    .detecting {
      display: flex;
      align-items: center;
      gap: 10px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LocatingComponent implements OnInit {
  private readonly router = inject(Router);
  private readonly appQuery = inject(AppQuery);
  private readonly nativeQuery = inject(NativeQuery);
  private readonly appService = inject(AppRouteLife);
  private readonly previewService = inject(PreviewService);
  private readonly previewQuery = inject(PreviewQuery);
  private readonly sessionPlayer = inject(SessionPlayerService);
  private readonly ports = inject(PreviewPorts);

  readonly name = inject(PortalQuery).getValue().PortalParamDictionary?.ClientViewModel?.CompanyName;
  /**
   * `requireSync` makes this throw at creation unless `locatingView$` emits on subscription; in
   * return the template never has to handle an undefined sheet.
   */
  readonly sheet = toSignal(this.previewQuery.locatingView$, { requireSync: true });
  private subscriptions: Subscription[] = [];
  /**
   * Set by `close` and cleared only by `ionViewWillEnter`. Asynchronous steps check it to learn
   * that the screen was left while they waited.
   */
  private closed = false;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    // Only a detail of exactly `true` is an entry; a missing detail or any other value is a retry.
    const onInit = (event: Event) => this.init((event as CustomEvent).detail === true);
    const onMappedArea = (event: Event) => this.goToMappedArea((event as CustomEvent).detail);
    window.addEventListener(LOCATING_INIT_EVENT, onInit);
    window.addEventListener(LOCATING_MAPPED_AREA_EVENT, onMappedArea);
    // The route replays its current parameters on subscription, so the first `init` already runs
    // here, before `ngOnInit`. Only the presence of `reset` matters: `?reset=false` is a retry
    // too.
    const params = inject(ActivatedRoute).queryParamMap.subscribe((map) => this.init(!map.has('reset')));
    inject(DestroyRef).onDestroy(() => {
      window.removeEventListener(LOCATING_INIT_EVENT, onInit);
      window.removeEventListener(LOCATING_MAPPED_AREA_EVENT, onMappedArea);
      params.unsubscribe();
      this.close();
    });
  }

  ngOnInit(): void {
    this.init(true);
  }

  // The page stack keeps a left screen alive for a later return: leaving closes it like its end
  // does, and coming back is a new entry.
  ionViewDidLeave(): void {
    this.close();
  }

  ionViewWillEnter(): void {
    // On the first showing nothing has been closed yet and `ngOnInit` does the start, so only a
    // return after `close` begins a new run.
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
    // `init` can run again while an earlier run is still waiting. Without this the old timer would
    // fire in the middle of the new wait.
    this.clearAllTimeouts();
    if (this.checkInput()) {
      this.goHome();
      return;
    }
    // An entry has nothing to wait for when the start is a chosen place or the visitor is already
    // known to be off campus. A retry skips this test because it looks for the position afresh.
    if (firstEntry) {
      if (!state.currentLocationEnabled || state.currentLocationObject?.LocationType === LocationType.outsideCampus) {
        this.goHome();
        return;
      }
    } else {
      // Not awaited, but with the native service loaded the call starts at once, ahead of the
      // watches set up below. A failure is only logged and the run goes on.
      void this.ports.resetIA().catch((error: unknown) => console.error(error));
      this.previewService.reset();
    }
    // The state is read again because `state` was taken before the retry's reset. There is no
    // return here, so the watches and the timer start as well and last until `close` ends them.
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
        // Any indoor position sets the flag, even one without floor or pixels. That is weaker than
        // `locatedIndoors`, so it does not navigate; it only affects what `mainTimerFired` does.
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
        // The view doubles as a guard: the first venue moves it to `ShortWalk`, so further venue
        // emissions cannot start a second short walk or replace a later sheet.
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
      // The watches end first, so a late region or beacon cannot navigate away from the sheet
      // shown next. A beacon without a completed match gives `Issue`; no beacon gives
      // `MappedArea`, even if a region was seen.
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
        // A region that arrives before the position has a `pointX` is dropped, not remembered, so
        // a later region emission is needed for it to count.
        if (!present(position?.pointX) || !region || currentPagePath() !== LOCATING_PATH) return;
        this.previewService.regionDetected = true;
        // Region and beacon may come in either order: each sets its own flag and checks the
        // other's, so whichever is second calls `located`.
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
    // The position may have become complete while the sheet was open; then the visitor goes
    // straight on instead of being sent to a mapped area.
    if (locatedIndoors(this.appQuery.getValue().currentLocationObject)) this.goHome();
    else this.goToMappedArea(detail);
  }

  /**
   * One device position; a failed request is repeated every 500 ms while the screen is open. A refusal (or a
   * device without geolocation) ends at once, and so does a fix that still fails after the retry window: no
   * visitor waits on the spinner for ever.
   */
  getCurrentLocation(): Promise<{ lat: number; lng: number } | typeof NO_POSITION | undefined> {
    // The limit is compared only after a failure, so a slow request is not cut short and a late
    // success still counts. As this starts when the 10 s main timer fires, quick repeated failures
    // end about 20 s after the run began.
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

  /**
   * A venue without an indoor position asks the visitor to go to a mapped area, and any other
   * detection leaves the screen as it is. Only when nothing was detected is the device asked.
   * `init` calls `previewService.reset()` on a retry only, so the flags are not necessarily fresh
   * on an entry.
   */
  private async mainTimerFired(): Promise<void> {
    const flags = this.previewService;
    if (flags.VenueDetected && !flags.indoorDetected) {
      flags.update({ locatingView: LocatingView.MappedArea });
      return;
    }
    if (flags.VenueDetected || flags.indoorDetected || flags.outdoorDetected) return;
    if (currentPagePath() !== LOCATING_PATH) return;
    const position = await this.getCurrentLocation();
    // The screen may have been left during the wait, even when a position did arrive, so `closed`
    // is checked again before anything is shown or stored.
    if (!position || this.closed) return;
    if (position === NO_POSITION) {
      this.chooseStart();
      return;
    }
    if (await this.ports.insideCampusCheck([position.lat, position.lng])) {
      flags.update({ locatingView: LocatingView.MappedArea });
    } else {
      // The position is stored before navigating, so that the next screen decides on an off-campus
      // start.
      this.appService.updateIAObj({ LocationType: LocationType.outsideCampus, lat: position.lat, lng: position.lng });
      void this.router.navigateByUrl('/preview/home');
    }
  }

  /**
   * Without any position the trip cannot start here: the start becomes a chosen place, and the home screen's
   * starting-point list opens, as the trip header's start field opens it.
   */
  private chooseStart(): void {
    // The value comes first and the key second. With this off, a later entry to this screen goes
    // home at once in `init` instead of locating again.
    this.appService.update(false, 'currentLocationEnabled');
    void this.router.navigate(['/'], { queryParams: { load: 'full', type: 'source', value: '' } });
  }

  private located(): void {
    // Otherwise the short-walk timer could still change the sheet while the navigation is under
    // way.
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
    // A callback can run during `subscribe`, before the subscription is in the list. If that
    // closed the screen, `endWatches` has already emptied the list and would miss this one.
    if (this.closed) subscription.unsubscribe();
  }

  private endWatches(): void {
    // `splice(0)` empties the list before the loop runs, so the next run collects its watches in
    // an empty list.
    for (const subscription of this.subscriptions.splice(0)) subscription.unsubscribe();
  }

  /** Nothing of this screen outlives it: no timer, no device retry, no sheet left for the next entry. */
  private close(): void {
    // Leaving and destruction both lead here, so every step can be repeated. The flag goes up
    // first, so that device requests still pending do not schedule another try.
    this.closed = true;
    this.endWatches();
    this.clearAllTimeouts();
    // A cancelled retry leaves the promise of `getCurrentLocation` unsettled, so the
    // `mainTimerFired` waiting on it does not resume.
    clearTimeout(this.retryTimer);
    this.previewService.mainTimeOut = null;
    this.previewService.shortWalkTimeOut = null;
    // `venueSubs` reacts only in the `Locating` view; with another sheet left here, the next entry
    // would ignore its venue.
    this.previewService.update({ locatingView: LocatingView.Locating });
  }
}
