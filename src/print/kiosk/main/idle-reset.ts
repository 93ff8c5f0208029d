// The idle reset: once the visitor has left the start screen and then stopped touching it for longer than the
// client's limit, the page asks "Do you need more time?", counts 5 to 0 and reloads.
import type { KioskUi } from './kiosk-page';
import { COUNTDOWN_START } from './kiosk-screen-state';
import { COUNTDOWN_TICK_MS } from './main-view-model';

export const IDLE_CHECK_MS = 10_000;
export const TIMEOUT_MODAL = 'TimeoutModal';

export interface IdleOwner {
  IsBaseState(): boolean;
  GettingDirections: boolean;
  LastUserInteraction: number;
  CountdownTimer(value: number): void;
  CountDown(): void;
  ClientVM: { kioskTimeout(): number };
}

export class IdleReset {
  constructor(
    private readonly owner: IdleOwner,
    private readonly ui: Pick<KioskUi, 'showModal'>,
    private readonly now: () => number = Date.now,
  ) {}

  /** The first check, and the one after the dialog has been closed. */
  schedule(): void {
    setTimeout(() => this.checkInteraction(), IDLE_CHECK_MS);
  }

  checkInteraction(): void {
    const { owner } = this;
    const idle = this.now() - owner.LastUserInteraction;
    if (owner.IsBaseState() || owner.GettingDirections || idle <= owner.ClientVM.kioskTimeout()) {
      this.schedule();
      return;
    }
    // No further check while the dialog is open: closing it schedules the next.
    this.ui.showModal(TIMEOUT_MODAL);
    owner.CountdownTimer(COUNTDOWN_START);
    setTimeout(() => owner.CountDown(), COUNTDOWN_TICK_MS);
  }
}
