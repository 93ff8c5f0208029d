// The site's trip endpoints: the parking lots of a trip across the campus boundary (every lot of the client, or
// the lots recommended for one destination with the walk from each), and the directions e-mail the server sends.

import type { GeneratedClient } from '../campus/index.ts';
import { distanceM } from '../google-directions.ts';
import type { CampusService } from '../types.ts';
import { queryValue } from './auth.ts';
import { answer } from './jsonp.ts';
import { HttpError } from './registry.ts';

export const SITE_PARKING_PATH = '/parking';
export const SITE_EMAIL_PATH = '/email/';

const EMAIL = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,6}$/;
const EMAIL_FIELDS = [
  'email',
  'host',
  'endDisplayName',
  'startDisplayName',
  'parking',
  'printing',
  'from',
  'to',
  'fromref',
  'toref',
] as const;

/** One lot of the site's parking list. */
export interface SiteParkingLot {
  ID: number;
  LotID: string;
  LotName: string;
  ParkingType: string;
  Latitude: number;
  Longitude: number;
}

/** One directions e-mail as the server would send it: the fields, and the two links it carries. */
export interface SentDirections {
  fields: Record<(typeof EMAIL_FIELDS)[number], string>;
  interactive: string;
  printable: string;
}

type SiteTripHost = Pick<CampusService, 'rest' | 'campus'>;
const sent = new WeakMap<SiteTripHost, SentDirections[]>();

/** The e-mails sent so far (the live list: tests may empty it). */
export function sentDirections(service: SiteTripHost): SentDirections[] {
  let list = sent.get(service);
  if (!list) {
    list = [];
    sent.set(service, list);
  }
  return list;
}

function clientOf(service: SiteTripHost, id: string | undefined): GeneratedClient {
  const client = service.campus.clients.find((candidate) => candidate.clientId === id);
  if (!client) throw new HttpError(400, 'No client with that number');
  return client;
}

/** The lots for `quickLink` (all of the client's without one), in the order the directory recommends them. */
export function parkingLots(client: GeneratedClient, quickLink: string | undefined): SiteParkingLot[] {
  const lots = client.clientInfo.DestinationResponse.AllParkings;
  const plain = (lot: (typeof lots)[number], label: string): SiteParkingLot => ({
    ID: lot.ID,
    LotID: lot.LotID,
    LotName: lot.LotName,
    ParkingType: label,
    Latitude: lot.Latitude,
    Longitude: lot.Longitude,
  });
  if (quickLink === undefined) return lots.map((lot) => plain(lot, lot.LotName));
  const destination = client.destinations.find((d) => d.quicklink !== '' && d.quicklink === quickLink);
  if (!destination) return [];
  const recommended = JSON.parse(destination.Parking || '[]') as { ID: number }[];
  const at = { lat: Number(destination.Latitude), lng: Number(destination.Longitude) };
  return recommended.flatMap(({ ID }) => {
    const lot = lots.find((candidate) => candidate.ID === ID);
    if (!lot) return [];
    // The walk differs by destination, so one lot's label changes from one destination to the next.
    const walk = Math.round(distanceM(at, { lat: lot.Latitude, lng: lot.Longitude }));
    return [plain(lot, `${lot.LotName}, ${walk} m walk`)];
  });
}

/** The link of the trip: the page, the two ends under their parameters, the lot and the printable sections. */
function tripLink(fields: SentDirections['fields'], page: string): string {
  const query = [
    `${fields.fromref === 'address' ? 'address' : 'from'}=${encodeURIComponent(fields.from)}`,
    `${fields.toref === 'addressto' ? 'addressto' : 'to'}=${encodeURIComponent(fields.to)}`,
    `parking=${encodeURIComponent(fields.parking)}`,
  ];
  if (page === 'printable') query.unshift(`printing=${encodeURIComponent(fields.printing)}`);
  return `http://${fields.host}/site/#${page}?${query.join('&')}`;
}

export function registerSiteTripEndpoints(service: SiteTripHost): void {
  service.rest
    .get(
      SITE_PARKING_PATH,
      (request) => {
        const client = clientOf(service, queryValue(request.query, 'ClientID'));
        return answer(request, parkingLots(client, queryValue(request.query, 'QuickLink')));
      },
      { open: true },
    )
    .get(
      SITE_EMAIL_PATH,
      (request) => {
        const fields = Object.fromEntries(
          EMAIL_FIELDS.map((name) => [name, queryValue(request.query, name) ?? '']),
        ) as SentDirections['fields'];
        if (!EMAIL.test(fields.email)) throw new HttpError(400, 'The e-mail address is not valid');
        if (!/^[\w.-]+(:\d+)?$/.test(fields.host)) throw new HttpError(400, 'The host is not a host name');
        if (fields.to === '' || fields.from === '') throw new HttpError(400, 'The trip has no two ends');
        const mail = {
          fields,
          interactive: tripLink(fields, fields.fromref === 'address' ? 'driving' : 'walkingdirections'),
          printable: tripLink(fields, 'printable'),
        };
        sentDirections(service).push(mail);
        return answer(request, { Status: 'Sent' });
      },
      { open: true },
    );
}
