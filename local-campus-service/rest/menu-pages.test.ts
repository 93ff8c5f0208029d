/*
 * Checks the side menu's events and recorded walks through a running service, plus the date parser
 * directly. Both lists are computed from the generated client and the requested dates, so the
 * results are repeatable and the tests can share one service. Requests go through a helper that
 * first fetches a token for the main client, unless told to send none.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { generateCampus } from '../campus/index.ts';
import { startCampusService, type CampusService } from '../server.ts';
import { CLOSED_WING_QUICK_LINK, EVENTS_PATH, TRACE_LOG_PATH, parseUsDate, type CampusEvent } from './menu-pages.ts';
import { api, bearer, call, validate } from './test-support.ts';

const campus = generateCampus();
const { main } = campus;
let service: CampusService;

beforeAll(async () => {
  service = await startCampusService({ port: 0, campus });
});

afterAll(async () => {
  await service.close();
});

/**
 * Passing null sends no token. Only a 200 answer is parsed; other bodies stay plain text.
 */
async function get(path: string, apikey: string | null = main.apiKey) {
  const headers = apikey ? bearer((await validate(service, apikey)).token) : {};
  const answer = await call(service, 'GET', api(path), { headers });
  return { status: answer.status, body: answer.status === 200 ? JSON.parse(answer.text) : answer.text };
}

const events = async (s: string, e: string): Promise<CampusEvent[]> =>
  (await get(`${EVENTS_PATH}?s=${s}&e=${e}`)).body.Response;

describe('events by date range', () => {
  it('answers each calendar date across both daylight-saving changes, some days empty', async () => {
    const dates = async (s: string, e: string) => [...new Set((await events(s, e)).map((event) => event.EventDate))];
    // No date is skipped or repeated however the clocks change.
    const spring = await events('03/12/2027', '03/16/2027');
    // Asked one by one, the five days must add up to the range answer. The number of events is the
    // day number since 1970 modulo 3: 12 March 2027 is day 20889, so the days hold 0, 1, 2, 0 and
    // 1 events.
    const springDays = await Promise.all(
      ['03/12/2027', '03/13/2027', '03/14/2027', '03/15/2027', '03/16/2027'].map((d) => events(d, d)),
    );
    expect(springDays.flat()).toEqual(spring);
    expect(springDays.some((day) => day.length === 0)).toBe(true);
    expect(springDays.some((day) => day.length > 0)).toBe(true);
    // These dates surround the autumn clock change. Their day numbers 21128 to 21130 give 2, 0 and
    // 1 events, so the middle date is missing from both lists.
    const fall = ['11/06/2027', '11/07/2027', '11/08/2027'];
    const withEvents = [];
    for (const day of fall) if ((await events(day, day)).length > 0) withEvents.push(day);
    expect(await dates(fall[0]!, fall[2]!)).toEqual(withEvents);
  });

  it('places events at the directory, with one wing that is not in it and talks without a place', async () => {
    // A whole year, 365 days, stays under the 400-day limit and is long enough to include
    // closed-wing days, which need a day number divisible by 7 but not by 3.
    const year = await events('01/01/2027', '12/31/2027');
    const links = new Set(main.destinations.map((d) => d.quicklink));
    const placed = year.filter((event) => event.QuickLink !== '');
    expect(
      placed.filter((event) => event.QuickLink !== CLOSED_WING_QUICK_LINK).every((e) => links.has(e.QuickLink)),
    ).toBe(true);
    expect(year.some((event) => event.QuickLink === CLOSED_WING_QUICK_LINK)).toBe(true);
    expect(links.has(CLOSED_WING_QUICK_LINK)).toBe(false);
    expect(year.some((event) => event.QuickLink === '')).toBe(true);
    expect(year[0]?.StartTime).toMatch(/^\d{2}\/\d{2}\/2027 <b>/);
  });

  // One row for each reason to refuse: wrong format, impossible date, end before start, and a
  // range of two years, which exceeds the limit.
  it.each([
    ['2027-03-14', '03/14/2027'],
    ['02/30/2027', '03/01/2027'],
    ['03/14/2027', '03/13/2027'],
    ['01/01/2026', '12/31/2027'],
  ])('refuses the range %s to %s', async (s, e) => {
    expect((await get(`${EVENTS_PATH}?s=${s}&e=${e}`)).status).toBe(400);
  });

  it('refuses a request without a token', async () => {
    expect((await get(`${EVENTS_PATH}?s=03/14/2027&e=03/14/2027`, null)).status).toBe(401);
  });

  // Date.UTC would roll 29 February 2027 over to 1 March; the parser notices the changed month and
  // returns null. Months count from 0 there, so 1 is February.
  it('reads only real calendar dates', () => {
    expect(parseUsDate('02/29/2028')).toBe(Date.UTC(2028, 1, 29));
    expect(parseUsDate('02/29/2027')).toBeNull();
  });
});

describe('trace list', () => {
  const APP_QUERY = '?sourceType=MOB_ANDRO&endDateTime=2020-03-14-23-59&startDateTime=2020-01-13-00-00';

  // Walks are dated five days apart from 20 January 2020, and every third one is an iOS walk,
  // which the sourceType filter drops.
  it('answers the Android walks of the range, each a replayable walk along a campus route', async () => {
    const { status, body } = await get(`${TRACE_LOG_PATH}${APP_QUERY}`);
    expect(status).toBe(200);
    expect(body.length).toBeGreaterThan(2);
    for (const trace of body) {
      expect(trace.sourceType).toBe('MOB_ANDRO');
      // The end time covers its whole minute, hence the 59 seconds and 999 milliseconds.
      expect(Date.parse(trace.CreatedDate)).toBeLessThanOrEqual(Date.UTC(2020, 2, 14, 23, 59, 59, 999));
      // AdditionalInfo is JSON text inside the JSON answer, so it needs parsing a second time.
      const walk = JSON.parse(trace.AdditionalInfo);
      expect(walk.slice(0, 3).map((event: { name: string }) => event.name)).toEqual([
        'clientApiKey',
        'navigationInfo',
        'callbackOnEnterRegion',
      ]);
      expect(walk[0].detail).toBe(main.apiKey);
      const floorIds = main.floors.map((f) => f.record.IAFloorPlanId);
      expect(floorIds).toContain(walk[2].detail.floorPlanId);
      expect(walk.some((event: { name: string }) => event.name === 'callbackOnLocationChanged')).toBe(true);
      // The end name is the quick link, a comma and the display text; the part before the first
      // comma identifies the place.
      const quickLink = trace.EndDestinationName.split(',')[0];
      expect(main.destinations.some((d) => d.quicklink === quickLink)).toBe(true);
    }
  });

  // Without pageIndex the whole list is answered. Page 2 starts at index 10, and as at most twelve
  // walks are made, it holds two at most.
  it('pages by ten and refuses a malformed time', async () => {
    const all = (await get(TRACE_LOG_PATH)).body;
    const second = (await get(`${TRACE_LOG_PATH}?pageIndex=2`)).body;
    expect(second).toEqual(all.slice(10, 20));
    expect((await get(`${TRACE_LOG_PATH}?startDateTime=yesterday`)).status).toBe(400);
  });
});
