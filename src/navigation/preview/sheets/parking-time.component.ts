/*
 * Shows the day and night arrival options as round checkboxes that behave like a single choice. A
 * tap stores the option's name in a signal, which drives the marks and enables the button.
 * Continuing opens the home page with that name in the query and then removes the modal.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { ModalCreatorService } from '../../../core/ui/modal-creator.service';

export interface ArrivalOption {
  name: 'day' | 'night';
  timing: string;
  icon: string;
}

/**
 * The two ranges meet without a gap or overlap. They are display text only: the choice rests on
 * the tap, not on a clock.
 */
export const ARRIVAL_OPTIONS: readonly ArrivalOption[] = [
  { name: 'day', timing: '6:00 a.m. - 7:59 p.m.', icon: 'sunIcon.svg' },
  { name: 'night', timing: '8:00 p.m. - 5:59 a.m.', icon: 'moonIcon.svg' },
];

/** Asks when the user plans to arrive, which picks the day or the night parking list. */
@Component({
  selector: 'mobile-parking-time',
  imports: [IonButton],
  template: `
    <div class="parking-time">
      <h2>When do you plan to arrive?</h2>
      @for (option of options; track option.name) {
        <label class="option">
          <img [src]="'/assets/mobile/' + option.icon" alt="" width="32" height="32" />
          <span class="text">
            <span class="name">{{ option.name.charAt(0).toUpperCase() + option.name.slice(1) }}</span>
            <span class="timing">{{ option.timing }}</span>
          </span>
          <input
            type="checkbox"
            class="round"
            [attr.aria-label]="option.name"
            [checked]="time() === option.name"
            (change)="select(option, $event)"
          />
        </label>
      }
      <p class="note"><b>Please note:</b> At night you must enter via the <b>ER Entrance</b></p>
      <ion-button expand="block" [disabled]="!time()" (click)="hideParkingTiming()">Continue</ion-button>
    </div>
  `,
  styles: `
    .parking-time {
      padding: 20px;
    }
    h2 {
      font-size: 18px;
    }
    .option {
      display: flex;
      align-items: center;
      gap: 12px;
      padding: 10px 0;
    }
    .text {
      flex: 1;
      display: flex;
      flex-direction: column;
    }
    .name {
      font-weight: 600;
    }
    .round {
      width: 22px;
      height: 22px;
      border-radius: 50%;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ParkingTimeComponent {
  private readonly router = inject(Router);
  private readonly modalCreator = inject(ModalCreatorService);
  private readonly changes = inject(ChangeDetectorRef);
  readonly options = ARRIVAL_OPTIONS;
  /** The chosen option's name; at most one option is marked. */
  readonly time = signal<ArrivalOption['name'] | undefined>(undefined);

  /**
   * The browser flips a checkbox before this handler runs. On a second tap on "day" the signal
   * keeps its value, so the binding sees no change and would leave the box empty; hence the direct
   * write to the element. With "night" and then "day" tapped before a refresh, the binding for
   * "night" would never have recorded true and so would not clear that box; hence the immediate
   * change detection.
   */
  select(option: ArrivalOption, event?: Event): void {
    this.time.set(option.name);
    // Tapping the marked option again keeps it marked.
    const box = event?.target as HTMLInputElement | undefined;
    if (box) box.checked = true;
    // At once, so that each box's binding knows the mark the tap gave it.
    this.changes.detectChanges();
  }

  async hideParkingTiming(): Promise<void> {
    const time = this.time();
    // Keeps a call without a choice from navigating, even if it does not come through the disabled
    // button.
    if (!time) return;
    // The modal goes only after the navigation settles; if the navigation rejects, the removal is
    // not reached.
    await this.router.navigate(['/'], { queryParams: { load: 'full', type: 'parking', time } });
    await this.modalCreator.removeModal();
  }
}
