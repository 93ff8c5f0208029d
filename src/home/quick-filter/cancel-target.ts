import type { RouteHistoryEntry } from '../history/route-history';

/** Where Cancel of the full list leads. */
export type CancelAction = { kind: 'exit' } | { kind: 'preview' } | { kind: 'home' } | { kind: 'none' };

const PREVIEW_HOME = '/preview/home';
const PARKING_LIST = '/?load=full&type=parking';

/**
 * A host application that opened the destination list takes over again; otherwise the newest visited
 * address that is the preview or a home list decides.
 */
export function cancelTarget(
  currentUrl: string,
  isAppAnSDK: boolean,
  history: readonly RouteHistoryEntry[] | null,
): CancelAction {
  if (currentUrl.includes('load=full&type=destination') && isAppAnSDK) return { kind: 'exit' };
  const entries = history ?? [];
  for (let at = entries.length - 1; at >= 0; at--) {
    const url = entries[at].url;
    if (url === PREVIEW_HOME || url === PARKING_LIST) return { kind: 'preview' };
    if (url === '/' || url.includes('/?load=full&type=destination') || url.includes('/?load=full&type=source')) {
      return { kind: 'home' };
    }
  }
  return { kind: 'none' };
}
