import { Directory } from '@capacitor/filesystem';
import { bootGlobals } from '../core/boot/boot-globals';
import { devicePlatform } from '../core/device/device-platform';
import { appPlugin, dialogPlugin, filesystemPlugin } from '../core/device/plugins';
import type { CppInitPayload } from '../core/events/host-events';
import { listenWindowEvent } from '../core/events';
import { isHostMessage } from './host-messages';

/** Status of the host's directions engine. A status answer may instead carry the map version it runs with. */
export enum CPPStatus {
  COMPLETED = 'COMPLETED',
  START = 'START',
  RUNNING = 'RUNNING',
  FAILED = 'FAILED',
}

export const METHOD_NOT_FOUND = 'method not found: Trying to run a Native method not implemented on web';
export const NATIVE_INIT_FAILED = 'Native initialization failed';
/** The device file through which the map package reaches the host. */
export const MAP_PACKAGE_FILE = 'files.zip';

const STATUS_EVENT = 'callbackCppInitializationStatus' as const;
const INIT_DONE_EVENT = 'callbackCppInitializationDone' as const;
const STATUS_REQUEST_DELAY_MS = 100;
const POLL_MS = 500;
const INDENT = ' '.repeat(30);

/**
 * What the bridge asks of the device. The bridge is free functions without an injector, so specs
 * replace these with `vi.spyOn`.
 */
export const nativeBridgeDevice = {
  platform: (): Promise<string | undefined> => devicePlatform(),
  /** A blocking alert; settles once it is dismissed. */
  alert: async (message: string): Promise<void> => {
    await dialogPlugin.alert({ message });
  },
};

async function blockingAlert(message: string): Promise<void> {
  try {
    await nativeBridgeDevice.alert(message);
  } catch (error) {
    console.error('Could not show the alert', error);
  }
}

interface HostPage {
  webkit?: { messageHandlers?: Record<string, unknown> };
  androidCallback?: unknown;
}

function callMethod(owner: unknown, method: string, text: string, owned: string): void {
  const fn = owner == null ? undefined : (owner as Record<string, unknown>)[method];
  if (typeof fn !== 'function') throw new TypeError(`${owned} has no function "${method}"`);
  fn.call(owner, text);
}

/** Delivers one message over the channel of one platform. */
export class NativeMethodExecutor {
  constructor(readonly platformName: string | undefined) {}

  /** Throws when the channel has no receiver of that name. */
  execute(name: string, payload: string): void {
    const page = globalThis as unknown as HostPage;
    switch (this.platformName) {
      case 'ios':
        callMethod(page.webkit?.messageHandlers?.[name], 'postMessage', payload, `the message handler "${name}"`);
        return;
      case 'android':
        callMethod(page.androidCallback, name, payload, 'the host object');
        return;
      default:
        callMethod(globalThis, name, payload, 'the page');
    }
  }
}

export function platform(): Promise<string | undefined> {
  return nativeBridgeDevice.platform();
}

// Each message does its own platform look-up; chaining the sends keeps them in call order.
let outbox: Promise<unknown> = Promise.resolve();

/** Sends a host message with its payload as JSON text: true once the host was called, no value otherwise. */
export function NativeEvent(name: string, payload: object = {}): Promise<true | undefined> {
  if (!isHostMessage(name)) {
    console.info(METHOD_NOT_FOUND, new Error(`"${name}" is not a host message`));
    return Promise.resolve(undefined);
  }
  let text: string;
  try {
    // Taken at the call, so a payload changed while earlier messages are still leaving is sent as it was.
    text = JSON.stringify(payload);
  } catch (error) {
    console.info(METHOD_NOT_FOUND, error);
    return Promise.resolve(undefined);
  }
  const sent = outbox.then(async (): Promise<true | undefined> => {
    const platformName = await platform();
    try {
      new NativeMethodExecutor(platformName).execute(name, text);
      return true;
    } catch (error) {
      console.info(METHOD_NOT_FOUND, error);
      return undefined;
    }
  });
  outbox = sent.catch(() => undefined);
  return sent;
}

/** Ends the application: through the app plug-in on Android, by message on iOS, nowhere else. */
export async function exitApp(): Promise<void> {
  try {
    const platformName = await platform();
    if (platformName === 'android') await appPlugin.exitApp();
    else if (platformName === 'ios') await NativeEvent('exitApp', {});
  } catch {
    // Nothing to end, and nothing worth telling.
  }
}

