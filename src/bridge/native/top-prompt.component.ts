/*
 * Shows one of two banners as the content of a modal, chosen by type, with data read as a turn or
 * as a geofence to match. Closing dismisses through the shared modal service. Go additionally
 * stores the geofence's position as the destination in the app state and then opens the locating
 * screen, which is why the state is written before the navigation starts.
 */
import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { Modals } from '../../core/ui/modals';
import { addIcons } from 'ionicons';
import { closeCircleOutline } from 'ionicons/icons';
import { LocationType } from '../../core/enums/location-type';
import type { TurnData } from '../guidance/guidance.models';
import type { GeofenceNotification } from '../../core/events/host-events';
import { NATIVE_APP } from './native-ports';

export type TopPromptType = 'turn' | 'geofence';

/** The banner at the top of the screen: a turn prompt, or a geofence the user entered with a Go button. */
@Component({
  selector: 'mobile-top-prompt',
  imports: [IonIcon],
  template: `
    @if (type === 'turn') {
      <div class="top-prompt">
        @if (turn.icon) {
          <img class="top-prompt-icon" width="25" [src]="'assets/mobile/turnprompts/' + turn.icon + '.svg'" alt="" />
        }
        <span class="top-prompt-text"
          ><b>{{ turn.direction }}</b> (Go {{ turn.distance }} ft)</span
        >
        <ion-icon
          class="top-prompt-close"
          name="close-circle-outline"
          role="button"
          aria-label="Close"
          (click)="cross()"
        ></ion-icon>
      </div>
    } @else if (type === 'geofence') {
      <div class="top-prompt">
        <span class="top-prompt-text"
          ><b>{{ geofence.Title }}</b></span
        >
        <button class="top-prompt-go" type="button" (click)="goToEvent()">Go</button>
        <ion-icon
          class="top-prompt-close"
          name="close-circle-outline"
          role="button"
          aria-label="Close"
          (click)="cross()"
        ></ion-icon>
      </div>
    } @else {
      <div class="top-prompt"></div>
    }
  `,
  styles: `
    :host {
      position: absolute;
      inset: 0 0 auto 0;
      pointer-events: auto;
    }
    .top-prompt {
      display: flex;
      align-items: center;
      gap: 12px;
      min-height: 24px;
      padding: calc(12px + var(--ion-safe-area-top, 0px)) 16px 12px;
      background: var(--ion-background-color, #fff);
      box-shadow: 0 2px 10px rgba(0, 0, 0, 0.2);
    }
    .top-prompt-text {
      flex: 1;
    }
    .top-prompt-go {
      padding: 6px 16px;
      border: 0;
      border-radius: 16px;
      color: #fff;
      background: var(--ion-color-primary, #3880ff);
    }
    .top-prompt-close {
      font-size: 28px;
      cursor: pointer;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TopPromptComponent {
  /**
   * Any string is accepted; a value other than the two known ones renders an empty bar.
   */
  @Input() type: TopPromptType | string | undefined;
  /**
   * Nothing checks that the data fits the type, so whoever opens the prompt has to set both
   * consistently.
   */
  @Input() data: TurnData | GeofenceNotification | undefined;

  private readonly modalController = inject(Modals);
  private readonly app = inject(NATIVE_APP);
  private readonly router = inject(Router);

  constructor() {
    // Registers the icon under its dashed name, close-circle-outline, which the template refers
    // to.
    addIcons({ closeCircleOutline });
  }

  /**
   * The empty object keeps the template from failing while no data is set: the texts stay blank
   * and, with no icon name, the image is left out. The cast checks nothing at run time.
   */
  get turn(): TurnData {
    return (this.data ?? {}) as TurnData;
  }

  get geofence(): GeofenceNotification {
    return (this.data ?? {}) as GeofenceNotification;
  }

  /**
   * Names no particular modal, so the modal service decides which one closes. A rejection, for
   * instance because the prompt has already gone, is swallowed.
   */
  cross(): void {
    void this.modalController.dismiss().catch(() => undefined);
  }

  /**
   * Does not wait for the dismissal, so a slow or failed close cannot hold up the navigation.
   */
  goToEvent(): void {
    const data = this.geofence;
    void this.modalController.dismiss().catch(() => undefined);
    // The flag and the destination belong together and are both set before the router is called,
    // so the next screen can find them when it starts.
    this.app.update(true, 'meetShareDestEnabled');
    this.app.update(
      {
        floorId: data.FloorPlanId,
        pointX: data.X,
        pointY: data.Y,
        LocationType: LocationType.indoor,
        title: data.Title,
      },
      'meetShareDestObj',
    );
    void this.router.navigateByUrl('preview/locating');
  }
}
