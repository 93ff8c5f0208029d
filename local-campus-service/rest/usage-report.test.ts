/*
 * Posts trip usage reports to a running service and reads what it kept through usageReports, the
 * live list for that service. A request passes through validation for a token, then wrapping under
 * raw, then the post; one test enciphers the wrapped text as well. The refusal tests also check
 * that the list stayed empty, which is why it is emptied before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { generateCampus, MAIN_API_KEY, NORTH_API_KEY } from '../campus/index.ts';
import { startCampusService, type CampusService } from '../server.ts';
import { encipher } from './payload-cipher.ts';
import { api, bearer, call, DEPLOYMENT_IV, validate } from './test-support.ts';
import { USAGE_REPORT_PATH, usageReports } from './usage-report.ts';

const campus = generateCampus();
let service: CampusService;
const path = api(USAGE_REPORT_PATH);

beforeAll(async () => {
  service = await startCampusService({ port: 0, campus });
});

afterAll(async () => {
  await service.close();
});

beforeEach(async () => {
  await call(service, 'POST', '/__campus/reset');
  // Setting the length empties the very array the service pushes to; a new array here would not
  // reach it.
  usageReports(service).length = 0;
});

/**
 * The percent signs in the name are part of the data: the report has to come back exactly as
 * posted, not decoded.
 */
const report = { ID: 0, EndDestinationName: 'Suite%20%234', Rating: 5, distance: { total: 410, traversed: 380 } };
const redirect = { sessionId: 0, IsRedirected: true, clientID: 0 };

/**
 * Takes a new token each time, so the test does not depend on one surviving the reset.
 */
async function post(body: string, apikey = MAIN_API_KEY) {
  const { token } = await validate(service, apikey);
  return call(service, 'POST', path, { headers: { ...bearer(token), 'Content-Type': 'application/json' }, body });
}

/**
 * Encodes twice: raw is itself a JSON text inside the outer object, not a nested value.
 */
const wrapped = (value: unknown) => JSON.stringify({ raw: JSON.stringify(value) });

describe('usage report', () => {
  it.each([
    ['a report alone', [[report]]],
    ['a redirect record and a report', [[redirect, report]]],
  ])('keeps %s with the client it came from and answers success', async (_, body) => {
    const answer = await post(wrapped(body), NORTH_API_KEY);
    expect(answer.status).toBe(200);
    expect(JSON.parse(answer.text)).toEqual({ status: 'Success' });
    expect(usageReports(service)).toEqual([{ apikey: NORTH_API_KEY, body, enciphered: false }]);
  });

  it('deciphers the body of a client that validated with enciphered payloads', async () => {
    const { token, lastTick } = await validate(service, MAIN_API_KEY, true);
    // The key travels as Base64 in lastTick and is turned back into bytes before use.
    const raw = encipher(JSON.stringify([[report]]), Buffer.from(lastTick as string, 'base64'), DEPLOYMENT_IV);
    const answer = await call(service, 'POST', path, { headers: bearer(token), body: JSON.stringify({ raw }) });
    // Answers to POSTs travel in the clear.
    expect(JSON.parse(answer.text)).toEqual({ status: 'Success' });
    expect(usageReports(service)).toEqual([{ apikey: MAIN_API_KEY, body: [[report]], enciphered: true }]);
  });

  // The body is a valid one, so the missing token is the only reason for the 401.
  it('refuses a request without a token', async () => {
    const answer = await call(service, 'POST', path, { body: wrapped([[report]]) });
    expect(answer.status).toBe(401);
    expect(usageReports(service)).toEqual([]);
  });

  // The first row has the right shape but no raw wrapper, so it fails at unwrapping. The others
  // unwrap and fail on shape: the outer list must hold exactly one list, with one or two records
  // in it, and a text is not a record.
  it.each([
    ['an unwrapped body', JSON.stringify([[report]])],
    ['a report outside an inner list', wrapped([report])],
    ['two inner lists', wrapped([[report], [report]])],
    ['an empty inner list', wrapped([[]])],
    ['three records', wrapped([[redirect, redirect, report]])],
    ['a text in place of a record', wrapped([['report']])],
  ])('answers 400 to %s and keeps nothing', async (_, body) => {
    const answer = await post(body);
    expect(answer.status).toBe(400);
    expect(usageReports(service)).toEqual([]);
  });
});
