// The kiosk's REST calls, asked by client id without a token: translations, the plain portal parameters, top
// destinations, the destination search and directory pages, the menu, floors, events, the kiosk's own location,
// floor map names and files, and the usage report. Every answer is computed from the generated client.

import type { Destination, GeneratedClient } from '../campus/index.ts';
import { emergencyDepartment } from '../campus/routes.ts';
import type { CampusService } from '../types.ts';
import { queryValue } from './auth.ts';
import { eventsOn } from './menu-pages.ts';
import { HttpError, type RestRequest } from './registry.ts';
import { answer as answerJson } from './jsonp.ts';
import { clientForHost } from './site.ts';

export const KIOSK_PATHS = {
  translation: '/translation/',
  portal: '/PortalParameter/',
  top: '/SelectedDestinations/',
  destination: '/destination/',
  menu: '/ClientMenuItem/',
  events: '/event/',
  eventsByRange: '/event/getByDateRange',
  todayEvents: '/event/get',
  floors: '/floor/',
  kiosk: '/kiosk/',
  map: '/map/',
  report: '/KioskTraffic/Report',
} as const;

/** What a Spanish translation looks like here: the English text behind a marker a tester can see. */
export const SPANISH_MARKER = '[es] ';
export const KIOSK_SCREENS = ['MAINMENU', 'QUICK', 'SEARCH', 'EVENTS', 'LIST', 'SENDTOPHONE', 'MAP'] as const;
export const KIOSK_EVENT_TYPES = ['USERSESSIONSTART', 'BUTTONCLICK', 'DESTINATIONCLICK', 'EMAIL'] as const;

const MAX_EVENT_DAYS = 62;
const DAY_MS = 86_400_000;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** One usage report as received, fields in their order. */
export interface KioskReportRecord {
  id: string;
  serial: string;
  screen: string;
  eventtype: string;
  specificdata: string;
  quicklink: string;
  language: string;
}

type KioskHost = Pick<CampusService, 'rest' | 'campus' | 'clients'>;
const reports = new WeakMap<KioskHost, KioskReportRecord[]>();

/** The reports received so far, oldest first (the live list: tests may empty it). */
export function kioskReports(service: KioskHost): KioskReportRecord[] {
  let list = reports.get(service);
  if (!list) {
    list = [];
    reports.set(service, list);
  }
  return list;
}

export function registerKioskEndpoints(service: KioskHost): void {
  addAdvertFiles(service);
  const open = { open: true };
  const byClient = (handler: (client: GeneratedClient, request: RestRequest) => unknown) => (request: RestRequest) =>
    answerJson(request, handler(clientOf(service, request), request));
  service.rest
    .get(KIOSK_PATHS.translation, (request) => answerJson(request, translate(request)), open)
    .get(KIOSK_PATHS.portal, (request) => answerJson(request, portal(service, request)), open)
    .get(KIOSK_PATHS.events, byClient(eventsInRange), open)
    .get(KIOSK_PATHS.eventsByRange, byClient(eventsInRange), open)
    .get(
      KIOSK_PATHS.todayEvents,
      byClient((client, request) => eventsFrom(client, dayOf(request, 's'), 1)),
      open,
    )
    .get(KIOSK_PATHS.floors, byClient(floorList), open)
    .get(KIOSK_PATHS.kiosk, byClient(kioskLocation), open)
    .get(KIOSK_PATHS.report, (request) => answerJson(request, report(service, request)), open);
}

/** The client a kiosk call names by its number; a client the service does not know is refused. */
export function clientByNumber(service: Pick<CampusService, 'campus'>, number: string | undefined): GeneratedClient {
  const client = service.campus.clients.find((candidate) => candidate.clientId === (number ?? '').trim());
  if (!client) throw new HttpError(404, 'Unknown client', { error: 'Unknown client', ClientID: number ?? '' });
  return client;
}

function clientOf(service: KioskHost, request: RestRequest): GeneratedClient {
  return clientByNumber(service, queryValue(request.query, 'ClientID'));
}

function translate(request: RestRequest): string {
  const language = (queryValue(request.query, 'l') ?? '').toLowerCase();
  const text = queryValue(request.query, 't') ?? '';
  if (language === 'english') return text;
  if (language === 'spanish') return `${SPANISH_MARKER}${text}`;
  throw new HttpError(400, 'l must be english or spanish');
}

