import { ChangeDetectionStrategy, Component, type Type, inject } from '@angular/core';
import { SCRIPTED_RUN_PANEL } from './scripted-run-port';

/** Present for scripted UI runs, never seen: the geofence, then the arrival at the campus. */
@Component({
  selector: 'mobile-scripted-run-button',
  template: `<button type="button" id="appiumParking" class="scripted-run" (click)="run()">AppiumTest</button>`,
  styles: `
    .scripted-run {
      position: absolute;
      width: 1px;
      height: 1px;
      overflow: hidden;
      clip-path: inset(50%);
      opacity: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScriptedRunButtonComponent {
  private readonly panel = inject(SCRIPTED_RUN_PANEL);

  run(): void {
    this.panel.appiumTestParking();
  }
}

// Development and browser-test builds: the hand-off panel carries the hidden button.
export const SCRIPTED_RUN_BUTTON: Type<unknown> | null = ScriptedRunButtonComponent;
