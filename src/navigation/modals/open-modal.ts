import type { Type } from '@angular/core';
import type { ModalCreatorService } from '../../core/ui/modal-creator.service';

const CLOSE_WAIT_MS = 50;

/**
 * Presents a navigation modal in the ios look, closable by a tap on the backdrop, and waits until it
 * begins to close; true when it closed with a result (`dismissed` set).
 */
export async function openModal(component: Type<unknown> | undefined, modals: ModalCreatorService): Promise<boolean> {
  if (!component) {
    console.log('cant find component for modal');
    return false;
  }
  const modal = await modals.createModal({ component, mode: 'ios', backdropDismiss: true, getModalInstance: true });
  if (!modal) return false;
  await new Promise((resolve) => setTimeout(resolve, CLOSE_WAIT_MS));
  const result = await modals.willDismiss<{ dismissed?: unknown }>(modal);
  return Boolean(result?.data?.dismissed);
}
