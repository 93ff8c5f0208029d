import { Injector } from '@angular/core';
import { Lazy, afterFirstDraw } from '../../core/lazy';
import type { IncidentMarkers } from '../services/incident-markers';

/**
 * The incident pins for the marker service without the map code in the first bundle: the real service
 * (and the realtime database it follows) loads once the first floor is drawn; calls made before wait
 * for it, later calls reach it at once, in call order.
 */
export class LazyIncidentMarkers implements IncidentMarkers {
  private readonly markers: Lazy<IncidentMarkers>;

  constructor(injector: Injector) {
    this.markers = new Lazy('The incident pins', () =>
      import('./incident-markers.service').then(({ IncidentMarkerService }) => injector.get(IncidentMarkerService)),
    );
  }

  initIncidentMarkers(): void {
    this.call((markers) => markers.initIncidentMarkers());
  }

  refreshIncidents(): void {
    this.call((markers) => markers.refreshIncidents());
  }

  removeIncidentMarkers(): void {
    this.call((markers) => markers.removeIncidentMarkers());
  }

  private call(work: (markers: IncidentMarkers) => void): void {
    afterFirstDraw(() => this.markers.run(work));
  }
}
