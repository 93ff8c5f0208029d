/*
 * Offers four parts of the incident state as streams and, through the inherited getValue, the
 * whole state at once; the marker service uses both to redraw.
 */
import { Injectable, inject } from '@angular/core';
import { Query } from '../../core/store/store';
import { type IncidentState, IncidentStore } from './incident.store';

@Injectable({ providedIn: 'root' })
export class IncidentQuery extends Query<IncidentState> {
  readonly incidentTypes$ = this.select('incidentTypes');
  readonly incidents$ = this.select('incidents');
  readonly enableIncident$ = this.select('enableIncident');
  readonly incidentView$ = this.select('incidentView');

  constructor() {
    // The field initialisers above run after this call returns, so the store is in place when they
    // select from it.
    super(inject(IncidentStore));
  }
}
