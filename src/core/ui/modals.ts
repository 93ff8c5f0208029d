import { EnvironmentInjector, Injectable, createEnvironmentInjector, inject } from '@angular/core';
import type { ModalController } from '@ionic/angular/modal-controller';

type ModalOptions = Parameters<ModalController['create']>[0];
type ModalElement = Awaited<ReturnType<ModalController['create']>>;

/**
 * Ionic's modal controller, loaded with the first modal: the modal component, its animations and gestures stay out of
 * the first bundle. Every modal of the application is made here, so before the first one none can be open.
 */
@Injectable({ providedIn: 'root' })
export class Modals {
  private readonly injector = inject(EnvironmentInjector);
  private controller: Promise<ModalController> | undefined;

  create(options: ModalOptions): Promise<ModalElement> {
    return this.load().then((controller) => controller.create(options));
  }

  /** Dismisses the topmost modal (or the one of `id`); fails as Ionic's does when there is none. */
  dismiss(data?: unknown, role?: string, id?: string): Promise<boolean> {
    if (!this.controller) return Promise.reject(new Error('overlay does not exist'));
    return this.controller.then((controller) => controller.dismiss(data, role, id));
  }

  getTop(): Promise<ModalElement | undefined> {
    if (!this.controller) return Promise.resolve(undefined);
    return this.controller.then((controller) => controller.getTop());
  }

  private load(): Promise<ModalController> {
    this.controller ??= import('@ionic/angular/modal-controller').then(({ ModalController: Controller }) =>
      createEnvironmentInjector([Controller], this.injector).get(Controller),
    );
    return this.controller;
  }
}
