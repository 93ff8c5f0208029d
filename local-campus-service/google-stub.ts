// Stand-ins for Google's base tiles and Maps script, so that development and tests never leave the machine.

import { crc32, deflateSync } from 'node:zlib';

import { directionsServiceScript, type LatLngPoint } from './google-directions.ts';
import { addressComponents, siteLibraryScript } from './google-site.ts';

const TILE_SIZE = 256;
const TILE_GREY = 0xe8;

let tile: Buffer | undefined;

/** One plain light-grey 256×256 PNG, built once. */
export function baseTilePng(): Buffer {
  tile ??= solidPng(TILE_SIZE, TILE_SIZE, [TILE_GREY, TILE_GREY, TILE_GREY]);
  return tile;
}

function solidPng(width: number, height: number, rgb: [number, number, number]): Buffer {
  const row = Buffer.alloc(1 + width * 3); // filter byte 0, then RGB pixels
  for (let x = 0; x < width; x++) row.set(rgb, 1 + x * 3);
  const pixels = Buffer.concat(Array.from({ length: height }, () => row));
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8-bit truecolour, no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typeAndData = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typeAndData) >>> 0);
  return Buffer.concat([length, typeAndData, crc]);
}

/**
 * The global with the directions service (google-directions.ts). A loader callback named in the query is called,
 * as the real script does, so pages that wait for it do not hang.
 */
export function mapsScript(query: URLSearchParams): string {
  const lines = ['window.google = window.google || { maps: {} };', siteLibraryScript(), directionsServiceScript()];
  const callback = query.get('callback');
  if (callback && /^[A-Za-z_$][\w$]*$/.test(callback)) {
    lines.push(`if (typeof window[${JSON.stringify(callback)}] === 'function') window[${JSON.stringify(callback)}]();`);
  }
  return lines.join('\n') + '\n';
}

/** A place outside the campus that the place search and the geocoder know. */
export interface OutsidePlace {
  place_id: string;
  name: string;
  formatted_address: string;
  lat: number;
  lng: number;
}

export const OUTSIDE_PLACES: readonly OutsidePlace[] = [
  {
    place_id: 'stub-yankee-stadium',
    name: 'Yankee Stadium',
    formatted_address: '1 E 161st St, Bronx, NY 10451, USA',
    lat: 40.8296,
    lng: -73.9262,
  },
  {
    place_id: 'stub-bronx-zoo',
    name: 'Bronx Zoo',
    formatted_address: '2300 Southern Blvd, Bronx, NY 10460, USA',
    lat: 40.8506,
    lng: -73.8769,
  },
  {
    place_id: 'stub-botanical-garden',
    name: 'New York Botanical Garden',
    formatted_address: '2900 Southern Blvd, Bronx, NY 10458, USA',
    lat: 40.8623,
    lng: -73.8772,
  },
  {
    place_id: 'stub-van-cortlandt-park',
    name: 'Van Cortlandt Park',
    formatted_address: 'Bronx, NY 10471, USA',
    lat: 40.8972,
    lng: -73.886,
  },
  {
    place_id: 'stub-manhattan-college',
    name: 'Manhattan College',
    formatted_address: '4513 Manhattan College Pkwy, Bronx, NY 10471, USA',
    lat: 40.8895,
    lng: -73.902,
  },
  {
    place_id: 'stub-riverdale-station',
    name: 'Riverdale Station',
    formatted_address: 'Riverdale Ave, Bronx, NY 10471, USA',
    lat: 40.904,
    lng: -73.9139,
  },
];

/** Places the geocoder knows that lie too far for a drive from the campus: Google answers ZERO_RESULTS. */
export const FAR_PLACES: readonly OutsidePlace[] = [
  {
    place_id: 'stub-aloha-tower',
    name: 'Aloha Tower',
    formatted_address: '1 Aloha Tower Dr, Honolulu, HI 96813, USA',
    lat: 21.3069,
    lng: -157.8659,
  },
];

/** Texts holding this word make the stand-in fail as Google does when it cannot be reached. */
export const FAILING_PLACE_WORD = 'unreachable';

/** A place without details: it is predicted, but asking for its details finds nothing. */
export const PLACE_WITHOUT_DETAILS = {
  place_id: 'stub-closed-clinic',
  name: 'Closed Clinic',
  formatted_address: 'Closed Clinic, Bronx, NY, USA',
};

