import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { BottomSheetComponent } from '../../../home/public';
import { incidentIconPath, type Incident } from '../incident.models';
import { IncidentQuery } from '../incident.query';
import { IncidentService } from '../incident.service';

const ASSETS = '/assets/mobile/';
/** A vote the database has not taken by then is shown as pending. */
export const VOTE_WRITE_PATIENCE_MS = 1500;
export const VOTE_PENDING_TEXT =
  'Your vote is saved on this phone. It will be sent as soon as the connection to the server is back.';

/** Asks whether a reported incident is accurate; "Yes" confirms it. */
@Component({
  selector: 'lib-incident-voting-modal',
  imports: [BottomSheetComponent, IonButton],
  template: `
    @if (incident; as incident) {
      <lib-bottom-sheet name="incident" [icon]="sheetIcon">
        <h2>{{ incident.TypeName }}</h2>
        @if (pending()) {
          <p role="status">{{ pendingText }}</p>
          <div class="vote-buttons">
            <ion-button class="submit-button" color="primary" (click)="dismiss()">Close</ion-button>
          </div>
        } @else {
          <p>Is this report accurate?</p>
          <div class="vote-buttons">
            <ion-button class="cancel-button" color="danger" (click)="no()">No</ion-button>
            <ion-button class="submit-button" color="primary" (click)="yes()">Yes</ion-button>
          </div>
        }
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

  readonly pendingText = VOTE_PENDING_TEXT;
  /** This phone's vote waits for the database (it could not be reached when the vote was cast). */
  readonly pending = signal(this.service.votePending(this.incident));

  /** The sheet closes once the vote is written; a vote the database does not take at once is shown as pending. */
  async yes(): Promise<void> {
    if (!this.incident) return this.dismiss();
    const written = this.service.voteIncident(this.incident, true).then(() => true);
    const wait = new Promise<false>((resolve) => setTimeout(() => resolve(false), VOTE_WRITE_PATIENCE_MS));
    if (await Promise.race([written, wait])) return this.dismiss();
    this.pending.set(true);
  }

  no(): void {
    void this.dismiss();
  }

  dismiss(): Promise<void> {
    return this.service.dismissModal();
  }
}
