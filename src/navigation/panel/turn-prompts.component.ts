/*
 * Draws the current turn as a picture, a direction and a distance, and draws nothing while
 * turnData is null. The distance is formatted by turnDistanceText in the unit the stored setting
 * selects. Closing only emits dismiss: the bar keeps no hidden state, so it stays until the parent
 * clears the turn.
 */
import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import type { TurnData } from '../../bridge/public';
import { SettingsStorage } from '../../core/storage/settings-storage';
import { turnDistanceText } from './distance-texts';

/** The turn prompt bar across the top of the map. */
@Component({
  // The element's name is the turn prompt bar's own.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'turn-prompts',
  template: `
    @if (turnData(); as turn) {
      <div class="turn-bar" role="status" aria-label="Turn prompt">
        @if (turn.icon) {
          <img
            class="turn-icon"
            width="25"
            [src]="'assets/mobile/turnprompts/' + turn.icon + '.svg'"
            [alt]="turn.icon"
          />
        }
        <span class="turn-text"
          ><b>{{ turn.direction }}</b
          >{{ distanceText(turn.distance) }}</span
        >
        <button type="button" class="close" aria-label="Close turn prompt" (click)="dismiss.emit()">&#x2715;</button>
      </div>
    }
  `,
  styles: `
    .turn-bar {
      /* The screens' outlet lets taps through to the map; these take their own. */
      pointer-events: auto;
      position: fixed;
      top: calc(8px + var(--ion-safe-area-top, 0px));
      /* Clear of the trip header's back control, which stays within reach under the banner's left end. */
      left: 64px;
      right: 8px;
      z-index: 20;
      display: flex;
      align-items: center;
      gap: 10px;
      padding: 10px 12px;
      border-radius: 10px;
      background: var(--ion-color-primary, #3880ff);
      color: #fff;
      box-shadow: 0 2px 8px rgba(0, 0, 0, 0.25);
    }
    .turn-icon {
      flex: none;
      filter: brightness(0) invert(1);
    }
    .turn-text {
      flex: 1;
    }
    .close {
      border: 0;
      background: transparent;
      color: inherit;
      font-size: 18px;
      cursor: pointer;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TurnPromptsComponent {
  private readonly settings = inject(SettingsStorage);
  /**
   * The turn's icon is used as a file name under the turn prompt assets, so it must match an SVG
   * there; an empty icon leaves the picture out and keeps the text.
   */
  readonly turnData = input<TurnData | null | undefined>(null);
  readonly dismiss = output<void>();

  // Read at every drawing: the setting may change while a prompt is up.
  distanceText(feet: number): string {
    // Only the stored text 'true' means metric; an unset value gives feet. For 10 this returns "
    // (Go 10 ft) " or " (Go 3.05 m ) ". Feet are printed unrounded, and the leading space
    // separates the text from the direction before it.
    return turnDistanceText(feet, this.settings.get('metric_distance') === 'true');
  }
}
