// Browser-test build only: the navigation screen's handlers that the arrival and rating sheets call,
// and the recorder's and replayer's states that the trip report reads.
import { Injector } from '@angular/core';
import { bootGlobals } from '../../core/boot/boot-globals';
import { AppStoreService } from '../../core/trip/app.store';
import type { ReportingModel } from '../../core/reporting/reporting.models';
import { ReportingService } from '../../core/reporting/reporting.service';
import { SessionPlayerService } from '../../session_player/index';
import { NavigationScreenActions, NavigationScreenHandle } from '../screen/navigation-screen-handle';
import { NavigationMStore } from '../navigation-m.store';
import type { NavigationView } from '../navigation-view';

export interface NavigationHooks {
  /** Calls a handler of the navigation screen on show, as its sheets' events do. */
  navigationScreen<K extends keyof NavigationScreenActions>(
    action: K,
    ...args: Parameters<NavigationScreenActions[K]>
  ): void;
  /** Starts a session recording, as the locating screen does in debug mode. */
  startSessionRecording(): void;
  /** Ends the recording into the trip report, as the rating sheet does; gives the session text. */
  writeTripSession(): Promise<string | undefined>;
  /** Marks the page as replaying a recorded session, or not. */
  setReplaying(playing: boolean): void;
  tripReport(): ReportingModel;
  /** Shows a view of the navigation screen, as the host's view messages do. */
  setNavigationView(view: NavigationView | string): void;
}

export function navigationHooks(injector: Injector): NavigationHooks {
  return {
    setNavigationView: (view) => injector.get(NavigationMStore).update({ view: view as NavigationView }),
    navigationScreen: (action, ...args) => {
      const screen = injector.get(NavigationScreenHandle).screen;
      if (!screen) throw new Error('The navigation screen is not shown');
      (screen[action] as (...a: unknown[]) => void)(...args);
    },
    startSessionRecording: () => {
      bootGlobals().debugMode = true;
      const state = injector.get(AppStoreService).getValue();
      injector.get(SessionPlayerService).init(state);
    },
    writeTripSession: async () => {
      const text = await injector.get(SessionPlayerService).writeSessionData();
      if (text) injector.get(ReportingService).reportingModel.SessionInfo = text;
      return text;
    },
    setReplaying: (playing) => {
      bootGlobals().isPlayingASession = playing;
    },
    tripReport: () => structuredClone(injector.get(ReportingService).reportingModel),
  };
}
