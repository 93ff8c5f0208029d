// The validation call, the bearer-token check in front of every other REST path, and the payload cipher around
// the answers of clients that asked for it.

import { randomBytes } from 'node:crypto';

import type { ValidateResponse } from '../../src/core/auth/auth.models.ts';
import type { CampusService } from '../types.ts';
import { HttpError, type RestAuth, type RestMiddleware, type RestRequest, type RestResponse } from './registry.ts';
import { checkScramble } from './key-scramble-decode.ts';
import { decipher, encipher, parseIv } from './payload-cipher.ts';

const VALIDATE_PATH = '/v3/Auth/Validate';
const PAYLOAD_KEY_BYTES = 32;

const UNAUTHORIZED: RestResponse = { status: 401, body: { status: 'Unauthorized' } };

type AuthHost = Pick<CampusService, 'rest' | 'tokens' | 'campus' | 'cipherIv'>;

export function registerAuth(service: AuthHost): void {
  const iv = parseIv(service.cipherIv);
  service.rest.post(VALIDATE_PATH, (request) => validate(service, request), { open: true });
  service.rest.use(tokenCheck(service, iv));
  service.rest.use(answerCipher);
}

function validate(service: AuthHost, request: RestRequest): RestResponse {
  const scramble = queryValue(request.query, 'apikey');
  const check = scramble === undefined ? undefined : checkScramble(scramble, (key) => service.campus.byApiKey.has(key));
  if (!check?.ok) return UNAUTHORIZED;
  const enciphered = request.headers['tick-enabled']?.trim().toLowerCase() === 'true';
  const payloadKey = enciphered ? randomBytes(PAYLOAD_KEY_BYTES) : undefined;
  const issued = service.tokens.issue(check.apikey, payloadKey ? { payloadKey } : {});
  const answer: ValidateResponse = {
    status: 'Success',
    token: issued.token,
    ...(payloadKey ? { lastTick: payloadKey.toString('base64') } : {}),
  };
  return { body: answer };
}

function tokenCheck(service: AuthHost, iv: Buffer): RestMiddleware {
  return async (request, next, route) => {
    if (route.open) return next();
    const token = /^Bearer\s+(\S+)\s*$/i.exec(request.headers['authorizationv2'] ?? '')?.[1];
    const entry = token === undefined ? undefined : service.tokens.lookup(token);
    const client = entry && service.campus.byApiKey.get(entry.apikey);
    if (token === undefined || !entry || !client) return route.tokenOptional ? next() : UNAUTHORIZED;
    request.auth = {
      token,
      apikey: entry.apikey,
      client,
      ...(entry.payloadKey ? { cipher: { key: entry.payloadKey, iv } } : {}),
    };
    return next();
  };
}

// Only successful GET answers travel enciphered; POST answers and errors go out as they are.
const answerCipher: RestMiddleware = async (request, next) => {
  const answer = await next();
  const cipher = request.auth?.cipher;
  const status = answer.status ?? 200;
  const isGet = request.method === 'GET' || request.method === 'HEAD';
  if (!cipher || !isGet || status < 200 || status > 299 || answer.body === undefined) return answer;
  const { body } = answer;
  const plain = typeof body === 'string' || Buffer.isBuffer(body) ? body : JSON.stringify(body);
  const headers = Object.entries(answer.headers ?? {}).filter(([name]) => name.toLowerCase() !== 'content-type');
  return {
    status,
    headers: { ...Object.fromEntries(headers), 'Content-Type': 'text/plain; charset=utf-8' },
    body: encipher(plain, cipher.key, cipher.iv),
  };
};

/** The auth of a request that passed the token check; a 401 otherwise. */
export function requireAuth(request: RestRequest): RestAuth {
  if (!request.auth) throw new HttpError(401, 'No valid token', { status: 'Unauthorized' });
  return request.auth;
}

/**
 * The body of a POST as the app gave it: the app always wraps it as {raw: JSON text}, or {raw: ciphertext} for a
 * client with a payload key. Deciphered text that is not JSON is given as text, as the app's own cipher does.
 */
export function unwrapBody<T = unknown>(request: RestRequest): T {
  const wrapper = request.json<unknown>();
  if (typeof wrapper !== 'object' || wrapper === null || typeof (wrapper as { raw?: unknown }).raw !== 'string') {
    throw new HttpError(400, 'The body is not of the form {"raw": text}');
  }
  const raw = (wrapper as { raw: string }).raw;
  const cipher = request.auth?.cipher;
  if (cipher) {
    let plain: string;
    try {
      plain = decipher(raw, cipher.key, cipher.iv);
    } catch {
      throw new HttpError(400, 'The raw body is not ciphertext under the payload key');
    }
    try {
      return JSON.parse(plain) as T;
    } catch {
      return plain as T;
    }
  }
  try {
    return JSON.parse(raw) as T;
  } catch {
    throw new HttpError(400, 'The raw body is not JSON text');
  }
}

/** A query value whose name matches without regard to case, as the real service reads them. */
export function queryValue(query: URLSearchParams, name: string): string | undefined {
  const wanted = name.toLowerCase();
  for (const [key, value] of query) if (key.toLowerCase() === wanted) return value;
  return undefined;
}
