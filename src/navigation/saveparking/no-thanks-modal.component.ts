import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { ModalCreatorService } from '../../core/ui/modal-creator.service';

/** Asked before the save of the spot is skipped (`mobile-no-thanks-modal`). */
@Component({
  selector: 'mobile-no-thanks-modal',
  imports: [IonButton],
  template: `
    <section class="no-thanks" role="dialog" aria-labelledby="no-thanks-heading" aria-modal="true">
      <img src="assets/mobile/end.svg" width="60" height="60" alt="" />
      <h2 id="no-thanks-heading">You are off the path</h2>
      <p>Are you sure you want to skip this step ?</p>
      <div class="actions">
        <ion-button fill="outline" (click)="dismiss()">Dismiss</ion-button>
        <ion-button (click)="continue()">Continue</ion-button>
      </div>
    </section>
  `,
  styles: `
    :host {
      display: block;
      height: 100%;
      background: var(--ion-background-color, #fff);
    }
    .no-thanks {
      display: flex;
      flex-direction: column;
      align-items: center;
      padding: 96px 16px 24px;
      text-align: center;
    }
    h2 {
      font-size: 18px;
      margin: 12px 0 4px;
    }
    .actions {
      display: flex;
      gap: 12px;
      width: 100%;
    }
    .actions ion-button {
      flex: 1;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NoThanksModalComponent {
  private readonly modalCreator = inject(ModalCreatorService);
  // A fresh start of the screens indoors: the preview screens left for the hand-off are not taken up again.
  private readonly goIndoors = inject(NavController);

  dismiss(): void {
    void this.modalCreator.removeModal();
  }

  /** Skips the save: no host message, nothing stored. */
  continue(): void {
    void this.modalCreator.removeModal();
    void this.goIndoors.navigateRoot(['preview/locating']);
  }
}
