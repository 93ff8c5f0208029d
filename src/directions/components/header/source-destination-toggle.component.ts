/*
 * Renders the destination row from the last trip handed in and draws nothing until one with
 * direction data arrives. Its two buttons change no state here: back emits "all", the other passes
 * its click event on, and the parent decides what follows.
 */
import { ChangeDetectionStrategy, Component, Input, output, signal } from '@angular/core';
import type { HeaderInput } from '../../../core/trip/app.query';
import { getLabelData } from './header-labels';
import { HEADER_STYLES } from './header.styles';
import type { ClearTarget } from './source-destination.component';

/** The compact trip header: the destination only, with a button that opens the full header. */
@Component({
  selector: 'lib-source-destination-toggle',
  template: `
    @if (data(); as input) {
      <div class="trip-header compact" role="region" aria-label="Destination">
        <button type="button" class="back" aria-label="Back" (click)="clear.emit('all')">&#8249;</button>
        <span class="dot end-icon" aria-hidden="true"></span>
        <span class="destination-label">{{ input.DirectionData?.meetShareDestObj?.title ?? endLabel() }}</span>
        <button
          type="button"
          class="toggle"
          aria-label="Show start and destination"
          (click)="toggleHeaderSelection.emit($event)"
        >
          &#8964;
        </button>
      </div>
    }
  `,
  styles: HEADER_STYLES,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SourceDestinationToggleComponent {
  readonly clear = output<ClearTarget>();
  readonly toggleHeaderSelection = output<Event>();

  protected readonly data = signal<HeaderInput | null>(null);
  readonly endLabel = signal('');

  @Input()
  set InputData(value: HeaderInput | null | undefined) {
    // An empty input leaves the trip and the label already on screen as they are.
    if (!value?.DirectionData) {
      console.log('header empty');
      return;
    }
    // A destination without visible columns makes getLabelData throw. The old label then stays,
    // but the trip is still taken below, so a meeting point title, which the template prefers to
    // the label, can show.
    try {
      this.endLabel.set(getLabelData(value.DirectionData, 'end'));
    } catch (error) {
      console.error('header empty', error);
    }
    this.data.set(value);
  }
}
