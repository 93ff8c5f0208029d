import type { Incident, IncidentType, IncidentView } from '../incident.models';

/**
 * What the incident modals ask of the incident service. The service hands itself in through the
 * injector of the modal it opens, so the modals need not import it.
 */
export abstract class IncidentModalActions {
  abstract updateIncidentView(view: IncidentView, incident?: Incident | null, incidents?: Incident[] | null): void;
  abstract dismissModal(): Promise<void>;
  abstract reportIncident(type: IncidentType): Promise<void>;
  abstract voteIncident(incident: Incident, up: boolean): Promise<void>;
}
