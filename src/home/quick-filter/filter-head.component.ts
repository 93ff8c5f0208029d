/*
 * Shows the title for the kind of place being chosen and reports a tap on Cancel to the parent. It
 * changes no state and does not navigate; what Cancel leads to is decided by whoever listens to
 * `clear`.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';

/**
 * The leading space in the source title reaches the screen, because the heading is styled with
 * `white-space: pre`; the spec compares it exactly.
 */
const TITLES: Record<string, string> = {
  parking: 'Select Your Travel',
  source: ' Set your starting point',
  destination: 'Set Your Destination',
};

/** The full list's head line: the title of what is being chosen and "Cancel". */
@Component({
  selector: 'app-filter-head',
  template: `
    <div class="filter-head">
      <img class="head-pin" src="/assets/icon/facelift/destinationPinPink.svg" alt="" width="24" height="24" />
      <h2 class="head-title">{{ title() }}</h2>
      <button type="button" class="head-cancel" (click)="cancel()">Cancel</button>
    </div>
  `,
  styles: `
    .filter-head {
      display: grid;
      grid-template-columns: 48px 1fr 72px;
      align-items: center;
      min-height: 48px;
    }
    .head-title {
      margin: 0;
      text-align: center;
      font-size: 17px;
      font-weight: 600;
      white-space: pre;
      color: var(--ion-text-color, #000);
    }
    .head-cancel {
      justify-self: end;
      border: 0;
      padding: 8px 4px;
      background: transparent;
      color: var(--ion-color-primary, #3880ff);
      text-decoration: underline;
      font-size: 15px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FilterHeadComponent {
  readonly type = input<string>('');
  readonly clear = output<'clear'>();
  /**
   * Follows `type` as it changes. A type without an entry, such as 'other' or the initial '',
   * gives an empty heading rather than "undefined".
   */
  readonly title = computed(() => TITLES[this.type()] ?? '');

  cancel(): void {
    console.debug('cleared in filter head');
    this.clear.emit('clear');
  }
}
