import type { ToastOptions } from '@ionic/core/components';

/** What is used of a toast element. */
export interface ShownToast {
  present(): Promise<void>;
  dismiss?(): Promise<boolean>;
  onDidDismiss?(): Promise<unknown>;
}

/** What is used of Ionic's toast controller; taken as a type so the controller can stay lazily loaded. */
export interface ToastMaker {
  create(options: ToastOptions): Promise<ShownToast>;
}

let showing: ShownToast | null = null;
let turn: Promise<unknown> = Promise.resolve();

/**
 * Shows a toast in place of the one showing, so repeated taps never stack toasts. Calls take turns:
 * the toast of the latest call is the one left on screen.
 */
export function showSingleToast(maker: ToastMaker, options: ToastOptions): Promise<void> {
  const next = turn.then(async () => {
    const toast = await maker.create(options);
    const previous = showing;
    showing = toast;
    void toast.onDidDismiss?.().then(() => {
      if (showing === toast) showing = null;
    });
    if (previous) await previous.dismiss?.().catch(() => false);
    await toast.present();
  });
  turn = next.catch(() => undefined);
  return next;
}
