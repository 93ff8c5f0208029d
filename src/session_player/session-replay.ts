import { Injectable, inject } from '@angular/core';
import { bootGlobals } from '../core/boot/boot-globals';
import { EnvironmentStore } from '../core/environment/environment.store';
import { AppStoreService } from '../core/trip/app.store';
import type { AppState } from '../core/trip/app-state.models';
import { directionCaseOf } from '../core/trip/direction-case';
import { Dialogs } from '../core/device/dialogs';
import { replayerDevice, setPlaying } from './replay-flag';
import { NAVIGATION_INFO_FIELDS, type SessionEvent } from './session-event';

const TICK_MS = 10;
export const DIFFERENT_CLIENT = 'session is for a different client. Please change client';
export const NO_SESSION_DATA = 'no session data found';

/**
 * The window events a replay raises: exactly those the recorder writes. "clientApiKey" has no listener and
 * "navigationInfo" goes to the app store, so a session file cannot raise any other event of the page.
 */
export const REPLAYED_EVENT_NAMES: ReadonlySet<string> = new Set([
  'callbackOnLocationChanged',
  'callbackOnHeadingChanged',
  'callbackOnEnterRegion',
  'callbackVenueDetected',
  'callbackBeaconFound',
  'callbackInsideCampusArea',
  'callbackOutSideCampusArea',
  'callbackArrivedAtCampus',
  'callbackGPSLocationUpdates',
  'callbackAppNativeSettingsChanged',
  'callbackDeepLinkReceived',
  'callbackNavigateToScreen',
  'callbackLocalNotificationFound',
  'callbackBeaconReport',
  'callbackNearestParking',
  'callbackIsDarkMode',
  'callbackGetDirections',
  'callbackPreviewLocatingInit',
  'callbackPreviewLocatingGoToMappedArea',
  'callbackPreviewHomeStartNav',
  'callbackNavigationMainPanelOpenModal',
  'callbackNavigationRouteDetailDismissModal',
  'callbackNavigationEndRouteModalToggleEndThisRoute',
  'callbackNavigationEndRouteModalStayOnThisRoute',
]);

/** A session as the recorder writes it: a non-empty list of records with a name and a time stamp. */
export function isSessionList(value: unknown): value is SessionEvent[] {
  return (
    Array.isArray(value) &&
    value.length > 0 &&
    value.every(
      (event) =>
        typeof event === 'object' &&
        event !== null &&
        typeof (event as SessionEvent).name === 'string' &&
        typeof (event as SessionEvent).timestamp === 'number' &&
        Number.isFinite((event as SessionEvent).timestamp),
    )
  );
}

/**
 * The session replayer's clock: raises recorded events again as window events at their recorded pace. The
 * clock counts ticks, not real time, so a throttled timer slows the replay instead of bunching it.
 */
@Injectable({ providedIn: 'root' })
export class SessionReplay {
  private readonly environment = inject(EnvironmentStore);
  private readonly appStore = inject(AppStoreService);
  private readonly dialogs = inject(Dialogs);
  /** The caller's own list; events leave it as they are raised. */
  sessionInfoToPlay: SessionEvent[] | null = null;
  interval: ReturnType<typeof setInterval> | null = null;

  /**
   * Starts a replay of `events`, replacing one that runs. Gives false, and leaves the app out of replay
   * mode, for anything that is not a session.
   */
  runner(events: unknown): boolean {
    try {
      if (!isSessionList(events)) {
        console.info(NO_SESSION_DATA);
        return false;
      }
      this.sessionInfoToPlay = events;
      return this.play(events);
    } catch (error) {
      console.info(error);
      return false;
    }
  }

  /** True when the session was recorded for the current client, or the user chose to replay it anyway. */
  async confirmClient(events: SessionEvent[]): Promise<boolean> {
    const apikey = String(this.environment.getValue().apikey ?? '');
    const foreign = events.some((event) => event.name === 'clientApiKey' && event.detail !== apikey);
    if (!foreign) return true;
    console.info(DIFFERENT_CLIENT);
    try {
      return await this.dialogs.confirm('Session Player', DIFFERENT_CLIENT, 'Replay anyway', 'Cancel');
    } catch (error) {
      console.info(error);
      return false;
    }
  }

  stop(): void {
    this.clearTimer();
    setPlaying(false);
    void replayerDevice.send('enableJSEvents', {});
  }

  pauseAndPlay(kind: 'pause' | 'play'): void {
    if (bootGlobals().isPlayingASession !== true) return;
    if (kind === 'pause') this.clearTimer();
    else if (kind === 'play' && this.sessionInfoToPlay) this.play(this.sessionInfoToPlay);
  }

  /** Runs the clock over `events`; the replay flag goes on only once a clock runs. */
  play(events: SessionEvent[]): boolean {
    try {
      this.clearTimer();
      if (!events || events.length === 0) throw new Error('No session events to play');
      const end = events[events.length - 1].timestamp;
      let clock = events[0].timestamp;
      this.interval = setInterval(() => {
        clock += TICK_MS;
        const due: SessionEvent[] = [];
        for (let i = 0; i < events.length;) {
          if (events[i].timestamp <= clock) due.push(...events.splice(i, 1));
          else i++;
        }
        if (end <= clock) this.stop();
        this.dispatchEvents(due);
      }, TICK_MS);
      setPlaying(true);
      return true;
    } catch (error) {
      console.info(error);
      return false;
    }
  }

  dispatchEvents(events: SessionEvent[]): void {
    for (const event of events) {
      try {
        if (event.name === 'navigationInfo') this.restoreTrip(event.detail);
        else if (REPLAYED_EVENT_NAMES.has(event.name)) {
          window.dispatchEvent(new CustomEvent(event.name, { detail: event.detail }));
        } else if (event.name !== 'clientApiKey') console.info('Not a recorded event, skipped:', event.name);
      } catch (error) {
        console.info(error);
      }
    }
  }

  /** Only the trip's fields: a session file never writes the rest of the app store. */
  private restoreTrip(detail: unknown): void {
    if (typeof detail !== 'object' || detail === null) return;
    const trip: Partial<AppState> = {};
    for (const field of NAVIGATION_INFO_FIELDS) {
      if (field in detail) (trip as Record<string, unknown>)[field] = (detail as Record<string, unknown>)[field];
    }
    this.appStore.update(trip);
    this.appStore.update({ directionType: directionCaseOf(this.appStore.getValue()) ?? null });
  }

  private clearTimer(): void {
    if (this.interval !== null) clearInterval(this.interval);
    this.interval = null;
  }
}
