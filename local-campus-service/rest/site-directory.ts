// The web directions site's directory endpoints, computed from the generated campus: the look-up of one
// destination (by name, by quick link, or a text search), a category's table page by page, the whole directory
// for the in-page search, the top lists, the directory menu and the events of a day.

import type { Destination, DestinationType, GeneratedClient } from '../campus/index.ts';
import type { CampusService } from '../types.ts';
import { queryValue } from './auth.ts';
import { answer } from './jsonp.ts';
import { HttpError, type RestRequest } from './registry.ts';

/**
 * The paths below are registered as open endpoints, so their handlers rely on the client number in
 * the query rather than on a token.
 */
export const SITE_DESTINATION_PATH = '/destination/';
export const SITE_DIRECTORY_PATH = '/destination/getdestinationdata';
export const SITE_SELECTED_PATH = '/SelectedDestinations/';
export const SITE_MENU_PATH = '/ClientMenuItem/';
export const SITE_EVENTS_PATH = '/ClientEvent/';

/** The menu entry that opens the events page. */
export const EVENTS_MENU_ITEM = { ID: 9000, ActionID: 7, MenuLabel: 'News &amp; Events' } as const;
/** Events are planned over these years; the site offers exactly these in its year choice. */
export const EVENT_YEARS = [2026, 2027, 2028] as const;

/**
 * Caps the rows in one answer. The PageSize a caller sent is still echoed unchanged.
 */
const MAX_PAGE_SIZE = 10_000;
/**
 * Serves twice: it cuts the text search to 50 hits without complaint, and it is the largest Count
 * the top lists accept before they refuse with a 400.
 */
const MAX_SEARCH_RESULTS = 50;
const EVENT_TITLES = [
  'Diabetes Support Group',
  'Blood Drive',
  'Childbirth Class',
  'Heart Health Screening',
  'Flu Shot Clinic',
  'Caregiver Workshop',
  'Healthy Cooking Demo',
  'Stroke Awareness Talk',
] as const;
const DAY_MS = 86_400_000;
/**
 * The ID of the category whose destinations host the events; eventsOn falls back to the whole
 * directory when a client has no such category.
 */
const DEPARTMENTS = 1;

type SiteHost = Pick<CampusService, 'rest' | 'campus'>;

/** One row of the directory table: its texts, the visible columns in their order. */
export type DestinationRecord = Record<string, string>;

/**
 * The request values come back beside the rows. TotalRecordCount counts the rows left after the
 * filter but before the page is cut, so a pager can work out how many pages there are.
 */
export interface DestinationPage {
  ClientDestinationID: number;
  ClientID: string;
  Filter: string;
  Sorting: string;
  StartIndex: number;
  PageSize: number;
  Records: DestinationRecord[];
  TotalRecordCount: number;
}

/**
 * Times are written without a zone, such as 2026-01-01T11:15:00. QuickLink is empty when the event
 * is in the hall, which has no directory entry to route to.
 */
export interface EventItem {
  StartTime: string;
  EndTime: string;
  EventText: string;
  QuickLink: string;
}

/**
 * The handlers resolve the client before they compute anything, so an unknown number ends in a 404
 * whatever else the query holds. The directory path spells its parameter "clientid", unlike its
 * neighbours.
 */
export function registerSiteDirectoryEndpoints(service: SiteHost): void {
  const open = { open: true };
  service.rest
    .get(
      SITE_DESTINATION_PATH,
      (request) => answer(request, destinationAnswer(clientOf(service, request), request)),
      open,
    )
    .get(
      SITE_DIRECTORY_PATH,
      (request) => answer(request, { Status: 'Success', Response: categories(clientOf(service, request, 'clientid')) }),
      open,
    )
    .get(
      SITE_SELECTED_PATH,
      (request) => answer(request, selectedDestinations(clientOf(service, request), request)),
      open,
    )
    .get(SITE_MENU_PATH, (request) => answer(request, menuItems(clientOf(service, request))), open)
    .get(
      SITE_EVENTS_PATH,
      (request) => {
        const client = clientOf(service, request);
        const date = queryValue(request.query, 'Date') ?? '';
        // This checks the shape only: 2026-2-3 is refused with a 400, while 2026-02-30 passes and
        // gets an empty event list from eventsOn.
        const day = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
        if (!day) throw new HttpError(400, 'Date is yyyy-mm-dd');
        return answer(request, {
          Years: [...EVENT_YEARS],
          Events: eventsOn(client, Number(day[1]), Number(day[2]), Number(day[3])),
        });
      },
      open,
    );
}

