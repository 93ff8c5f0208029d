/*
 * Passes map commands from its inputs to the map service and gives path results back as an output.
 * The saved launch location goes to the service in the constructor, before the view exists; the
 * service's own view step follows once the inner component reports its element. Commands from the
 * stream and from the single input end in the same method, which removes the start and end markers
 * first and then chooses the service call by type.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnChanges,
  SimpleChanges,
  inject,
  input,
  output,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import type { Observable, Subscription } from 'rxjs';
import type { MapLatLng } from '../../core/geometry/points';
import type { MapCommand } from '../../core/map-port';
import { MapUpdateType } from '../../core/enums';
import { SettingsStorage } from '../../core/storage/settings-storage';
import { LAUNCH_LOCATION, MapService } from '../services/map.service';
import { MarkerService } from '../services/marker.service';
import type { PathResult } from '../services/path.service';
import { MapQuery } from '../store/map.query';
import { LeafletComponent } from './leaflet.component';

/**
 * Null for absent text, broken JSON or a point without two finite coordinates: {"lat":40.7} has no
 * lng, Number(undefined) is NaN, and the result is null.
 */
function launchLocation(text: string | null): MapLatLng | null {
  if (!text) return null;
  try {
    const point = JSON.parse(text) as MapLatLng | null;
    return point &&
      typeof point === 'object' &&
      Number.isFinite(Number(point.lat)) &&
      Number.isFinite(Number(point.lng))
      ? point
      : null;
  } catch {
    return null;
  }
}

/**
 * The campus map: hands each map command to the map service. Commands come as a stream, so that
 * several written in one turn all arrive, in order; `inputData` hands over one command at a time.
 */
@Component({
  selector: 'lib-map',
  imports: [LeafletComponent],
  template: `<lib-leaflet [attr.id]="mapDOMType()" (viewInit)="onViewInit()"></lib-leaflet>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MapComponent implements OnChanges {
  private readonly mapService = inject(MapService);
  private readonly markerService = inject(MarkerService);
  /**
   * requireSync throws unless the query gives a value at subscription, so the element has its id
   * from the first render.
   */
  readonly mapDOMType = toSignal(inject(MapQuery).mapDOMType$, { requireSync: true });

  readonly inputData = input<MapCommand | null | undefined>(undefined);
  readonly mapUpdates$ = input<Observable<MapCommand | null> | null | undefined>(undefined);
  readonly startEndParking$ = input<Observable<unknown> | null | undefined>(undefined);
  readonly pathUpdate = output<PathResult>();
  // Declared for the app shell's bindings; nothing emits them.
  readonly currentLocationUpdate = output<unknown>();
  readonly LatLng = output<unknown>();

  private commands: Subscription | undefined;

  constructor() {
    this.mapService.updateCurrentLocation(launchLocation(inject(SettingsStorage).get(LAUNCH_LOCATION)));
    inject(DestroyRef).onDestroy(() => this.commands?.unsubscribe());
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['mapUpdates$']) {
      // The former stream is left first; otherwise its commands would still be applied beside
      // those of the new one.
      this.commands?.unsubscribe();
      this.commands = this.mapUpdates$()?.subscribe((command) => this.apply(command));
    }
    if (changes['inputData']) this.apply(this.inputData());
  }

  onViewInit(): void {
    this.mapService.viewInit(false);
  }

  private apply(update: MapCommand | null | undefined): void {
    if (!update || !update.updateType) return;
    this.markerService.removeStartGoogleMarker();
    this.markerService.removeEndGoogleMarker();
    switch (update.updateType) {
      case MapUpdateType.CurrentFloor:
        // The floor is set before the update is handed over, an order the component's tests check;
        // the update itself is not awaited.
        this.mapService.currentFloorSet(update.value as number | string);
        void this.mapService.mapUIUpdate(update);
        return;
      case MapUpdateType.Path:
        // An update without a result emits nothing, so listeners of pathUpdate get real results
        // only.
        void this.mapService.mapUIUpdate(update).then((result) => result && this.pathUpdate.emit(result));
        return;
      case MapUpdateType.ClearMap:
        this.mapService.clearMap();
        return;
      default:
        void this.mapService.mapUIUpdate(update);
    }
  }
}
