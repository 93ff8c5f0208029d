import { Injectable, Type, inject } from '@angular/core';
import type { OverlayEventDetail } from '@ionic/core/components';
import { Modals } from './modals';
import { DevicePlatform } from '../device/device-platform';

export interface ModalRequest {
  component?: Type<unknown>;
  mode?: 'md' | 'ios';
  cssClass?: string;
  showBackdrop?: boolean;
  backdropDismiss?: boolean;
  getModalInstance?: boolean;
  timeOut?: number;
}

export interface ModalRemoval {
  dismiss?: unknown;
}

const NEVER_SETTLES = <T>(): Promise<T> => new Promise<T>(() => undefined);

/** Presents modal screens one at a time, after a short delay, and remembers the last one asked for. */
@Injectable({ providedIn: 'root' })
export class ModalCreatorService {
  componenInstance: Type<unknown> | undefined;
  modalInstance: HTMLIonModalElement | undefined;
  modalInProgress = false;
  Timeout = 0;

  private readonly modalController = inject(Modals);
  private readonly device = inject(DevicePlatform);
  /**
   * A modal being created or presented: a removal meanwhile would find no modal to close (the kit
   * only closes a presented one), so it waits for it. During the delay before, nothing waits.
   */
  private presenting: Promise<unknown> | undefined;
  /**
   * Each created modal's closing, listened for from its creation: the kit's own `onWillDismiss` only
   * hears a close that comes after it is asked, and a quick tap can close a modal before that.
   */
  private readonly closings = new WeakMap<HTMLIonModalElement, Promise<OverlayEventDetail>>();

  init(): void {
    console.log('Modal Service Initialize');
  }

  /**
   * Settles with the presented modal only when `getModalInstance` is set; otherwise never. A request
   * made while a presentation is pending is refused, but its screen is the one that will be shown.
   */
  createModal(request: ModalRequest = {}): Promise<HTMLIonModalElement> {
    if (request.component) {
      this.componenInstance = request.component;
    }
    if (!this.modalInProgress && this.componenInstance) {
      this.modalInProgress = true;
      const presented = this.present(request);
      return request.getModalInstance
        ? presented.then((modal) => modal ?? NEVER_SETTLES<HTMLIonModalElement>())
        : NEVER_SETTLES<HTMLIonModalElement>();
    }
    console.log('Already presenting modal, Please wait...');
    return NEVER_SETTLES<HTMLIonModalElement>();
  }

  /** How a modal of this service closes, with its data, also when it began to close before this was asked. */
  willDismiss<T>(modal: HTMLIonModalElement): Promise<OverlayEventDetail<T>> {
    return (this.closings.get(modal) ?? modal.onWillDismiss<T>()) as Promise<OverlayEventDetail<T>>;
  }

  async removeModal(removal: ModalRemoval = {}): Promise<void> {
    this.modalInstance = undefined;
    this.componenInstance = undefined;
    try {
      await this.presenting?.catch(() => undefined);
      await this.modalController.dismiss(removal.dismiss);
    } catch {
      // No modal is open: nothing to close.
    }
  }

  private async present(request: ModalRequest): Promise<HTMLIonModalElement | undefined> {
    try {
      const platform = await this.device.platform();
      if (platform === 'android' && (await this.modalController.getTop())) {
        removeOpenPanels();
      }
      this.Timeout = this.componenInstance ? (request.timeOut ?? 150) : 200;
      await new Promise((resolve) => setTimeout(resolve, this.Timeout));
      const component = this.componenInstance;
      // removeModal forgot the screen during the delay: show nothing.
      if (!component) return undefined;
      const shown = this.show(component, request);
      this.presenting = shown;
      const modal = await shown;
      nameDialog(modal);
      return modal;
    } catch (error) {
      console.error('Could not present the modal', error);
      return undefined;
    } finally {
      // Cleared on every road, so one failed presentation never blocks later ones.
      this.modalInProgress = false;
      this.presenting = undefined;
    }
  }

  private async show(component: Type<unknown>, request: ModalRequest): Promise<HTMLIonModalElement> {
    const modal = await this.modalController.create({
      component,
      mode: request.mode ?? 'md',
      showBackdrop: request.showBackdrop ?? true,
      backdropDismiss: request.backdropDismiss ?? true,
      cssClass: request.cssClass,
    });
    this.closings.set(modal, modal.onWillDismiss());
    this.modalInstance = modal;
    await modal.present();
    return modal;
  }
}

/** The dialog is named by the screen's own heading, so assistive technology announces what opened. */
function nameDialog(modal: HTMLIonModalElement): void {
  // A screen that is a named dialog of its own needs no second one around it.
  if (modal.querySelector?.('[role="dialog"]')) return;
  const wrapper = modal.shadowRoot?.querySelector?.('[role="dialog"]');
  const heading = modal.querySelector?.('h1, h2, h3')?.textContent?.trim();
  if (wrapper && heading && !wrapper.hasAttribute('aria-label')) wrapper.setAttribute('aria-label', heading);
}

/** Android keeps in-page sliding panels above a new modal: close them first. */
function removeOpenPanels(): void {
  for (const panel of Array.from(document.querySelectorAll('.show-modal'))) {
    try {
      panel.remove();
    } catch (error) {
      console.error('Could not remove an open panel', error);
    }
  }
}
