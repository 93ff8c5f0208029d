/*
 * Hands the chosen parking over to an outside map or ride app, or copies its coordinates. The lot
 * arrives through an input that itself carries a stream; each emission updates the parking signal
 * and rebuilds the icons, which also depend on a platform that is resolved asynchronously. A click
 * passes through `choose` to the clipboard or to `clickEve`, which starts the geofence
 * registration, schedules `viewUpdate` and then carries out the action worked out by
 * `handoffAction`. Geofence errors end in a log entry and a toast, so they do not keep the app
 * from opening.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ViewContainerRef,
  type OnInit,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { toObservable } from '@angular/core/rxjs-interop';
import { ToastController } from '@ionic/angular/toast-controller';
import { type Observable, of, switchMap } from 'rxjs';
import { AppStoreService } from '../../../core/trip/app.store';
import { bootGlobals, debug } from '../../../core/boot/boot-globals';
import { CacheService } from '../../../core/cache/cache.service';
import { dispatchWindowEvent } from '../../../core/events';
import { DevicePlatform } from '../../../core/device/device-platform';
import { OutsideApps } from '../../../core/device/outside-apps';
import { showSingleToast } from '../../../core/ui/single-toast';
import type { ParkingLot } from '../../../core/models/destination.models';
import { PortalQuery } from '../../../core/portal/portal.query';
import { PreviewPorts } from '../preview-ports';
import { GPS_ICONS, type HandoffApp, type HandoffIcon, copiedText, handoffAction, handoffIcons } from './handoff-links';
import { PARKING_GEOFENCE_KEY, type ParkingGeofence } from './parking-geofence';
import { SCRIPTED_RUN_BUTTON } from './scripted-run';

/**
 * Counted from the choice, not from the app's opening: `clickEve` starts this timer before it
 * waits for `openApp`.
 */
export const CONTINUE_AFTER_MS = 1000;
export const SCRIPTED_ARRIVAL_MS = 500;
export const GEOFENCE_ISSUE = 'Something not right for geofence';
export const GEOFENCE_FAILED_TOAST =
  'We could not set up your arrival notification. Please come back to this app when you arrive.';
const LONG_TOAST_MS = 3500;

/**
 * The hand-off to outside map and ride apps (`mobile-gps-handoff`): the apps for the parking's travel mode,
 * each opened with the parking as its target, and the parking geofence given to the host on each choice.
 */
