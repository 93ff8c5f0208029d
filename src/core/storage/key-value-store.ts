import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import localforage from 'localforage';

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

/** In a browser: the "myApp" database, store "keyvaluepairs", in IndexedDB or else localStorage. */
export class BrowserKeyValueStore extends KeyValueStore {
  private readonly db = localforage.createInstance({
    name: 'myApp',
    storeName: 'keyvaluepairs',
    driver: [localforage.INDEXEDDB, localforage.LOCALSTORAGE],
  });

  getItem(key: string): Promise<string | null> {
    return this.db.getItem<string>(key);
  }
  async setItem(key: string, value: string): Promise<void> {
    await this.db.setItem(key, value);
  }
  removeItem(key: string): Promise<void> {
    return this.db.removeItem(key);
  }
  keys(): Promise<string[]> {
    return this.db.keys();
  }
  clear(): Promise<void> {
    return this.db.clear();
  }
}
