// Where the settings keep a client's map version: the one in use, and one accepted whose files are still to come.

/** A version accepted at the update question, kept apart until its files have been fetched. */
export interface PendingMapVersion {
  mapVersion: string;
  resourceCacheVersion: string;
}

export const storedMapVersionKey = (apikey: string): string => `mapVersion_${apikey}`;
export const storedResourceVersionKey = (apikey: string): string => `resourceCacheVersion_${apikey}`;
export const pendingMapVersionKey = (apikey: string): string => `pendingMapVersion_${apikey}`;

/** The pending version in its stored text, or null when there is none or it cannot be read. */
export function readPendingMapVersion(text: string | null): PendingMapVersion | null {
  if (text === null) return null;
  try {
    const value = JSON.parse(text) as Partial<PendingMapVersion> | null;
    if (typeof value?.mapVersion !== 'string' || typeof value.resourceCacheVersion !== 'string') return null;
    return { mapVersion: value.mapVersion, resourceCacheVersion: value.resourceCacheVersion };
  } catch {
    return null;
  }
}
