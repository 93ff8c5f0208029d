/*
 * Draws the block that holds the map and tells its parent once that block exists. The query's
 * transition picks one of two CSS classes on it; transitionMove applies until the query gives a
 * value.
 */
import { AfterViewInit, ChangeDetectionStrategy, Component, inject, output } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { MapQuery } from '../store/map.query';

/** The element the map view lives on: one block "mapId" under the safe areas. */
@Component({
  selector: 'lib-leaflet',
  template: `<div
    id="mapId"
    class="map-div heightForMap"
    [class.transitionRotate]="transition() === 'transitionRotate'"
    [class.transitionMove]="transition() === 'transitionMove'"
  ></div>`,
  styles: `
    .map-div {
      width: 100%;
      position: absolute;
      left: 0;
      top: env(safe-area-inset-top, 0px);
      z-index: 0;
    }
    .heightForMap {
      height: calc(100vh - env(safe-area-inset-top, 0px) - env(safe-area-inset-bottom, 0px));
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LeafletComponent implements AfterViewInit {
  readonly transition = toSignal(inject(MapQuery).transition$, { initialValue: 'transitionMove' });
  readonly viewInit = output<void>();

  ngAfterViewInit(): void {
    // Emitted only now because the block has been created by this point, so a listener may build
    // on it.
    this.viewInit.emit();
  }
}
