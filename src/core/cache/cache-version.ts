/** The server's current versions, the answer of GET "/kioskappcache/GetCurrentVersion". */
export interface CacheVersionInfo {
  MapVersionId?: string | number | null;
  ResourceCacheVersion?: string | number | null;
  ClientInfoStatus?: unknown;
  Response?: unknown;
}

/** What the version inspection found to clear. */
export interface CacheInspection {
  MapVersionId: boolean;
  ResourceCacheVersion: boolean;
  newCacheVersion: CacheVersionInfo;
}
