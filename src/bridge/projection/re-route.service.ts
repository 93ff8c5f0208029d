import { InjectionToken, Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { currentPagePath } from '../../core/app-store/app.query';
import { ReportingService } from '../../core/reporting/reporting.service';
import { OffPathDetector } from '../guidance/off-path-detector';
import { BottomPromptComponent } from './bottom-prompt.component';

/** What the off-path prompt asks of the application service. */
export interface RouteActions {
  /** While true, position and heading updates are ignored. */
  disableNavigation: boolean;
  /** A new route from where the user is now. */
  reroute(): unknown;
}

export const ROUTE_ACTIONS = new InjectionToken<RouteActions>('route actions');

/** Off-path detection on the navigation screen and the prompt that offers a new route. */
@Injectable({ providedIn: 'root' })
export class ReRouteService extends OffPathDetector {
  private readonly modalController = inject(ModalController);
  private readonly reporting = inject(ReportingService);
  private readonly routeActions = inject(ROUTE_ACTIONS, { optional: true });

  protected pagePath(): string {
    return currentPagePath();
  }

  showPrompt(): void {
    this.promptShown = true;
    void this.presentPrompt();
  }

  reRoute(): void {
    this.restartCount();
    if (this.routeActions) this.routeActions.reroute();
    else console.error('No route actions: the new route is not computed');
  }

  private async presentPrompt(): Promise<void> {
    try {
      const modal = await this.modalController.create({
        component: BottomPromptComponent,
        mode: 'ios',
        animated: true,
        showBackdrop: false,
        backdropDismiss: false,
        cssClass: 'bottom-prompt-modal',
      });
      // A bar along the bottom edge; the map above it stays visible and usable.
      modal.style.setProperty('--background', 'transparent');
      modal.style.setProperty('--box-shadow', 'none');
      modal.style.pointerEvents = 'none';
      void modal.onWillDismiss().then(({ data }) => this.answered(data === true));
      await modal.present();
    } catch (error) {
      console.error('The off-path prompt could not be shown', error);
      this.promptShown = false;
    }
  }

  private answered(recalculate: boolean): void {
    this.reRouteDistanceFound = 0;
    this.promptShown = false;
    if (recalculate) {
      this.reporting.updateReportingAfterOffPathRerouting(true);
      this.reRoute();
    } else if (this.routeActions) {
      this.routeActions.disableNavigation = false;
    }
  }
}
