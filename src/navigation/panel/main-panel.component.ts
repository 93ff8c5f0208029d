/*
 * Turns each button press into a named action. Clicks and replayed presses both go through
 * openModal, which records the name with the session player and then emits it to the parent. The
 * panel opens nothing and moves no map itself, so what a name leads to is decided by whoever
 * handles modalOpen.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, input, output } from '@angular/core';
import { SessionPlayerService } from '../../session_player/index';
import { listenReplayEvents } from '../modals/replay-listeners';

/**
 * Serves both as the key a press is recorded under and as the window event a replay sends. The two
 * must stay equal, or recorded presses would no longer reach the panel.
 */
export const MAIN_PANEL_OPEN_MODAL = 'callbackNavigationMainPanelOpenModal';

/** The bar along the bottom: End, Details and Refresh or Re-Center. */
@Component({
  selector: 'mobile-main-panel',
  template: `
    <nav class="main-panel" aria-label="Navigation actions">
      <button type="button" id="endMainPanel" class="end" (click)="openModal('endRoute')">
        <span aria-hidden="true">&#x2715;</span> End
      </button>
      <button type="button" (click)="openModal('routeDetails')">
        <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
          <path fill="currentColor" d="M4 5h3v3H4zm5 0h11v3H9zM4 11h3v3H4zm5 0h11v3H9zM4 17h3v3H4zm5 0h11v3H9z" />
        </svg>
        Details
      </button>
      @if (refresh()) {
        <button type="button" (click)="openModal('refresh')">
          <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
            <path [attr.d]="arrows" fill="currentColor" />
          </svg>
          Refresh
        </button>
      } @else {
        <button type="button" (click)="openModal('center')">
          <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
            <path [attr.d]="arrows" fill="currentColor" />
          </svg>
          Re-Center
        </button>
      }
    </nav>
  `,
  styles: `
    .main-panel {
      /* The screens' outlet lets taps through to the map; these take their own. */
      pointer-events: auto;
      position: fixed;
      left: 0;
      right: 0;
      bottom: 0;
      z-index: 20;
      display: flex;
      justify-content: space-around;
      gap: 8px;
      padding: 10px 12px calc(10px + var(--ion-safe-area-bottom, 0px));
      background: var(--ion-background-color, #fff);
      box-shadow: 0 -2px 10px rgba(0, 0, 0, 0.2);
    }
    button {
      flex: 1;
      display: flex;
      align-items: center;
      justify-content: center;
      gap: 6px;
      min-height: 44px;
      padding: 10px;
      font: inherit;
      font-weight: 600;
      border-radius: 8px;
      border: 1px solid rgba(0, 0, 0, 0.2);
      background: transparent;
      color: var(--ion-text-color, #222);
    }
    .end {
      background: #d32f2f;
      border-color: #d32f2f;
      color: #fff;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MobileMainPanelComponent {
  private readonly recorder = inject(SessionPlayerService);
  /**
   * Defaults to true when the parent binds nothing, but a bound null or undefined is falsy and
   * shows Re-Center.
   */
  readonly refresh = input<boolean | null | undefined>(true);
  readonly modalOpen = output<string>();
  /**
   * One drawing shared by the Refresh and Re-Center buttons.
   */
  readonly arrows =
    'M12 4a8 8 0 0 1 7.4 5H17v2h6V5h-2v2.3A10 10 0 0 0 2 12h2a8 8 0 0 1 8-8zm8 8a8 8 0 0 1-15.4 3H7v-2H1v6h2v-2.3A10 10 0 0 0 22 12z';

  /**
   * The listener's stop function is handed to onDestroy; without that, a panel already removed
   * would still record and emit replayed presses. inject(DestroyRef) has to run here, in the
   * injection context. An event without a detail arrives as an empty name.
   */
  constructor() {
    // A replay presses the buttons again through this event, while the panel is shown.
    inject(DestroyRef).onDestroy(
      listenReplayEvents({ [MAIN_PANEL_OPEN_MODAL]: (name) => this.openModal(String(name ?? '')) }),
    );
  }

  /**
   * Names are passed on unchecked; the template uses 'endRoute', 'routeDetails', 'refresh' and
   * 'center'.
   */
  openModal(name: string): void {
    // Recorded before emitting, so the press is captured even if a handler of the output throws.
    // Replayed presses are recorded as well.
    this.recorder.capture(name, MAIN_PANEL_OPEN_MODAL);
    this.modalOpen.emit(name);
  }
}