@Component({
  selector: 'mobile-gps-handoff',
  template: `
    @if (parking(); as lot) {
      <section class="handoff" aria-labelledby="handoff-heading">
        <h3 id="handoff-heading">Travel to {{ name ?? '' }}</h3>
        <p>
          Please use one of the following to travel to your destination. Once you arrive, a notification will be sent to
          return to this app:
        </p>
        <ul class="apps">
          @for (icon of icons(); track icon.key) {
            <li>
              <button type="button" class="app" [attr.data-app]="icon.key" (click)="choose(icon)">
                <img [src]="iconPath + icon.image" alt="" width="48" height="48" />
                <span>{{ icon.title }}</span>
              </button>
            </li>
          }
        </ul>
      </section>
    }
  `,
  styles: `
    h3 {
      font-size: 16px;
      margin: 12px 0 4px;
    }
    p {
      font-size: 14px;
      margin: 0 0 12px;
    }
    .apps {
      display: flex;
      flex-wrap: wrap;
      gap: 12px;
      list-style: none;
      margin: 0;
      padding: 0;
    }
    .app {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 4px;
      min-width: 64px;
      min-height: 64px;
      padding: 4px;
      border: 0;
      background: none;
      color: inherit;
      font: inherit;
      font-size: 12px;
      cursor: pointer;
    }
    .app img {
      border-radius: 12px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GpsHandoffComponent implements OnInit {
  private readonly appStore = inject(AppStoreService);
  private readonly portalQuery = inject(PortalQuery);
  private readonly cache = inject(CacheService);
  private readonly ports = inject(PreviewPorts);
  private readonly device = inject(DevicePlatform);
  private readonly apps = inject(OutsideApps);
  private readonly toasts = inject(ToastController);

  /**
   * The input's value is a stream, not a lot, so there are two levels of change: the parent may
   * bind another stream, and the bound stream may emit another lot. The default emits null, which
   * renders nothing.
   */
  readonly selectedTransportMode$ = input<Observable<ParkingLot | null>>(of(null));
  readonly viewUpdate = output<void>();

  readonly iconPath = GPS_ICONS;
  /** Where debug and test builds put the hidden button for scripted runs: next to the panel. */
  private readonly scriptedRunSlot = inject(ViewContainerRef);
  /**
   * Read once while the component is built; a later portal update does not change the heading.
   */
  readonly name = this.portalQuery.getValue().PortalParamDictionary?.ClientViewModel?.CompanyName;
  readonly parking = signal<ParkingLot | null>(null);
  readonly icons = signal<HandoffIcon[]>([]);
  /**
   * Undefined until `checkPlatform` resolves. It is a plain field, not a signal, so whoever sets
   * it must call `refreshIcons` afterwards or the list stays as it was.
   */
  platform: string | undefined;
  /**
   * The timer of `clickEve` is not cancelled on destroy, and Angular throws when a destroyed
   * output emits; `continueScreen` checks this flag first.
   */
  private destroyed = false;

  constructor() {
    // `toObservable` needs an injection context, hence the constructor. It reads the input in an
    // effect, so the first stream comes after construction; `switchMap` drops the old stream when
    // a new one is bound.
    const parkings = toObservable(this.selectedTransportMode$)
      .pipe(switchMap((stream) => stream))
      .subscribe((lot) => {
        this.parking.set(lot ?? null);
        this.refreshIcons();
      });
    const destroyRef = inject(DestroyRef);
    // Destroying the component ends the outer observable only. The inner stream belongs to the
    // parent and could go on emitting, so the subscription is closed by hand.
    destroyRef.onDestroy(() => {
      this.destroyed = true;
      parkings.unsubscribe();
    });
    void this.checkPlatform();
  }

  ngOnInit(): void {
    // The constant is null or a component class depending on the build, so with null nothing is
    // created. Otherwise the button is inserted beside this component's host element, outside its
    // template.
    if (SCRIPTED_RUN_BUTTON) {
      const button = this.scriptedRunSlot.createComponent(SCRIPTED_RUN_BUTTON);
      button.instance.run.subscribe(() => this.appiumTestParking());
    }
  }

  /** The device platform, asked once. */
  async checkPlatform(): Promise<void> {
    // Lot and platform can arrive in either order, and both paths end in `refreshIcons`. A Driving
    // lot that comes first shows google, waze, copy; once the platform turns out to be ios, apple
    // is added in front.
    this.platform = await this.device.platform();
    this.refreshIcons();
  }

  private refreshIcons(): void {
    const lot = this.parking();
    this.icons.set(lot ? handoffIcons(lot.TransportType, this.platform) : []);
  }

  /**
   * Copying neither registers a geofence nor moves the panel on; only the app choices do.
   */
  choose(icon: HandoffIcon): void {
    if (icon.key === 'copy') void this.copyToClipboard();
    else void this.clickEve(icon.key);
  }

  /** Hands the trip to one app: geofence first, then the app; the panel moves on after a second either way. */
  async clickEve(app: HandoffApp): Promise<void> {
    // Started but not awaited, so a slow host does not delay the app. It also runs before the lot
    // check below: with no lot anywhere, the user still gets the failure toast.
    this.registerGeofence();
    // The panel's own lot wins; the store's parking is used while the stream has given none.
    const lot = this.parking() ?? this.appStore.getValue().parking;
    if (!lot) return;
    const point = {
      Latitude: lot.Latitude,
      Longitude: lot.Longitude,
      TransportType: lot.TransportType,
      LotName: lot.LotName,
    };
    // Runs to its end even when the panel closes meanwhile.
    setTimeout(() => this.continueScreen(), CONTINUE_AFTER_MS);
    // Ride ids are optional here: without a deployment entry the link is still built, with empty
    // id values.
    const action = handoffAction(app, this.platform, point, bootGlobals().deployment?.rideApps);
    switch (action.kind) {
      case 'host':
        this.ports.send(action.message, action.payload);
        return;
      case 'web':
        this.apps.openWeb(action.url);
        return;
      case 'app':
        // The store page opens only when `openApp` answers false, and an empty `store` string
        // means there is no page to fall back to.
        if (!(await this.apps.openApp(action.url)) && action.store) this.apps.openWeb(action.store);
    }
  }

  /** Builds the geofence from the trip, keeps it in the cache and gives it to the host. */
  registerGeofence(): void {
    // This block catches what is thrown synchronously, such as the missing-data errors below. A
    // rejected host promise would slip past it, so that has its own handler.
    try {
      const state = this.appStore.getValue();
      debug(state.parking);
      const parking = state.parking;
      if (!parking) throw new Error('No parking chosen');
      const portal = this.portalQuery.getValue().PortalParamDictionary;
      // Only the first floor entry supplies the map centre and corner; an absent or empty response
      // gives undefined and ends in the error below.
      const floor = state.floorDetailApiData?.Response?.[0];
      if (!portal?.mobappconfigs || !floor) throw new Error('No campus data');
      const geofence: ParkingGeofence = {
        ParkingLatLng: { lat: parking.Latitude, lng: parking.Longitude },
        campusPolygon: portal.mobappconfigs.CampusPolygon,
        hospitalName: portal.mobappconfigs.HospitalName,
        mapCenter: floor.MapOverlayParamData.Center,
        mapNorthEast: floor.MapOverlayParamData.NorthEast,
        destinationObj: state.destination,
        parkingObj: parking,
      };
      // Written before the host is asked, so the trip is already stored when an arrival is
      // reported, and it stays stored if the host refuses.
      this.cache.setItem(PARKING_GEOFENCE_KEY, geofence);
      // Exactly one callback runs: a false answer is handled in the first, a rejection in the
      // second. One failure therefore gives one toast.
      this.ports.registerGeofence(geofence).then(
        (registered) => {
          if (!registered) this.geofenceFailed(new Error('The host did not take the geofence'));
        },
        (error: unknown) => this.geofenceFailed(error),
      );
    } catch (error) {
      this.geofenceFailed(error);
    }
  }

  /** The panel promises a notification on arrival: a geofence that is not there is told, not only logged. */
  private geofenceFailed(error: unknown): void {
    console.error(GEOFENCE_ISSUE, error);
    void this.longToast(GEOFENCE_FAILED_TOAST);
  }

  async copyToClipboard(): Promise<void> {
    // Reads the signal alone, without the store fallback of `clickEve`.
    const lot = this.parking();
    if (!lot) return;
    try {
      // The confirmation must wait for the copy: if it rejects, the catch logs it and no success
      // message appears.
      await this.apps.copy(copiedText(lot));
      await this.longToast('Copied to clipboard');
    } catch (error) {
      console.error('Copy failed', error);
    }
  }

  continueScreen(): void {
    if (!this.destroyed) this.viewUpdate.emit();
  }

  /** Scripted runs: the geofence, then the host's arrival at the campus half a second later. */
  appiumTestParking(): void {
    // The cache entry is written synchronously in this call, so it exists when the event fires 500
    // ms later, even if the host has not answered yet.
    this.registerGeofence();
    setTimeout(() => dispatchWindowEvent('callbackArrivedAtCampus', {}), SCRIPTED_ARRIVAL_MS);
  }

  private async longToast(message: string): Promise<void> {
    // Callers do not wait for or handle a toast error: it would become an unhandled rejection
    // after a geofence failure, or be logged as a failed copy after a successful one.
    try {
      await showSingleToast(this.toasts, { message, duration: LONG_TOAST_MS, position: 'bottom' });
    } catch (error) {
      console.info('toast failed', error);
    }
  }
}
