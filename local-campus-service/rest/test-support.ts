// HTTP helpers for the endpoint tests: loopback requests and a validation as the app makes it.

import { request } from 'node:http';

import { encodeApiKey } from '../../src/core/auth/key-scramble.ts';
import { CONTROL_KEY_HEADER } from '../server.ts';
import type { CampusService } from '../types.ts';

/**
 * A whole answer, read to its end; the header names are in lower case, as Node gives them.
 */
export interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
}

/**
 * Resolves with whatever status the server sends and rejects only when the connection fails, so a
 * test can check a 4xx like any other answer. Headers given by the caller override the control
 * key.
 */
export function call(
  service: CampusService,
  method: string,
  path: string,
  options: { headers?: Record<string, string>; body?: string } = {},
): Promise<Answer> {
  // Control calls carry the service's key, as a test script on this machine would.
  const headers = path.startsWith('/__campus/')
    ? { [CONTROL_KEY_HEADER]: service.controlKey, ...options.headers }
    : options.headers;
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: service.port, method, path, headers }, (res) => {
      // The chunks are joined before decoding, because a multi-byte character may be split between
      // two of them.
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, text: Buffer.concat(chunks).toString('utf8') }),
      );
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(options.body);
  });
}

export const api = (path: string): string => `/rest-prod/api${path}`;

/**
 * With tickEnabled, lastTick carries the Base64 key that the usage report test enciphers its body
 * with.
 */
export interface Validation {
  status: string;
  token: string;
  lastTick?: string;
}

/**
 * Throws on anything but 200, with the answer's text in the message, so a failed validation shows
 * up here and not as a puzzling 401 later.
 */
export async function validate(service: CampusService, apikey: string, tickEnabled = false): Promise<Validation> {
  const answer = await call(service, 'POST', api(`/v3/Auth/Validate?apiKey=${encodeApiKey(apikey)}`), {
    headers: { 'Content-Type': 'application/json', 'tick-enabled': String(tickEnabled) },
    body: '{}',
  });
  if (answer.status !== 200) throw new Error(`validation answered ${answer.status}: ${answer.text}`);
  return JSON.parse(answer.text) as Validation;
}

export function bearer(token: string): Record<string, string> {
  return { AuthorizationV2: `Bearer ${token}` };
}

/**
 * The usage report test passes this to encipher; the service has to decipher with the same bytes
 * to get the report back.
 */
export const DEPLOYMENT_IV = Buffer.from('cmRuLWxvY2FsLWl2LTAwMQ==', 'base64');
