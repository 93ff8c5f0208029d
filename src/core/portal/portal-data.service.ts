import { Injectable } from '@angular/core';
import { ErrorHandler } from '../errors/error-handler';
import { PortalData } from './portal.models';

/** Reports missing parts of a single campus's portal data; a campus group is not examined. */
@Injectable({ providedIn: 'root' })
export class PortalDataService {
  portalErrorHandle(portal: PortalData): void {
    if (portal.CampusList && portal.CampusList.length > 0) return;
    if (!portal.BuildingPolygons || portal.BuildingPolygons.length === 0) {
      ErrorHandler.showError('Portal', 'BuildingPolygons is not correct');
    }
    if (!portal.CampusList) ErrorHandler.showError('Portal', 'CampusList is not correct');
    if (!portal.PortalParamDictionary) ErrorHandler.showError('Portal', 'PortalParamDictionary is not correct');
  }
}
