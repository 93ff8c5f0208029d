// Incidents: the realtime lists, reports, votes and the incident modal.
import { Injector, inject, type Provider } from '@angular/core';
import { INCIDENT_MARKERS } from '../services/incident-markers';
import { INCIDENTS_BRIDGE } from '../services/incidents-bridge';
import { IncidentService } from './incident.service';
import { LazyIncidentMarkers } from './lazy-incident-markers';

export * from './incident.models';
export {
  countMarkerHtml,
  groupIncidentsByCloseness,
  measure,
  type IncidentGroup,
  type LatLngLiteral,
  type PlanToLatLng,
} from './incident-geometry';
export { IncidentQuery } from './incident.query';
export { IncidentStore, createInitialIncidentState, type IncidentModalHandle, type IncidentState } from './incident.store';
export { INCIDENT_EMAIL_PATH, IncidentService, type IncidentEmailBody, type NewIncident } from './incident.service';
export { RealtimeDatabase, type Unwatch } from './realtime-database';
export { FirebaseRealtimeDatabase } from './firebase-realtime-database';
export { Increment, incrementBy } from './realtime-increment';

/** Makes the incident service the map methods' incident bridge, and the incident pins the marker service's. */
export function provideIncidents(): Provider[] {
  return [
    { provide: INCIDENTS_BRIDGE, useExisting: IncidentService },
    { provide: INCIDENT_MARKERS, useFactory: () => new LazyIncidentMarkers(inject(Injector)) },
  ];
}
