// Incidents: the realtime lists, reports, votes and the incident modal.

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
export {
  IncidentStore,
  createInitialIncidentState,
  type IncidentModalHandle,
  type IncidentState,
} from './incident.store';
export { INCIDENT_EMAIL_PATH, IncidentService, type IncidentEmailBody, type NewIncident } from './incident.service';
export { RealtimeDatabase } from './realtime-database';
export type { RealtimeOperations, Unwatch } from './realtime-operations';
export { FirebaseRealtimeDatabase } from './firebase-realtime-database';
export { Increment, incrementBy } from './realtime-increment';

export { provideIncidents } from './provide-incidents';
export { LazyIncidentsBridge } from './lazy-incidents-bridge';
