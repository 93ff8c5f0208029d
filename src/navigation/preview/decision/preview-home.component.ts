import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { AppQuery } from '../../../core/trip/app.query';
import { PortalQuery } from '../../../core/portal/portal.query';
import { BottomSheetComponent } from '../../../home/public';
import { GpsHandoffComponent } from '../handoff/gps-handoff.component';
import { PreviewQuery } from '../preview.store';
import { WhenYouArriveComponent } from '../sheets/when-you-arrive.component';
import { PreviewDecisionFlow, START_NAV_EVENT } from './preview-decision.flow';

/**
 * The preview decision (`mobile-preview-home`): judges the trip, fetches its route and shows the sheet
 * for it; "Start Navigation" hands over to the navigation screen. The decision runs in its flow.
 */
@Component({
  selector: 'mobile-preview-home',
  imports: [BottomSheetComponent, GpsHandoffComponent, IonButton, WhenYouArriveComponent],
  template: `
    @switch (view()) {
      @case ('previewOnly') {
        <lib-bottom-sheet>
          <div class="actions">
            <ion-button fill="outline" (click)="openRouteList()">Preview</ion-button>
            <ion-button (click)="startNav()">Start Navigation</ion-button>
          </div>
        </lib-bottom-sheet>
      }
      @case ('previewWithGPS') {
        <lib-bottom-sheet>
          <div class="overview">
            <h2>Route Overview:</h2>
            <ion-button (click)="openRouteList()">GO</ion-button>
          </div>
          @if (showGpsHandsOff === 'True') {
            <mobile-gps-handoff [selectedTransportMode$]="parking$" (viewUpdate)="viewUpdate()" />
          }
        </lib-bottom-sheet>
      }
      @case ('whenYouArrive') {
        <mobile-when-you-arrive />
      }
    }
  `,
  styles: `
    /* The screens lie over the map, which takes the touches they leave. */
    lib-bottom-sheet {
      pointer-events: auto;
    }
    .actions {
      display: flex;
      gap: 12px;
    }
    .actions ion-button {
      flex: 1 1 0;
      min-width: 0;
      white-space: nowrap;
      --padding-start: 10px;
      --padding-end: 10px;
    }
    /* The longer label gets the room it needs, on one line even on a narrow phone. */
    .actions ion-button:last-child {
      flex-grow: 1.5;
    }
    .overview {
      display: flex;
      align-items: center;
      justify-content: space-between;
    }
    h2 {
      font-size: 18px;
      margin: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PreviewHomeComponent implements OnInit {
  // Made in the screen's injection context, so one per screen and ended with it.
  private readonly flow = new PreviewDecisionFlow();

  readonly showGpsHandsOff = inject(PortalQuery).getValue().PortalParamDictionary?.ClientViewModel?.ShowGPSHandOff;
  readonly parking$ = inject(AppQuery).parking$;
  readonly view = toSignal(inject(PreviewQuery).view$, { requireSync: true });

  constructor() {
    const onStartNav = () => this.startNav();
    window.addEventListener(START_NAV_EVENT, onStartNav);
    const params = inject(ActivatedRoute).queryParamMap.subscribe((map) => {
      this.flow.isCancelTrue = map.get('cancel') === 'true';
    });
    inject(DestroyRef).onDestroy(() => {
      window.removeEventListener(START_NAV_EVENT, onStartNav);
      params.unsubscribe();
    });
    this.flow.initSimulator();
  }

  ngOnInit(): void {
    void this.flow.init();
  }

  startNav(): void {
    this.flow.startNav();
  }

  /** The hand-off panel's choice of an outside app. */
  viewUpdate(): void {
    this.flow.viewUpdate();
  }

  openRouteList(): void {
    this.flow.openRouteList();
  }
}
