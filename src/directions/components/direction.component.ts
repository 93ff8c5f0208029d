import { toSignal } from '@angular/core/rxjs-interop';
import { ChangeDetectionStrategy, Component, Input, OnInit, inject, output } from '@angular/core';
import type { HeaderInput } from '../../core/trip/app.query';
import type { FloorChange } from '../../core/trip/map-config';
import type { DirectionUpdateEvent } from '../../core/trip/route-map-commands';
import { DirectionQuery } from '../direction.query';
import { DirectionService } from '../direction.service';
import { DirectionListComponent } from './list/direction-list.component';
import { DirectionDetailComponent } from './swiper/direction-detail.component';
import { DirectionSwiperComponent } from './swiper/direction-swiper.component';
import { VIEW, type ViewName } from './views';

/**
 * The route display: the list, the step swiper or the detail view, as the direction store's view says.
 * A part or step picked in it moves the store's active record through the direction service, then is
 * reported for the map to follow.
 */
@Component({
  selector: 'lib-direction',
  imports: [DirectionListComponent, DirectionSwiperComponent, DirectionDetailComponent],
  template: `
    @if (shownView(); as view) {
      <lib-direction-list
        [hidden]="view !== View.Desktop"
        [directions$]="directions$"
        [time$]="time$"
        [active$]="active$"
        (viewUpdate)="viewUpdate($event)"
        (floorChange)="floorChange($event)"
        (stepChange)="stepChange($event)"
      />
      <lib-direction-swiper
        [hidden]="view !== View.Mobile"
        [directions$]="mobileDirections$"
        [time$]="time$"
        [active$]="active$"
        (viewUpdate)="viewUpdate($event)"
        (floorChange)="floorChange($event)"
        (stepChange)="stepChange($event)"
      />
      @if (view === View.Detail) {
        <lib-direction-detail [directions$]="directions$" />
      }
    }
  `,
  styles: `
    :host {
      display: block;
    }
    [hidden] {
      display: none !important;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DirectionComponent implements OnInit {
  protected readonly View = VIEW;
  private readonly directionService = inject(DirectionService);
  private readonly directionQuery = inject(DirectionQuery);

  readonly directions$ = this.directionQuery.directions$;
  readonly mobileDirections$ = this.directionQuery.mobileDirections$;
  readonly time$ = this.directionQuery.time$;
  readonly view$ = this.directionQuery.view$;
  readonly active$ = this.directionQuery.active$;
  protected readonly shownView = toSignal(this.view$);

  private viewBound = false;
  readonly directionUpdate = output<DirectionUpdateEvent>();

  /** The host's route request; the display starts nothing from it. */
  @Input()
  set InputData(value: HeaderInput | null | undefined) {
    if (!value) console.log('lib-direction: no route request given');
  }

  /** The host's view goes to the store as it is. */
  @Input()
  set view(value: ViewName | null | undefined) {
    this.viewBound = true;
    this.viewUpdate(value);
  }

  ngOnInit(): void {
    // A host that binds no view hides the display until one is set.
    if (!this.viewBound) this.viewUpdate(undefined);
  }

  floorChange({ floorIndex, stepIndex }: FloorChange): void {
    this.directionService.changeFloor(floorIndex, stepIndex);
    this.directionUpdate.emit({ type: 'floor', value: { floorIndex, stepIndex: stepIndex ?? 0 } });
  }

  stepChange(stepIndex: number): void {
    this.directionService.changeStep(stepIndex);
    this.directionUpdate.emit({ type: 'step', value: stepIndex });
  }

  viewUpdate(view: ViewName | null | undefined): void {
    // The texts are the enumeration's values.
    this.directionService.viewUpdate(view as Parameters<DirectionService['viewUpdate']>[0]);
  }
}
