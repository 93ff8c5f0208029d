import { Injector } from '@angular/core';
import type { IncidentMarkers } from '../services/incident-markers';

type Call = keyof IncidentMarkers;

/**
 * The incident pins for the marker service without the map code in the first bundle: the real service
 * comes with the map, so the first call loads it and later calls reach it at once, in call order.
 */
export class LazyIncidentMarkers implements IncidentMarkers {
  private markers: IncidentMarkers | undefined;
  private loading: Promise<void> | undefined;
  private readonly pending: Call[] = [];

  constructor(private readonly injector: Injector) {}

  initIncidentMarkers(): void {
    this.call('initIncidentMarkers');
  }

  refreshIncidents(): void {
    this.call('refreshIncidents');
  }

  removeIncidentMarkers(): void {
    this.call('removeIncidentMarkers');
  }

  private call(name: Call): void {
    if (this.markers) {
      this.markers[name]();
      return;
    }
    this.pending.push(name);
    this.loading ??= import('./incident-markers.service').then(
      ({ IncidentMarkerService }) => {
        const markers = this.injector.get(IncidentMarkerService);
        this.markers = markers;
        for (const next of this.pending.splice(0)) markers[next]();
      },
      (error: unknown) => console.error('The incident pins could not be loaded', error),
    );
  }
}