/**
 * Blanks around the number are dropped, then it must equal a client's number as text. A missing
 * parameter is looked up as an empty string.
 */
function clientOf(service: SiteHost, request: RestRequest, name = 'ClientID'): GeneratedClient {
  const id = (queryValue(request.query, name) ?? '').trim();
  const client = service.campus.clients.find((c) => c.clientId === id);
  if (!client) throw new HttpError(404, `No client ${id}`);
  return client;
}

/**
 * The generated list can hold null entries; the type guard drops them, so callers can read ID and
 * Destinations without a check.
 */
function categories(client: GeneratedClient): DestinationType[] {
  return client.clientInfo.DestinationResponse.DestinationTypes.filter((t): t is DestinationType => t !== null);
}

/**
 * Splitting an empty string gives one empty name, so the filter is what turns a category without
 * visible columns into an empty list.
 */
function columnsOf(type: DestinationType): string[] {
  return (type.VisibleColumnNames ?? '').split(',').filter((name) => name !== '');
}

/**
 * An entry with no language, or an empty one, counts as English.
 */
const english = (d: Destination): boolean => (d.Language || 'English').toLowerCase() === 'english';

/** The site sends the first "#" of a name as "%23"; it stands for that "#". */
const received = (text: string): string => text.replace('%23', '#');

/**
 * Name is a column that not every entry has. DisplayText stands in when it is missing, but an
 * empty Name is kept as it is.
 */
function info(d: Destination): { UniqueName: string; DisplayName: string; QuickLink: string } {
  return { UniqueName: d.DisplayText, DisplayName: String(d['Name'] ?? d.DisplayText), QuickLink: d.quicklink };
}

/**
 * One path serves four requests, and the order of the tests decides which wins: a category ID,
 * then IsQuicklink, then SearchString, then the name in "id". A query with both a category ID and
 * a SearchString therefore gets the table page.
 */
function destinationAnswer(client: GeneratedClient, request: RestRequest): unknown {
  const value = (name: string): string | undefined => queryValue(request.query, name);
  if (value('ClientDestinationTypeID') !== undefined) return destinationPage(client, request);
  if ((value('IsQuicklink') ?? '').toLowerCase() === 'true') {
    const link = received(value('QuicklinkId') ?? '');
    // The test for an empty link keeps a request without QuicklinkId from matching an entry whose
    // own quick link is empty. The comparison is exact, including upper and lower case.
    const found = client.destinations.find((d) => d.quicklink === link && link !== '');
    if (!found) throw new HttpError(404, 'No destination has this quick link');
    return info(found);
  }
  const search = value('SearchString');
  if (search !== undefined) {
    const wanted = search.trim().toLowerCase();
    // Each text contains the empty string, so without this line a blank search would return the
    // first 50 English entries.
    if (wanted === '') return [];
    return client.destinations
      .filter((d) => english(d) && d.DisplayText.toLowerCase().includes(wanted))
      .slice(0, MAX_SEARCH_RESULTS)
      .map(info);
  }
  const name = received(value('id') ?? '').toLowerCase();
  // Unlike the text search this needs the whole name and takes entries of any language; where
  // names repeat, the first in the directory wins.
  const found = client.destinations.find((d) => d.DisplayText.toLowerCase() === name && name !== '');
  if (!found) throw new HttpError(404, 'No destination has this name');
  return info(found);
}

/**
 * Reads an optional count or ID from the query. Missing or empty gives the fallback; "-1", "1.5"
 * and " 5" are refused because only digits pass. The limit applies to the given number, not to the
 * fallback.
 */
function whole(text: string | undefined, name: string, fallback: number, max: number): number {
  if (text === undefined || text === '') return fallback;
  if (!/^\d+$/.test(text)) throw new HttpError(400, `${name} is a whole number`);
  const number = Number(text);
  if (number > max) throw new HttpError(400, `${name} is at most ${max}`);
  return number;
}

/**
 * Builds the rows of one category, filters them, sorts them and cuts the page last, so filter and
 * order cover the whole category and not just the visible page.
 */
