/*
 * Drives the kiosk's REST calls over HTTP as a kiosk would, by client number or host name and
 * without a token. One service over the generated campus is shared by the tests, and the expected
 * values come either from that campus (`main`) or from its fixed places, such as the main entrance
 * MP1-RM and the emergency department ED-RM. Some answers feed the next request, as when a map
 * name is turned into a storage address. Refusals are checked beside the good answers.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { generateCampus } from '../campus/index.ts';
import { startCampusService, type CampusService } from '../server.ts';
import { KIOSK_PATHS, kioskReports, parseShortDate, SPANISH_MARKER } from './kiosk.ts';
import { api, call } from './test-support.ts';

const campus = generateCampus();
const { main } = campus;
let service: CampusService;

beforeAll(async () => {
  service = await startCampusService({ port: 0, campus });
});

afterAll(async () => {
  await service.close();
});

beforeEach(async () => {
  await call(service, 'POST', '/__campus/reset');
  kioskReports(service).length = 0;
});

/**
 * `URLSearchParams` escapes the values, so a text such as "A & B # C?" arrives whole. The body is
 * parsed whatever the status is, so refusals must be JSON too.
 */
async function get(path: string, query: Record<string, string>): Promise<{ status: number; body: unknown }> {
  const search = new URLSearchParams(query).toString();
  const answer = await call(service, 'GET', api(`${path}?${search}`));
  return { status: answer.status, body: JSON.parse(answer.text) as unknown };
}

