import { Injectable, Injector, inject } from '@angular/core';
import type { ToastOptions } from '@ionic/core/components';
import { Lazy } from '../lazy';
import { showSingleToast, type ToastMaker } from './single-toast';

/**
 * Ionic's toast controller, loaded with the first toast: the toast component and its animations stay out of what
 * start-up loads. Toasts shown through here replace one another (see showSingleToast).
 */
@Injectable({ providedIn: 'root' })
export class Toasts {
  private readonly injector = inject(Injector);
  private readonly controller = new Lazy<ToastMaker>('The toast controller', () =>
    import('@ionic/angular/toast-controller').then(({ ToastController }) => this.injector.get(ToastController)),
  );

  async show(options: ToastOptions): Promise<void> {
    const maker = await this.controller.use((loaded) => loaded);
    await showSingleToast(maker, options);
  }
}
