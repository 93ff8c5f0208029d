// Browser-test build only: what the home screen keeps that no screen shows.
import type { Injector } from '@angular/core';
import type { RouteHistoryEntry } from '../history/route-history';
import { RouteHistoryService } from '../history/route-history.service';

export interface HomeHooks {
  /** The recorded addresses and the position of the one shown. */
  routeHistory(): { history: RouteHistoryEntry[] | null; currentIndex: number };
}

export function homeHooks(injector: Injector): HomeHooks {
  return {
    routeHistory: () => {
      const service = injector.get(RouteHistoryService);
      return { history: service.current(), currentIndex: service.currentIndex() };
    },
  };
}
