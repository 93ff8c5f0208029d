/// <reference lib="dom" />
import { HOST_MESSAGES } from '../../src/bridge/host-messages.ts';
import { SimulatedEngine } from './engine.ts';
import { readExternalFile, writeExternalFile } from './files.ts';
import { walkRoute } from './route-walk.ts';
import type { ShownRoute } from '../../src/core/trip/testing/route-test-hooks.ts';
import type { HostSimulator, HostSimulatorOptions, RecordedMessage, SimulatedPlatform } from './types.ts';
import { SIMULATED_PLATFORMS } from './types.ts';
import {
  after,
  campusEntry,
  campusExit,
  createWalkDriver,
  regionBurst,
  sequence,
  walkAlong,
  type WalkClock,
} from './walk-driver.ts';

/** What a message handler may do as the host. */
export interface HostContext {
  readonly platform: SimulatedPlatform;
  /**
   * A getter backs this, so each read gives the key as it is now, including changes made through
   * setHostKey after installation.
   */
  readonly hostKey: string | undefined;
  readonly engine: SimulatedEngine;
  callback(name: string, argument?: unknown): void;
}

/** The host's reaction to one message; later features add theirs to the table. */
export type MessageHandler = (message: RecordedMessage, host: HostContext) => void;

/**
 * One table for the whole module, shared by every simulator installed from it. A message whose
 * name has no entry is still recorded; it just gets no reaction.
 */
const handlers = new Map<string, MessageHandler>([
  ['getCPPStatus', (_, host) => host.engine.statusRequested()],
  ['startCPPInit', (message, host) => host.engine.startRequested(message.payload)],
  [
    'getHost',
    (_, host) => {
      // The iOS host answers by callback; the Android host returns the key from getHost itself.
      const hostKey = host.hostKey;
      // The answer waits for a microtask so that it reaches the page after its own postMessage
      // call has returned. The key is read beforehand, so a setHostKey in between does not alter
      // this answer. Without a key there is no answer at all.
      if (host.platform === 'ios' && hostKey !== undefined)
        queueMicrotask(() => host.callback('callbackGetHostName', hostKey));
    },
  ],
]);

/**
 * A second handler for the same name replaces the first, built-in entries such as getCPPStatus
 * included.
 */
export function addMessageHandler(name: string, handler: MessageHandler): void {
  handlers.set(name, handler);
}

/** Sees each host callback the page receives (a geofence watches the GPS positions, for one). */
export type CallbackObserver = (name: string, argument: unknown, host: HostContext) => void;

/**
 * Observers run in the order they were added. Adding the same function twice makes it run twice
 * per callback.
 */
const observers: CallbackObserver[] = [];

export function addCallbackObserver(observer: CallbackObserver): void {
  observers.push(observer);
}

type Page = Window & Record<string, unknown>;

/** The platform a test asked for: its options first, then the page's `hostPlatform` query parameter. */
export function chosenPlatform(options: HostSimulatorOptions | undefined, search: string): SimulatedPlatform {
  // An unknown or empty name ends as 'web'. With options.platform 'android' and ?hostPlatform=ios
  // the result is 'android', because the query is read only when the option is absent.
  const asked = options?.platform ?? new URLSearchParams(search).get('hostPlatform') ?? 'web';
  return (SIMULATED_PLATFORMS as readonly string[]).includes(asked) ? (asked as SimulatedPlatform) : 'web';
}

