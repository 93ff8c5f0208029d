/*
 * Offers the active incident types as buttons and reports the one tapped. Whether there is
 * anything to offer is decided once, when the component is built: with a location in the store it
 * follows the live types, without one the list stays empty. The location is checked again on the
 * tap, because it can vanish while the list is open. A tap ends in a dismissal either way, after
 * starting a report or a toast that explains why there is none.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { ToastController } from '@ionic/angular/toast-controller';
import { map, of } from 'rxjs';
import { incidentIconPath, isIncidentLocation, type IncidentType } from '../incident.models';
import { showSingleToast } from '../../../core/ui/single-toast';
import { IncidentQuery } from '../incident.query';
import { IncidentService } from '../incident.service';

/**
 * The spec spells this text out instead of importing it, so a change here needs the same change
 * there.
 */
export const NO_LOCATION_TOAST = "Can't report incident! location not available.";
/** A long toast, as the device's own toasts count it. */
const LONG_TOAST_MS = 3500;

/** The types a user can report, two to a row. */
@Component({
  selector: 'lib-incident-type-list-modal',
  imports: [IonButton],
  template: `
    <div class="type-list-page">
      <h1>Hello</h1>
      <div class="type-list-box">
        <h2>What are you reporting ?</h2>
        <div class="type-list-area">
          @for (type of types(); track $index) {
            <button type="button" class="incident-type" (click)="select(type)">
              @if (iconOf(type); as icon) {
                <img [src]="icon" width="50" alt="" />
              }
              <span class="incident-type-name">{{ type.Name }}</span>
            </button>
          }
        </div>
        <div class="type-list-bar">
          <ion-button fill="clear" (click)="dismiss()">Cancel</ion-button>
        </div>
      </div>
    </div>
  `,
  styles: `
    /* The box takes the room under the heading, up to 550 px: a tablet's modal card is shorter than a phone. */
    .type-list-page {
      box-sizing: border-box;
      height: 100%;
      padding-bottom: 12px;
      display: flex;
      flex-direction: column;
    }
    h1 {
      flex: none;
      margin: 0;
      padding: 16px;
    }
    .type-list-box {
      flex: 0 1 550px;
      min-height: 0;
      width: 90%;
      margin: auto;
      display: flex;
      flex-direction: column;
      background: var(--ion-background-color, #fff);
      border-radius: 12px;
      box-shadow: 0 2px 12px rgba(0, 0, 0, 0.25);
    }
    h2 {
      margin: 16px;
      text-align: center;
    }
    .type-list-area {
      flex: 0 1 400px;
      min-height: 0;
      overflow-y: auto;
      display: grid;
      grid-template-columns: 1fr 1fr;
      align-content: start;
      gap: 12px;
      padding: 0 12px;
    }
    .incident-type {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 6px;
      padding: 8px;
      border: none;
      background: none;
      font: inherit;
      color: inherit;
    }
    .type-list-bar {
      margin-top: auto;
      display: flex;
      justify-content: center;
      border-top: 1px solid rgba(var(--ion-text-color-rgb, 0, 0, 0), 0.1);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IncidentTypeListModalComponent {
  /**
   * Declared before the types field, whose initializer already reads it; class fields are
   * initialized from top to bottom.
   */
  private readonly query = inject(IncidentQuery);
  private readonly incidents = inject(IncidentService);
  private readonly toasts = inject(ToastController);

  /** Without a location when the list opens, there is nothing to report. */
  readonly types = toSignal(
    isIncidentLocation(this.query.getValue().location)
      ? this.query.incidentTypes$.pipe(map((types) => types.filter((type) => type.IsActive === true)))
      : of<IncidentType[]>([]),
    { requireSync: true },
  );

  /**
   * Depends on the type's name, so a renamed type can lose its picture. Undefined leaves out the
   * image and keeps the button.
   */
  iconOf(type: IncidentType): string | undefined {
    return incidentIconPath(type.Name);
  }

  /**
   * Neither the report nor the toast is awaited, so the modal starts closing at once. The report
   * is still called first and runs up to its first await before the dismissal begins.
   */
  select(type: IncidentType): void {
    if (isIncidentLocation(this.query.getValue().location)) {
      void this.incidents.reportIncident(type);
    } else {
      void this.showToast(NO_LOCATION_TOAST);
    }
    void this.dismiss();
  }

  /**
   * Used by Cancel and after every selection. The service owns the modal, so closing goes through
   * it.
   */
  dismiss(): Promise<void> {
    return this.incidents.dismissModal();
  }

  /**
   * Kept apart from the selection so that the toast can outlast the list: it stays for 3500 ms
   * while the modal closes.
   */
  private async showToast(message: string): Promise<void> {
    await showSingleToast(this.toasts, { message, duration: LONG_TOAST_MS, position: 'bottom' });
  }
}
