import type { PortalData } from '../../portal/portal.models';
import type { PortalDataMessage } from '../../models/mobile-data.models';

// Tested in this order; the host needs all of them, "CampusPolygon" for the polygons flag.
const MOBAPP_KEYS = [
  'BlobStoragePath',
  'EstimoteAppId',
  'EstimoteApptoken',
  'HospitalName',
  'IndoorAtlasApiKey',
  'IndoorAtlasApiSecret',
  'IndoorAtlasVenueId',
  'CampusPolygon',
] as const;

export interface PortalDataMessageResult {
  message: PortalDataMessage;
  /** The last missing item ("BuildingPolygons" or a key name) when a flag is false, else null. */
  missing: string | null;
}

/** The `portalData` payload, or null (logged) when the portal data lack their polygons or settings. */
export function buildPortalDataMessage(portal: PortalData): PortalDataMessageResult | null {
  const buildingPolygons = portal.BuildingPolygons;
  const configs = portal.PortalParamDictionary?.mobappconfigs;
  if (!Array.isArray(buildingPolygons) || typeof configs !== 'object' || configs === null) {
    console.error('portalData is not sent: the portal data have no BuildingPolygons or no mobappconfigs');
    return null;
  }
  let isMultiCampus = false;
  let mobappconfig = true;
  let polygons = true;
  let missing: string | null = null;
  if (buildingPolygons.length === 0) {
    polygons = false;
    missing = 'BuildingPolygons';
  }
  for (const key of MOBAPP_KEYS) {
    if (Object.hasOwn(configs, key)) continue;
    if (key === 'CampusPolygon') polygons = false;
    else mobappconfig = false;
    missing = key;
  }
  const parentHost = portal.PortalParamDictionary?.ClientViewModel?.ParentHost;
  isMultiCampus = Boolean(parentHost) || (portal.CampusList?.length ?? 0) > 0;
  return { message: { data: portal, isMultiCampus, mobappconfig, polygons }, missing };
}

/**
 * Builds the `portalData` message, hands it to `send` whatever its flags, then logs the last
 * missing item. Nothing is sent when the message cannot be built.
 */
export function sendPortalData(portal: PortalData, send: (message: PortalDataMessage) => void): void {
  const result = buildPortalDataMessage(portal);
  if (!result) return;
  send(result.message);
  if (result.missing !== null) console.log(result.missing);
}
