import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { Observable } from 'rxjs';
import type { DirectionFloor } from '../../../core/models/direction.models';

/** The detail view: nothing in the app selects it yet, so it only says so. */
@Component({
  selector: 'lib-direction-detail',
  template: `<p class="detail">Route details are not available.</p>`,
  styles: `
    .detail {
      padding: 12px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DirectionDetailComponent {
  readonly directions$ = input<Observable<DirectionFloor[]>>();
}
