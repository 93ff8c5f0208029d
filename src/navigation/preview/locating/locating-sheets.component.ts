import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';

/** "Take a short walk": the venue is known, a floor and a beacon are awaited. */
@Component({
  selector: 'mobile-short-walk',
  imports: [IonSpinner],
  template: `
    <h2>Take a short walk</h2>
    <p>Walk for a few seconds in any direction while we locate you and start navigation.</p>
    <div class="detecting" role="status">
      <ion-spinner name="crescent" aria-hidden="true" /><b>Detecting your location…</b>
    </div>
  `,
  styles: `
    .detecting {
      display: flex;
      align-items: center;
      gap: 10px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ShortWalkComponent {}

/** "Proceed to the mapped area": indoor positioning needs the user inside the campus buildings. */
@Component({
  selector: 'mobile-go-to-mapped-area',
  imports: [IonButton],
  template: `
    <h2>Proceed to the mapped area</h2>
    <p>
      Indoor positioning works inside building at {{ name() }}. Please move towards a main hallway, lobby, or entrance
      in one of these areas.
    </p>
    <ion-button expand="block" (click)="tryAgain.emit()">Try Again</ion-button>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GoToMappedAreaComponent {
  readonly name = input<string | undefined>();
  readonly tryAgain = output<void>();
}

/** "We encountered an issue": a beacon was seen but no floor; retry or go on with a rougher path. */
@Component({
  selector: 'mobile-encountered-an-issue',
  imports: [IonButton],
  template: `
    <h2>We encountered an issue</h2>
    <p>
      It’s taking longer than normal to locate your device. You can Try Again or Continue with a path that may be less
      accurate while we resolve the issue.
    </p>
    <div class="actions">
      <ion-button fill="outline" (click)="tryAgain.emit()">Try Again</ion-button>
      <ion-button (click)="goToMappedArea.emit()">Continue</ion-button>
    </div>
  `,
  styles: `
    .actions {
      display: flex;
      gap: 12px;
    }
    .actions ion-button {
      flex: 1;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EncounteredAnIssueComponent {
  readonly tryAgain = output<void>();
  readonly goToMappedArea = output<void>();
}
