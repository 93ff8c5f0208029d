/*
 * Opens by resetting the shared view to calculating, then feeds a snapshot of the trip, portal and
 * host state to a pure-looking decision whose outcome is either a navigation, nothing, or a view.
 * Views with a sheet go through the route fetch first, which waits for the header input to settle,
 * stores the result and only then lets the view appear. The view itself lives in the preview
 * store, so writes through the preview service come back to the template as a signal. Starting
 * navigation can come from the button or from a window event, and both take the same path.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { debounceTime, firstValueFrom } from 'rxjs';
import { AppQuery } from '../../../core/trip/app.query';
import { AppStoreService } from '../../../core/trip/app.store';
import { AppRouteLife } from '../../../core/trip/route-life';
import { bootGlobals } from '../../../core/boot/boot-globals';
import { PreviewView } from '../../../core/enums/preview-view';
import { ModalCreatorService } from '../../../core/ui/modal-creator.service';
import type { DirectionResult } from '../../../core/models/direction.models';
import { PortalQuery } from '../../../core/portal/portal.query';
import { BottomSheetComponent } from '../../../home/public';
import { SessionPlayerService } from '../../../session_player/index';
import { SimulatorService } from '../../../session_player/public';
import { GpsHandoffComponent } from '../handoff/gps-handoff.component';
import { PreviewPorts } from '../preview-ports';
import { PreviewService } from '../preview.service';
import { PreviewQuery } from '../preview.store';
import { decide } from '../preview-trip';
import { ParkingTimeComponent } from '../sheets/parking-time.component';
import { WhenYouArriveComponent } from '../sheets/when-you-arrive.component';

export const START_NAV_EVENT = 'callbackPreviewHomeStartNav';
export const PREVIEW_INIT_ISSUE = 'Issue with preview home init';
/**
 * Quiet time the header input must have before a request is built from it. Changes at 0 ms and 150
 * ms give one value at 350 ms, not two.
 */
const SETTLE_MS = 200;
const ARRIVAL_TIME_MODAL_MS = 1000;
const SIMULATOR_START_MS = 500;

/**
 * The preview decision (`mobile-preview-home`): judges the trip, fetches its route and shows the sheet
 * for it; "Start Navigation" hands over to the navigation screen.
 */
