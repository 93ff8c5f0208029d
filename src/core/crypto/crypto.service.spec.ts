/*
 * Runs the payload cipher against known ciphertexts, with the keys held in memory. The service
 * reads the IV from the global settings, and the key under the current client's name, on every
 * call, so tests change either one between calls. The setup before each test gives client-a a
 * 128-bit key.
 */
import 'fake-indexeddb/auto';
import { TestBed } from '@angular/core/testing';
import { BootGlobals, DeploymentSettings } from '../boot/boot-globals';
import { EnvironmentStore } from '../environment/environment.store';
import { SecretStore } from '../storage/secret-store';
import { CryptoService } from './crypto.service';

const AES128 = 'K34VFiiu0qar9xWICc9PPA=='; // 2b7e1516 28aed2a6 abf71588 09cf4f3c
/**
 * Decodes to 32 bytes; the key's length alone selects AES-256 over AES-128.
 */
const AES256 = 'YD3rEBXKcb4rc67whX13gR81LAc7YQjXLZgQowkU3/Q=';
const IV = 'AAECAwQFBgcICQoLDA0ODw=='; // 00 01 02 … 0f

/**
 * `values` is open to the tests, which plant, swap and clear keys directly.
 */
class MemorySecrets extends SecretStore {
  readonly values = new Map<string, string>();
  async get(name: string) {
    return this.values.get(name);
  }
  async set(name: string, value: string) {
    this.values.set(name, value);
  }
  async remove(name: string) {
    this.values.delete(name);
  }
}

describe('CryptoService', () => {
  const globals = globalThis as unknown as BootGlobals;
  let secrets: MemorySecrets;
  let service: CryptoService;

  beforeEach(() => {
    globals.deployment = { cipherIv: IV } as DeploymentSettings;
    secrets = new MemorySecrets();
    // Must come before the first `inject`, after which TestBed accepts no more providers.
    TestBed.configureTestingModule({ providers: [{ provide: SecretStore, useValue: secrets }] });
    TestBed.inject(EnvironmentStore).update({ apikey: 'client-a' });
    service = TestBed.inject(CryptoService);
    // The name has to match what `payloadKeyName` builds from the apikey set above.
    secrets.values.set('encryptionKey_client-a', AES128);
  });

  afterEach(() => {
    delete globals.deployment;
  });

  // Reference ciphertexts made with `openssl enc -aes-128-cbc` / `-aes-256-cbc` under the same key and IV.
  it.each([
    ['a record', { a: 1, name: 'Café' }, AES128, '4iFlwvFienMjqJjvrQZ1FG0i3o6YzEU3/4tKfxn952Q='],
    ['its JSON text', '{"a":1,"name":"Café"}', AES128, '4iFlwvFienMjqJjvrQZ1FG0i3o6YzEU3/4tKfxn952Q='],
    ['plain text under a 256-bit key', 'plain text', AES256, 'sm7HMURCS8/y7ak8hNUIuw=='],
  ])('enciphers %s to the reference ciphertext', async (_, value, key, expected) => {
    secrets.values.set('encryptionKey_client-a', key);
    // The record and its JSON text must give the same result: 22 UTF-8 bytes, padded to 32, make
    // 44 Base64 characters.
    expect(await service.encrpypt(value)).toBe(expected);
  });

  it('deciphers JSON text to its value and other text to itself', async () => {
    expect(await service.decrypt('4iFlwvFienMjqJjvrQZ1FG0i3o6YzEU3/4tKfxn952Q=')).toEqual({ a: 1, name: 'Café' });
    secrets.values.set('encryptionKey_client-a', AES256);
    expect(await service.decrypt('sm7HMURCS8/y7ak8hNUIuw==')).toBe('plain text');
    const roundTrip = { floors: [1, 2], note: 'ünïcödé ✓' };
    expect(await service.decrypt(await service.encrpypt(roundTrip))).toEqual(roundTrip);
  });

  it('fails without a key, under a new key, and for text that is no ciphertext', async () => {
    const cipher = await service.encrpypt({ a: 1 });
    secrets.values.set('encryptionKey_client-a', AES256);
    // The wrong key yields garbled bytes, refused by the padding check or the strict UTF-8
    // decoder. All inputs are fixed, so the outcome does not vary between runs.
    await expect(service.decrypt(cipher)).rejects.toThrow();
    await expect(service.decrypt('not base64 at all!')).rejects.toThrow();
    // The service still holds an imported key here, but it looks up the stored text first and so
    // fails.
    secrets.values.clear();
    await expect(service.encrpypt('x')).rejects.toThrow(/No payload key/);
  });

  it('uses the key of the current client', async () => {
    const cipher = await service.encrpypt('x');
    TestBed.inject(EnvironmentStore).update({ apikey: 'client-b' });
    expect(await service.keyForEncryption()).toBeUndefined();
    secrets.values.set('encryptionKey_client-b', AES128);
    // Equal key, IV and text give equal ciphertext; the client's name only selects the key.
    expect(await service.encrpypt('x')).toBe(cipher);
  });

  it('refuses an IV of the wrong length', async () => {
    // Decodes to 3 bytes. The IV is checked before the key is fetched.
    globals.deployment = { cipherIv: 'AAEC' } as DeploymentSettings;
    await expect(service.encrpypt('x')).rejects.toThrow(/16 bytes/);
  });
});