function dataUrlOf(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}

/** A file in the device's external-storage directory, as Base64 text; no value when it cannot be read. */
export async function read(path: string): Promise<string | undefined> {
  try {
    const { data } = await filesystemPlugin.readFile({ path: String(path), directory: Directory.External });
    if (typeof data === 'string') return data;
    const url = await dataUrlOf(data);
    return url.slice(url.indexOf(',') + 1);
  } catch {
    await blockingAlert('Issue when fetching svg maps. Please contact the Administrator');
    return undefined;
  }
}

/** Keeps the map package as "files.zip" and tells the host, which unpacks it; a failed write still tells it. */
export async function write(blob: Blob): Promise<void> {
  let result: object = {};
  try {
    const data = await dataUrlOf(blob);
    result = await filesystemPlugin.writeFile({ path: MAP_PACKAGE_FILE, data, directory: Directory.External });
  } catch (error) {
    console.error('Unable to write file', error);
    await blockingAlert('Issue when saving zip file into filesystem. Please contact the Administrator');
  }
  await NativeEvent('bitmaskZipPath', result);
}

function nextStatus(
  eventName: 'callbackCppInitializationStatus' | 'callbackCppInitializationDone',
  accept: (status: unknown) => boolean,
): Promise<string> {
  return new Promise((resolve) => {
    const stop = listenWindowEvent(eventName, (payload) => {
      const status = payload?.status;
      if (!accept(status)) return;
      stop();
      resolve(status as string);
    });
  });
}

/** The status of the next engine status answer. */
export function getCppStatus(): Promise<string> {
  return nextStatus(STATUS_EVENT, () => true);
}

/** The status of the next engine start answer that carries one. */
export function isCppInitComplete(): Promise<string> {
  return nextStatus(INIT_DONE_EVENT, (status) => status !== undefined && status !== null && status !== '');
}

/** One status query. Pending queries share answers: one answer settles them all. No time-out. */
export function queryCppStatus(): Promise<string> {
  const answer = getCppStatus();
  setTimeout(() => void NativeEvent('getCPPStatus', {}), STATUS_REQUEST_DELAY_MS);
  return answer;
}

/** True once the engine reports anything but RUNNING; asks every 500 ms without waiting for earlier answers. */
export function cppIsNotRunning(): Promise<true> {
  return new Promise((resolve) => {
    let done = false;
    const timer = setInterval(() => {
      void queryCppStatus().then((status) => {
        if (done || status === CPPStatus.RUNNING) return;
        done = true;
        clearInterval(timer);
        resolve(true);
      });
    }, POLL_MS);
  });
}

/**
 * True once the engine runs with the expected map version. Fails with "Native initialization failed"
 * on FAILED; stays pending on START and on an unexpected status.
 */
export function cppIsComplete(expected: string): Promise<true> {
  return new Promise((resolve, reject) => {
    const pass = async (): Promise<void> => {
      // A replayed session brings its own engine answers; the pass still runs for its alerts.
      if (bootGlobals().isPlayingASession === true) resolve(true);
      const status = await queryCppStatus();
      if (status === expected) {
        resolve(true);
        return;
      }
      switch (status) {
        case CPPStatus.FAILED:
          await blockingAlert(NATIVE_INIT_FAILED);
          reject(NATIVE_INIT_FAILED);
          return;
        case CPPStatus.START:
          return;
        case CPPStatus.RUNNING:
          setTimeout(() => void pass(), POLL_MS);
          return;
        default:
          await blockingAlert(
            `something is awefully wrong with initialization, \n${INDENT}Status from Native : ${status}\n${INDENT}Status from Local : ${expected}`,
          );
      }
    };
    void pass();
  });
}

/** Starts the engine once it is not running: the status of its first start answer that carries one. */
export async function cppInit(payload: CppInitPayload): Promise<string> {
  await cppIsNotRunning();
  void NativeEvent('startCPPInit', { mapVersion: payload.mapVersion, data: payload.data });
  // Listening starts in this turn; the message leaves only after its platform look-up.
  return isCppInitComplete();
}

/** The page's way of talking to the native host. */
export const NativeBridge = {
  platform,
  NativeEvent,
  exitApp,
  read,
  write,
  cppIsNotRunning,
  cppIsComplete,
  cppInit,
  CPPStatus,
};
