// The kiosk's deployment settings: the site's (REST service, map file store, common assets) and the address of the
// usage report endpoint, which a page may override in its deployment script like the others.
import { readDeployment, type Deployment } from '../../shared/deployment';

export interface KioskSettings extends Deployment {
  /** KIOSKREPORTURL: the full address of the usage report endpoint, ending in "KioskTraffic/Report". */
  kioskReportUrl: string;
  /** The media store of the greeting videos (ends in "/"). */
  mediaBase: string;
}

export function readKioskSettings(document: Document = globalThis.document): KioskSettings {
  const deployment = readDeployment(document);
  const overrides = readReportOverride(document);
  return {
    ...deployment,
    // The local campus service answers the report at its REST host's root, beside the API.
    kioskReportUrl: overrides ?? `${deployment.restServicesBase}KioskTraffic/Report`,
    mediaBase: deployment.commonBlob,
  };
}

function readReportOverride(document: Document): string | undefined {
  const text = document.getElementById('deployment')?.textContent;
  if (!text) return undefined;
  try {
    const value = (JSON.parse(text) as { kioskReportUrl?: unknown }).kioskReportUrl;
    return typeof value === 'string' && value !== '' ? value : undefined;
  } catch {
    return undefined;
  }
}