export type GoogleStubAnswer = { kind: 'ok'; body: unknown } | { kind: 'failure' };

const fails = (text: string): boolean => text.toLowerCase().includes(FAILING_PLACE_WORD);

/** The places whose name or address holds the text, in Google's autocomplete form. */
export function placePredictions(input: string): GoogleStubAnswer {
  if (fails(input)) return { kind: 'failure' };
  const wanted = input.trim().toLowerCase();
  const known = [...OUTSIDE_PLACES, PLACE_WITHOUT_DETAILS];
  const found = wanted ? known.filter((p) => `${p.name}, ${p.formatted_address}`.toLowerCase().includes(wanted)) : [];
  if (found.length === 0) return { kind: 'ok', body: { status: 'ZERO_RESULTS', predictions: [] } };
  return {
    kind: 'ok',
    body: {
      status: 'OK',
      predictions: found.map((p) => {
        const description = `${p.name}, ${p.formatted_address}`;
        const at = description.toLowerCase().indexOf(wanted);
        return {
          place_id: p.place_id,
          id: p.place_id,
          reference: p.place_id,
          description,
          structured_formatting: { main_text: p.name, secondary_text: p.formatted_address },
          terms: description
            .split(', ')
            .map((value, i, all) => ({ value, offset: all.slice(0, i).join(', ').length + (i ? 2 : 0) })),
          types: ['point_of_interest', 'establishment'],
          matched_substrings: [{ offset: at, length: wanted.length }],
        };
      }),
    },
  };
}

/** Google's details of a place: the fields the app asks for. */
export function placeDetails(placeId: string): GoogleStubAnswer {
  if (fails(placeId)) return { kind: 'failure' };
  const place = OUTSIDE_PLACES.find((p) => p.place_id === placeId);
  if (!place) return { kind: 'ok', body: { status: 'NOT_FOUND' } };
  return {
    kind: 'ok',
    body: {
      status: 'OK',
      result: {
        name: place.name,
        formatted_address: place.formatted_address,
        adr_address: place.formatted_address,
        geometry: { location: { lat: place.lat, lng: place.lng } },
      },
    },
  };
}

/**
 * Google's geocoder: the outside places by name or address, and any further addresses given (the campus's
 * off-campus entries), compared without regard to case or surrounding blanks.
 */
export function geocode(
  query: URLSearchParams,
  addresses: ReadonlyMap<string, { lat: number; lng: number }>,
): { status: number; body: unknown } {
  const address = query.get('address');
  if (address === null)
    return { status: 200, body: { status: 'INVALID_REQUEST', results: [], error_message: 'Missing the address' } };
  if (!query.get('key'))
    return { status: 200, body: { status: 'REQUEST_DENIED', results: [], error_message: 'The request has no key' } };
  if (fails(address)) return { status: 503, body: { status: 'UNKNOWN_ERROR', results: [] } };
  const found = geocodeText(address, addresses);
  if (!found) return { status: 200, body: { status: 'ZERO_RESULTS', results: [] } };
  return {
    status: 200,
    body: {
      status: 'OK',
      results: [
        {
          formatted_address: found.formatted_address,
          address_components: addressComponents(found.formatted_address),
          geometry: { location: found.point, location_type: 'ROOFTOP' },
        },
      ],
    },
  };
}

/** A position written "lat,lng" or "(lat, lng)". */
function coordinates(text: string): LatLngPoint | undefined {
  const match = /^\(?\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*\)?$/.exec(text.trim());
  if (!match) return undefined;
  const lat = Number(match[1]);
  const lng = Number(match[2]);
  return Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? { lat, lng } : undefined;
}

/** The geocoder's look-up of one text: a position, a known place (near or far), or one of `addresses`. */
export function geocodeText(
  address: string,
  addresses: ReadonlyMap<string, { lat: number; lng: number }>,
): { formatted_address: string; point: LatLngPoint } | undefined {
  const wanted = address.trim().toLowerCase();
  const at = coordinates(address);
  if (at) return { formatted_address: `${at.lat},${at.lng}`, point: at };
  const place = [...OUTSIDE_PLACES, ...FAR_PLACES].find(
    (p) => p.name.toLowerCase() === wanted || p.formatted_address.toLowerCase() === wanted,
  );
  if (place) return { formatted_address: place.formatted_address, point: { lat: place.lat, lng: place.lng } };
  const point = addresses.get(wanted);
  return point ? { formatted_address: address.trim(), point } : undefined;
}
