/*
 * Tells a user who is still on the way to confirm being inside the main campus, then moves on to
 * indoor locating. The sheet holds no state: its button runs one method, which closes the topmost
 * modal, if there is one, and then navigates.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Modals } from '../../core/ui/modals';
import { BottomSheetComponent } from '../../home/public';

/** Asks the user to go on once inside the campus; leads to the locating screen. */
@Component({
  selector: 'mobile-in-campus-arrival',
  imports: [BottomSheetComponent],
  template: `
    <lib-bottom-sheet icon="proceedToIcon.svg">
      <section class="in-campus" aria-label="When you arrive">
        <h2 class="title">When you arrive</h2>
        <p>Tap <b>Continue</b> when you are inside the main campus to start indoor navigation.</p>
        <button type="button" class="continue" (click)="continue()">Continue</button>
      </section>
    </lib-bottom-sheet>
  `,
  styles: `
    /* The screen layer passes touches through; this sheet takes its own. */
    :host {
      pointer-events: auto;
    }
    .title {
      margin: 0 0 8px;
      font-size: 18px;
      text-align: center;
    }
    .continue {
      display: block;
      width: 100%;
      padding: 12px;
      border: 0;
      border-radius: 8px;
      background: #438bee;
      color: #fff;
      font-weight: 600;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InCampusArrivalComponent {
  private readonly modalController = inject(Modals);
  private readonly router = inject(Router);

  /**
   * Waits for the modal to be dismissed before changing the route. An error while finding or
   * dismissing it is only logged, so it cannot hold the user back; a failing navigation lies
   * outside the try block and rejects the returned promise.
   */
  async continue(): Promise<void> {
    try {
      const top = await this.modalController.getTop();
      if (top) await top.dismiss();
    } catch (error) {
      console.info(error);
    }
    await this.router.navigate(['preview/locating']);
  }
}
