/*
 * Shows a radio list of what can be cleared and hands the chosen value to the clearing service.
 * The constructor builds the choices once from the portal and the cache's host, with the current
 * campus chosen and marked. Taps then move two separate pieces of state: `selection`, which "Ok"
 * uses, and `marked`, which the radios display. They differ after a second tap on the marked
 * entry, so code that needs the choice must read `selection`.
 */
import { ChangeDetectionStrategy, Component, ElementRef, inject, signal } from '@angular/core';
import { CacheService } from '../../core/cache/cache.service';
import { ModalCreatorService } from '../../core/ui/modal-creator.service';
import { PortalQuery } from '../../core/portal/portal.query';
import { ALL_CAMPUSES, CampusCacheClearing } from './campus-cache-clearing.service';

/**
 * One radio row. `value` is what the clearing service receives: the current host key, or
 * `ALL_CAMPUSES`. `checked` records the starting state only, since the template takes the visible
 * mark from `marked`.
 */
export interface CacheChoice {
  value: string;
  name: string;
  disabled: boolean;
  checked: boolean;
  color: string;
}

/** The pop-up that clears the device's data of this campus or of every campus, then restarts. */
@Component({
  selector: 'mobile-campus-list-cache-pop-up',
  template: `
    <div class="pop-up" role="dialog" aria-labelledby="cache-pop-up-title">
      <h2 id="cache-pop-up-title">Select campus to clear cache</h2>
      <div class="choices" role="radiogroup">
        @for (choice of choices; track choice.value) {
          <label class="choice">
            <input
              type="radio"
              name="cache-choice"
              [value]="choice.value"
              [checked]="marked() === choice.value"
              [disabled]="choice.disabled"
              (click)="tapped(choice)"
            />
            <span>{{ choice.name }}</span>
          </label>
        }
      </div>
      <div class="buttons">
        <button type="button" class="ok" [disabled]="busy()" (click)="clearCache()">Ok</button>
        <button type="button" class="cancel" (click)="dismissModal()">Cancel</button>
      </div>
    </div>
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      justify-content: center;
      height: 100%;
      background: rgba(0, 0, 0, 0.4);
    }
    .pop-up {
      background: var(--ion-background-color, #fff);
      color: var(--ion-text-color, #000);
      border-radius: 12px;
      padding: 20px;
      width: min(320px, 90vw);
    }
    h2 {
      font-size: 17px;
      margin: 0 0 12px;
    }
    .choice {
      display: flex;
      gap: 10px;
      align-items: center;
      padding: 8px 0;
    }
    .buttons {
      display: flex;
      justify-content: flex-end;
      gap: 12px;
      margin-top: 16px;
    }
    .buttons button {
      border: 0;
      border-radius: 6px;
      padding: 8px 18px;
      font-weight: 600;
      background: #438bee;
      color: #fff;
    }
    .buttons .cancel {
      background: transparent;
      color: inherit;
    }
  `,
  // A tap outside the pop-up closes it like Cancel.
  host: { '(click)': 'tappedOutside($event)' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CampusListCachePopUpComponent {
  private readonly clearing = inject(CampusCacheClearing);
  private readonly modals = inject(ModalCreatorService);
  private readonly host = inject(ElementRef).nativeElement as HTMLElement;

  readonly choices: CacheChoice[];
  /** The entry "Ok" acts on: only choosing an entry changes it. */
  selection: CacheChoice;
  /** The visible mark; tapping the marked entry again clears it without changing the selection. */
  readonly marked = signal<string | null>(null);
  /**
   * True while a clearing runs; it disables "Ok" so that a second tap cannot start another one.
   */
  readonly busy = signal(false);

  constructor() {
    const client = inject(PortalQuery).getValue().PortalParamDictionary?.ClientViewModel;
    const choice = (value: string, name: string, checked: boolean): CacheChoice => ({
      value,
      name,
      disabled: false,
      checked,
      color: 'primary',
    });
    const selectedCampus = choice(inject(CacheService).getHost(), client?.CompanyName ?? '', true);
    this.choices = [selectedCampus];
    // Only a campus with a parent host belongs to a group, so only then is clearing all of them
    // offered.
    if (client?.ParentHost) this.choices.push(choice(ALL_CAMPUSES, 'All Campuses', false));
    this.selection = selectedCampus;
    this.marked.set(selectedCampus.value);
  }

  tapped(choice: CacheChoice): void {
    // With 'KEY' marked, tapping it sets the mark to null and leaves `selection` alone; a third
    // tap no longer matches and marks it again.
    if (this.marked() === choice.value) {
      this.marked.set(null);
      return;
    }
    this.radioSelect(choice);
  }

  radioSelect(choice: CacheChoice): void {
    this.selection = choice;
    this.marked.set(choice.value);
  }

  /**
   * The outcome is not looked at here. The service closes the pop-up itself after a restart, so
   * after 'offline' or 'failed' the pop-up stays open, and the `finally` enables "Ok" again for
   * another try, even when clearing throws.
   */
  async clearCache(): Promise<void> {
    this.busy.set(true);
    try {
      await this.clearing.clear(this.selection.value);
    } finally {
      this.busy.set(false);
    }
  }

  tappedOutside(event: Event): void {
    // The host element fills the area around the pop-up. A tap inside bubbles up to this handler
    // too, but its target is an inner element, so it does not close anything.
    if (event.target === this.host) this.dismissModal();
  }

  dismissModal(): void {
    void this.modals.removeModal();
  }
}
