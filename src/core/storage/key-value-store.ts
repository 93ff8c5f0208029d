import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { Lazy } from '../lazy';

/** The device key/value database behind the response cache: text keys, text values. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new DeviceKeyValueStore() : new BrowserKeyValueStore()),
})
export abstract class KeyValueStore {
  /** The stored text, or null when the key is absent. */
  abstract getItem(key: string): Promise<string | null>;
  abstract setItem(key: string, value: string): Promise<void>;
  abstract removeItem(key: string): Promise<void>;
  abstract keys(): Promise<string[]>;
  abstract clear(): Promise<void>;
}

/** On a phone: the shell's key/value storage plug-in. */
export class DeviceKeyValueStore extends KeyValueStore {
  async getItem(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }
  setItem(key: string, value: string): Promise<void> {
    return Preferences.set({ key, value });
  }
  removeItem(key: string): Promise<void> {
    return Preferences.remove({ key });
  }
  async keys(): Promise<string[]> {
    return (await Preferences.keys()).keys;
  }
  clear(): Promise<void> {
    return Preferences.clear();
  }
}

/**
 * In a browser: the "myApp" database, store "keyvaluepairs", in IndexedDB or else localStorage. The
 * database's code loads apart from the first bundle, starting when the store is made (at start-up).
 */
export class BrowserKeyValueStore extends KeyValueStore {
  private readonly db = new Lazy('The browser database', () =>
    import('localforage').then(({ default: localforage }) =>
      localforage.createInstance({
        name: 'myApp',
        storeName: 'keyvaluepairs',
        driver: [localforage.INDEXEDDB, localforage.LOCALSTORAGE],
      }),
    ),
  );

  constructor() {
    super();
    void this.db.load();
  }

  async getItem(key: string): Promise<string | null> {
    return (await this.db.use((db) => db.getItem<string>(key))) ?? null;
  }
  async setItem(key: string, value: string): Promise<void> {
    await this.db.use((db) => db.setItem(key, value));
  }
  async removeItem(key: string): Promise<void> {
    await this.db.use((db) => db.removeItem(key));
  }
  async keys(): Promise<string[]> {
    return this.db.use((db) => db.keys());
  }
  async clear(): Promise<void> {
    await this.db.use((db) => db.clear());
  }
}
