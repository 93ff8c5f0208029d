/*
 * Asks for an API key and restarts the application with it. The pop-up closes first; then the key
 * is looked up, and the reset runs after a short wait once that lookup has answered.
 */
import { ChangeDetectionStrategy, Component, Injector, inject, signal } from '@angular/core';
import { take } from 'rxjs';
import { ModalCreatorService } from '../../core/ui/modal-creator.service';
import { Toasts } from '../../core/ui/toasts';
import { ApiKeyHostService } from '../../core/portal/api-key-host.service';
import { MultCampusResetService } from '../../core/portal/mult-campus-reset.service';

export const EMPTY_HOST_TEXT = 'Please enter APIkey';
/**
 * Counted from the lookup's answer, not from the button press.
 */
const RESTART_WAIT_MS = 1000;
const LONG_TOAST_MS = 3500;

/** Developer tool: restarts the application for another client API key. */
@Component({
  selector: 'mobile-pass-new-host-to-app',
  template: `
    <div class="host-entry">
      <label>API key <input type="text" [value]="host()" (input)="typed($event)" /></label>
      <div class="buttons">
        <button type="button" (click)="changeHost()">Enter Host</button>
        <button type="button" (click)="cancel()">Cancel</button>
      </div>
    </div>
  `,
  styles: `
    .host-entry {
      padding: 24px 16px;
      display: flex;
      flex-direction: column;
      gap: 12px;
    }
    input {
      width: 100%;
    }
    .buttons {
      display: flex;
      gap: 12px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PassNewHostToAppComponent {
  private readonly injector = inject(Injector);
  private readonly modals = inject(ModalCreatorService);
  readonly host = signal('');

  typed(event: Event): void {
    this.host.set((event.target as HTMLInputElement).value);
  }

  cancel(): void {
    void this.modals.removeModal();
  }

  async changeHost(): Promise<void> {
    // The typed text lives in this instance's signal, so it can still be read after the pop-up has
    // closed.
    await this.modals.removeModal();
    const apikey = this.host().trim();
    // Spaces alone count as empty after trimming: the user gets the message and no lookup starts.
    if (apikey === '') {
      await this.toast(EMPTY_HOST_TEXT);
      return;
    }
    // take(1) limits this to one restart, even if the lookup emits again; without a value, none is
    // scheduled.
    this.injector
      .get(ApiKeyHostService)
      .getAPIFromHost(apikey)
      .pipe(take(1))
      .subscribe(() => setTimeout(() => this.injector.get(MultCampusResetService).init(apikey), RESTART_WAIT_MS));
  }

  private async toast(message: string): Promise<void> {
    // A toast that fails is only logged, so changeHost still completes.
    try {
      await this.injector.get(Toasts).show({ message, duration: LONG_TOAST_MS });
    } catch (error) {
      console.info(error);
    }
  }
}
