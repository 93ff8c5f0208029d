import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { committed, request } from './indexed-db';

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

const DATABASE = 'myApp';
const STORE = 'keyvaluepairs';
// The browser library that kept this database before made this store beside ours; made alike, either opens the other's.
const BLOB_CHECK_STORE = 'local-forage-detect-blob-support';
// localStorage in that library's format: each key under the database's name, each value as JSON.
const PREFIX = `${DATABASE}/`;
const PROBE = '_localforage_support_test';

function addStores(open: IDBOpenDBRequest, oldVersion: number): void {
  const made = open.result.objectStoreNames;
  if (!made.contains(STORE)) open.result.createObjectStore(STORE);
  if (oldVersion <= 1 && !made.contains(BLOB_CHECK_STORE)) open.result.createObjectStore(BLOB_CHECK_STORE);
}

/**
 * Opens the database without a version; a database made by this open gets its stores at once (a first start waits
 * for one open, not two). Where an existing database lacks the store, opens the next version to add it.
 */
async function connect(): Promise<IDBDatabase> {
  const first = indexedDB.open(DATABASE);
  first.onupgradeneeded = ({ oldVersion }) => addStores(first, oldVersion);
  const db = await request(first);
  if (db.objectStoreNames.contains(STORE)) return db;
  db.close();
  const open = indexedDB.open(DATABASE, db.version + 1);
  open.onupgradeneeded = ({ oldVersion }) => addStores(open, oldVersion);
  return request(open);
}

/** Whether localStorage can stand in: it takes a write, or it holds data already (full, it still reads). */
function localStorageUsable(): boolean {
  try {
    try {
      localStorage.setItem(PROBE, '1');
      localStorage.removeItem(PROBE);
      return true;
    } catch {
      return localStorage.length > 0;
    }
  } catch {
    return false;
  }
}

function localKeys(): string[] {
  const keys: string[] = [];
  for (let i = 0; i < localStorage.length; i++) {
    const key = localStorage.key(i);
    if (key?.startsWith(PREFIX)) keys.push(key.slice(PREFIX.length));
  }
  return keys;
}

/**
 * In a browser: the "myApp" database, store "keyvaluepairs", in IndexedDB, or in localStorage where
 * IndexedDB is missing or will not open. Values stay as the app's earlier storage library wrote them.
 */
export class BrowserKeyValueStore extends KeyValueStore {
  /** The open connection, or null where localStorage stands in; a failed open stays until a call reports it. */
  #database: Promise<IDBDatabase | null> | undefined;
  #opened = false;

  constructor() {
    super();
    // Start-up reads at once, so the open starts now.
    this.#database = this.#open();
    this.#database.catch(() => undefined);
  }

  async getItem(key: string): Promise<string | null> {
    const db = await this.#connection();
    if (!db) {
      const text = localStorage.getItem(PREFIX + key);
      return text ? (JSON.parse(text) as string) : text;
    }
    const value = await request<unknown>(db.transaction(STORE).objectStore(STORE).get(key));
    return (value as string | undefined) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    await this.#write(
      (store) => store.put(value, key),
      () => localStorage.setItem(PREFIX + key, JSON.stringify(value)),
    );
  }

  async removeItem(key: string): Promise<void> {
    await this.#write(
      (store) => store.delete(key),
      () => localStorage.removeItem(PREFIX + key),
    );
  }

  async keys(): Promise<string[]> {
    const db = await this.#connection();
    if (!db) return localKeys();
    return (await request(db.transaction(STORE).objectStore(STORE).getAllKeys())) as string[];
  }

  async clear(): Promise<void> {
    await this.#write(
      (store) => store.clear(),
      () => localKeys().forEach((key) => localStorage.removeItem(PREFIX + key)),
    );
  }

  /** Resolves when the write is committed, not merely queued. */
  async #write(change: (store: IDBObjectStore) => void, local: () => void): Promise<void> {
    const db = await this.#connection();
    if (!db) return local();
    const tx = db.transaction(STORE, 'readwrite');
    change(tx.objectStore(STORE));
    await committed(tx);
  }

  /** The connection, opened again when the browser or another page closed it; a failed open is tried again next call. */
  async #connection(): Promise<IDBDatabase | null> {
    const opening = (this.#database ??= this.#open());
    try {
      return await opening;
    } catch (error) {
      if (this.#database === opening) this.#database = undefined;
      throw error;
    }
  }

  #open(): Promise<IDBDatabase | null> {
    const forget = () => {
      if (this.#database === opening) this.#database = undefined;
    };
    const opening = connect().then(
      (db) => {
        this.#opened = true;
        // Another page upgrades or deletes the database: let it, and open again on the next call.
        db.onversionchange = () => {
          db.close();
          forget();
        };
        db.onclose = forget;
        return db;
      },
      (error: unknown) => {
        // Once IndexedDB has worked, its data is there: never switch to localStorage later on.
        if (!this.#opened && localStorageUsable()) return null;
        throw error;
      },
    );
    return opening;
  }
}
