/*
 * Offers the portal store's state as streams, and joins the client record with the environment's
 * blob address for the logo. It writes nothing itself; store updates drive the streams.
 */
import { Injectable, inject } from '@angular/core';
import { combineLatest, distinctUntilChanged, map } from 'rxjs';
import { EnvironmentQuery } from '../environment/environment.query';
import { Query } from '../store/store';
import { PortalState, PortalStore } from './portal.store';

@Injectable({ providedIn: 'root' })
export class PortalQuery extends Query<PortalState> {
  private readonly environment = inject(EnvironmentQuery);

  readonly PortalParamDictionary$ = this.select('PortalParamDictionary');
  /**
   * A missing dictionary and a missing record both come out as null, so subscribers have one empty
   * case.
   */
  readonly clientViewModel$ = this.select((state) => state.PortalParamDictionary?.ClientViewModel ?? null);
  readonly webHamburgerMenu$ = this.select((state) => state.PortalParamDictionary?.WebHamburgerMenus ?? null);
  /** The client's logo address, or null while there is no client record. */
  readonly displayLogo$ = combineLatest([this.clientViewModel$, this.environment.blob$]).pipe(
    map(([client, blob]) => (client ? `${blob}${client.logoNormal ?? ''}` : null)),
    distinctUntilChanged(),
  );
  readonly campusList$ = this.select('CampusList');
  readonly test = this.select('isCompany');
  readonly IsParent$ = this.select('IsParent');
  readonly TopDestination$ = this.select('TopDestination');
  readonly TopStarting$ = this.select('TopStarting');

  constructor() {
    // The base class must get the store first: the fields above are set after super returns, and
    // they call select.
    super(inject(PortalStore));
  }
}