export function destinationPage(client: GeneratedClient, request: RestRequest): DestinationPage {
  const value = (name: string): string | undefined => queryValue(request.query, name);
  const typeId = whole(value('ClientDestinationTypeID'), 'ClientDestinationTypeID', 0, Number.MAX_SAFE_INTEGER);
  const filter = value('Filter') ?? '';
  const sorting = value('Sorting') ?? '';
  const startIndex = whole(value('StartIndex'), 'StartIndex', 0, Number.MAX_SAFE_INTEGER);
  // The kiosk asks a whole category in one page: a larger page is echoed as asked and served as the largest.
  const pageSize = whole(value('PageSize'), 'PageSize', 10, Number.MAX_SAFE_INTEGER) || 10;
  // An unknown category is no error: it has no columns and no rows, and the answer is an empty
  // page with a total of 0.
  const type = categories(client).find((t) => t.ID === typeId);
  const columns = type ? columnsOf(type) : [];
  // The unique name shows as a column of its own only where no visible column carries it already.
  const showDisplayText = columns.includes('Name') ? 'false' : 'true';
  const rows: DestinationRecord[] = (type?.Destinations ?? []).filter(english).map((d) => {
    const row: DestinationRecord = {
      ID: d.ID,
      quicklink: d.quicklink,
      DisplayText: d.DisplayText,
      ShowDisplayText: showDisplayText,
    };
    // A missing value becomes an empty text, so each row has all visible columns and the filter
    // and sort below can treat them alike.
    for (const column of columns) row[column] = String(d[column] ?? '');
    return row;
  });
  const wanted = filter.trim().toLowerCase();
  // The filter looks at the unique name and the visible columns. ID and quicklink are in the row
  // too, but a match there does not keep it unless they are visible columns.
  const kept =
    wanted === ''
      ? rows
      : rows.filter((row) =>
          [row['DisplayText'], ...columns.map((c) => row[c])].some((v) => v?.toLowerCase().includes(wanted)),
        );
  if (sorting.trim() !== '') {
    // The direction may be in any case, but the column must be spelled exactly: "Name asc" sorts,
    // "name asc" is refused. DisplayText is accepted even where it is not a visible column.
    const match = /^(\S+) (ASC|DESC)$/i.exec(sorting.trim());
    const column = match?.[1] ?? '';
    if (!match || (column !== 'DisplayText' && !columns.includes(column))) {
      throw new HttpError(400, 'Sorting is a column of the category, a blank and ASC or DESC');
    }
    const sign = match[2]?.toUpperCase() === 'DESC' ? -1 : 1;
    // Numbers inside texts compare by value, so "Room 9" comes before "Room 10", and differences
    // of case or accent do not count.
    const collator = new Intl.Collator('en', { numeric: true, sensitivity: 'base' });
    // Sorting in place is harmless even when no filter ran, because the rows were built for this
    // request. Equal rows keep their directory order in both directions.
    kept.sort((a, b) => sign * collator.compare(a[column] ?? '', b[column] ?? ''));
  }
  // With StartIndex 20 and PageSize 10 the page holds the rows at positions 20 to 29. A start past
  // the end gives no records but still the full total.
  return {
    ClientDestinationID: typeId,
    ClientID: client.clientId,
    Filter: filter,
    Sorting: sorting,
    StartIndex: startIndex,
    PageSize: pageSize,
    Records: kept.slice(startIndex, startIndex + Math.min(pageSize, MAX_PAGE_SIZE)),
    TotalRecordCount: kept.length,
  };
}

/**
 * Count defaults to 10; 0 gives two empty lists and more than 50 a 400. Links that no destination
 * has are dropped before the cut, so they do not use up places.
 */
function selectedDestinations(client: GeneratedClient, request: RestRequest): unknown {
  const count = whole(queryValue(request.query, 'Count'), 'Count', 10, MAX_SEARCH_RESULTS);
  const item = (link: string) => {
    const d = client.destinations.find((entry) => entry.quicklink === link);
    return d
      ? { QuickLink: d.quicklink, DestinationName: d.DisplayText, DestinationText: String(d['Name'] ?? d.DisplayText) }
      : undefined;
  };
  const items = (links: string[]) =>
    links
      .map(item)
      .filter((i) => i !== undefined)
      .slice(0, count);
  return {
    StartDestinations: items(client.clientInfo.TopStarting),
    EndDestinations: items(client.clientInfo.TopDestination),
  };
}

