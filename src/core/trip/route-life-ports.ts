import { InjectionToken, inject } from '@angular/core';
import { SettingsStorage } from '../storage/settings-storage';
import { AppStoreService } from './app.store';

/** The map version the device holds for a client; start-up may point this at its own reading. */
export const LOCAL_MAP_VERSION = new InjectionToken<(apikey: string) => string | null>('LocalMapVersion', {
  providedIn: 'root',
  factory: () => {
    const settings = inject(SettingsStorage);
    const appStore = inject(AppStoreService);
    return (apikey: string) => settings.get(`mapVersion_${apikey}`) ?? appStore.getValue().currentMapVersion;
  },
});

/** The device features route life uses: the screen kept awake, the turn sound. */
export const routeLifeDevice = {
  keepAwake: async (): Promise<void> => {
    const nav = globalThis.navigator as Navigator & { wakeLock?: { request(kind: 'screen'): Promise<WakeLockHandle> } };
    if (!nav?.wakeLock) return;
    wakeLock = await nav.wakeLock.request('screen');
  },
  allowSleep: async (): Promise<void> => {
    const held = wakeLock;
    wakeLock = null;
    await held?.release();
  },
  playSound: (file: string): void => {
    try {
      void new Audio(file).play().catch((error: unknown) => console.info(error));
    } catch (error) {
      console.info(error);
    }
  },
};

interface WakeLockHandle {
  release(): Promise<void>;
}
let wakeLock: WakeLockHandle | null = null;
