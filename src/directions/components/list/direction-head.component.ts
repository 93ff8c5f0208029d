/*
 * Shows the close button and, once travel times have arrived, a line listing them in stream order.
 * The time stream becomes a signal through latestOf, and the template draws the travel line from
 * it. Closing changes nothing here: it emits the Mobile view and leaves the switch to the parent.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import type { Observable } from 'rxjs';
import type { TravelTime } from '../../../core/models/direction.models';
import { travelIconUrl } from '../direction-assets';
import { latestOf } from '../stream-input';
import { VIEW, type ViewName } from '../views';

/** The list's head: the close button and the estimated travel time of each leg. */
@Component({
  selector: 'lib-direction-head',
  template: `
    <div class="head">
      <button type="button" class="close" aria-label="Close list" (click)="viewUpdate.emit(View.Mobile)">&#215;</button>
      @if (time(); as times) {
        <p class="travel">
          <span>Est. travel:</span>
          @for (entry of times; track $index) {
            <span class="entry">
              @if (iconOf(entry); as src) {
                <img [src]="src" alt="" width="18" height="18" />
              }
              <span class="value">{{ entry.value }}</span>
            </span>
            @if ($first && times.length > 1) {
              <span class="separator" aria-hidden="true">&#8594;</span>
            }
          }
        </p>
      }
    </div>
  `,
  styles: `
    .head {
      display: flex;
      flex-direction: column;
      padding: 8px 12px;
    }
    .close {
      align-self: flex-start;
      border: none;
      background: none;
      min-width: 44px;
      min-height: 44px;
      color: inherit;
      font-size: 24px;
      cursor: pointer;
    }
    .travel {
      display: flex;
      align-items: center;
      gap: 6px;
      margin: 4px 0;
    }
    .entry {
      display: inline-flex;
      align-items: center;
      gap: 4px;
    }
    .value {
      color: #2e7d32;
      font-weight: 600;
    }
    /* Dark mode: a lighter green, and the dark travel pictures turned light. */
    :host-context(body.dark) .value {
      color: #81c784;
    }
    :host-context(body.dark) .entry img {
      filter: invert(1) hue-rotate(180deg);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DirectionHeadComponent {
  /**
   * Makes the imported view names reachable from the template's click handler.
   */
  protected readonly View = VIEW;
  readonly time$ = input<Observable<TravelTime[]>>();
  readonly viewUpdate = output<ViewName>();
  /**
   * Undefined until the stream delivers, which hides the whole travel line. An empty array is
   * truthy, so it still shows the "Est. travel:" label with nothing after it. The arrow follows
   * the first entry only, and only when there are several: 12 min and 4 min read "12 min→4 min".
   */
  protected readonly time = latestOf(this.time$);
  protected readonly iconOf = (entry: TravelTime) => travelIconUrl(entry.icon);
}
