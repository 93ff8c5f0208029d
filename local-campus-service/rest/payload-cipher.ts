// The payload cipher shared with the app: AES-CBC with PKCS7 padding, one fixed IV, Base64 text without any header.

import { createCipheriv, createDecipheriv } from 'node:crypto';

/** The development deployment's IV (its cipherIv setting). */
export const DEFAULT_CIPHER_IV = 'cmRuLWxvY2FsLWl2LTAwMQ==';

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** Throws unless the text is Base64 of exactly 16 bytes. */
export function parseIv(text: string): Buffer {
  const iv = BASE64.test(text) ? Buffer.from(text, 'base64') : undefined;
  if (!iv || iv.length !== 16) throw new RangeError(`the cipher IV must be Base64 of 16 bytes, not "${text}"`);
  return iv;
}

// The app picks the AES variant from the key's length, so the server does too.
function algorithm(key: Buffer): string {
  if (key.length !== 16 && key.length !== 24 && key.length !== 32)
    throw new RangeError('AES keys have 16, 24 or 32 bytes');
  return `aes-${key.length * 8}-cbc`;
}

export function encipher(plain: string | Buffer, key: Buffer, iv: Buffer): string {
  const cipher = createCipheriv(algorithm(key), key, iv);
  return Buffer.concat([
    cipher.update(typeof plain === 'string' ? Buffer.from(plain, 'utf8') : plain),
    cipher.final(),
  ]).toString('base64');
}

/** The UTF-8 plaintext; throws on text that is not Base64 ciphertext under the key. */
export function decipher(text: string, key: Buffer, iv: Buffer): string {
  if (text === '' || !BASE64.test(text)) throw new TypeError('not Base64 ciphertext');
  const decipher = createDecipheriv(algorithm(key), key, iv);
  const plain = Buffer.concat([decipher.update(Buffer.from(text, 'base64')), decipher.final()]);
  return new TextDecoder('utf-8', { fatal: true }).decode(plain);
}
