// Deployment settings of the browser pages: the REST service, the map file store and the common assets of the
// chosen environment. A page may carry overrides as JSON in <script type="application/json" id="deployment">.
import type { RestTransport } from './request';

export type Environment = 'dev' | 'stage' | 'prod';

export interface Deployment {
  environment: Environment;
  /** RESTSERVICESBASE: ends in "/"; every REST address is this base and a path beginning "api/". */
  restServicesBase: string;
  /** SVGBASELOCATION: the environment's folder of the storage. */
  svgBaseLocation: string;
  /** COMMONBLOB: the common assets, chosen from the REST base's environment. */
  commonBlob: string;
  restTransport: RestTransport;
  /** Where the error reporter sends when no REST base is set. */
  errorFallbackEndpoints: string[];
  /** The site's Maps key; empty or absent: the local stand-in of the map library. */
  googleMapsKey?: string;
  /** Where the map library loads from instead of Google's host. */
  mapsLibraryOrigins?: string[];
}

interface Overrides {
  environment?: string;
  restServicesBase?: string;
  storageBase?: string;
  restTransport?: string;
  googleMapsKey?: string;
  mapsLibraryOrigins?: unknown;
}

const STORAGE_FOLDERS: Record<Environment, string> = {
  dev: 'ventrail-blob-dev/',
  stage: 'ventrail-blob-stage/',
  prod: 'ventrail-blob/',
};

/** The services of each environment on the page's own origin (the local campus service answers all three). */
export function restBaseOf(environment: Environment, origin: string): string {
  return `${origin}/rest-${environment}/`;
}

export function readDeployment(document: Document = globalThis.document): Deployment {
  const origin = document.location?.origin && document.location.origin !== 'null' ? document.location.origin : '';
  const overrides = readOverrides(document);
  const environment = isEnvironment(overrides.environment) ? overrides.environment : 'dev';
  const restServicesBase = overrides.restServicesBase ?? restBaseOf(environment, origin);
  const storageBase = overrides.storageBase ?? `${origin}/storage/`;
  return {
    environment,
    restServicesBase,
    svgBaseLocation: storageBase + STORAGE_FOLDERS[environment],
    commonBlob: commonBlobFor(restServicesBase, storageBase, origin),
    restTransport: overrides.restTransport === 'jsonp' ? 'jsonp' : 'fetch',
    errorFallbackEndpoints: ['http://localhost:52149/api/error/', `${restBaseOf('prod', origin)}api/error/`],
    googleMapsKey: typeof overrides.googleMapsKey === 'string' ? overrides.googleMapsKey : '',
    mapsLibraryOrigins: Array.isArray(overrides.mapsLibraryOrigins)
      ? overrides.mapsLibraryOrigins.filter((origin): origin is string => typeof origin === 'string')
      : [],
  };
}

/** Development service → its common folder, staging → staging's, anything else → production's. */
export function commonBlobFor(restServicesBase: string, storageBase: string, origin: string): string {
  const environment: Environment =
    restServicesBase === restBaseOf('dev', origin)
      ? 'dev'
      : restServicesBase === restBaseOf('stage', origin)
        ? 'stage'
        : 'prod';
  return `${storageBase}${STORAGE_FOLDERS[environment]}ventrail-common/`;
}

function readOverrides(document: Document): Overrides {
  const text = document.getElementById('deployment')?.textContent;
  if (!text) return {};
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' ? (value as Overrides) : {};
  } catch {
    return {};
  }
}

function isEnvironment(value: unknown): value is Environment {
  return value === 'dev' || value === 'stage' || value === 'prod';
}