function parsed(text: unknown): unknown {
  // A text that is valid JSON changes type: '12' becomes the number 12, while 'abc' stays a text.
  if (typeof text !== 'string') return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

export function installHostSimulator(page: Page, options: HostSimulatorOptions = {}): HostSimulator {
  const platform = chosenPlatform(options, page.location.search);
  const recorded: RecordedMessage[] = [];
  let hostKey = options.hostKey;

  const callback = (name: string, argument?: unknown): void => {
    // Looked up on each call, so the page may define or replace its callback after the simulator
    // is installed.
    const fn = page[name];
    if (typeof fn !== 'function') throw new Error(`The page has no host callback "${name}"`);
    // The page goes first. If its function throws, the observers are skipped and the error reaches
    // the caller; the walk driver catches it there and records it.
    (fn as (value?: unknown) => void).call(page, argument);
    for (const observe of observers) {
      try {
        // `host` is declared further down, so no callback may run with observers registered until
        // that declaration has been executed.
        observe(name, argument, host);
      } catch (error) {
        console.error(`host simulator: watching "${name}" failed`, error);
      }
    }
  };
  const engine = new SimulatedEngine(callback);
  if (options.engine) engine.configure(options.engine);
  const host: HostContext = {
    platform,
    get hostKey() {
      return hostKey;
    },
    engine,
    callback,
  };

  const receive = (name: string, text: unknown): void => {
    const message: RecordedMessage = { name, payload: parsed(text), text, platform, time: page.performance.now() };
    // Recorded before the handler runs, so a message whose handler throws is still listed. The
    // catch below keeps that error out of the page's sending call.
    recorded.push(message);
    try {
      handlers.get(name)?.(message, host);
    } catch (error) {
      console.error(`host simulator: handling "${name}" failed`, error);
    }
  };

  if (platform === 'android') {
    const androidCallback: Record<string, (text?: unknown) => unknown> = {};
    for (const name of HOST_MESSAGES) androidCallback[name] = (text) => receive(name, text);
    // Assigned after the loop so that it wins over a plain receiver of the same name, which would
    // return nothing to the page.
    androidCallback['getHost'] = (text) => {
      receive('getHost', text);
      return hostKey;
    };
    page['androidCallback'] = androidCallback;
  } else if (platform === 'ios') {
    const messageHandlers: Record<string, { postMessage(text: unknown): void }> = {};
    for (const name of HOST_MESSAGES) messageHandlers[name] = { postMessage: (text) => receive(name, text) };
    page['webkit'] = { messageHandlers };
  } else {
    // A plain browser: the page's global functions of the message names. The boot script defines appInit.
    for (const name of HOST_MESSAGES) {
      if (name !== 'appInit') page[name] = (text?: unknown) => receive(name, text);
    }
  }

  const clock: WalkClock = {
    setTimeout: (run, ms) => page.setTimeout(run, ms),
    clearTimeout: (handle) => page.clearTimeout(handle as number),
    now: () => page.performance.now(),
  };
  const walk = createWalkDriver(
    {
      callback: (name, argument) => (argument === undefined ? callback(name) : callback(name, argument)),
      dispatch: (name, fields) => {
        page.dispatchEvent(Object.assign(new Event(name), fields ?? {}));
      },
    },
    clock,
  );
  // The page's development hook, installed once the application has started.
  const shownRoute = () =>
    (page['wayfindingTestHooks'] as { shownRoute?: () => ShownRoute } | undefined)?.shownRoute?.();

  return {
    platform,
    // The copies are shallow: changing a copy's name leaves the log alone, but an object payload
    // is shared with it.
    messages: () => recorded.map((message) => ({ ...message })),
    clear: () => {
      // Emptied in place because `receive` and `messages` hold this same array.
      recorded.length = 0;
    },
    setEngine: (script) => engine.configure(script),
    callback,
    setHostKey: (key) => {
      hostKey = key;
    },
    setDarkMode: (isDarkMode) => {
      page.dispatchEvent(Object.assign(new Event('callbackIsDarkMode'), { isDarkMode }));
    },
    writeFile: (path, base64) => writeExternalFile(path, base64),
    readFile: (path) => readExternalFile(path),
    build: { walkAlong, regionBurst, campusEntry, campusExit, after, sequence },
    walk,
    // The route walk plays on the same driver as `walk`, so its events appear in walk.state(). A
    // walk.stop() during a floor makes walkRoute take that floor as walked and go on.
    walkRoute: (options) => walkRoute({ shownRoute, walk, clock }, options),
  };
}
