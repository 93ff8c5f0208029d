import { Injectable, Injector, inject } from '@angular/core';
import { Modals } from '../../core/ui/modals';
import { currentPagePath } from '../../core/trip/app.query';
import { AppRouteLife } from '../../core/trip/route-life';
import { ReportingService } from '../../core/reporting/reporting.service';
import { OffPathDetector } from '../guidance/off-path-detector';

/** Off-path detection on the navigation screen and the prompt that offers a new route. */
@Injectable({ providedIn: 'root' })
export class ReRouteService extends OffPathDetector {
  private readonly modalController = inject(Modals);
  private readonly reporting = inject(ReportingService);
  private readonly injector = inject(Injector);

  protected pagePath(): string {
    return currentPagePath();
  }

  showPrompt(): void {
    this.promptShown = true;
    void this.presentPrompt();
  }

  /** A new route from where the user is now. */
  reRoute(): void {
    this.restartCount();
    void this.app().reroute();
  }

  private async presentPrompt(): Promise<void> {
    try {
      // The prompt's code loads when a walk first goes off the path: start-up never shows it.
      const { BottomPromptComponent } = await import('./bottom-prompt.component');
      const modal = await this.modalController.create({
        component: BottomPromptComponent,
        mode: 'ios',
        animated: true,
        showBackdrop: false,
        backdropDismiss: false,
        cssClass: 'bottom-prompt-modal',
      });
      // A bar along the bottom edge; the map above it stays visible and usable.
      modal.style.setProperty('--width', '100%');
      modal.style.setProperty('--height', 'auto');
      modal.style.setProperty('--border-radius', '0');
      modal.style.setProperty('--background', 'transparent');
      modal.style.setProperty('--box-shadow', 'none');
      modal.style.alignItems = 'flex-end';
      modal.style.pointerEvents = 'none';
      void modal.onWillDismiss().then(({ data }) => this.answered(data === true));
      await modal.present();
      // An invisible backdrop still takes the taps meant for the map (set once the entry animation,
      // which rewrites its style, is over).
      const backdrop = modal.shadowRoot?.querySelector<HTMLElement>('ion-backdrop');
      if (backdrop) backdrop.style.pointerEvents = 'none';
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
    } else {
      this.app().disableNavigation = false;
    }
  }

  // Looked up when needed: the application service reaches this one through the native service.
  private app(): AppRouteLife {
    return this.injector.get(AppRouteLife);
  }
}
