import { Injectable } from '@angular/core';
import { Capacitor, registerPlugin } from '@capacitor/core';
import { request } from './indexed-db';

/** The device's protected storage for secrets (bearer tokens, payload keys): text values by name. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new DeviceSecretStore() : new BrowserSecretStore()),
})
export abstract class SecretStore {
  abstract get(name: string): Promise<string | undefined>;
  abstract set(name: string, value: string): Promise<void>;
  abstract remove(name: string): Promise<void>;
}

interface SecureStoragePlugin {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
}

/** On a phone: the shell's secure-storage plug-in (the platform key store). */
export class DeviceSecretStore extends SecretStore {
  private readonly plugin = registerPlugin<SecureStoragePlugin>('SecureStorage');

  async get(name: string): Promise<string | undefined> {
    return (await this.plugin.get({ key: name })).value ?? undefined;
  }

  set(name: string, value: string): Promise<void> {
    return this.plugin.set({ key: name, value });
  }

  remove(name: string): Promise<void> {
    return this.plugin.remove({ key: name });
  }
}

const DATABASE = 'wayfinding-secrets';
const STORE = 'secrets';
const KEY_ENTRY = 'wrapping-key';

interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/**
 * In a browser: IndexedDB, each value sealed with AES-GCM under a key that cannot be exported, so
 * the secrets are never readable as plain text from the page's storage.
 */
export class BrowserSecretStore extends SecretStore {
  private database?: Promise<IDBDatabase>;
  private key?: Promise<CryptoKey>;

  async get(name: string): Promise<string | undefined> {
    const sealed = (await this.read(name)) as SealedValue | undefined;
    if (!sealed) return undefined;
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv },
        await this.sealingKey(),
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      // Sealed under a key that no longer exists: the value is lost, forget it.
      await this.remove(name);
      return undefined;
    }
  }

  async set(name: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await this.sealingKey(),
      new TextEncoder().encode(value),
    );
    await this.write(name, { iv, data } satisfies SealedValue);
  }

  async remove(name: string): Promise<void> {
    const db = await this.open();
    await request(db.transaction(STORE, 'readwrite').objectStore(STORE).delete(name));
  }

  private open(): Promise<IDBDatabase> {
    this.database ??= new Promise((resolve, reject) => {
      const req = indexedDB.open(DATABASE, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(STORE);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    return this.database;
  }

  private async read(name: string): Promise<unknown> {
    const db = await this.open();
    return request(db.transaction(STORE, 'readonly').objectStore(STORE).get(name));
  }

  private async write(name: string, value: unknown): Promise<void> {
    const db = await this.open();
    await request(db.transaction(STORE, 'readwrite').objectStore(STORE).put(value, name));
  }

  /** One sealing key per browser profile, made on first use; concurrent first uses share it. */
  private sealingKey(): Promise<CryptoKey> {
    this.key ??= (async () => {
      const existing = (await this.read(KEY_ENTRY)) as CryptoKey | undefined;
      if (existing) return existing;
      const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      const db = await this.open();
      try {
        await request(db.transaction(STORE, 'readwrite').objectStore(STORE).add(key, KEY_ENTRY));
        return key;
      } catch {
        // Another page made one first: use that.
        return (await this.read(KEY_ENTRY)) as CryptoKey;
      }
    })();
    return this.key;
  }
}
