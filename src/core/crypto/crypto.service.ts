import { Injectable, inject } from '@angular/core';
import { bootGlobals } from '../boot/boot-globals';
import { EnvironmentQuery } from '../environment/environment.query';
import { SecretStore } from '../storage/secret-store';
import { base64ToBytes, bytesToBase64 } from './base64';

/** Name under which the payload key of an API key is kept in the protected storage. */
export const payloadKeyName = (apikey: string) => `encryptionKey_${apikey}`;

/**
 * The payload cipher: AES-CBC with PKCS7 padding, Base64 text, one fixed IV from the deployment
 * settings. Neither the key nor any plaintext is ever logged.
 */
@Injectable({ providedIn: 'root' })
export class CryptoService {
  private readonly secrets = inject(SecretStore);
  private readonly environment = inject(EnvironmentQuery);
  private imported?: { text: string; key: Promise<CryptoKey> };

  keyForEncryption(): Promise<string | undefined> {
    return this.secrets.get(payloadKeyName(this.environment.getValue().apikey));
  }

  /** A record is enciphered as its JSON text; a text as it is. */
  async encrpypt(value: unknown): Promise<string> {
    const text = typeof value === 'string' ? value : JSON.stringify(value);
    const cipher = await crypto.subtle.encrypt(
      { name: 'AES-CBC', iv: this.iv() },
      await this.key(),
      new TextEncoder().encode(text),
    );
    return bytesToBase64(new Uint8Array(cipher));
  }

  /** The parsed value when the plaintext is JSON text, otherwise the plaintext. */
  async decrypt(text = ''): Promise<unknown> {
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-CBC', iv: this.iv() },
      await this.key(),
      base64ToBytes(text),
    );
    const decoded = new TextDecoder('utf-8', { fatal: true }).decode(plain);
    return this.isJson(decoded) ? JSON.parse(decoded) : decoded;
  }

  isJson(text: string): boolean {
    try {
      JSON.parse(text);
      return true;
    } catch {
      return false;
    }
  }

  private iv(): Uint8Array<ArrayBuffer> {
    const iv = base64ToBytes(bootGlobals().deployment?.cipherIv ?? '');
    if (iv.length !== 16) throw new Error('The cipher IV of the deployment settings must be 16 bytes');
    return iv;
  }

  private async key(): Promise<CryptoKey> {
    const text = await this.keyForEncryption();
    if (!text) throw new Error('No payload key is stored for the current client');
    if (this.imported?.text !== text) {
      this.imported = {
        text,
        key: crypto.subtle.importKey('raw', base64ToBytes(text), { name: 'AES-CBC' }, false, ['encrypt', 'decrypt']),
      };
    }
    return this.imported.key;
  }
}
