import { Injector } from '@angular/core';
import { Lazy } from '../../core/lazy';
import type { IncidentMarkers } from '../services/incident-markers';

/**
 * The incident pins for the marker service without the map code in the first bundle: the real service
 * comes with the map, so the first call loads it and later calls reach it at once, in call order.
 */
export class LazyIncidentMarkers implements IncidentMarkers {
  private readonly markers: Lazy<IncidentMarkers>;

  constructor(injector: Injector) {
    this.markers = new Lazy('The incident pins', () =>
      import('./incident-markers.service').then(({ IncidentMarkerService }) => injector.get(IncidentMarkerService)),
    );
  }

  initIncidentMarkers(): void {
    this.markers.run((markers) => markers.initIncidentMarkers());
  }

  refreshIncidents(): void {
    this.markers.run((markers) => markers.refreshIncidents());
  }

  removeIncidentMarkers(): void {
    this.markers.run((markers) => markers.removeIncidentMarkers());
  }
}
