/*
 * Draws both ends of a trip with optional parking and turns taps into events or a navigation. The
 * InputData setter derives the labels and warnings when a trip comes in and keeps them in signals
 * beside the trip itself, all of which the template reads. Clearing and reversing are emitted and
 * change nothing here, so the display moves on when the parent hands in a new trip. Tapping a
 * field leaves for the home route instead.
 */
import { ChangeDetectionStrategy, Component, Input, computed, inject, output, signal } from '@angular/core';
import { Router } from '@angular/router';
import type { HeaderInput } from '../../../core/trip/app.query';
import { debug } from '../../../core/boot/boot-globals';
import { getLabelData, tripWarnings } from './header-labels';
import { HEADER_STYLES } from './header.styles';

/**
 * "all" comes from the back button, the others from the cross beside their row.
 */
export type ClearTarget = 'all' | 'source' | 'parking' | 'destination';
export type HeaderField = 'source' | 'parking' | 'destination';

/** The full trip header: start, parking when the trip has one, destination, swap and the two warnings. */
@Component({
  selector: 'lib-source-destination',
  template: `
    @if (trip(); as trip) {
      <div class="trip-header full" (focusout)="blur()">
        <button type="button" class="back" aria-label="Back" (click)="back()">&#8249;</button>
        <div class="rail" aria-hidden="true">
          <span class="dot start-icon"></span>
          @if (trip.parkingEnabled) {
            <span class="dot parking-icon">P</span>
          }
          <span class="dot end-icon"></span>
        </div>
        <div class="rows">
          <div class="row">
            @if (trip.currentLocationEnabled) {
              <input aria-label="Start" readonly value="Current Location" />
            } @else {
              <input
                aria-label="Start"
                readonly
                placeholder="Select Starting Point"
                [value]="startLabel()"
                (click)="inputClick('source', startLabel())"
              />
            }
            @if (trip.start || trip.currentLocationEnabled) {
              <button type="button" class="clear" aria-label="Clear start" (click)="clear.emit('source')">
                &#215;
              </button>
            }
          </div>
          @if (trip.parkingEnabled) {
            <div class="row">
              <input
                aria-label="Parking"
                readonly
                placeholder="Select Parking"
                [value]="trip.parking?.LotName ?? ''"
                (click)="inputClick('parking')"
              />
              @if (trip.parking) {
                <button type="button" class="clear" aria-label="Clear parking" (click)="clear.emit('parking')">
                  &#215;
                </button>
              }
            </div>
          }
          <div class="row">
            @if (trip.meetShareDestObj) {
              <input aria-label="Destination" readonly [value]="trip.meetShareDestObj.title" />
            } @else {
              <input
                aria-label="Destination"
                readonly
                placeholder="Select Destination"
                [value]="endLabel()"
                (click)="inputClick('destination', endLabel())"
              />
            }
            @if (trip.end || trip.meetShareDestObj) {
              <button type="button" class="clear" aria-label="Clear destination" (click)="clear.emit('destination')">
                &#215;
              </button>
            }
          </div>
        </div>
        <button
          type="button"
          class="swap"
          aria-label="Swap start and destination"
          [class.enabled]="!!trip.start && !!trip.end"
          [class.dimmed]="!trip.start && !trip.end"
          (click)="reverse.emit()"
        >
          &#8645;
        </button>
      </div>
      @if (warnings().isStartAndEndSame) {
        <p class="warning" role="alert">{{ SAME_POINTS }}</p>
      }
      @if (warnings().areBothGoogle) {
        <p class="warning" role="alert">{{ BOTH_OFFSITE }}</p>
      }
    }
  `,
  styles: HEADER_STYLES,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SourceDestinationComponent {
  /**
   * The spaces at the ends of these texts survive on screen through the pre-wrap of the .warning
   * style.
   */
  protected readonly SAME_POINTS = 'Your starting point and destination cannot match ';
  protected readonly BOTH_OFFSITE = ' Either the start or end point must be an onsite location.';

  private readonly router = inject(Router);

  readonly clear = output<ClearTarget>();
  /**
   * The swap button emits this whatever its look; the enabled and dimmed classes change its style
   * alone.
   */
  readonly reverse = output<void>();

  protected readonly data = signal<HeaderInput | null>(null);
  /**
   * Undefined until a first trip is taken, which keeps the whole template empty.
   */
  protected readonly trip = computed(() => this.data()?.DirectionData);
  readonly startLabel = signal('');
  readonly endLabel = signal('');
  readonly warnings = signal({ isStartAndEndSame: false, areBothGoogle: false });

  @Input()
  set InputData(value: HeaderInput | null | undefined) {
    if (!value?.DirectionData) {
      console.log('issue with header data', 'NULL data');
      return;
    }
    try {
      const trip = value.DirectionData;
      // Both labels are worked out before either is set. If the new start is "Lab" but the end has
      // no visible columns, the second call throws and the old start label stays too, along with
      // the old warnings.
      const start = getLabelData(trip, 'start');
      const end = getLabelData(trip, 'end');
      this.startLabel.set(start);
      this.endLabel.set(end);
      this.warnings.set(tripWarnings(trip));
    } catch (error) {
      // The previous labels stay.
      console.error('issue with header data', error);
    }
    // Reached after a failure as well, so the parking row, the clear buttons and the swap look
    // follow the new trip.
    this.data.set(value);
  }

  back(): void {
    debug('trip header back', this.data()?.DirectionData);
    this.clear.emit('all');
  }

  /** Opens the home directory for choosing this field anew. */
  inputClick(type: HeaderField, value?: string): void {
    // The parking field passes no value, which becomes "" in the query. Nothing waits for the
    // navigation to finish.
    void this.router.navigate([''], { queryParams: { load: 'full', type, value: value ?? '' } });
  }

  /**
   * Bound to focusout, which bubbles, so it runs when focus leaves an input or button inside the
   * header, also on a move from one to the next. It changes no state.
   */
  blur(): void {
    console.log('blur event');
  }
}
