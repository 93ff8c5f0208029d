/** One visited address: the navigation that reached it and the address after redirects. */
export interface RouteHistoryEntry {
  id: number;
  url: string;
}

/** What started a navigation: the application, the browser's back or forward, or another cause. */
export type NavigationTrigger = 'imperative' | 'popstate' | 'hashchange' | string;

/** The running record kept between navigations. */
export interface RouteHistoryRecord {
  /** The last navigation start seen, by its number; null before the first. */
  started: number | null;
  history: RouteHistoryEntry[];
  trigger: NavigationTrigger | null;
  id: number;
  /** For a back or forward move, the number of the navigation being restored. */
  idToRestore: number | null;
  currentIndex: number;
}

export const emptyRouteHistory = (): RouteHistoryRecord => ({
  started: null,
  history: [],
  trigger: null,
  id: 0,
  idToRestore: null,
  currentIndex: 0,
});

export function navigationStarted(
  record: RouteHistoryRecord,
  start: { id: number; trigger: NavigationTrigger; idToRestore?: number | null },
): RouteHistoryRecord {
  return {
    ...record,
    started: start.id,
    trigger: start.trigger,
    id: start.id,
    idToRestore: start.trigger === 'popstate' ? (start.idToRestore ?? null) : null,
  };
}

/**
 * The record after a navigation ended, or null when its start was not seen (a navigation already under way
 * when recording began): such a navigation is neither recorded nor published.
 */
export function navigationEnded(
  record: RouteHistoryRecord,
  end: { id: number; url: string },
): RouteHistoryRecord | null {
  if (record.started === null || record.started !== end.id) return null;
  const history = record.history.map((entry) => ({ ...entry }));
  let currentIndex = record.currentIndex;
  if (record.trigger === 'imperative') {
    history.splice(currentIndex + 1);
    history.push({ id: end.id, url: end.url });
    currentIndex = history.length - 1;
  } else if (record.trigger === 'popstate') {
    const at = history.findIndex((entry) => entry.id === record.idToRestore);
    if (at >= 0) {
      currentIndex = at;
      // The router stamps the restored page with this navigation's number; a later move back to it names that one.
      history[at] = { ...history[at], id: end.id };
    } else {
      currentIndex = 0;
    }
  }
  return { ...record, started: null, history, currentIndex };
}
