import { ChangeDetectionStrategy, Component, type Type, output } from '@angular/core';
import type { ScriptedRunButton } from './scripted-run-button';

/** Present for scripted UI runs, never seen: the panel registers the geofence and reports the arrival. */
@Component({
  selector: 'mobile-scripted-run-button',
  template: `<button type="button" id="appiumParking" class="scripted-run" (click)="run.emit()">AppiumTest</button>`,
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
export class ScriptedRunButtonComponent implements ScriptedRunButton {
  readonly run = output<void>();
}

// Development and browser-test builds: the hand-off panel carries the hidden button.
export const SCRIPTED_RUN_BUTTON: Type<ScriptedRunButton> | null = ScriptedRunButtonComponent;
