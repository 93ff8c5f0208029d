/*
 * Exercises validation, the token check, revocation, scripted faults and the payload cipher over
 * HTTP against one campus service that the tests share. The usual path is to validate a client for
 * a token, send it as a bearer header, then check the status, the answer text or the service's
 * token store. A reset before each test empties that store, which the whole-list comparisons and
 * revocation counts rely on. The local cipher helpers play the app's side through node:crypto, so
 * enciphered traffic is checked independently of the service's own cipher code.
 */
import { createCipheriv, createDecipheriv } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { encodeApiKey } from '../../src/core/auth/key-scramble.ts';
import { generateCampus, MAIN_API_KEY, NORTH_API_KEY } from '../campus/index.ts';
import { startCampusService, type CampusService } from '../server.ts';
import { requireAuth, unwrapBody } from './auth.ts';
import { api, bearer, call, DEPLOYMENT_IV, validate } from './test-support.ts';

const campus = generateCampus();
let service: CampusService;

const clientInfo = api('/v2/PortalParameter/GetClientInfo');
const currentVersion = api('/kioskappcache/GetCurrentVersion');
/**
 * Reaches the handler added in beforeAll, whose answer exposes what requireAuth and unwrapBody
 * made of the request.
 */
const echo = api('/Echo');

// Port 0 lets the system pick a free port, so parallel test files do not collide.
beforeAll(async () => {
  service = await startCampusService({ port: 0, campus });
  // Stands in for the POST endpoints that will read wrapped bodies.
  service.rest.post('/Echo', (request) => ({
    body: { apikey: requireAuth(request).apikey, received: unwrapBody(request) },
  }));
});

afterAll(async () => {
  await service.close();
});

// Tokens left by one test would break the exact lists and counts of the next. The /Echo route
// outlives the reset, so registering it once is enough.
beforeEach(async () => {
  await call(service, 'POST', '/__campus/reset');
});

/**
 * The payload key travels as base64 in lastTick; aes-256-cbc needs the 32 raw bytes behind it.
 */
const aes = (key: string) => Buffer.from(key, 'base64');
/**
 * Works only while DEPLOYMENT_IV equals the IV the shared service uses when started without
 * cipherIv; the IV is not sent along with the text.
 */
const encipher = (text: string, key: string): string => {
  const cipher = createCipheriv('aes-256-cbc', aes(key), DEPLOYMENT_IV);
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
};
const decipher = (text: string, key: string): string => {
  const cipher = createDecipheriv('aes-256-cbc', aes(key), DEPLOYMENT_IV);
  return Buffer.concat([cipher.update(Buffer.from(text, 'base64')), cipher.final()]).toString('utf8');
};

describe('validation', () => {
  it.each([
    ['false', false],
    ['true', true],
  ])('with tick-enabled %s hands out a token, and a payload key only when enabled', async (_, enabled) => {
    const answer = await validate(service, MAIN_API_KEY, enabled);
    expect(answer.status).toBe('Success');
    expect(answer.token).toMatch(/^[0-9a-f]{32}$/);
    // Measured after decoding: 32 bytes are 44 characters of base64, so checking the text's own
    // length would need another number.
    if (enabled) expect(aes(answer.lastTick as string)).toHaveLength(32);
    else expect(answer).not.toHaveProperty('lastTick');
    // With tick-enabled false both payloadKey and lastTick are undefined, and toEqual treats
    // undefined properties as absent, so one expectation serves both rows.
    const issued = service.tokens.list().map(({ token, apikey, payloadKey }) => ({ token, apikey, payloadKey }));
    expect(issued).toEqual([{ token: answer.token, apikey: MAIN_API_KEY, payloadKey: answer.lastTick }]);
  });

  it('hands out a new token each time and keeps the earlier ones', async () => {
    const first = await validate(service, MAIN_API_KEY);
    const second = await validate(service, MAIN_API_KEY);
    expect(second.token).not.toBe(first.token);
    for (const { token } of [first, second]) {
      expect((await call(service, 'GET', clientInfo, { headers: bearer(token) })).status).toBe(200);
    }
  });

  // The two time rows lie 20 minutes either side of now, so the accepted window must be narrower
  // than that in both directions. Every row gets the same 401 body, so the answer does not tell
  // which check failed.
  it.each([
    ['no scramble', ''],
    ['a malformed scramble', '?apiKey=0504'],
    ['a foreign key', `?apiKey=${encodeApiKey('ffffffff-0000-4000-8000-000000000000')}`],
    ['a stale time', `?apiKey=${encodeApiKey(MAIN_API_KEY, Date.now() - 20 * 60_000)}`],
    ['a time from the future', `?apiKey=${encodeApiKey(MAIN_API_KEY, Date.now() + 20 * 60_000)}`],
  ])('refuses %s', async (_, query) => {
    const answer = await call(service, 'POST', api(`/v3/Auth/Validate${query}`), {
      headers: { 'tick-enabled': 'false' },
      body: '{}',
    });
    expect([answer.status, JSON.parse(answer.text)]).toEqual([401, { status: 'Unauthorized' }]);
    // A refused call must leave no token behind, not merely withhold it from the answer.
    expect(service.tokens.list()).toEqual([]);
  });
});

