import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { BottomSheetComponent } from '../../../home/public';
import { incidentIconPath, type Incident } from '../incident.models';
import { IncidentQuery } from '../incident.query';
import { IncidentService } from '../incident.service';

const ASSETS = '/assets/mobile/';

/** Asks whether a reported incident is accurate; "Yes" confirms it. */
@Component({
  selector: 'lib-incident-voting-modal',
  imports: [BottomSheetComponent, IonButton],
  template: `
    @if (incident; as incident) {
      <lib-bottom-sheet name="incident" [icon]="sheetIcon">
        <h2>{{ incident.TypeName }}</h2>
        <p>Is this report accurate?</p>
        <div class="vote-buttons">
          <ion-button class="cancel-button" color="danger" (click)="no()">No</ion-button>
          <ion-button class="submit-button" color="primary" (click)="yes()">Yes</ion-button>
        </div>
      </lib-bottom-sheet>
    }
  `,
  styles: `
    h2,
    p {
      text-align: center;
    }
    .vote-buttons {
      display: flex;
      justify-content: center;
      gap: 16px;
    }
    ion-button {
      min-width: 120px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IncidentVotingModalComponent {
  private readonly service = inject(IncidentService);
  /** The incident as it was when the sheet opened. */
  readonly incident: Incident | null = inject(IncidentQuery).getValue().currentIncident;
  /** The bottom sheet takes picture names below the assets folder. */
  readonly sheetIcon = (incidentIconPath(this.incident?.TypeName) ?? '').replace(ASSETS, '');

  yes(): void {
    if (this.incident) void this.service.voteIncident(this.incident, true);
    void this.dismiss();
  }

  no(): void {
    void this.dismiss();
  }

  dismiss(): Promise<void> {
    return this.service.dismissModal();
  }
}
