/*
 * Lists Google place predictions and emits the id and position of the one tapped. The network is
 * checked at the moment of the tap, so the list stays visible offline and a tap then gives a toast
 * in place of an event. With no rows the whole block disappears, heading included.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chevronForwardCircleOutline, location } from 'ionicons/icons';
import { OfflineStatusCheckService } from '../../../core/network/offline-status-check.service';
import { ListToast } from '../../lists/list-toast';
import type { GooglePlaceChoice } from '../directory-views.models';
import { OFFLINE_TOAST, isRow } from '../lists/list-rows';

/**
 * The fields are unknown because the rows come from outside; they are converted where they are
 * used.
 */
interface PlaceRow {
  place_id?: unknown;
  description?: unknown;
  [field: string]: unknown;
}

/** The Google places that match the search text; a tap asks for the place, which needs the network. */
@Component({
  selector: 'lib-google',
  imports: [IonIcon],
  template: `
    @if (places().length > 0) {
      <h3 class="section-heading">Top results from <img src="assets/directory/google-logo.svg" alt="Google" /></h3>
      <ul class="rows" aria-label="Google results">
        @for (place of places(); track $index) {
          <li class="row">
            <ion-icon class="pin" name="location" aria-hidden="true" />
            <button type="button" class="row-name" (click)="getLocation(place.place_id, $index)">
              {{ place.description }}
            </button>
            <button
              type="button"
              class="row-arrow"
              [attr.aria-label]="'Choose ' + place.description"
              (click)="getLocation(place.place_id, $index)"
            >
              <ion-icon name="chevron-forward-circle-outline" aria-hidden="true" />
            </button>
          </li>
        }
      </ul>
    }
  `,
  styleUrl: '../lists/destination-list.component.scss',
  styles: `
    .rows {
      list-style: none;
      margin: 0;
      padding: 0 8px;
    }
    .row {
      align-items: center;
      border-bottom: 1px solid var(--ion-color-light-shade, #ddd);
    }
    .section-heading img {
      height: 16px;
      vertical-align: middle;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GooglePlacesComponent {
  private readonly offline = inject(OfflineStatusCheckService);
  private readonly toast = inject(ListToast);

  readonly googleSearchData = input<unknown[] | null>(null);
  readonly placeID = output<GooglePlaceChoice>();

  /**
   * Null data gives an empty list, and elements that fail isRow are dropped. The template's index
   * counts the rows of this list.
   */
  protected readonly places = computed<PlaceRow[]>(() => {
    const data = this.googleSearchData();
    return Array.isArray(data) ? data.filter(isRow) : [];
  });

  constructor() {
    addIcons({ chevronForwardCircleOutline, location });
  }

  /**
   * Both the name and the arrow button of a row end up here, so the offline check covers either.
   */
  getLocation(placeId: unknown, position: number): void {
    if (!this.offline.checkStatus()) {
      // The toast's promise is not awaited, and returning here keeps the parent from asking for
      // details it could not load.
      void this.toast.longToast(OFFLINE_TOAST);
      return;
    }
    // The event promises a string: an id of 7 becomes "7", and a missing id becomes an empty
    // string rather than "undefined".
    this.placeID.emit({ placeID: String(placeId ?? ''), index: position });
  }
}
