/*
 * Lists a group of incidents in a centred box and lets the user pick one. The group is read from
 * the store once, when the component is built, so later store changes do not alter an open list.
 * Picking a row only changes the incident view through the service, and the parent modal reacts by
 * putting the voting sheet in place of this list. The close icon asks the service to dismiss the
 * whole modal.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { closeCircle } from 'ionicons/icons';
import { IncidentView, incidentIconPath, type Incident } from '../incident.models';
import { IncidentQuery } from '../incident.query';
import { IncidentService } from '../incident.service';

/** The incidents behind a count marker; a row opens its voting sheet. */
@Component({
  selector: 'lib-composite-incident-modal',
  imports: [IonIcon, IonItem, IonLabel, IonList],
  template: `
    <div class="composite-box">
      <ion-icon
        class="composite-close"
        name="close-circle"
        role="button"
        aria-label="Close"
        (click)="dismiss()"
      ></ion-icon>
      <h2>Reported Incidents</h2>
      <ion-list class="composite-rows">
        @for (incident of incidents; track $index) {
          <ion-item button class="composite-row" (click)="open(incident)">
            @if (iconOf(incident); as icon) {
              <img slot="start" [src]="icon" width="32" alt="" />
            }
            <ion-label>{{ incident.TypeName }}</ion-label>
          </ion-item>
        }
      </ion-list>
    </div>
  `,
  styles: `
    .composite-box {
      position: absolute;
      left: 5%;
      right: 5%;
      top: 50%;
      transform: translateY(-50%);
      padding: 16px;
      background: var(--ion-background-color, #fff);
      border-radius: 12px;
      box-shadow: 0 2px 12px rgba(0, 0, 0, 0.25);
    }
    .composite-close {
      position: absolute;
      top: 8px;
      right: 8px;
      font-size: 28px;
      cursor: pointer;
    }
    h2 {
      margin: 0 0 12px;
    }
    .composite-rows {
      max-height: 225px;
      overflow-y: auto;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CompositeIncidentModalComponent {
  private readonly service = inject(IncidentService);
  /** The group as it was when the list opened. */
  readonly incidents: Incident[] = inject(IncidentQuery).getValue().compositeIncidents;

  /**
   * Registers the icon under the name the template uses, so that ion-icon can find it without
   * fetching a file.
   */
  constructor() {
    addIcons({ 'close-circle': closeCircle });
  }

  /**
   * Looked up by type name, not by id. An undefined result leaves the picture out, and the row
   * shows its label alone.
   */
  iconOf(incident: Incident): string | undefined {
    return incidentIconPath(incident.TypeName);
  }

  /**
   * The group is not passed on, and the store's group is empty afterwards. The rows stay intact
   * because the incidents field still refers to the earlier array.
   */
  open(incident: Incident): void {
    this.service.updateIncidentView(IncidentView.IncidentVoting, incident);
  }

  dismiss(): Promise<void> {
    return this.service.dismissModal();
  }
}
