/*
 * Runs the incident notice endpoint over HTTP against one campus service shared by the tests, with
 * its realtime database on. `post` first validates an API key to get a token and then sends a body
 * built by `wrapped`. The tests read the outcome twice: from the HTTP status and from the list
 * `incidentEmails` keeps for the service, so a refused notice must also leave that list empty. One
 * test rewrites a type's address in the database, which is why the service is reset before each
 * test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { CLIENTS, generateCampus, MAIN_API_KEY } from '../campus/index.ts';
import { startCampusService, type CampusService } from '../server.ts';
import { encipher } from './payload-cipher.ts';
import { INCIDENT_EMAIL_PATH, incidentEmails } from './incident-email.ts';
import { api, bearer, call, DEPLOYMENT_IV, validate } from './test-support.ts';

const campus = generateCampus();
let service: CampusService;
const path = api(INCIDENT_EMAIL_PATH);
// Seeded types of the main client (number 41): Maintenance is mailed, Out of order is not.
const MAINTENANCE = 4101;
const OUT_OF_ORDER = 4102;
const FACILITIES = `facilities@${CLIENTS.main.hostKey}.campus.test`;

beforeAll(async () => {
  // Port 0 lets the system pick a free port. With `realtime` on, addresses come from the database
  // and not from the seed data, which the test that changes an address depends on.
  service = await startCampusService({ port: 0, campus, realtime: true });
});

afterAll(async () => {
  await service.close();
});

beforeEach(async () => {
  await call(service, 'POST', '/__campus/reset');
  // The list is emptied in place because `incidentEmails` hands out the very array the endpoint
  // pushes to.
  incidentEmails(service).length = 0;
});

const incident = (TypeId: unknown = MAINTENANCE) => ({
  TypeId,
  TypeName: 'Maintenance',
  ReportCount: 1,
  IncidentId: '-Nabc',
});
/**
 * One layer of wrapping, as a vote has it. A report's notice passes an object that already has its
 * own `raw` text, which gives two layers.
 */
const wrapped = (value: unknown) => JSON.stringify({ raw: JSON.stringify(value) });

async function post(body: string, apikey = MAIN_API_KEY) {
  const { token } = await validate(service, apikey);
  return call(service, 'POST', path, { headers: { ...bearer(token), 'Content-Type': 'application/json' }, body });
}

describe('incident e-mail notice', () => {
  // The second notice sends the type number as the text "4101". It still matches because the
  // lookup compares both sides as strings, and the stored incident keeps the text as sent. The
  // first has no `isNew` and is recorded as true.
  it("takes a report notice (wrapped twice) and a vote notice for the type's own address", async () => {
    expect((await post(wrapped({ raw: JSON.stringify({ incident: incident(), to: FACILITIES }) }))).status).toBe(200);
    expect(
      (await post(wrapped({ incident: incident(String(MAINTENANCE)), to: FACILITIES, isNew: false }))).status,
    ).toBe(200);
    expect(incidentEmails(service)).toEqual([
      { apikey: MAIN_API_KEY, to: FACILITIES, incident: incident(), isNew: true, enciphered: false },
      {
        apikey: MAIN_API_KEY,
        to: FACILITIES,
        incident: incident(String(MAINTENANCE)),
        isNew: false,
        enciphered: false,
      },
    ]);
  });

  it('reads a notice enciphered under the payload key', async () => {
    const { token, lastTick } = await validate(service, MAIN_API_KEY, true);
    // Only the outer `raw` is enciphered, with the base64-decoded `lastTick` as the key. The text
    // inside is still the report's wrapped form.
    const raw = encipher(
      JSON.stringify({ raw: JSON.stringify({ incident: incident(), to: FACILITIES }) }),
      Buffer.from(lastTick!, 'base64'),
      DEPLOYMENT_IV,
    );
    const answer = await call(service, 'POST', path, {
      headers: { ...bearer(token), 'Content-Type': 'application/json' },
      body: JSON.stringify({ raw }),
    });
    expect(answer.status).toBe(200);
    expect(incidentEmails(service)).toMatchObject([{ to: FACILITIES, isNew: true, enciphered: true }]);
  });

  // Types are looked up under the API key of the token, so 4201 is as unknown to the main client
  // as 9999. With no address found, the notice is refused before anything is stored.
  it.each([
    ['another address', { incident: incident(), to: 'someone@else.test' }],
    ['the address of another type', { incident: incident(OUT_OF_ORDER), to: FACILITIES }],
    ['a type of another client', { incident: incident(4201), to: FACILITIES }],
    ['an unknown type', { incident: incident(9999), to: FACILITIES }],
    ['no type at all', { incident: { TypeName: 'Maintenance' }, to: FACILITIES }],
  ])('mails nobody for %s', async (_, notice) => {
    expect((await post(wrapped(notice))).status).toBe(403);
    expect(incidentEmails(service)).toEqual([]);
  });

  // The address is read anew for every notice, so after the change the old address gets 403 and
  // the new one 200 without a restart.
  it('follows the types the database holds now', async () => {
    await service.realtime!.set(`${MAIN_API_KEY}/incidentTypes/type-${MAINTENANCE}/Email`, 'night-desk@campus.test');
    expect((await post(wrapped({ incident: incident(), to: FACILITIES, isNew: false }))).status).toBe(403);
    expect((await post(wrapped({ incident: incident(), to: 'night-desk@campus.test', isNew: false }))).status).toBe(
      200,
    );
  });

  // These fail on the shape of the notice, before the address lookup, hence 400 and not 403. An
  // `isNew` of true is refused as well, since a new report is marked by leaving the flag out.
  it.each([
    ['no incident', { to: FACILITIES }],
    ['no address', { incident: incident() }],
    ['an isNew other than false', { incident: incident(), to: FACILITIES, isNew: true }],
  ])('refuses a notice with %s', async (_, notice) => {
    expect((await post(wrapped(notice))).status).toBe(400);
    expect((await post(JSON.stringify({ raw: '{not json' }))).status).toBe(400);
    expect(incidentEmails(service)).toEqual([]);
  });

  it('needs a token', async () => {
    const answer = await call(service, 'POST', path, {
      headers: { 'Content-Type': 'application/json' },
      body: wrapped({ incident: incident(), to: FACILITIES }),
    });
    expect(answer.status).toBe(401);
  });
});
