/*
 * Shows the route list over the map and passes route updates to AppRouteLife. On opening it sends
 * the stored route once, and later picks in the list take the same path. The query parameter
 * `closePreview` decides whether the close button appears; closing goes to the locating screen and
 * resets the list's view shortly after.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, Injector, OnInit, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { AppRouteLife } from '../../../core/trip/route-life';
import { DirectionComponent } from '../../../directions/index';
import { DIRECTIONS_PORT } from '../../../core/trip/trip-ports';
import type { DirectionUpdateEvent } from '../../../core/trip/route-map-commands';
import { PreviewService } from '../preview.service';

const RESET_SELECTION_MS = 100;

/** The preview's route list (`preview/navigation`), with "Close Preview" when asked for. */
@Component({
  selector: 'mobile-navigation',
  imports: [IonButton, DirectionComponent],
  template: `
    @if (closeButtonElement()) {
      <div class="close"><ion-button (click)="close()">Close Preview</ion-button></div>
    }
    <!-- An unbound view would empty the store's view and hide the route: the list opens on the swiper, as a new route does. -->
    <lib-direction class="direction-slot" view="Mobile" (directionUpdate)="directionUpdate($event)" />
  `,
  styles: `
    /* The screens lie over the map, which takes the touches they leave. */
    .close,
    .direction-slot {
      pointer-events: auto;
    }
    .close {
      position: fixed;
      top: 140px;
      left: 0;
      right: 0;
      display: flex;
      justify-content: center;
      z-index: 10;
    }
    .direction-slot {
      position: fixed;
      left: 0;
      right: 0;
      bottom: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PreviewWebDirectionsComponent implements OnInit {
  private readonly router = inject(Router);
  /**
   * Kept because inject() cannot be called from the timer callback in close().
   */
  private readonly injector = inject(Injector);
  private readonly appService = inject(AppRouteLife);
  private readonly previewService = inject(PreviewService);
  readonly closeButtonElement = signal(false);

  constructor() {
    // Only the exact text "true" shows the button; a missing parameter or any other text hides it.
    // The subscription also follows later changes of the query while the screen is open.
    const params = inject(ActivatedRoute).queryParamMap.subscribe((map) =>
      this.closeButtonElement.set(map.get('closePreview') === 'true'),
    );
    inject(DestroyRef).onDestroy(() => params.unsubscribe());
  }

  ngOnInit(): void {
    this.resetDirectionView();
  }

  /** Draws the stored route again, when there is one. */
  resetDirectionView(): void {
    const { directions, time } = this.previewService.localDirectionObj();
    // Either part missing means nothing is sent. Empty arrays count as present, so they would be
    // sent.
    if (directions && time) this.appService.directionUpdate({ type: 'directions', value: { directions, time } });
  }

  /** A part or step picked in the list: the map follows. */
  directionUpdate(event: DirectionUpdateEvent): void {
    this.appService.directionUpdate(event);
  }

  close(): void {
    void this.router.navigate(['preview/locating']);
    // The delay counts from the tap, not from the end of the navigation, which is not awaited. The
    // timer is not cancelled when the component is destroyed, so the reset still happens after the
    // screen is left.
    setTimeout(() => this.injector.get(DIRECTIONS_PORT).resetView(), RESET_SELECTION_MS);
  }
}
