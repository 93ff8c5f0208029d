// The host simulator's test API, as `window.hostSimulator` offers it. Development and tests only.
import type { WalkRouteOptions, WalkRouteResult } from './route-walk.ts';
import type { WalkDriver, after, campusEntry, campusExit, regionBurst, sequence, walkAlong } from './walk-driver.ts';

export type SimulatedPlatform = 'web' | 'android' | 'ios';

export const SIMULATED_PLATFORMS: readonly SimulatedPlatform[] = ['web', 'android', 'ios'];

/** One message the page sent to the host. */
export interface RecordedMessage {
  name: string;
  /** The payload parsed from its JSON text; the text itself when it is not JSON; undefined without one. */
  payload: unknown;
  /** The argument exactly as the host received it. */
  text: unknown;
  platform: SimulatedPlatform;
  /** Milliseconds since the page started (performance.now()). */
  time: number;
}

/** One scripted engine answer; a null status sends no answer. */
export interface EngineAnswer {
  status: string | null;
  /** After the message; 0 by default. */
  delayMs?: number;
}

export interface EngineScript {
  /** Answers to the next getCPPStatus messages, one each, in order. */
  statuses?: EngineAnswer[];
  /** The status answered once the scripted ones are used up; null: no answer. "START" before any start. */
  state?: string | null;
  /**
   * The answers to startCPPInit (callbackCppInitializationDone), in order; a text is one answer. By default
   * the engine answers with the map version it was sent. The last non-empty answer becomes the state.
   */
  initResult?: string | EngineAnswer[];
}

/** Set by a test (e.g. through Playwright's addInitScript) before the page loads. */
export interface HostSimulatorOptions {
  /** "web" unless given here or by the page's `hostPlatform` query parameter. */
  platform?: SimulatedPlatform;
  /** What the Android host object's getHost returns and what the iOS host answers to getHost. */
  hostKey?: string;
  engine?: EngineScript;
}

export interface HostSimulator {
  readonly platform: SimulatedPlatform;
  /** Every message so far, oldest first. */
  messages(): RecordedMessage[];
  clear(): void;
  /** Replaces the engine's script (what is not given keeps its value). */
  setEngine(script: EngineScript): void;
  /** Calls the page's host callback of that name, as the host would. */
  callback(name: string, argument?: unknown): void;
  setHostKey(hostKey: string | undefined): void;
  /** Raises `callbackIsDarkMode` with the flag as the event's own `isDarkMode` field. */
  setDarkMode(isDarkMode: boolean): void;
  /** Puts a file (Base64 content) into the device's external-storage directory. */
  writeFile(path: string, base64: string): Promise<void>;
  /** A file of the external-storage directory as Base64; undefined when there is none. */
  readFile(path: string): Promise<string | undefined>;
  /** Plays walks of timed host events (positions, headings, regions ...) in the host's callback forms. */
  readonly walk: WalkDriver;
  /**
   * Walks the route the page shows to its end, across its floor changes (the region of the next floor reported at
   * each floor's end); resolves once the last floor is walked. Needs a navigation under way.
   */
  walkRoute(options?: WalkRouteOptions): Promise<WalkRouteResult>;
  /** The walk builders, for walks typed in the browser console. */
  readonly build: {
    walkAlong: typeof walkAlong;
    regionBurst: typeof regionBurst;
    campusEntry: typeof campusEntry;
    campusExit: typeof campusExit;
    after: typeof after;
    sequence: typeof sequence;
  };
}

export interface HostSimulatorPage {
  hostSimulator?: HostSimulator;
  hostSimulatorOptions?: HostSimulatorOptions;
}
