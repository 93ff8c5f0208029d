import { Injectable } from '@angular/core';
import { Store } from '../../core/store/store';
import { IncidentView, type Incident, type IncidentLocation, type IncidentType } from './incident.models';

/** What the store needs of an open modal: closing it and hearing that it closed. */
export interface IncidentModalHandle {
  dismiss(data?: unknown): Promise<boolean>;
  onDidDismiss(): Promise<unknown>;
}

export interface IncidentState {
  incidentTypes: IncidentType[];
  /** The incidents to show. */
  incidents: Incident[];
  /** Floor name of the report being prepared. */
  floor: string | null;
  /** Floor-plan position of the report being prepared. */
  location: IncidentLocation | null;
  modalHandler: IncidentModalHandle | null;
  /** Pins are drawn only while it is true; nothing in the application changes it. */
  enableIncident: boolean;
  incidentView: IncidentView;
  currentIncident: Incident | null;
  compositeIncidents: Incident[];
}

export function createInitialIncidentState(): IncidentState {
  return {
    incidentTypes: [],
    incidents: [],
    floor: null,
    location: null,
    modalHandler: null,
    enableIncident: true,
    incidentView: IncidentView.IncidentTypeList,
    currentIncident: null,
    compositeIncidents: [],
  };
}

@Injectable({ providedIn: 'root' })
export class IncidentStore extends Store<IncidentState> {
  constructor() {
    super(createInitialIncidentState(), { name: 'incident' });
  }
}
