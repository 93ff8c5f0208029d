import { ChangeDetectionStrategy, Component } from '@angular/core';
import { BottomSheetComponent } from '../../../home/public';

/** Shown once the user has picked an outside app: indoor navigation starts on arrival at the campus. */
@Component({
  selector: 'mobile-when-you-arrive',
  imports: [BottomSheetComponent],
  template: `
    <lib-bottom-sheet icon="proceedToIcon.svg">
      <h2>When you arrive</h2>
      <p>When you are inside the main campus, indoor navigation will start.</p>
    </lib-bottom-sheet>
  `,
  styles: `
    /* The screens lie over the map, which takes the touches they leave. */
    lib-bottom-sheet {
      pointer-events: auto;
    }
    h2 {
      font-size: 18px;
      margin: 0 0 8px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WhenYouArriveComponent {}
