import { ChangeDetectionStrategy, Component, OnChanges, SimpleChanges, inject, input, output } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import type { Observable } from 'rxjs';
import { MapUpdateType } from '../../core/enums';
import { SettingsStorage } from '../../core/storage/settings-storage';
import { LAUNCH_LOCATION, MapService, type MapCommand } from '../services/map.service';
import { MarkerService } from '../services/marker.service';
import type { PathResult } from '../services/path.service';
import type { MapLatLng } from '../store/map.models';
import { MapQuery } from '../store/map.query';
import { LeafletComponent } from './leaflet.component';

function launchLocation(text: string | null): MapLatLng | null {
  if (!text) return null;
  try {
    const point = JSON.parse(text) as MapLatLng | null;
    return point && typeof point === 'object' && Number.isFinite(Number(point.lat)) && Number.isFinite(Number(point.lng)) ? point : null;
  } catch {
    return null;
  }
}

/** The campus map: hands each new map command to the map service. */
@Component({
  selector: 'lib-map',
  imports: [LeafletComponent],
  template: `<lib-leaflet [attr.id]="mapDOMType()" (viewInit)="onViewInit()"></lib-leaflet>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MapComponent implements OnChanges {
  private readonly mapService = inject(MapService);
  private readonly markerService = inject(MarkerService);
  readonly mapDOMType = toSignal(inject(MapQuery).mapDOMType$, { requireSync: true });

  readonly inputData = input<MapCommand | null | undefined>(undefined);
  readonly startEndParking$ = input<Observable<unknown> | null | undefined>(undefined);
  readonly pathUpdate = output<PathResult>();
  // Declared for the app shell's bindings; nothing emits them.
  readonly currentLocationUpdate = output<unknown>();
  readonly LatLng = output<unknown>();

  constructor() {
    this.mapService.updateCurrentLocation(launchLocation(inject(SettingsStorage).get(LAUNCH_LOCATION)));
  }

  ngOnChanges(changes: SimpleChanges): void {
    const change = changes['inputData'];
    if (change) this.apply(change.currentValue as MapCommand | null | undefined);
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
        this.mapService.currentFloorSet(update.value as number | string);
        void this.mapService.mapUIUpdate(update);
        return;
      case MapUpdateType.Path:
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
