import { inject } from '@angular/core';
import { Router } from '@angular/router';
import { debounceTime, firstValueFrom } from 'rxjs';
import { AppQuery } from '../../../core/trip/app.query';
import { AppStoreService } from '../../../core/trip/app.store';
import { AppRouteLife } from '../../../core/trip/route-life';
import { bootGlobals } from '../../../core/boot/boot-globals';
import { PreviewView } from '../../../core/enums/preview-view';
import { ModalCreatorService } from '../../../core/ui/modal-creator.service';
import type { DirectionResult } from '../../../core/models/direction.models';
import { PortalQuery } from '../../../core/portal/portal.query';
import { SessionPlayerService } from '../../../session_player/index';
import { SimulatorService } from '../../../session_player/public';
import { PreviewPorts } from '../preview-ports';
import { PreviewService } from '../preview.service';
import { decide } from '../preview-trip';
import { ParkingTimeComponent } from '../sheets/parking-time.component';

export const START_NAV_EVENT = 'callbackPreviewHomeStartNav';
export const PREVIEW_INIT_ISSUE = 'Issue with preview home init';
const SETTLE_MS = 200;
const ARRIVAL_TIME_MODAL_MS = 1000;
const SIMULATOR_START_MS = 500;

/**
 * What the preview decision screen runs: the decision over the trip, the route it waits for, the hand-over
 * to navigation. Made by the screen in its injection context, one per screen.
 */
export class PreviewDecisionFlow {
  private readonly router = inject(Router);
  private readonly appStore = inject(AppStoreService);
  private readonly appService = inject(AppRouteLife);
  private readonly previewService = inject(PreviewService);
  private readonly modalCreator = inject(ModalCreatorService);
  private readonly sessionPlayer = inject(SessionPlayerService);
  private readonly simulatorService = inject(SimulatorService);
  private readonly ports = inject(PreviewPorts);
  private readonly portalQuery = inject(PortalQuery);

  /** The screen was opened with `cancel` "true": the stored route is used. */
  isCancelTrue = false;
  readonly InputData$ = inject(AppQuery).headerInput$.pipe(debounceTime(SETTLE_MS));

  /** The decision; runs once per opening. */
  async init(): Promise<void> {
    this.previewService.viewUpdate(PreviewView.calculating);
    try {
      const state = this.appStore.getValue();
      const client = this.portalQuery.getValue().PortalParamDictionary?.ClientViewModel;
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
        case 'stay':
          return;
        case 'view':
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
    if (view === PreviewView.incompleteData || view === PreviewView.calculating) {
      this.previewService.viewUpdate(view);
      return;
    }
    const route = this.getDirections();
    if (clearParking) this.appService.update(null, 'parking');
    await route;
    this.previewService.viewUpdate(view);
    if (view === PreviewView.WebView) this.openWebDirectionView();
  }

  /** The settled request's route (or the stored one with `cancel`), stored and drawn; nothing on failure. */
  async getDirections(showLoader = true): Promise<DirectionResult | undefined> {
    try {
      const input = firstValueFrom(this.InputData$);
      const isCancelTrue = this.isCancelTrue;
      const header = await input;
      const result = isCancelTrue
        ? (this.previewService.localDirectionObj() as DirectionResult)
        : await this.ports.directions(header, showLoader);
      if (result) this.appService.directionUpdate({ type: 'directions', value: result });
      return result ?? undefined;
    } catch (error) {
      console.error(error);
      return undefined;
    }
  }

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
    setTimeout(() => {
      void this.modalCreator.createModal({ component: ParkingTimeComponent, showBackdrop: true });
    }, ARRIVAL_TIME_MODAL_MS);
  }

  openRouteList(): void {
    void this.router.navigate(['/preview/navigation'], { queryParams: { closePreview: 'true' } });
  }

  openWebDirectionView(): void {
    void this.router.navigate(['/preview/navigation'], { queryParams: { closePreview: 'false' } });
  }

  initSimulator(): void {
    this.ports.send('restartIAService');
    setTimeout(() => {
      // A simulator that could not load has logged why.
      if (bootGlobals().simulator === true) this.simulatorService.init().catch(() => undefined);
    }, SIMULATOR_START_MS);
  }

  startBeaconBatteryReporting(): void {
    this.ports.send('startBeaconBatteryReporting');
  }
}