/** The plain form: the client's settings record itself, as changed at run time, without the site's envelope. */
function portal(service: KioskHost, request: RestRequest): unknown {
  const client = clientForHost(service, queryValue(request.query, 'host') ?? '');
  if (!client) throw new HttpError(404, 'Unknown host', { error: 'Unknown host' });
  const info = service.clients.clientInfo(client.apiKey) ?? client.clientInfo;
  // The kiosk's screen carries the client's adverts; a test may replace or empty them.
  return {
    // The local alert hub runs beside the service, so the kiosk's client uses alert management.
    ClientViewModel: {
      ...advertsOf(client),
      hasAlertManagement: 'True',
      ...info.portalParameterResponse.PortalParamDictionary.ClientViewModel,
    },
  };
}

const ADVERTS = [
  ['First', 'Flu shots for the whole family', 'Walk in, Level 1, Building A'],
  ['Second', 'Our cafe is open', 'Fresh food from 7 am to 7 pm'],
  ['Third', 'Your visit on your phone', 'Scan a route, take it with you'],
] as const;

/** The advert pictures' names in the storage's common folder, for the large screen and for phones. */
function advertsOf(client: GeneratedClient): Record<string, string> {
  const fields: Record<string, string> = {};
  ADVERTS.forEach(([slot], index) => {
    fields[`${slot}AdImage`] = `${client.clientId}-advert-${index + 1}.svg`;
    fields[`${slot}AdMobile`] = `${client.clientId}-advert-${index + 1}.svg`;
  });
  return fields;
}

function addAdvertFiles(service: KioskHost): void {
  const files = service.campus.storageFiles as Map<string, { contentType: string; body: string | Buffer }>;
  for (const client of service.campus.clients) {
    ADVERTS.forEach(([, title, line], index) => {
      const name = `ventrail-common/common/${client.clientId}-advert-${index + 1}.svg`;
      if (!files.has(name)) files.set(name, { contentType: 'image/svg+xml', body: advertSvg(title, line, index) });
    });
  }
}

function advertSvg(title: string, line: string, index: number): string {
  const colours = ['#1f70a9', '#2e7d5b', '#8a4b9c'];
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="600" height="300" viewBox="0 0 600 300">' +
    `<rect width="600" height="300" rx="24" fill="${colours[index % colours.length]}"/>` +
    `<text x="40" y="140" font-family="sans-serif" font-size="38" font-weight="700" fill="#fff">${title}</text>` +
    `<text x="40" y="200" font-family="sans-serif" font-size="26" fill="#fff">${line}</text></svg>`
  );
}

/**
 * A directory row: its fixed keys, then the category's columns in order. A place off the campus cannot be walked
 * to from a kiosk, so its row has no quick link; the unique name shows only where no column already names it.
 */
function eventsInRange(client: GeneratedClient, request: RestRequest): unknown {
  const start = dayOf(request, 's');
  const end = dayOf(request, 'e');
  if (end < start || (end - start) / DAY_MS >= MAX_EVENT_DAYS) {
    throw new HttpError(400, `the range must run forward and span at most ${MAX_EVENT_DAYS} days`);
  }
  return eventsFrom(client, start, Math.round((end - start) / DAY_MS) + 1);
}

/** The client's events of `days` calendar days from `start`, as the kiosk's event records. */
function eventsFrom(client: GeneratedClient, start: number, days: number): unknown[] {
  const result: unknown[] = [];
  for (let i = 0; i < days; i++) {
    const day = start + i * DAY_MS;
    eventsOn(client, day).forEach((event, index) => {
      const [from, to] = index === 0 ? ['09:00', '10:30'] : ['13:00', '14:30'];
      const date = new Date(day).toISOString().slice(0, 10);
      result.push({
        Title: event.Title,
        Description: event.EventDescription.replace(/<[^>]*>/g, ' ')
          .replace(/\s+/g, ' ')
          .trim(),
        QuickLink: event.QuickLink,
        TimeRange: `${clock(from)} - ${clock(to)}`,
        StartTime: `${date} ${from}:00`,
        EndTime: `${date} ${to}:00`,
      });
    });
  }
  return result;
}

function floorList(client: GeneratedClient): unknown {
  return client.floors.map((floor) => ({ ID: floor.record.FloorPlanId, Name: floor.record.FloorName }));
}