describe('the kiosk endpoints', () => {
  it.each([
    ['english', 'To ', 'To '],
    ['spanish', 'Navigate', `${SPANISH_MARKER}Navigate`],
    ['spanish', 'A & B # C?', `${SPANISH_MARKER}A & B # C?`],
  ])('translates into %s: %j', async (l, t, expected) => {
    expect((await get(KIOSK_PATHS.translation, { l, t, c: '41' })).body).toBe(expected);
  });

  // The value set through the control endpoint must win over the generated one, and the record
  // must come without the site's envelope, hence the check that `ClientViewModel` is the only key.
  it('answers the portal parameters in the plain form, with the fields a test set', async () => {
    await call(service, 'POST', `/__campus/clients/${main.apiKey}/portal`, { body: '{"kioskTimeout":"30000"}' });

    const { body } = await get(KIOSK_PATHS.portal, { host: 'rdnmain' });

    expect(Object.keys(body as object)).toEqual(['ClientViewModel']);
    expect(body).toMatchObject({ ClientViewModel: { clientID: '41', kioskTimeout: '30000', MapWidth: '2400' } });
    expect((await get(KIOSK_PATHS.portal, { host: 'elsewhere' })).status).toBe(404);
  });

  // The page size of 1,000,000 puts the whole category on one page, so the total must equal the
  // number of records returned.
  it('pages a category with the query echoed, filtered and sorted', async () => {
    const query = {
      ClientDestinationTypeID: '3',
      ClientID: '41',
      Filter: '',
      Sorting: 'Specialty DESC',
      StartIndex: '0',
      PageSize: '1000000',
    };
    const { body } = await get(KIOSK_PATHS.destination, query);
    const page = body as { Records: Record<string, string>[]; TotalRecordCount: number };

    expect(page).toMatchObject({ ClientDestinationID: 3, Filter: '', Sorting: 'Specialty DESC', StartIndex: 0 });
    expect(page.TotalRecordCount).toBe(page.Records.length);
    // Comparing the keys as an array also checks their order: the fixed keys first, then the
    // columns of this category.
    expect(Object.keys(page.Records[0]!)).toEqual([
      'ID',
      'quicklink',
      'DisplayText',
      'ShowDisplayText',
      'Name',
      'Specialty',
      'Location',
      'Phone',
    ]);
    const specialties = page.Records.map((r) => r['Specialty']!);
    // The copy is needed because `sort` works in place and would otherwise reorder the list it is
    // compared with. Swapping `b` and `a` makes the order descending, and `numeric` compares digit
    // runs by value, so 10 ranks above 9.
    expect(specialties).toEqual([...specialties].sort((a, b) => b.localeCompare(a, 'en', { numeric: true })));

    const filtered = (await get(KIOSK_PATHS.destination, { ...query, Filter: 'cardio' })).body as typeof page;
    expect(filtered.Records.length).toBeGreaterThan(0);
    expect(filtered.Records.length).toBeLessThan(page.Records.length);
  });

  it('gives places off the campus no campus quick link (none, or one past 10 characters)', async () => {
    const { body } = await get(KIOSK_PATHS.destination, { ClientDestinationTypeID: '5', ClientID: '41' });

    const links = (body as { Records: { quicklink: string }[] }).Records.map((r) => r.quicklink);
    // `every` is true for an empty list, so without this line a category with no records would
    // pass.
    expect(links.length).toBeGreaterThan(0);
    expect(links.every((link) => link === '' || link.length > 10)).toBe(true);
  });

  it('searches names and tags', async () => {
    const { body } = await get(KIOSK_PATHS.destination, { ClientID: '41', SearchString: 'emerg' });

    expect(body).toContainEqual({
      UniqueName: 'Emergency Department',
      DisplayName: 'Emergency Department',
      QuickLink: 'ED-RM',
    });
  });

  // An empty ParentID marks a top-level item. Any other must name an ID already seen, which lets a
  // reader build the tree in one pass.
  it('lists the menu with parents before children and labels escaped', async () => {
    const items = (await get(KIOSK_PATHS.menu, { ClientID: '41' })).body as { ID: number; ParentID: unknown }[];
    const seen = new Set<number>();
    for (const item of items) {
      if (item.ParentID !== '') expect(seen.has(Number(item.ParentID))).toBe(true);
      seen.add(item.ID);
    }
    expect(items[0]).toEqual({ ID: 1, ParentID: '', ActionID: 1, MenuLabel: 'Departments', OnClick: 1 });
  });

  // The quick link is sent in lower case and must match regardless of case. An unknown one is no
  // HTTP error but a record whose `result` is the text "false".
  it('answers the kiosk location, top destinations, floors and map names', async () => {
    const kiosk = (await get(KIOSK_PATHS.kiosk, { ClientID: '41', QuickLink: 'mp1-rm' })).body;
    expect(kiosk).toMatchObject({ result: 'true', FloorID: 3102, UniqueDestination: 'Main Entrance' });
    expect((kiosk as { ClosestRR: string }).ClosestRR).toMatch(/^AM\d+-RM$/);
    expect((await get(KIOSK_PATHS.kiosk, { ClientID: '41', QuickLink: 'nowhere' })).body).toEqual({ result: 'false' });

    // The registered kiosks stand one on each of the first floors.
    const stands = await Promise.all(
      ['k01', 'k02', 'k03'].map(
        async (link) => (await get(KIOSK_PATHS.kiosk, { ClientID: '41', QuickLink: link })).body,
      ),
    );
    // The number after "k" counts floors from 1, so k01 stands on `floors[0]` and k03 on
    // `floors[2]`. For k99 there is no such floor, and the answer is "false".
    expect(stands.map((stand) => (stand as { FloorID: number }).FloorID)).toEqual(
      main.floors.slice(0, 3).map((f) => f.record.FloorPlanId),
    );
    expect(stands.every((stand) => (stand as { result: string }).result === 'true')).toBe(true);
    expect((await get(KIOSK_PATHS.kiosk, { ClientID: '41', QuickLink: 'k99' })).body).toEqual({ result: 'false' });

    const top = (await get(KIOSK_PATHS.top, { ClientID: '41', Count: '3' })).body as { EndDestinations: unknown[] };
    expect(top.EndDestinations).toHaveLength(3);
    expect(top.EndDestinations[0]).toEqual({
      QuickLink: 'ED-RM',
      DestinationName: 'Emergency Department',
      DestinationText: 'Emergency Department',
    });

    const floors = (await get(KIOSK_PATHS.floors, { ClientID: '41' })).body as { ID: number }[];
    expect(floors.map((f) => f.ID)).toEqual(main.floors.map((f) => f.record.FloorPlanId));
    // 3102 is the floor the main entrance was found on above. The answer is a bare name, so ".svg"
    // and the storage folder are added before the file is asked for by address. An address outside
    // the storage is refused with 400.
    const name = (await get(KIOSK_PATHS.map, { MapID: '3102' })).body as string;
    const svg = await get(KIOSK_PATHS.map, { FileURL: `${service.url}/storage/ventrail-blob-dev/${name}.svg` });
    expect(svg.body).toMatch(/^<svg/);
    expect((await get(KIOSK_PATHS.map, { FileURL: 'http://elsewhere/etc/passwd' })).status).toBe(400);
  });

  // Both ends of a range count: from 1 to 3 January is a difference of two days plus one, three
  // days in all. The first day is among them, so the range cannot hold fewer events than that day
  // alone.
  it('lists the events of a day and of a range', async () => {
    const day = (await get(KIOSK_PATHS.todayEvents, { ClientID: '41', s: 'Fri Jan 01 2027' })).body as {
      StartTime: string;
    }[];
    const range = (await get(KIOSK_PATHS.events, { ClientID: '41', s: 'Fri Jan 01 2027', e: 'Sun Jan 03 2027' }))
      .body as unknown[];

    for (const event of day) expect(event.StartTime).toMatch(/^2027-01-01 \d{2}:\d{2}:00$/);
    expect(range.length).toBeGreaterThanOrEqual(day.length);
    expect((await get(KIOSK_PATHS.events, { ClientID: '41', s: '01/01/2027', e: 'x' })).status).toBe(400);
    // `Date.UTC` rolls 30 February 2027 over to 2 March. The parser sees that the day is no longer
    // 30 and returns null.
    expect(parseShortDate('Fri Feb 30 2027')).toBeNull();
  });

  // The screen is checked before the report is stored, so the one with "HOME" leaves no trace and
  // the list holds just the first. Empty fields are kept as empty texts.
  it('keeps the usage reports in their vocabulary', async () => {
    const fields = {
      id: '41:mp1-rm',
      serial: '',
      screen: 'MAINMENU',
      eventtype: 'USERSESSIONSTART',
      specificdata: 'Start',
      quicklink: '',
      language: 'english',
    };
    expect((await get(KIOSK_PATHS.report, fields)).status).toBe(200);
    expect((await get(KIOSK_PATHS.report, { ...fields, screen: 'HOME' })).status).toBe(400);
    expect(kioskReports(service)).toEqual([fields]);
  });

  // Naming the client in the query replaces the token here; the same call without `ClientID` gets
  // 401.
  it('routes a kiosk request named by client id, without a token', async () => {
    const answer = await call(service, 'GET', api('/directions/?ClientID=41&s=MP1-RM&e=ED-RM&pt=0&l=english'));

    expect(answer.status).toBe(200);
    expect(Object.keys(JSON.parse(answer.text).ShortestPath)).toContain('f1');
    expect((await call(service, 'GET', api('/directions/?s=MP1-RM&e=ED-RM'))).status).toBe(401);
  });

  // "ED" must give the same path as the department's real quick link, ED-RM. The check on `EDName`
  // first makes sure that the kiosk record names a department at all.
  it('takes the Emergency button\'s fixed quick link "ED" as the department the kiosk record names', async () => {
    const route = async (end: string) =>
      JSON.parse((await call(service, 'GET', api(`/directions/?ClientID=41&s=MP1-RM&e=${end}&pt=0&l=english`))).text);
    const record = JSON.parse((await call(service, 'GET', api('/kiosk/?ClientID=41&QuickLink=mp1-rm'))).text);

    expect(record.EDName).not.toBe('');
    expect((await route('ED')).ShortestPath).toEqual((await route('ED-RM')).ShortestPath);
  });
});
