import { Injectable, inject } from '@angular/core';
import type { ClientViewModel } from '../../core/portal/portal.models';
import { EnvironmentQuery } from '../../core/environment/environment.query';
import { PortalQuery } from '../../core/portal/portal.query';
import { Query } from '../../core/store/store';
import type { MapState } from './map.models';
import { MapStore } from './map.store';

@Injectable({ providedIn: 'root' })
export class MapQuery extends Query<MapState> {
  readonly envQ = inject(EnvironmentQuery);
  readonly portalQ = inject(PortalQuery);

  readonly loading$ = this.select('loading');
  readonly transition$ = this.select((state) => state.mapUI.transition);
  readonly mapDOMType$ = this.select('mapDOMType');
  readonly mapType$ = this.select('mapType');
  readonly googleData$ = this.select('googleData');
  readonly platformType = this.select('platformType');
  readonly incidents$ = this.select('incidents');
  readonly incidentCalled$ = this.select('incidentCalled');

  // Taken once: the query is made before the portal data arrive, and later changes are not followed.
  private readonly clientViewModel: ClientViewModel | null =
    this.portalQ.getValue().PortalParamDictionary?.ClientViewModel ?? null;

  constructor() {
    super(inject(MapStore));
  }

  /** A field of the client settings as they were when this query was made; null for no name or no record. */
  getPortalParameterProperty(name = ''): unknown {
    if (!name || !this.clientViewModel) return null;
    return this.clientViewModel[name] ?? null;
  }
}