/** The kiosk record of a quick link (as the page sends it: lower-cased); an unknown one has `result` "false". */
function kioskLocation(client: GeneratedClient, request: RestRequest): unknown {
  const link = (queryValue(request.query, 'QuickLink') ?? '').toLowerCase();
  const places = english(client);
  const place = places.find((d) => d.quicklink.toLowerCase() === link) ?? kioskStand(client, places, link);
  if (!place || typeof place.FloorId !== 'number') return { result: 'false' };
  const restroom = places
    .filter((d) => /^restroom\b/i.test(d.DisplayText) && d.FloorId === place.FloorId)
    .sort((a, b) => distance(a, place) - distance(b, place))[0];
  const emergency = emergencyDepartment(places);
  const host = request.headers['host'] ?? '127.0.0.1';
  return {
    result: 'true',
    FloorID: place.FloorId,
    X: String(place.X),
    Y: String(place.Y),
    ClosestRR: restroom?.quicklink ?? '',
    RRName: restroom?.DisplayText ?? '',
    EDName: emergency?.DisplayText ?? '',
    UniqueDestination: place.DisplayText,
    QRAddressBase: `http://${client.hostKey}.localhost:${host.split(':')[1] ?? '80'}/site/`,
    KioskEmail: 'True',
    KioskPrint: 'True',
    KioskLiveConnect: 'False',
    KioskAvatarGreeting: 'False',
    KioskAvatarMenus: 'False',
    KioskPrintPopupMsg: '',
    KioskLiveConnectURL: '',
    Kiosk_Orientation: 'North',
  };
}

/**
 * The client's registered kiosks "k01", "k02", …: kiosk n stands on the client's n-th floor, at that floor's
 * first place of the directory.
 */
function kioskStand(client: GeneratedClient, places: Destination[], link: string): Destination | undefined {
  const match = /^k(\d{2})$/.exec(link);
  const floor = match ? client.floors[Number(match[1]) - 1] : undefined;
  return floor && places.find((d) => d.FloorId === floor.record.FloorPlanId && d.X !== '');
}

/** By `MapID` the floor's map file name without ".svg"; by `FileURL` (a storage address) the file's text. */
function report(service: KioskHost, request: RestRequest): unknown {
  const value = (name: string): string => queryValue(request.query, name) ?? '';
  const record: KioskReportRecord = {
    id: value('id'),
    serial: value('serial'),
    screen: value('screen'),
    eventtype: value('eventtype'),
    specificdata: value('specificdata'),
    quicklink: value('quicklink'),
    language: value('language'),
  };
  if (!(KIOSK_SCREENS as readonly string[]).includes(record.screen)) throw new HttpError(400, 'Unknown screen');
  if (!(KIOSK_EVENT_TYPES as readonly string[]).includes(record.eventtype))
    throw new HttpError(400, 'Unknown event type');
  kioskReports(service).push(record);
  return { Status: 'Success' };
}

function english(client: GeneratedClient): Destination[] {
  return client.destinations.filter((d) => d.Language === 'English');
}

function distance(a: Destination, b: Destination): number {
  return Math.hypot(Number(a.X) - Number(b.X), Number(a.Y) - Number(b.Y));
}

/** Midnight UTC of a short date text such as "Fri Jan 01 2027"; anything else is refused. */
export function parseShortDate(value: string | undefined): number | null {
  const match = /^[A-Z][a-z]{2} ([A-Z][a-z]{2}) (\d{2}) (\d{4})$/.exec(value ?? '');
  const month = match ? MONTHS.indexOf(match[1] as string) : -1;
  if (!match || month < 0) return null;
  const time = Date.UTC(Number(match[3]), month, Number(match[2]));
  return new Date(time).getUTCDate() === Number(match[2]) ? time : null;
}

function dayOf(request: RestRequest, name: string): number {
  const day = parseShortDate(queryValue(request.query, name));
  if (day === null) throw new HttpError(400, `${name} must be a short date such as "Fri Jan 01 2027"`);
  return day;
}

function clock(time: string): string {
  const [hours, minutes] = time.split(':').map(Number) as [number, number];
  return `${((hours + 11) % 12) + 1}:${String(minutes).padStart(2, '0')} ${hours < 12 ? 'AM' : 'PM'}`;
}
