import { InjectionToken, type Type } from '@angular/core';

/**
 * Loads the incident modal's component. Provided with the incidents (`provideIncidents`), so that the
 * incident service, which the modal's parts use, does not import the modal.
 */
export const INCIDENT_MODAL = new InjectionToken<() => Promise<Type<unknown>>>('incident modal');
