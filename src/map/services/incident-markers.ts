import { InjectionToken } from '@angular/core';

/** The incident pins of the floor shown; the incidents code provides them, the map works without. */
export interface IncidentMarkers {
  /** Follows the incident list: every change redraws the pins. */
  initIncidentMarkers(): void;
  /** Redraws the pins of the floor shown. */
  refreshIncidents(): void;
  /** Takes every pin and count marker off the map. */
  removeIncidentMarkers(): void;
}

export const INCIDENT_MARKERS = new InjectionToken<IncidentMarkers>('IncidentMarkers');
