/*
 * Shows the parking sections of a directory input and emits the point the user picks. The parent
 * hands over a stream; its latest value becomes a signal, and the sections are computed from that
 * signal by the framework-free functions of parking-view. The open or closed state of a row is not
 * kept here: it is a flag on the row object, which the template reads and toggleDetails changes.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, computed, inject, input, output } from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chevronForwardCircleOutline, location } from 'ionicons/icons';
import { EMPTY, type Observable, switchMap } from 'rxjs';
import type { ParkingLot } from '../../../core/models/destination.models';
import type { DirectoryInput } from '../../models/directory.models';
import { toggleDetails } from '../lists/list-rows';
import { parkingDetailLines, parkingSections } from './parking-view';

/** The parking, drop-off or arrival points of the trip's travel mode; reports the chosen point. */
@Component({
  selector: 'lib-parking',
  imports: [IonIcon],
  template: `
    @for (section of sections(); track section.list) {
      <h3 class="section-heading">{{ section.heading }}</h3>
      <ul class="rows" [attr.aria-label]="section.heading">
        @for (lot of section.rows; track $index) {
          <li class="row">
            <ion-icon class="pin" name="location" aria-hidden="true" />
            <div class="row-text">
              <button type="button" class="row-name" [class.bold]="lot['showDetails']" (click)="selection.emit(lot)">
                {{ lot.LotName }}
              </button>
              <button type="button" class="details-toggle" (click)="toggleDetails(section.rows, $index)">
                {{ lot['showDetails'] ? '‹ Collapse' : 'Details ›' }}
              </button>
              @if (lot['showDetails']) {
                @for (line of detailLines(lot, section.showPolygon); track line.name) {
                  <p class="detail-line">
                    <b>{{ line.name }}: </b>{{ line.value }}
                  </p>
                }
                <button type="button" class="map-it" (click)="selection.emit(lot)">{{ section.button }}</button>
              }
            </div>
            <button
              type="button"
              class="row-arrow"
              [attr.aria-label]="'Choose ' + lot.LotName"
              (click)="selection.emit(lot)"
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
      border-bottom: 1px solid var(--ion-color-light-shade, #ddd);
    }
    .detail-line {
      margin: 2px 0;
      font-size: 14px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ParkingComponent {
  private readonly changes = inject(ChangeDetectorRef);

  /** The whole directory input. */
  readonly parkingViewList$ = input<Observable<DirectoryInput> | null>(null);
  readonly selection = output<ParkingLot>();

  /**
   * A new stream from the parent replaces the old subscription, and null switches to a stream that
   * emits nothing. Until the first value arrives the signal is undefined, for which
   * parkingSections returns an empty list.
   */
  private readonly input = toSignal(toObservable(this.parkingViewList$).pipe(switchMap((stream) => stream ?? EMPTY)));
  /**
   * Recomputed when the stream delivers another input, not when a row is toggled; the sections
   * therefore keep pointing at the same row arrays that toggleDetails changes.
   */
  protected readonly sections = computed(() => parkingSections(this.input()));
  /**
   * A template reaches class members but not imports, so the function is exposed as a field.
   */
  protected readonly detailLines = parkingDetailLines;

  constructor() {
    // Registers the icons the template asks for by name; addIcons also files a camelCase key under
    // its dashed form, as in "chevron-forward-circle-outline".
    addIcons({ chevronForwardCircleOutline, location });
  }

  toggleDetails(rows: ParkingLot[], position: number): void {
    // Without "this" the name means the imported function, so this is no recursion. It gets one
    // section's rows, which is why an open row in the other section stays open.
    toggleDetails(rows, position);
    // The flag changes inside a plain object and no signal notices, so the OnPush view has to be
    // marked by hand.
    this.changes.markForCheck();
  }
}
