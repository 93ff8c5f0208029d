import { ChangeDetectionStrategy, Component, effect, inject, input, output } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import type { HeaderInput } from '../../core/app-store/app.query';
import type { FloorChange } from '../../core/app/map-config';
import type { DirectionUpdateEvent } from '../../core/app/route-map-commands';
import { DirectionView } from '../../core/models/direction.enums';
import { DirectionQuery } from '../direction.query';
import { DirectionService } from '../direction.service';
import { DirectionActiveUpdates } from './direction-active';
import { DirectionListComponent } from './list/direction-list.component';
import { DirectionDetailComponent } from './swiper/direction-detail.component';
import { DirectionSwiperComponent } from './swiper/direction-swiper.component';

/**
 * The route display: the list, the step swiper or the detail view, as the direction store's view says.
 * A part or step picked in it moves the store's active record, then is reported for the map to follow.
 */
@Component({
  selector: 'lib-direction',
  imports: [DirectionListComponent, DirectionSwiperComponent, DirectionDetailComponent],
  template: `
    @if (shownView(); as view) {
      <lib-direction-list
        [hidden]="view !== DirectionView.Desktop"
        [directions$]="directions$"
        [time$]="time$"
        [active$]="active$"
        (viewUpdate)="viewUpdate($event)"
        (floorChange)="floorChange($event)"
        (stepChange)="stepChange($event)"
      />
      <lib-direction-swiper
        [hidden]="view !== DirectionView.Mobile"
        [directions$]="mobileDirections$"
        [time$]="time$"
        [active$]="active$"
        (viewUpdate)="viewUpdate($event)"
        (floorChange)="floorChange($event)"
        (stepChange)="stepChange($event)"
      />
      @if (view === DirectionView.Detail) {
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
export class DirectionComponent {
  protected readonly DirectionView = DirectionView;
  private readonly directionService = inject(DirectionService);
  private readonly activeUpdates = inject(DirectionActiveUpdates);
  private readonly directionQuery = inject(DirectionQuery);

  readonly directions$ = this.directionQuery.directions$;
  readonly mobileDirections$ = this.directionQuery.mobileDirections$;
  readonly time$ = this.directionQuery.time$;
  readonly view$ = this.directionQuery.view$;
  readonly active$ = this.directionQuery.active$;
  protected readonly shownView = toSignal(this.view$);

  readonly InputData = input<HeaderInput | null | undefined>();
  readonly view = input<DirectionView | `${DirectionView}` | null | undefined>();
  readonly directionUpdate = output<DirectionUpdateEvent>();

  constructor() {
    effect(() => {
      if (!this.InputData()) console.log('lib-direction: no route request given');
    });
    // The host's view goes to the store as it is, also when none is bound.
    effect(() => this.viewUpdate(this.view() as DirectionView));
  }

  floorChange({ floorIndex, stepIndex }: FloorChange): void {
    this.activeUpdates.changeFloor(floorIndex, stepIndex);
    this.directionUpdate.emit({ type: 'floor', value: { floorIndex, stepIndex: stepIndex ?? 0 } });
  }

  stepChange(stepIndex: number): void {
    this.activeUpdates.changeStep(stepIndex);
    this.directionUpdate.emit({ type: 'step', value: stepIndex });
  }

  viewUpdate(view: DirectionView): void {
    this.directionService.viewUpdate(view);
  }
}
