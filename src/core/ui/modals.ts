import { EnvironmentInjector, Injectable, createEnvironmentInjector, inject } from '@angular/core';
import type { ModalController } from '@ionic/angular/modal-controller';
import { Lazy } from '../lazy';

type ModalOptions = Parameters<ModalController['create']>[0];
type ModalElement = Awaited<ReturnType<ModalController['create']>>;

/**
 * Ionic's modal controller, loaded with the first modal: the modal component, its animations and gestures stay out of
 * the first bundle. Every modal of the application is made here, so before the controller is there none can be open.
 */
@Injectable({ providedIn: 'root' })
export class Modals {
  private readonly injector = inject(EnvironmentInjector);
  private readonly controller = new Lazy<ModalController>('The modal controller', () =>
    import('@ionic/angular/modal-controller').then(({ ModalController: Controller }) =>
      createEnvironmentInjector([Controller], this.injector).get(Controller),
    ),
  );

  async create(options: ModalOptions): Promise<ModalElement> {
    const controller = await this.controller.use((loaded) => loaded);
    return controller.create(options);
  }

  /** Dismisses the topmost modal (or the one of `id`); fails as Ionic's does when there is none. */
  dismiss(data?: unknown, role?: string, id?: string): Promise<boolean> {
    const controller = this.controller.value;
    if (!controller) return Promise.reject(new Error('overlay does not exist'));
    return controller.dismiss(data, role, id);
  }

  getTop(): Promise<ModalElement | undefined> {
    return this.controller.value?.getTop() ?? Promise.resolve(undefined);
  }
}
