/*
 * Checks the site directory endpoints over HTTP, with no token sent: paged categories, single
 * look-ups and search, the whole directory, the top lists, the menu and the events of a day. The
 * tests only read, so they share one service without resetting it. Successful answers go through a
 * helper that throws on any status but 200, while tests that expect a refusal make the call
 * directly. Expected values come from the campus object given to the service or are fixed names
 * and dates from its generated data.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { generateCampus, type DestinationType } from '../campus/index.ts';
import { startCampusService, type CampusService } from '../server.ts';
import {
  EVENT_YEARS,
  SITE_DESTINATION_PATH,
  SITE_DIRECTORY_PATH,
  SITE_EVENTS_PATH,
  SITE_MENU_PATH,
  SITE_SELECTED_PATH,
  type DestinationPage,
} from './site-directory.ts';
import { api, call } from './test-support.ts';

const campus = generateCampus();
/**
 * The ID of the category used for paging and sorting. The paging test needs at least 30 rows in
 * it, because it skips 10 and expects a full page of 20.
 */
const PHYSICIANS = 3;
let service: CampusService;

beforeAll(async () => {
  service = await startCampusService({ port: 0, campus });
});

afterAll(async () => {
  await service.close();
});

/**
 * Throwing with the status and the text puts the service's own error message into the test report.
 * `T` is only a cast; the shape of the answer is not checked.
 */
async function get<T>(path: string): Promise<T> {
  const answer = await call(service, 'GET', api(path));
  if (answer.status !== 200) throw new Error(`${answer.status} ${answer.text}`);
  return JSON.parse(answer.text) as T;
}

/**
 * Undefined entries are dropped, but empty texts and zeros are sent: { Filter: '', StartIndex: 0,
 * Sorting: undefined } becomes "Filter=&StartIndex=0".
 */
const pageQuery = (query: Record<string, string | number | undefined>): string =>
  `${SITE_DESTINATION_PATH}?${new URLSearchParams(Object.entries(query).flatMap(([k, v]) => (v === undefined ? [] : [[k, String(v)]])))}`;