@Component({
  selector: 'mobile-preview-home',
  imports: [BottomSheetComponent, GpsHandoffComponent, IonButton, WhenYouArriveComponent],
  template: `
    @switch (view()) {
      @case ('previewOnly') {
        <lib-bottom-sheet>
          <div class="actions">
            <ion-button fill="outline" (click)="openRouteList()">Preview</ion-button>
            <ion-button (click)="startNav()">Start Navigation</ion-button>
          </div>
        </lib-bottom-sheet>
      }
      @case ('previewWithGPS') {
        <lib-bottom-sheet>
          <div class="overview">
            <h2>Route Overview:</h2>
            <ion-button (click)="openRouteList()">GO</ion-button>
          </div>
          @if (showGpsHandsOff === 'True') {
            <mobile-gps-handoff [selectedTransportMode$]="parking$" (viewUpdate)="viewUpdate()" />
          }
        </lib-bottom-sheet>
      }
      @case ('whenYouArrive') {
        <mobile-when-you-arrive />
      }
    }
  `,
  styles: `
    /* The screens lie over the map, which takes the touches they leave. */
    lib-bottom-sheet {
      pointer-events: auto;
    }
    .actions {
      display: flex;
      gap: 12px;
    }
    .actions ion-button {
      flex: 1 1 0;
      min-width: 0;
      white-space: nowrap;
      --padding-start: 10px;
      --padding-end: 10px;
    }
    /* The longer label gets the room it needs, on one line even on a narrow phone. */
    .actions ion-button:last-child {
      flex-grow: 1.5;
    }
    .overview {
      display: flex;
      align-items: center;
      justify-content: space-between;
    }
    h2 {
      font-size: 18px;
      margin: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PreviewHomeComponent implements OnInit {
  private readonly router = inject(Router);
  private readonly appStore = inject(AppStoreService);
  private readonly appService = inject(AppRouteLife);
  private readonly previewService = inject(PreviewService);
  private readonly modalCreator = inject(ModalCreatorService);
  private readonly sessionPlayer = inject(SessionPlayerService);
  private readonly simulatorService = inject(SimulatorService);
  private readonly ports = inject(PreviewPorts);
  private readonly portalQuery = inject(PortalQuery);

  isCancelTrue = false;
  /**
   * Read once at construction, so a later portal update does not change it. The template compares
   * it with the text 'True'; a boolean true would not match.
   */
  readonly showGpsHandsOff = this.portalQuery.getValue().PortalParamDictionary?.ClientViewModel?.ShowGPSHandOff;
  readonly InputData$ = inject(AppQuery).headerInput$.pipe(debounceTime(SETTLE_MS));
  readonly parking$ = inject(AppQuery).parking$;
  /**
   * With requireSync the stream must emit during subscription, otherwise toSignal throws. In
   * return the signal has no undefined state for the template to handle.
   */
  readonly view = toSignal(inject(PreviewQuery).view$, { requireSync: true });

  constructor() {
    // Kept in a constant because removeEventListener needs the very same function reference that
    // was added.
    const onStartNav = () => this.startNav();
    window.addEventListener(START_NAV_EVENT, onStartNav);
    // The route replays its current parameters on subscription, so the flag is already set when
    // ngOnInit starts the decision. Only the exact text 'true' counts.
    const params = inject(ActivatedRoute).queryParamMap.subscribe((map) => {
      this.isCancelTrue = map.get('cancel') === 'true';
    });
    // Without this a destroyed screen would still answer the window event, and after a second
    // opening one event would start navigation twice.
    inject(DestroyRef).onDestroy(() => {
      window.removeEventListener(START_NAV_EVENT, onStartNav);
      params.unsubscribe();
    });
    this.initSimulator();
  }

  ngOnInit(): void {
    void this.init();
  }

  /** The decision; runs once per opening. */
  async init(): Promise<void> {
    // Written before the first await, so a view left in the store by an earlier opening does not
    // show while the decision runs. The template has no case for calculating and draws no sheet.
    this.previewService.viewUpdate(PreviewView.calculating);
    try {
      // A snapshot taken before the geofence question is awaited; store changes during that wait
      // do not reach the decision.
      const state = this.appStore.getValue();
      const client = this.portalQuery.getValue().PortalParamDictionary?.ClientViewModel;
      // The named values follow the spread and so win over store fields of the same name. A
      // rejected geofence question counts as not pending, while a synchronous throw ends in the
      // catch below.
      const outcome = decide({
        ...state,
        geofencePending: await this.ports.geofencePending().catch(() => false),
        simulator: bootGlobals().simulator === true,
        dayNightParking: client?.DayNightParking,
        isCancelTrue: this.isCancelTrue,
      });
      switch (outcome.kind) {
        case 'relocate':
          await this.router.navigate(['preview/locating'], { queryParams: { reset: true } });
          return;
        case 'parkingList':
          await this.router.navigate(['/'], { queryParams: { load: 'full', type: 'parking', time: 'day' } });
          return;
        // Leaves the view at calculating, so no sheet appears.
        case 'stay':
          return;
        case 'view':
          // Scheduled before the view is written, because viewUpdator may wait for a route; the
          // modal's second is counted from the decision, not from the route's arrival.
          if (outcome.askArrivalTime) this.presentModal();
          await this.viewUpdator(outcome.view, outcome.clearParking === true);
      }
    } catch (error) {
      // A decision that failed shows the header in full rather than an empty screen.
      console.error(PREVIEW_INIT_ISSUE, error);
      this.previewService.viewUpdate(PreviewView.incompleteData);
    }
  }

  /** Writes the view; a view with a sheet waits for its route. `clearParking` drops the parking from the request. */
  async viewUpdator(view: PreviewView, clearParking = false): Promise<void> {
    // These two views are written at once, with no route request, and clearParking has no effect
    // for them.
    if (view === PreviewView.incompleteData || view === PreviewView.calculating) {
      this.previewService.viewUpdate(view);
      return;
    }
    // Deliberate order: getDirections runs synchronously up to its first await, so it is already
    // listening to the header input when the parking is cleared. The change restarts the 200 ms
    // wait, and the request goes out with parking null. Awaiting here instead would send the old
    // parking.
    const route = this.getDirections();
    if (clearParking) this.appService.update(null, 'parking');
    // getDirections catches its own errors and resolves with undefined, so the view is still shown
    // when the route fails.
    await route;
    this.previewService.viewUpdate(view);
    if (view === PreviewView.WebView) this.openWebDirectionView();
  }

  /** The settled request's route (or the stored one with `cancel`), stored and drawn; nothing on failure. */
  async getDirections(showLoader = true): Promise<DirectionResult | undefined> {
    try {
      const input = firstValueFrom(this.InputData$);
      // Copied before the wait, so a query parameter that changes while the input settles does not
      // switch this call between the stored and the requested route.
      const isCancelTrue = this.isCancelTrue;
      const header = await input;
      const result = isCancelTrue
        ? (this.previewService.localDirectionObj() as DirectionResult)
        : await this.ports.directions(header, showLoader);
      // An empty result is not stored, which leaves whatever route was there before untouched.
      if (result) this.appService.directionUpdate({ type: 'directions', value: result });
      return result ?? undefined;
    } catch (error) {
      console.error(error);
      return undefined;
    }
  }

  /**
   * The route is requested again but not awaited: it still has to settle for 200 ms, while the
   * host message, the start and the screen change happen right away. The pending request is not
   * tied to this component's lifetime, so it completes after the screen has gone.
   */
  startNav(): void {
    this.sessionPlayer.capture(null, START_NAV_EVENT);
    void this.getDirections(false);
    this.startBeaconBatteryReporting();
    this.appService.startNav();
    void this.router.navigateByUrl('/navigation');
  }

  /** The hand-off panel's choice of an outside app. */
  viewUpdate(): void {
    this.previewService.viewUpdate(PreviewView.whenYouArrive);
  }

  presentModal(): void {
    // Returns immediately; the decision does not wait for the modal to open or close.
    setTimeout(() => {
      void this.modalCreator.createModal({ component: ParkingTimeComponent, showBackdrop: true });
    }, ARRIVAL_TIME_MODAL_MS);
  }

  openRouteList(): void {
    void this.router.navigate(['/preview/navigation'], { queryParams: { closePreview: 'true' } });
  }

  /**
   * Opened by code once the WebView route is ready, not by a tap. The value 'false' is what sets
   * it apart from openRouteList, which leads to the same screen.
   */
  openWebDirectionView(): void {
    void this.router.navigate(['/preview/navigation'], { queryParams: { closePreview: 'false' } });
  }

  initSimulator(): void {
    // Called from the constructor, so the host gets this message on each opening and before the
    // decision starts, whether or not the simulator is on.
    this.ports.send('restartIAService');
    // The flag is read when the timer fires, not when it is set, so switching the simulator on
    // within the first 500 ms still counts.
    setTimeout(() => {
      // A simulator that could not load has logged why.
      if (bootGlobals().simulator === true) this.simulatorService.init().catch(() => undefined);
    }, SIMULATOR_START_MS);
  }

  startBeaconBatteryReporting(): void {
    this.ports.send('startBeaconBatteryReporting');
  }
}
