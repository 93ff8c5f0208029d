// Per-service changes to the generated clients: portal fields and cache versions that tests alter at run time.
// The generated campus itself stays untouched, since several services may share one.

import type { CacheVersionInfo as AppCacheVersionInfo } from '../../src/core/cache/cache-version.ts';
import type { ClientInfoResponse, ClientViewModel, GeneratedCampus, GeneratedClient } from '../campus/index.ts';

/**
 * The answer of GET /kioskappcache/GetCurrentVersion, with the three fields this server always sends. The app offers
 * an update only when `ClientInfoStatus` is set (true, non-zero or a non-empty text).
 */
export interface CacheVersionInfo extends Required<
  Pick<AppCacheVersionInfo, 'MapVersionId' | 'ResourceCacheVersion' | 'ClientInfoStatus'>
> {
  MapVersionId: string | number;
  ResourceCacheVersion: string | number;
  ClientInfoStatus: boolean | number | string;
}

class UnknownClientError extends Error {
  constructor(readonly apikey: string) {
    super(`no client has the API key "${apikey}"`);
  }
}

export class ClientState {
  private readonly portal = new Map<string, ClientViewModel>();
  private readonly versionChanges = new Map<string, Partial<CacheVersionInfo>>();

  constructor(private readonly campus: GeneratedCampus) {}

  /** The client data as the server sends it now; undefined for an unknown key. */
  clientInfo(apikey: string): ClientInfoResponse | undefined {
    const client = this.campus.byApiKey.get(apikey);
    if (!client) return undefined;
    const changes = this.portal.get(apikey);
    if (!changes) return client.clientInfo;
    const portal = client.clientInfo.portalParameterResponse;
    const dictionary = portal.PortalParamDictionary;
    return {
      ...client.clientInfo,
      portalParameterResponse: {
        ...portal,
        PortalParamDictionary: { ...dictionary, ClientViewModel: { ...dictionary.ClientViewModel, ...changes } },
      },
    };
  }

  /** Merges fields into the client's ClientViewModel; gives the result. */
  updatePortal(apikey: string, fields: ClientViewModel): ClientViewModel {
    this.client(apikey);
    this.portal.set(apikey, { ...this.portal.get(apikey), ...fields });
    return (this.clientInfo(apikey) as ClientInfoResponse).portalParameterResponse.PortalParamDictionary
      .ClientViewModel;
  }

  versions(apikey: string): CacheVersionInfo | undefined {
    const client = this.campus.byApiKey.get(apikey);
    if (!client) return undefined;
    return {
      MapVersionId: client.mapVersion,
      ResourceCacheVersion: client.resourceCacheVersion,
      ClientInfoStatus: true,
      ...this.versionChanges.get(apikey),
    };
  }

  setVersions(apikey: string, changes: Partial<CacheVersionInfo>): CacheVersionInfo {
    this.client(apikey);
    this.versionChanges.set(apikey, { ...this.versionChanges.get(apikey), ...changes });
    return this.versions(apikey) as CacheVersionInfo;
  }

  /** Back to the generated data. */
  reset(): void {
    this.portal.clear();
    this.versionChanges.clear();
  }

  private client(apikey: string): GeneratedClient {
    const client = this.campus.byApiKey.get(apikey);
    if (!client) throw new UnknownClientError(apikey);
    return client;
  }
}

/** A problem with a body for setVersions, or undefined. */
export function versionProblem(candidate: unknown): string | undefined {
  if (!isRecord(candidate)) return 'the versions must be an object';
  const checks: Record<keyof CacheVersionInfo, (v: unknown) => boolean> = {
    MapVersionId: (v) => typeof v === 'string' || typeof v === 'number',
    ResourceCacheVersion: (v) => typeof v === 'string' || typeof v === 'number',
    ClientInfoStatus: (v) => typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean',
  };
  for (const [key, value] of Object.entries(candidate)) {
    const check = checks[key as keyof CacheVersionInfo] as ((v: unknown) => boolean) | undefined;
    if (!check) return `unknown field ${key}; known are ${Object.keys(checks).join(', ')}`;
    if (!check(value)) return `${key} has a value of the wrong type`;
  }
  return undefined;
}

/** A problem with a body for updatePortal, or undefined. */
export function portalProblem(candidate: unknown): string | undefined {
  if (!isRecord(candidate)) return 'the portal fields must be an object';
  for (const [key, value] of Object.entries(candidate)) {
    if (value !== null && typeof value !== 'string')
      return `${key} must be a text or null, as every ClientViewModel field is`;
  }
  return undefined;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
