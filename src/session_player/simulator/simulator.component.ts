import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import type { TraceLogRecord } from '../page/session-player.store';

/** The uploaded traces, one row each. */
@Component({
  selector: 'mobile-simulator',
  template: `
    <h2 class="heading">Simulator Sessions</h2>
    <ul class="rows">
      @for (trace of simulatorData(); track trace.TraceId) {
        <li>
          <button type="button" class="row" (click)="selection.emit(trace)">{{ trace.TraceId }}</button>
        </li>
      }
    </ul>
  `,
  styleUrl: './simulator-rows.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SimulatorComponent {
  readonly simulatorData = input<readonly TraceLogRecord[]>([]);
  readonly selection = output<TraceLogRecord>();
}
