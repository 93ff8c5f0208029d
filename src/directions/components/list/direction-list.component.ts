/*
 * Stacks the head above the body and relays between them and the parent, holding no state of its
 * own. Streams travel down as Observable objects, and the children subscribe to them through
 * latestOf. Outputs travel up unchanged and synchronously, so a selection emitted before a view
 * change also reaches the parent first.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import type { Observable } from 'rxjs';
import type { FloorChange } from '../../../core/trip/map-config';
import type { DirectionFloor, TravelTime } from '../../../core/models/direction.models';
import type { ActiveDirection } from '../../direction.store';
import { DirectionBodyComponent } from './direction-body.component';
import { DirectionHeadComponent } from './direction-head.component';
import type { ViewName } from '../views';

/** The whole route as a list: the travel-time head above the parts and steps. */
@Component({
  selector: 'lib-direction-list',
  imports: [DirectionHeadComponent, DirectionBodyComponent],
  template: `
    <lib-direction-head [time$]="time$()" (viewUpdate)="viewUpdate.emit($event)" />
    <lib-direction-body
      [directions$]="directions$()"
      [active$]="active$()"
      (viewUpdate)="viewUpdate.emit($event)"
      (floorChange)="floorChange.emit($event)"
      (stepChange)="stepChange.emit($event)"
    />
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      background: var(--ion-background-color, #fff);
      max-height: 100%;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DirectionListComponent {
  readonly directions$ = input<Observable<DirectionFloor[]>>();
  readonly time$ = input<Observable<TravelTime[]>>();
  readonly active$ = input<Observable<ActiveDirection>>();
  /**
   * Fed by both children: the head's close button and the body's row taps and map buttons. A
   * listener cannot tell from the value which of them asked.
   */
  readonly viewUpdate = output<ViewName>();
  readonly floorChange = output<FloorChange>();
  readonly stepChange = output<number>();
}