describe('token check', () => {
  it('tells the handler whose token it is', async () => {
    const { token } = await validate(service, NORTH_API_KEY);
    // The raw text "1" is parsed once more by unwrapBody, so the handler receives the number 1
    // rather than a string.
    const answer = await call(service, 'POST', echo, { headers: bearer(token), body: JSON.stringify({ raw: '1' }) });
    expect(JSON.parse(answer.text)).toEqual({ apikey: NORTH_API_KEY, received: 1 });
  });

  it.each([
    ['no header', {}],
    ['an unknown token', bearer('0123456789abcdef0123456789abcdef')],
    ['another scheme', { AuthorizationV2: 'Basic abc' }],
    ['an empty bearer', { AuthorizationV2: 'Bearer ' }],
  ])('answers 401 for %s', async (_, headers) => {
    // Puts a valid token in the store first, so the 401 is due to the header sent and not to an
    // empty store.
    await validate(service, MAIN_API_KEY);
    const answer = await call(service, 'GET', clientInfo, { headers });
    expect([answer.status, JSON.parse(answer.text)]).toEqual([401, { status: 'Unauthorized' }]);
  });

  it('refuses revoked tokens of the named client only, then all of them', async () => {
    const main = await validate(service, MAIN_API_KEY);
    const north = await validate(service, NORTH_API_KEY);
    const status = async (token: string) => (await call(service, 'GET', clientInfo, { headers: bearer(token) })).status;

    const one = await call(service, 'POST', '/__campus/tokens/revoke', {
      body: JSON.stringify({ apikey: MAIN_API_KEY }),
    });
    // Only the main client's single token counts here; the north token stays usable, as the next
    // check shows.
    expect(JSON.parse(one.text)).toEqual({ revoked: 1 });
    expect([await status(main.token), await status(north.token)]).toEqual([401, 200]);

    const again = await validate(service, MAIN_API_KEY);
    expect(await status(again.token)).toBe(200);
    // Without a body the revocation covers every client. The count is 2, the renewed main token
    // and the north one, because the main token revoked earlier is no longer held.
    const all = await call(service, 'POST', '/__campus/tokens/revoke');
    expect(JSON.parse(all.text)).toEqual({ revoked: 2 });
    expect([await status(again.token), await status(north.token)]).toEqual([401, 401]);
  });

  it('offers revocation in-process and drops tokens on reset', async () => {
    const first = await validate(service, MAIN_API_KEY);
    // The north client has no token yet, so naming it removes nothing; the call without an
    // argument then removes the one main token.
    expect(service.tokens.revoke(NORTH_API_KEY)).toBe(0);
    expect(service.tokens.revoke()).toBe(1);
    expect((await call(service, 'GET', clientInfo, { headers: bearer(first.token) })).status).toBe(401);

    const second = await validate(service, MAIN_API_KEY);
    await call(service, 'POST', '/__campus/reset');
    expect(service.tokens.list()).toEqual([]);
    expect((await call(service, 'GET', clientInfo, { headers: bearer(second.token) })).status).toBe(401);
  });

  it.each([
    ['a body that is no JSON', '{oops'],
    ['an API key that is no text', '{"apikey":1}'],
  ])('refuses a revocation with %s', async (_, body) => {
    expect((await call(service, 'POST', '/__campus/tokens/revoke', { body })).status).toBe(400);
  });

  // The token is valid throughout: the first two 401s come from the fault, and the third request
  // shows that they did not use up or revoke the token.
  it('lets a scripted 401 sequence run out before the valid token counts', async () => {
    const { token } = await validate(service, MAIN_API_KEY);
    service.faults.add({ path: '/v2/PortalParameter/GetClientInfo', status: 401, times: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i++)
      statuses.push((await call(service, 'GET', clientInfo, { headers: bearer(token) })).status);
    expect(statuses).toEqual([401, 401, 200]);
  });

  // The first request carries no token, yet answers 503, so the fault takes effect ahead of the
  // token check. The second fault is limited to one use, so validation fails once and then
  // succeeds.
  it('applies a fault before the token check, also to the validation call', async () => {
    service.faults.add({ path: '/kioskappcache/GetCurrentVersion', status: 503 });
    expect((await call(service, 'GET', currentVersion)).status).toBe(503);

    service.faults.add({ path: '/v3/Auth/Validate', status: 401, times: 1 });
    await expect(validate(service, MAIN_API_KEY)).rejects.toThrow(/401/);
    expect((await validate(service, MAIN_API_KEY)).status).toBe('Success');
  });
});

describe('payload cipher', () => {
  it.each([currentVersion, clientInfo])(
    'sends %s enciphered under the payload key, deciphering to the plain answer',
    async (path) => {
      // The reference answer is fetched with a token that has no payload key. Both tokens belong
      // to the same client, so the deciphered text must equal this one character for character.
      const plain = await call(service, 'GET', path, {
        headers: bearer((await validate(service, MAIN_API_KEY)).token),
      });
      const secret = await validate(service, MAIN_API_KEY, true);
      const answer = await call(service, 'GET', path, { headers: bearer(secret.token) });
      expect(answer.status).toBe(200);
      expect(answer.headers['content-type']).toMatch(/^text\/plain/);
      expect(answer.text).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
      expect(decipher(answer.text, secret.lastTick as string)).toBe(plain.text);
    },
  );

  it('leaves errors and POST answers as they are', async () => {
    const { token } = await validate(service, MAIN_API_KEY, true);
    // This token has a payload key and the request is a GET, so only the 404 status keeps the
    // answer from being enciphered.
    const unknown = await call(service, 'GET', api('/v2/PortalParameter/GetHostByApiKey?apikey=nobody'), {
      headers: bearer(token),
    });
    expect([unknown.status, unknown.headers['content-type']]).toEqual([
      404,
      expect.stringMatching(/^application\/json/),
    ]);
    const posted = await call(service, 'POST', echo, { headers: bearer(token), body: JSON.stringify({ raw: 'x' }) });
    expect(posted.headers['content-type']).toMatch(/^application\/json/);
  });

  // The accent in "Café" checks that UTF-8 survives the round trip. Plain words are accepted only
  // in enciphered form; without a payload key, raw text that is not JSON is refused with 400.
  it.each([
    ['a record', false, JSON.stringify({ a: 1, name: 'Café' }), { a: 1, name: 'Café' }],
    ['a record', true, JSON.stringify({ a: 1, name: 'Café' }), { a: 1, name: 'Café' }],
    ['a list', true, JSON.stringify([[{ x: 1 }]]), [[{ x: 1 }]]],
    ['text that is no JSON', true, 'plain words', 'plain words'],
  ])('unwraps %s posted with encryption %s', async (_, enabled, text, expected) => {
    const secret = await validate(service, MAIN_API_KEY, enabled);
    const raw = enabled ? encipher(text, secret.lastTick as string) : text;
    const answer = await call(service, 'POST', echo, { headers: bearer(secret.token), body: JSON.stringify({ raw }) });
    expect([answer.status, JSON.parse(answer.text).received]).toEqual([200, expected]);
  });

  // The rows are built while the tests are being collected, before beforeAll has run, so the
  // foreign key is a fixed 32-byte buffer rather than one obtained through validate.
  it.each([
    ['no wrapper', false, JSON.stringify({ a: 1 })],
    ['a raw text that is no JSON', false, JSON.stringify({ raw: '{oops' })],
    ['a raw text that is no ciphertext', true, JSON.stringify({ raw: 'not ciphertext!' })],
    [
      'ciphertext under another key',
      true,
      JSON.stringify({ raw: encipher('{}', Buffer.alloc(32, 7).toString('base64')) }),
    ],
  ])('refuses a POST body with %s', async (_, enabled, body) => {
    const { token } = await validate(service, MAIN_API_KEY, enabled);
    expect((await call(service, 'POST', echo, { headers: bearer(token), body })).status).toBe(400);
  });
});

describe('options', () => {
  it('enciphers under the IV it is given', async () => {
    // Sixteen bytes, the AES block size, which CBC requires of its IV.
    const iv = Buffer.alloc(16, 3);
    const own = await startCampusService({ port: 0, campus, cipherIv: iv.toString('base64') });
    try {
      const secret = await validate(own, MAIN_API_KEY, true);
      const answer = await call(own, 'GET', currentVersion, { headers: bearer(secret.token) });
      // The shared decipher helper is tied to DEPLOYMENT_IV, so this test sets up its own with the
      // same IV it gave the service.
      const cipher = createDecipheriv('aes-256-cbc', aes(secret.lastTick as string), iv);
      const text = Buffer.concat([cipher.update(Buffer.from(answer.text, 'base64')), cipher.final()]).toString('utf8');
      expect(JSON.parse(text)).toEqual(own.clients.versions(MAIN_API_KEY));
    } finally {
      // Closes the extra server even when an expectation fails, since afterAll knows only the
      // shared one.
      await own.close();
    }
  });

  // Four base64 characters hold just three bytes. A bad IV makes the start itself reject, so there
  // is no service to close.
  it.each(['AAEC', 'not base64 at all'])('refuses the IV %s', async (cipherIv) => {
    await expect(startCampusService({ port: 0, campus, cipherIv })).rejects.toThrow(/16 bytes/);
  });
});
