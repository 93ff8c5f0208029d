/*
 * Draws a small badge from the two inputs its parent passes down, and draws nothing when the
 * proximity is null, undefined or 0. The text is built at each drawing by combining proximityText
 * with the time, in the unit the stored setting selects.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { SettingsStorage } from '../../core/storage/settings-storage';
import { proximityText } from './distance-texts';

/** The distance and time left to the end of the floor's path, at the top right. */
@Component({
  selector: 'mobile-destination-indicator',
  template: `
    @if (destinationProximity()) {
      <div class="indicator" role="status" aria-label="Distance remaining">
        <svg class="flag" viewBox="0 0 24 24" width="16" height="16" aria-hidden="true">
          <path fill="currentColor" d="M5 2h2v20H5zM8 3h11l-3 4.5 3 4.5H8z" />
        </svg>
        <span class="indicator-text">{{ text() }}</span>
      </div>
    }
  `,
  styles: `
    .indicator {
      /* The screens' outlet lets taps through to the map; these take their own. */
      pointer-events: auto;
      position: fixed;
      top: calc(8px + var(--ion-safe-area-top, 0px));
      right: 8px;
      z-index: 20;
      display: flex;
      align-items: center;
      gap: 6px;
      padding: 6px 10px;
      border-radius: 16px;
      background: var(--ion-background-color, #fff);
      color: var(--ion-text-color, #222);
      box-shadow: 0 1px 6px rgba(0, 0, 0, 0.25);
      font-weight: 600;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DestinationIndicatorComponent {
  private readonly settings = inject(SettingsStorage);
  readonly destinationProximity = input<number | null | undefined>(null);
  readonly timeRemaining = input<string | null | undefined>('');

  text(): string {
    // Settings are compared as text: only 'true' selects metres, so an unset value gives feet.
    const metric = this.settings.get('metric_distance') === 'true';
    // With 120.4 and '1 min' this gives " 120 ft | 1 min", or " 37 mtr | 1 min" in metric (120.4 ×
    // 0.3048 ≈ 36.7). A missing time leaves nothing after the bar.
    return ` ${proximityText(Number(this.destinationProximity()), metric)} | ${this.timeRemaining() ?? ''}`;
  }
}
