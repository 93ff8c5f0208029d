import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, type ParamMap, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { AppQuery } from '../../core/trip/app.query';
import { ModalCreatorService } from '../../core/ui/modal-creator.service';
import { BottomSheetComponent } from '../../home/public';
import { PreviewPorts } from '../preview/preview-ports';
import { NoThanksModalComponent } from './no-thanks-modal.component';
import { saveParkingOption } from './saved-parking';

/** Step 1 (`mobile-save-parking`): save the spot where the vehicle was left, or skip. */
@Component({
  selector: 'mobile-save-parking',
  imports: [BottomSheetComponent, IonButton],
  template: `
    <lib-bottom-sheet icon="issueEncountered.svg">
      <section aria-labelledby="save-parking-heading">
        <h2 id="save-parking-heading">{{ heading() }}</h2>
        <p>Once you exit the vehicle and begin walking, hit the continue button</p>
        <div class="actions">
          <ion-button fill="outline" (click)="noThanks()">No Thanks</ion-button>
          <ion-button (click)="nextStep()">Save</ion-button>
        </div>
      </section>
    </lib-bottom-sheet>
  `,
  styles: `
    lib-bottom-sheet {
      pointer-events: auto;
    }
    h2 {
      font-size: 18px;
      margin: 0 0 8px;
      white-space: pre-wrap;
    }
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
export class SaveParkingComponent {
  private readonly router = inject(Router);
  private readonly appQuery = inject(AppQuery);
  private readonly ports = inject(PreviewPorts);
  private readonly modalCreator = inject(ModalCreatorService);

  readonly option = signal('');
  /** Kept as the product has it: for a car park the word comes twice, "Save Parking Parking ". */
  readonly heading = computed(() => `Save ${this.option()} Parking `);
  /** The query of the step: the trip's parking record and its position. */
  params: ParamMap | undefined;

  constructor() {
    inject(ActivatedRoute)
      .queryParamMap.pipe(takeUntilDestroyed())
      .subscribe((params) => {
        this.params = params;
        this.option.set(saveParkingOption(params.get('mot')));
      });
  }

  /** The host gets the parking list and restarts indoor positioning; the photo and note come next. */
  nextStep(): void {
    this.ports.send('parkingData', (this.appQuery.getParkingData() ?? []) as unknown as object);
    this.ports.send('restartIALocationService', {});
    void this.router.navigate(['saveparking/save'], {
      queryParams: {
        load: 'full',
        x: this.params?.get('x'),
        y: this.params?.get('y'),
        FloorPlanId: this.params?.get('FloorPlanId'),
        mot: this.params?.get('mot'),
      },
    });
  }

  noThanks(): void {
    void this.modalCreator.createModal({ component: NoThanksModalComponent });
  }
}
