// Browser-test build only: what the home screen keeps that no screen shows.
import type { Injector } from '@angular/core';
import type { RouteHistoryEntry } from '../history/route-history';
import { RouteHistoryService } from '../history/route-history.service';
import { CampusSwitchService } from '../page/campus-switch.service';

export interface HomeHooks {
  /** The recorded addresses and the position of the one shown. */
  routeHistory(): { history: RouteHistoryEntry[] | null; currentIndex: number };
  /** What the headers' way back to the group does. */
  backToMainCampus(): void;
}

export function homeHooks(injector: Injector): HomeHooks {
  return {
    routeHistory: () => {
      const service = injector.get(RouteHistoryService);
      return { history: service.current(), currentIndex: service.currentIndex() };
    },
    backToMainCampus: () => injector.get(CampusSwitchService).backToMainCampus(),
  };
}
