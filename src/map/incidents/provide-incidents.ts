import { Injector, inject, type Provider } from '@angular/core';
import { INCIDENT_MARKERS } from '../services/incident-markers';
import { INCIDENTS_BRIDGE } from '../services/incidents-bridge';
import { INCIDENT_MODAL } from './incident-modal-loader';
import { LazyIncidentMarkers } from './lazy-incident-markers';
import { LazyIncidentsBridge } from './lazy-incidents-bridge';

/**
 * Makes the incident service the map methods' incident bridge, and the incident pins the marker
 * service's; both load their code on first use, as does the incident modal.
 */
export function provideIncidents(): Provider[] {
  return [
    { provide: INCIDENTS_BRIDGE, useFactory: () => new LazyIncidentsBridge(inject(Injector)) },
    { provide: INCIDENT_MARKERS, useFactory: () => new LazyIncidentMarkers(inject(Injector)) },
    {
      provide: INCIDENT_MODAL,
      useValue: () => import('./modals/incident-modal.component').then((m) => m.IncidentModalComponent),
    },
  ];
}
