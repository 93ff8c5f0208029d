import { Injectable, Injector, inject } from '@angular/core';
import { Toasts } from '../../core/ui/toasts';

/** The device's long toast, as the other toasts of the app count it. */
const LONG_TOAST_MS = 3500;

/** The toasts of the saved list; specs replace it. */
@Injectable({ providedIn: 'root' })
export class ListToast {
  private readonly injector = inject(Injector);

  async longToast(message: string): Promise<void> {
    try {
      await this.injector.get(Toasts).show({
        message,
        duration: LONG_TOAST_MS,
        position: 'bottom',
      });
    } catch (error) {
      console.info('toast failed', error);
    }
  }
}
