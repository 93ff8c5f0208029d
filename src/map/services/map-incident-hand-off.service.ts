import { Injectable, inject } from '@angular/core';
import { debug } from '../../core/boot/boot-globals';
import type { FloorPixel } from '../../core/geometry/points';
import { IncidentStore } from '../incidents/incident.store';
import { MapStore } from '../store/map.store';
import { INCIDENTS_BRIDGE, type ProjectedPointSource } from './incidents-bridge';

/** Hands incident reports from the map to the incident service, when there is one. */
@Injectable({ providedIn: 'root' })
export class MapIncidentHandOff {
  private readonly mapStore = inject(MapStore);
  private readonly incidents = inject(INCIDENTS_BRIDGE, { optional: true });
  private readonly incidentStore = inject(IncidentStore);

  /** Gives the incident service the pixel conversion it places incident positions with. */
  register(source: ProjectedPointSource): void {
    if (this.incidents) this.incidents.mapMethods = source;
  }

  /** A new map view starts without the last report's floor and position, and with the incidents known. */
  newMapView(): void {
    this.incidents?.clearFloorLocationDetails?.();
    this.mapStore.update({ incidents: [...this.incidentStore.getValue().incidents] });
  }

  /** Files the next incident report on the floor shown and opens the report at the point. */
  raiseIncident(point: FloorPixel): void {
    if (!this.incidents) {
      debug('No incident service to report to');
      return;
    }
    this.incidents.raiseIncident(this.mapStore.getValue().currentFloorName);
    void this.incidents.presentModal(point);
  }

  /** Opens the incident modal at the floor-plan position of the last known location. */
  showVoteIncident(): void {
    if (!this.incidents) {
      debug('No incident service to report to');
      return;
    }
    const location = this.mapStore.getValue().currentLocationLatLng;
    void this.incidents.presentModal({ x: location?.x, y: location?.y });
  }
}
