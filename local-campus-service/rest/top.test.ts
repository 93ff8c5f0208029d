/*
 * Asks a running service for the top destinations and top starting points and compares the answers
 * with the generated campus it was started with. Each authorised request first validates an API
 * key and sends the token it gets, and that token decides whose lists come back. The same helper
 * without a key exercises the refusal.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { generateCampus } from '../campus/index.ts';
import { startCampusService, type CampusService } from '../server.ts';
import { api, bearer, call, validate } from './test-support.ts';
import { TOP_DESTINATIONS_PATH, TOP_STARTS_PATH } from './top.ts';

const campus = generateCampus();
const { main, north } = campus;
let service: CampusService;

beforeAll(async () => {
  service = await startCampusService({ port: 0, campus });
});

afterAll(async () => {
  await service.close();
});

/**
 * Validates afresh on each call that has a key. The body is parsed only for a 200; otherwise it
 * stays text, so a refusal can be checked by its status.
 */
async function top(path: string, apikey?: string) {
  const headers = apikey ? bearer((await validate(service, apikey)).token) : {};
  const answer = await call(service, 'GET', api(path), { headers });
  return { status: answer.status, body: answer.status === 200 ? JSON.parse(answer.text) : answer.text };
}

describe('top lists', () => {
  it('answers the top destinations of the token client as a list of its quick links', async () => {
    const { status, body } = await top(TOP_DESTINATIONS_PATH, main.apiKey);
    expect(status).toBe(200);
    expect(body).toEqual({ Status: 'Success', Message: 'HttpStatus-OK', Response: main.clientInfo.TopDestination });
    const links = new Set(main.destinations.map((d) => d.quicklink));
    expect(body.Response.length).toBeGreaterThan(2);
    // Each link must belong to a destination of the same client, or the app could not resolve it.
    expect(body.Response.every((q: string) => links.has(q))).toBe(true);
  });

  it('answers the top starting points as one comma-joined text, a two-character link among them', async () => {
    const { status, body } = await top(TOP_STARTS_PATH, main.apiKey);
    expect(status).toBe(200);
    expect(typeof body.Response).toBe('string');
    // Splitting at the commas gives the list back only as long as no link contains a comma itself.
    expect(body.Response.split(',')).toEqual(main.clientInfo.TopStarting);
    expect(main.clientInfo.TopStarting).toContain('ID');
  });

  it('answers per client', async () => {
    const { body } = await top(TOP_DESTINATIONS_PATH, north.apiKey);
    expect(body.Response).toEqual(north.clientInfo.TopDestination);
    // Without this check the test would also pass if both clients had the same list, and would
    // prove nothing about the token.
    expect(body.Response).not.toEqual(main.clientInfo.TopDestination);
  });

  it.each([TOP_DESTINATIONS_PATH, TOP_STARTS_PATH])('refuses %s without a token', async (path) => {
    expect((await top(path)).status).toBe(401);
  });
});
