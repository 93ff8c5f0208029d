/** Suffix by which an address names the API key it is authorised and cached for. */
export const HOST_FOR_TOKEN = '?hostForToken=';

/** The stored form of a cache key: the key, "_" and the API key it belongs to. */
export function formatCacheKey(key: string, apikey: string): string {
  const at = key.indexOf(HOST_FOR_TOKEN);
  if (at >= 0) return `${key.slice(0, at)}_${key.slice(at + HOST_FOR_TOKEN.length)}`;
  return `${key}_${apikey}`;
}

/** Stored text back to a value: JSON when it parses to something truthy, else the text itself. */
export function readStoredValue(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return value ? value : text;
  } catch {
    return text;
  }
}

/** Records and lists are stored as their JSON text, texts unchanged. */
export function toStoredText(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

export type CacheClearKind = 'MapVersionId' | 'ResourceCacheVersion';

// The dot of ".css" matches any one character, as it always has.
const MAP_VERSION_KEEP = [/PortalParameter\/GetByHost/, /.css/, /cacheInspector/, /cacheVersion/];
const RESOURCE_SELECT = [/PortalParameter\/GetByHost/, /.css/, /GetClientInfo/];

/** Whether a stored key belongs to the entries that a clear of this kind removes. */
export function selectedForClear(kind: CacheClearKind, storedKey: string): boolean {
  if (kind === 'MapVersionId') return !MAP_VERSION_KEEP.some((pattern) => pattern.test(storedKey));
  return RESOURCE_SELECT.some((pattern) => pattern.test(storedKey));
}
