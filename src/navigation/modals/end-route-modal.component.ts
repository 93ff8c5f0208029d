/*
 * Asks whether to end the current route and reports the answer through the way the modal closes.
 * Ending closes it with a dismissed value, while staying goes to the navigation screen and closes
 * it without one; openModal turns that difference into true or false. Each answer is captured by
 * the session recorder under an event name, and the same names, heard on the window while the
 * component lives, run the same methods again.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ModalCreatorService } from '../../core/ui/modal-creator.service';
import { SessionPlayerService } from '../../session_player/index';
import { listenReplayEvents } from './replay-listeners';

/**
 * Serves both as the recorded name and as the window event listened for, so the two sides match
 * only while they share this constant.
 */
export const END_ROUTE_TOGGLE = 'callbackNavigationEndRouteModalToggleEndThisRoute';
export const END_ROUTE_STAY = 'callbackNavigationEndRouteModalStayOnThisRoute';

/** The end-route question; "End Route" closes it with the result that ends the trip. */
@Component({
  selector: 'mobile-end-route-modal',
  template: `
    <div class="end-route">
      <div class="pin" aria-hidden="true">
        <svg viewBox="0 0 24 24" width="28" height="28">
          <path
            fill="currentColor"
            d="M12 2a7 7 0 0 0-7 7c0 5.2 7 13 7 13s7-7.8 7-13a7 7 0 0 0-7-7zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5z"
          />
        </svg>
      </div>
      <h2>Do you want to end this route?</h2>
      <button type="button" id="endRoute" class="end" (click)="toggleEndThisRoute()">End Route</button>
      <button type="button" class="stay" (click)="stayOnThisRoute()">Stay on Route</button>
    </div>
  `,
  styles: `
    :host {
      display: block;
      height: 100%;
      background: var(--ion-background-color, #fff);
      color: var(--ion-text-color, #222);
    }
    .end-route {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 14px;
      padding: 28px 20px;
      text-align: center;
    }
    .pin {
      width: 56px;
      height: 56px;
      border-radius: 50%;
      display: flex;
      align-items: center;
      justify-content: center;
      background: var(--ion-color-primary, #3880ff);
      color: #fff;
    }
    h2 {
      margin: 0;
      font-size: 18px;
    }
    button {
      width: 100%;
      max-width: 320px;
      padding: 12px;
      font: inherit;
      font-weight: 600;
      border-radius: 8px;
      border: 1px solid rgba(0, 0, 0, 0.2);
      background: transparent;
      color: inherit;
    }
    .end {
      background: #d32f2f;
      border-color: #d32f2f;
      color: #fff;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MobileEndRouteModalComponent {
  private readonly modals = inject(ModalCreatorService);
  private readonly router = inject(Router);
  private readonly recorder = inject(SessionPlayerService);

  constructor() {
    // listenReplayEvents adds the listeners at once and returns their remover, which runs on
    // destroy. Without it, a closed question would still answer replay events.
    inject(DestroyRef).onDestroy(
      listenReplayEvents({
        [END_ROUTE_TOGGLE]: () => void this.toggleEndThisRoute(),
        [END_ROUTE_STAY]: () => void this.stayOnThisRoute(),
      }),
    );
  }

  /**
   * Shared by the button and the replay event, so both take the same path.
   */
  toggleEndThisRoute(): Promise<void> {
    this.recorder.capture(null, END_ROUTE_TOGGLE);
    // Any truthy dismissed value makes openModal return true; here it is 'destinationArrival'.
    return this.modals.removeModal({ dismiss: { dismissed: 'destinationArrival' } });
  }

  /**
   * Closes without a dismissed value, so openModal returns false and the route is not reported as
   * ended.
   */
  async stayOnThisRoute(): Promise<void> {
    this.recorder.capture(null, END_ROUTE_STAY);
    // Awaited first, so the modal is removed only after the navigation has settled.
    await this.router.navigate(['/navigation']);
    await this.modals.removeModal();
  }
}
