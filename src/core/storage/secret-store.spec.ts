/*
 * Checks that BrowserSecretStore shares its secrets between instances, while the raw database
 * holds only sealed values and a key that cannot be exported.
 */
import 'fake-indexeddb/auto';
import { BrowserSecretStore } from './secret-store';

describe('BrowserSecretStore', () => {
  it('keeps values across instances and never stores them as plain text', async () => {
    const first = new BrowserSecretStore();
    // Both calls need the sealing key before it exists, so they must share one; a second key would
    // leave a value unreadable.
    await Promise.all([first.set('client_t', 'token-1'), first.set('encryptionKey_client', 'payload-key')]);
    const second = new BrowserSecretStore();
    expect(await second.get('client_t')).toBe('token-1');
    expect(await second.get('encryptionKey_client')).toBe('payload-key');

    const raw = await new Promise<unknown[]>((resolve) => {
      const open = indexedDB.open('wayfinding-secrets');
      open.onsuccess = () => {
        const all = open.result.transaction('secrets').objectStore('secrets').getAll();
        all.onsuccess = () => resolve(all.result);
      };
    });
    expect(JSON.stringify(raw)).not.toContain('token-1');
    // The sealing key lies in the same object store as the values, so it is picked out by type.
    const key = raw.find((entry) => entry instanceof CryptoKey) as CryptoKey;
    expect(key.extractable).toBe(false);

    await second.remove('client_t');
    expect(await first.get('client_t')).toBeUndefined();
    expect(await first.get('never-set')).toBeUndefined();
  });
});