/** The categories as menu entries, parents first, with "&" written "&amp;" as the server does; then the events. */
export function menuItems(client: GeneratedClient): unknown[] {
  // A top-level category may carry null, 0 or an empty text as its parent; all three are sent as
  // an empty ParentID.
  const items: unknown[] = categories(client).map((t) => ({
    ID: t.ID,
    ParentID: t.ParentID === null || t.ParentID === 0 || t.ParentID === '' ? '' : t.ParentID,
    ActionID: t.ActionID,
    MenuLabel: t.MenuLabel.replaceAll('&', '&amp;'),
    OnClick: t.OnClick,
  }));
  // A client with an empty directory has no places for events, so it gets no events entry.
  if (client.destinations.length > 0) items.push({ ...EVENTS_MENU_ITEM, ParentID: '', OnClick: 0 });
  return items;
}

const two = (n: number): string => String(n).padStart(2, '0');

/** The events of one day: a few talks and classes a day at the campus's departments, some in a hall without a link. */
export function eventsOn(client: GeneratedClient, year: number, month: number, day: number): EventItem[] {
  // Reckoning in UTC makes the result independent of the machine's time zone and of clock changes.
  // Date.UTC counts months from 0.
  const date = Date.UTC(year, month - 1, day);
  // Date.UTC rolls a day that is too large into the next month: 30 February 2026 becomes 2 March,
  // whose day 2 differs from 30, so the list is empty.
  if (!EVENT_YEARS.includes(year as (typeof EVENT_YEARS)[number]) || new Date(date).getUTCDate() !== day) return [];
  // Talks and classes take place in the departments.
  const departments = categories(client).find((t) => t.ID === DEPARTMENTS)?.Destinations ?? client.destinations;
  const places = departments.filter((d) => english(d) && d.quicklink !== '' && d.quicklink.length <= 10);
  // Besides having nothing to show, an empty list would make the remainder below NaN and the
  // chosen place undefined.
  if (places.length === 0) return [];
  // Days since 1 January of the first event year, which has index 0. All choices below derive from
  // it, so the same date gives the same events each time.
  const index = Math.round((date - Date.UTC(EVENT_YEARS[0], 0, 1)) / DAY_MS);
  // Gives 3, 2, 1 and 0 events on four successive days, then repeats: index 0 gives 3 % 4 = 3,
  // index 1 gives 10 % 4 = 2, index 3 gives 24 % 4 = 0.
  const count = (index * 7 + 3) % 4;
  const stamp = `${year}-${two(month)}-${two(day)}`;
  // The closing sort is needed because k does not follow the clock: on 10 January 2026 (index 9) k
  // = 0 starts at 17:15 and k = 1 at 10:30. The padded times sort correctly as text.
  return Array.from({ length: count }, (_, k) => {
    // Minutes since midnight: a full hour from 8 to 17 plus a quarter-hour step. Index 0 gives
    // 8:00, 11:15 and 14:30 for k = 0, 1 and 2.
    const start = 8 * 60 + ((index + 3 * k) % 10) * 60 + ((index + k) % 4) * 15;
    // Lasts 30 to 120 minutes, so an end stays before 20:00 and both times can share the same date
    // stamp. The three events of index 0 end at 8:30, 12:15 and 16:00.
    const end = start + 30 + ((index + k) % 4) * 30;
    const place = places[(index * 3 + k) % places.length] as Destination;
    // Events whose index + k is a multiple of 5 go to the hall. On index 0 that is the first one;
    // the other two are at a department.
    const inHall = (index + k) % 5 === 0;
    const title = EVENT_TITLES[(index + k) % EVENT_TITLES.length] as string;
    return {
      StartTime: `${stamp}T${two(Math.floor(start / 60))}:${two(start % 60)}:00`,
      EndTime: `${stamp}T${two(Math.floor(end / 60))}:${two(end % 60)}:00`,
      EventText: inHall ? `${title} (Main Auditorium)` : `${title} at ${String(place['Name'] ?? place.DisplayText)}`,
      QuickLink: inHall ? '' : place.quicklink,
    };
  }).sort((a, b) => a.StartTime.localeCompare(b.StartTime));
}
