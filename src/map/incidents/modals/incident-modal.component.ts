/*
 * Picks one of three child components by the incident view in the store. The children take no
 * inputs and read the store as they are built, so the incident or group must be in the store by
 * the time the view changes.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IncidentView } from '../incident.models';
import { IncidentQuery } from '../incident.query';
import { CompositeIncidentModalComponent } from './composite-incident-modal.component';
import { IncidentTypeListModalComponent } from './incident-type-list-modal.component';
import { IncidentVotingModalComponent } from './incident-voting-modal.component';

/** The incident modal: one view at a time, chosen by the store's incident view, each started afresh. */
@Component({
  selector: 'lib-incident-modal',
  imports: [CompositeIncidentModalComponent, IncidentTypeListModalComponent, IncidentVotingModalComponent],
  template: `
    @switch (view()) {
      @case (views.IncidentVoting) {
        <lib-incident-voting-modal />
      }
      @case (views.CompositeIncident) {
        <lib-composite-incident-modal />
      }
      @default {
        <lib-incident-type-list-modal />
      }
    }
  `,
  styles: `
    :host {
      display: block;
      height: 100%;
      position: relative;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IncidentModalComponent {
  /**
   * A template sees only class members, so the enum is exposed here for its cases.
   */
  readonly views = IncidentView;
  /**
   * With requireSync there is no undefined first value; toSignal throws unless the view is emitted
   * at once on subscription.
   */
  readonly view = toSignal(inject(IncidentQuery).incidentView$, { requireSync: true });
}
