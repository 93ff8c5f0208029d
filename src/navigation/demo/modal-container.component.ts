import { ChangeDetectionStrategy, Component } from '@angular/core';
import { SharedMobileModalComponent } from '../feedback/shared-mobile-modal.component';

/** Demonstration: the shared mobile modal alone. */
@Component({
  selector: 'mobile-modal-container',
  imports: [SharedMobileModalComponent],
  template: `<lib-shared-mobile-modal />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModalContainerComponent {}
