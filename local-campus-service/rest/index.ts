// The REST endpoints the campus service offers by default, and their control endpoints.

import type { CampusService } from '../types.ts';
import { registerAuth } from './auth.ts';
import { registerBeaconEndpoints } from './beacon.ts';
import { controlEndpoints } from './control.ts';
import { registerDirectionsEndpoints } from './directions.ts';
import { registerEngineDataEndpoints } from './engine-data.ts';
import { registerIncidentEmailEndpoint } from './incident-email.ts';
import { registerKioskEndpoints } from './kiosk.ts';
import { registerGeofenceEndpoints } from './geofence.ts';
import { registerGoogleDataEndpoints } from './google-data.ts';
import { registerMapEndpoints } from './map.ts';
import { registerMapOverlayEndpoints } from './map-overlay.ts';
import { registerMenuPagesEndpoints } from './menu-pages.ts';
import { registerPortal } from './portal.ts';
import { siteDirections } from './site-maps.ts';
import { registerTopEndpoints } from './top.ts';
import { registerUsageReportEndpoints } from './usage-report.ts';

/**
 * Routes are added to the service while this runs, so its `rest` and `campus` must be in place
 * before the call.
 */
export function registerEndpoints(service: CampusService): void {
  registerAuth(service);
  registerPortal(service);
  registerEngineDataEndpoints(service);
  registerUsageReportEndpoints(service);
  registerMapEndpoints(service);
  registerDirectionsEndpoints(service, siteDirections);
  registerBeaconEndpoints(service);
  // `service.realtime` is read when a notice arrives and not here, so it need not be set yet at
  // this point.
  registerIncidentEmailEndpoint(service);
  registerGeofenceEndpoints(service);
  registerTopEndpoints(service);
  registerGoogleDataEndpoints(service);
  registerMenuPagesEndpoints(service);
  // Besides its routes this adds three advert pictures per client to the campus's storage files. A
  // file already there under the same name is kept.
  registerKioskEndpoints(service);
  registerMapOverlayEndpoints(service);
  // The control endpoints go in through `addControl`, apart from the registrations above.
  service.addControl(controlEndpoints(service));
}
