/*
 * Joins the navigation line and the slides into one bar and keeps no state of its own. The same
 * three streams go down to both children, and their events are emitted again unchanged, so the
 * parent deals with a single component.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import type { Observable } from 'rxjs';
import type { FloorChange } from '../../../core/trip/map-config';
import type { DirectionFloor, TravelTime } from '../../../core/models/direction.models';
import type { ActiveDirection } from '../../direction.store';
import { DirectionSwiperNavComponent } from './direction-swiper-nav.component';
import { DirectionSwiperSwipesComponent } from './direction-swiper-swipes.component';
import type { ViewName } from '../views';

/** The step bar at the bottom of the map: the navigation line above the slides. */
@Component({
  selector: 'lib-direction-swiper',
  imports: [DirectionSwiperNavComponent, DirectionSwiperSwipesComponent],
  template: `
    <lib-direction-swiper-nav
      [directions$]="directions$()"
      [time$]="time$()"
      [active$]="active$()"
      (floorChange)="floorChange.emit($event)"
    />
    <lib-direction-swiper-swipes
      [directions$]="directions$()"
      [time$]="time$()"
      [active$]="active$()"
      (floorChange)="floorChange.emit($event)"
      (stepChange)="stepChange.emit($event)"
      (viewUpdate)="viewUpdate.emit($event)"
    />
  `,
  styles: `
    :host {
      display: block;
      box-shadow: 0 -2px 10px rgba(0, 0, 0, 0.15);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DirectionSwiperComponent {
  /**
   * Each is undefined until the parent binds it, and is handed on that way, so both children must
   * accept a missing stream.
   */
  readonly directions$ = input<Observable<DirectionFloor[]>>();
  readonly time$ = input<Observable<TravelTime[]>>();
  readonly active$ = input<Observable<ActiveDirection>>();
  /**
   * Both children can raise this one; the step and view events below come from the slides alone.
   */
  readonly floorChange = output<FloorChange>();
  readonly stepChange = output<number>();
  readonly viewUpdate = output<ViewName>();
}
