// The REST endpoints the campus service offers by default, and their control endpoints.

import type { CampusService } from '../types.ts';
import { registerAuth } from './auth.ts';
import { registerBeaconEndpoints } from './beacon.ts';
import { controlEndpoints } from './control.ts';
import { registerEngineDataEndpoints } from './engine-data.ts';
import { registerIncidentEmailEndpoint } from './incident-email.ts';
import { registerGeofenceEndpoints } from './geofence.ts';
import { registerMapEndpoints } from './map.ts';
import { registerPortal } from './portal.ts';
import { registerUsageReportEndpoints } from './usage-report.ts';

export function registerEndpoints(service: CampusService): void {
  registerAuth(service);
  registerPortal(service);
  registerEngineDataEndpoints(service);
  registerUsageReportEndpoints(service);
  registerMapEndpoints(service);
  registerBeaconEndpoints(service);
  registerIncidentEmailEndpoint(service);
  registerGeofenceEndpoints(service);
  service.addControl(controlEndpoints(service));
}

export { queryValue, requireAuth, unwrapBody, VALIDATE_PATH } from './auth.ts';
export { ClientState, UnknownClientError, type CacheVersionInfo } from './client-state.ts';
export { checkScramble, decodeApiKey, MAX_TICK_SKEW_MS, ticksToMs, type DecodedApiKey } from './key-scramble-decode.ts';
export { DEFAULT_CIPHER_IV, decipher, encipher, parseIv } from './payload-cipher.ts';
export { API_KEY_BY_HOST_PATH, CLIENT_INFO_PATH, CURRENT_VERSION_PATH, HOST_BY_API_KEY_PATH } from './portal.ts';
export { TokenRegistry, type IssuedToken } from './tokens.ts';