describe('the site directory endpoints', () => {
  // This runs while the tests are being collected, before `beforeAll`, so it must read the campus
  // object and not the service.
  const physicians = (campus.main.clientInfo.DestinationResponse.DestinationTypes as DestinationType[]).find(
    (t) => t?.ID === PHYSICIANS,
  ) as DestinationType;

  it('pages a category, echoing the query, with the visible columns in order', async () => {
    const page = await get<DestinationPage>(
      pageQuery({
        ClientDestinationTypeID: PHYSICIANS,
        ClientID: 41,
        Filter: '',
        Sorting: '',
        StartIndex: 10,
        PageSize: 20,
      }),
    );

    // The echo is not literal: ClientDestinationTypeID comes back as ClientDestinationID, and the
    // client ID as a text, while the paging values are numbers.
    expect(page).toMatchObject({
      ClientDestinationID: 3,
      ClientID: '41',
      Filter: '',
      Sorting: '',
      StartIndex: 10,
      PageSize: 20,
    });
    // The total counts the whole category, not the 20 rows of this page.
    expect(page.TotalRecordCount).toBe(physicians.Destinations.length);
    expect(page.Records).toHaveLength(20);
    // Comparing arrays checks the order of the keys as well as their names.
    expect(Object.keys(page.Records[0] ?? {})).toEqual([
      'ID',
      'quicklink',
      'DisplayText',
      'ShowDisplayText',
      'Name',
      'Specialty',
      'Location',
      'Phone',
    ]);
    // StartIndex counts from 0, so 10 begins with the eleventh destination; the empty Sorting
    // keeps the generated order.
    expect(page.Records[0]?.['DisplayText']).toBe(physicians.Destinations[10]?.DisplayText);
  });

  it.each([
    { Sorting: 'Specialty ASC', sign: 1 },
    { Sorting: 'Specialty DESC', sign: -1 },
  ])('sorts by $Sorting over the whole category before paging', async ({ Sorting, sign }) => {
    const page = await get<DestinationPage>(
      pageQuery({ ClientDestinationTypeID: PHYSICIANS, ClientID: 41, Sorting, StartIndex: 0, PageSize: 1000 }),
    );
    const values = page.Records.map((r) => r['Specialty'] ?? '');
    // The copy is essential: `sort` works in place, and sorting `values` itself would compare the
    // array with itself. The sign turns the comparison round, so Cardiology precedes Urology with
    // 1 and follows it with -1. Case and accents do not count.
    const sorted = [...values].sort((a, b) => sign * a.localeCompare(b, 'en', { sensitivity: 'base' }));

    expect(values).toEqual(sorted);
  });

  it('filters on the visible columns and leaves out other languages', async () => {
    const filtered = await get<DestinationPage>(
      pageQuery({ ClientDestinationTypeID: 1, ClientID: 41, Filter: 'emerg' }),
    );
    const departments = await get<DestinationPage>(
      pageQuery({ ClientDestinationTypeID: 1, ClientID: 41, PageSize: 1000 }),
    );

    // "Sala de Emergencias" contains "emerg" too, so this one-row result depends on the language
    // rule as well as on a filter that ignores case.
    expect(filtered.Records.map((r) => r['DisplayText'])).toEqual(['Emergency Department']);
    expect(departments.Records.some((r) => r['DisplayText'] === 'Sala de Emergencias')).toBe(false);
    // Page size 0 counts as 10.
    expect(
      (await get<DestinationPage>(pageQuery({ ClientDestinationTypeID: 1, ClientID: 41, PageSize: 0 }))).PageSize,
    ).toBe(10);
  });

  // Each case is laid over an otherwise complete query, so the 400 can only come from the value it
  // adds.
  it.each([
    { what: 'an unknown sort column', query: { Sorting: 'Secret ASC' } },
    { what: 'a sort without a direction', query: { Sorting: 'Name' } },
    { what: 'a negative start', query: { StartIndex: -1 } },
  ])('refuses $what', async ({ query }) => {
    const answer = await call(service, 'GET', api(pageQuery({ ClientDestinationTypeID: 1, ClientID: 41, ...query })));

    expect(answer.status).toBe(400);
  });

  it('serves a page larger than any category as the largest page, the whole category (the kiosk asks so)', async () => {
    const page = await get<DestinationPage>(pageQuery({ ClientDestinationTypeID: 1, ClientID: 41, PageSize: 1000000 }));

    // Equal counts mean that no row was cut off, although the service lowers the requested million
    // to its own largest page.
    expect(page.Records.length).toBe(page.TotalRecordCount);
  });

  it('looks one destination up by name (first "#" as "%23"), by quick link, and by a search text', async () => {
    // The name is asked for in lower case and the answer carries the stored spelling, so the match
    // ignores case.
    const emergency = await get(`${SITE_DESTINATION_PATH}?id=emergency%20department&ClientID=41`);
    const byLink = await get(`${SITE_DESTINATION_PATH}?IsQuicklink=true&QuicklinkId=ED-RM&ClientID=41`);
    const search = await get<unknown[]>(`${SITE_DESTINATION_PATH}?ClientID=41&SearchString=cardio`);
    const missing = await call(service, 'GET', api(`${SITE_DESTINATION_PATH}?id=nowhere&ClientID=41`));

    expect(emergency).toEqual({
      UniqueName: 'Emergency Department',
      DisplayName: 'Emergency Department',
      QuickLink: 'ED-RM',
    });
    expect(byLink).toEqual(emergency);
    expect(search.length).toBeGreaterThan(0);
    expect(missing.status).toBe(404);
  });

  it('sends the whole directory, the top lists and the menu', async () => {
    const directory = await get<{ Response: DestinationType[] }>(`${SITE_DIRECTORY_PATH}?clientid=41`);
    const selected = await get<{ StartDestinations: unknown[]; EndDestinations: { QuickLink: string }[] }>(
      `${SITE_SELECTED_PATH}?ClientID=41&Count=10`,
    );
    const menu = await get<{ ID: number; ParentID: number | string; ActionID: number; MenuLabel: string }[]>(
      `${SITE_MENU_PATH}?ClientID=41`,
    );

    expect(directory.Response.map((t) => t.MenuLabel)).toContain('Physicians');
    // The end list must follow the client's TopDestination in the same order, with every quick
    // link found.
    expect(selected.EndDestinations.map((d) => d.QuickLink)).toEqual(campus.main.clientInfo.TopDestination);
    expect(selected.StartDestinations.length).toBeGreaterThan(0);
    // Parents come first, and the events entry closes the menu.
    menu.forEach((item, i) => {
      // Top-level entries carry either an empty text or 0 as their parent, so both are skipped.
      if (item.ParentID !== '' && item.ParentID !== 0) {
        expect(menu.findIndex((p) => p.ID === item.ParentID)).toBeLessThan(i);
      }
    });
    // The label is sent HTML-escaped, hence the literal "&amp;" in the expected text.
    expect(menu.at(-1)).toMatchObject({ ActionID: 7, MenuLabel: 'News &amp; Events', ParentID: '' });
  });

  it('answers the events of a day, always with the years that have events', async () => {
    // `Promise.all` keeps the order of the dates, which lets the check below work out the day from
    // the index: index 2 is 2027-03-03.
    const days = await Promise.all(
      ['2027-03-01', '2027-03-02', '2027-03-03', '2027-03-04'].map((date) =>
        get<{ Years: number[]; Events: { StartTime: string; QuickLink: string }[] }>(
          `${SITE_EVENTS_PATH}?ClientID=41&Date=${date}`,
        ),
      ),
    );
    // A valid date without events is a normal 200 with an empty list; only a text that is no date
    // gets 400.
    const outside = await get<{ Events: unknown[] }>(`${SITE_EVENTS_PATH}?ClientID=41&Date=2031-01-01`);
    const bad = await call(service, 'GET', api(`${SITE_EVENTS_PATH}?ClientID=41&Date=tomorrow`));

    expect(days[0]?.Years).toEqual([...EVENT_YEARS]);
    // Without at least one event in the four days, the loop on the next line would pass without
    // checking anything.
    expect(days.flatMap((d) => d.Events).length).toBeGreaterThan(0);
    days.forEach((day, i) => day.Events.forEach((e) => expect(e.StartTime.slice(0, 10)).toBe(`2027-03-0${i + 1}`)));
    expect(outside.Events).toEqual([]);
    expect(bad.status).toBe(400);
  });

  it('gives the large campus a category of several thousand rows', () => {
    // This is a separate campus that is never served, so the running service keeps its own data.
    const large = generateCampus({ size: 'large' }).main.clientInfo.DestinationResponse.DestinationTypes;

    // The limit applies to the largest single category, not to the sum; an empty slot in the list
    // counts as 0.
    expect(Math.max(...large.map((t) => t?.Destinations.length ?? 0))).toBeGreaterThan(2000);
  });
});
