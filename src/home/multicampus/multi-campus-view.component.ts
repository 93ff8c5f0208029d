/*
 * Shows one of two states from a single signal: a loading line while there is no list, or the rows
 * once there is one. A list enters through the input setter, and a pressed row clears the signal
 * and then emits its key to the parent. An empty list is not the same as none: an empty array is
 * truthy in the template, so it gives the heading with no rows and no loading line. Rows are
 * tracked by APIKey, so the keys within a list need to be distinct.
 */
import { ChangeDetectionStrategy, Component, Input, output, signal } from '@angular/core';
import type { CampusListItem } from '../../core/portal/portal.models';

/** The campuses of a group, from which the user picks one. */
@Component({
  selector: 'lib-multi-campus-view',
  template: `
    <section class="campus-list" aria-labelledby="campus-list-heading">
      <h2 id="campus-list-heading" class="campus-heading">Select a Campus</h2>
      @if (campuses(); as list) {
        <ul class="campus-rows">
          @for (campus of list; track campus.APIKey) {
            <li class="campus-row">
              <img class="campus-pin" src="/assets/icon/home/campus-pin.svg" alt="" width="28" height="28" />
              <div class="campus-text">
                <strong class="campus-name">{{ campus.LocationName }}</strong>
                <span class="campus-address">{{ campus.Address }}</span>
              </div>
              <button type="button" class="campus-show" (click)="campusSelected(campus.APIKey)">Show Directory</button>
            </li>
          }
        </ul>
      } @else {
        <p class="campus-loading" role="status">
          <span class="spinner" aria-hidden="true"></span>
          Selected Campus is loading ...
        </p>
      }
    </section>
  `,
  styles: `
    :host {
      display: block;
      height: 100%;
    }
    .campus-list {
      display: flex;
      flex-direction: column;
      height: 100%;
      box-sizing: border-box;
      padding: 16px;
      background: var(--ion-background-color, #fff);
      color: var(--ion-text-color, #000);
    }
    .campus-heading {
      margin: 0 0 12px;
      font-size: 20px;
      font-weight: 700;
    }
    .campus-rows {
      flex: 1;
      min-height: 0;
      overflow-y: auto;
      margin: 0;
      padding: 0;
      list-style: none;
    }
    .campus-row {
      display: grid;
      grid-template-columns: 28px 1fr auto;
      align-items: center;
      gap: 12px;
      padding: 12px 0;
      border-bottom: 1px solid var(--ion-background-color-step-150, #ddd);
    }
    .campus-text {
      display: flex;
      flex-direction: column;
      gap: 2px;
      min-width: 0;
    }
    .campus-address {
      font-size: 14px;
      color: var(--ion-text-color-step-400, #666);
    }
    .campus-show {
      border: 0;
      border-radius: 16px;
      padding: 8px 12px;
      background: var(--ion-color-primary, #3880ff);
      color: var(--ion-color-primary-contrast, #fff);
      font-size: 14px;
    }
    .campus-loading {
      display: flex;
      align-items: center;
      gap: 8px;
    }
    .spinner {
      width: 18px;
      height: 18px;
      border: 2px solid var(--ion-background-color-step-300, #bbb);
      border-top-color: var(--ion-color-primary, #3880ff);
      border-radius: 50%;
      animation: spin 0.8s linear infinite;
    }
    @keyframes spin {
      to {
        transform: rotate(360deg);
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MultiCampusViewComponent {
  /** The list last given; none before the first. */
  readonly campuses = signal<CampusListItem[] | null>(null);
  /**
   * Carries the APIKey of the pressed row, not the whole campus; the parent has to look up
   * anything else it needs.
   */
  readonly selectedCampus = output<string>();

  /** A list value despite its name; each new one replaces the shown list. */
  @Input() set campusList$(list: CampusListItem[] | null | undefined) {
    // Undefined is folded into null, so both bring the loading line back. Angular calls this
    // setter when the bound value changes, so after a choice has emptied the rows, binding the
    // same array again does not restore them; a new array does.
    this.campuses.set(list ?? null);
  }

  /** The rows go at once, so that no second campus can be chosen before the restart. */
  campusSelected(apiKey: string): void {
    // An empty array rather than null, because null would show the loading line. Clearing comes
    // before the emit, since listeners run synchronously: a list handed in by one of them would
    // otherwise be wiped.
    this.campuses.set([]);
    this.selectedCampus.emit(apiKey);
  }
}
