/*
 * Copies the client's portal data into the store, with defaults for absent parts, and then passes
 * it on to be checked.
 */
import { Injectable, inject } from '@angular/core';
import { EnvironmentService } from '../environment/environment.service';
import { PortalDataService } from './portal-data.service';
import { PortalData, emptyPortalParamDictionary } from './portal.models';
import { PortalStore } from './portal.store';

/** Fills the portal store from the client's portal data. Creating it fills the environment store. */
@Injectable({ providedIn: 'root' })
export class PortalService {
  readonly portalDataService = inject(PortalDataService);
  private readonly store = inject(PortalStore);

  constructor() {
    // The instance is not kept: injecting it is enough to have it created.
    inject(EnvironmentService);
  }

  init(portal: PortalData): void {
    const dictionary = portal.PortalParamDictionary ?? emptyPortalParamDictionary();
    this.store.update({
      CampusList: portal.CampusList ?? null,
      BuildingPolygons: portal.BuildingPolygons ?? null,
      PortalParamDictionary: dictionary,
      isCompany: (portal.CampusList?.length ?? 0) > 0,
      IsParent: dictionary.ClientViewModel?.ParentHost ?? '',
      TopStarting: portal.TopStarting ?? null,
      TopDestination: portal.TopDestination ?? null,
    });
    // Takes the data as received, not the store's copy: there a missing dictionary has already
    // been replaced and would go unreported.
    this.portalDataService.portalErrorHandle(portal);
  }
}
