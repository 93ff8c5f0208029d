// The kiosk's side of its host program: the error hook that hands every uncaught error to the host, the page
// operations the host calls by name, and the online handler that swaps the client's pictures for the host's
// cached copies when the kiosk is offline.
import { getParameterByName } from '../../shared/url-params';
import type { ExternalFunctionCalls, KioskHostObject } from '../data/external-calls';
import { escapeJSON } from '../data/escape-json';
import { FindMyParent, FindParent } from '../directory/lookup-view-model';
import type { KioskClientViewModel } from './kiosk-client-view-model';
import type { KioskUi } from './kiosk-page';
import type { KioskFeatures, KioskMainViewModel } from './main-view-model';
import type { KioskPageState } from './page-state';
import { FilterStopPropogation, IsImageOk, removeVideo, type ClickSound } from './page-operations';

const PICTURES = [
  'FirstAdImage',
  'SecondAdImage',
  'ThirdAdImage',
  'FirstAdMobile',
  'SecondAdMobile',
  'ThirdAdMobile',
] as const;

export function kioskHost(window: Window): KioskHostObject | undefined {
  return (window as unknown as { KioskHost?: KioskHostObject }).KioskHost;
}

/** Calls the host's method `name` when it has one. */
export function callHost(window: Window, name: string, ...args: unknown[]): void {
  const host = kioskHost(window);
  const method = host?.[name];
  if (typeof method === 'function') (method as (...a: unknown[]) => unknown).apply(host, args);
}

/** The one text the host receives for an error: the script's address, ": ", the line, ":" and the message. */
export function errorText(address: string, line: number | string, message: string): string {
  return `${address}: ${line}:${message}`;
}

/** Every error no handler caught goes to the host's `HandleError`; the browser then reports nothing. */
export function installErrorHook(window: Window): void {
  window.addEventListener('error', (event) => {
    callHost(window, 'HandleError', errorText(event.filename ?? '', event.lineno ?? 0, event.message));
    event.preventDefault();
  });
  window.addEventListener('unhandledrejection', (event) => {
    const reason: unknown = event.reason;
    const message = reason instanceof Error ? reason.message : String(reason);
    callHost(window, 'HandleError', errorText(window.location.href, 0, message));
    event.preventDefault();
  });
}

/** Reports `error` as an uncaught one, so the error hook sees it as it sees any other, and the page goes on. */
export function raise(error: Error): void {
  if (typeof globalThis.reportError === 'function') {
    globalThis.reportError(error);
    return;
  }
  setTimeout(() => {
    throw error;
  });
}

export interface HostOperationsContext {
  window: Window;
  vm: () => KioskMainViewModel | undefined;
  state: KioskPageState;
  ui: KioskUi;
  sound: ClickSound;
  features: KioskFeatures & { ShowDirections?(): void; HideDirections?(): void };
}

/** The page operations the host program (and the page's markup) call by name. */
export function installHostOperations(context: HostOperationsContext): void {
  const { window, vm, state, ui, sound, features } = context;
  const operations: Record<string, unknown> = {
    LoadFullMap: (mapIndex: number) => {
      window.event?.stopPropagation();
      vm()?.LoadFullMap(mapIndex);
    },
    DisablePrint: () => {
      state.printDisabled = true;
    },
    DisableReporting: () => {
      state.ALLOWREPORTING = false;
    },
    EnableReporting: () => {
      state.ALLOWREPORTING = true;
    },
    CancelReload: () => vm()?.CountdownTimer(-1),
    Reload: () => ui.reload(),
    ShowDirections: () => features.ShowDirections?.(),
    HideDirections: () => features.HideDirections?.(),
    PlayClickSound: (event?: Event) => sound.PlayClickSound(event),
    IsImageOk,
    FindParent,
    FindMyParent,
    FilterStopPropogation,
    removeVideo: () => removeVideo(window.document),
    getParameterByName,
    escapeJSON,
  };
  Object.assign(window, operations);
}

/**
 * The host's online flag. Offline, each picture not yet held as a data address is asked of the host's cache
 * once the client's settings are in, since before them there is nothing to swap.
 */
export function onlineHandler(
  vm: Pick<KioskMainViewModel, 'IsOnline'>,
  clientVM: KioskClientViewModel,
  data: Pick<ExternalFunctionCalls, 'GetDataURL'>,
  state: KioskPageState,
): (online: unknown) => void {
  return (online) => {
    const isOnline = !(online === false || online === 'false' || online === 'False');
    vm.IsOnline(isOnline);
    if (isOnline) return;
    state.portalParameters.whenReady(() => {
      for (const key of ['logoNormal', 'logoSmall'] as const) {
        const value = clientVM[key];
        if (value.includes('data:image')) continue;
        data.GetDataURL(value, (address) => {
          if (address === '') return;
          clientVM[key] = address;
          clientVM.setLogoImage();
        });
      }
      for (const key of PICTURES) {
        const value = clientVM.texts[key].peek();
        if (value.includes('data:image')) continue;
        data.GetDataURL(value, (address) => {
          if (address !== '') clientVM.texts[key](address);
        });
      }
    });
  };
}
