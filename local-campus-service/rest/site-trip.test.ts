/*
 * Checks the site's trip endpoints over HTTP, namely the parking lots and the directions e-mail,
 * and calls the geocoder and the static map drawing directly as functions. The service and the
 * tests share one generated campus, so the full lot list is compared with its source. Sent mails
 * are read back through sentDirections with the same service object, which shows the fields and
 * the links built from them. No state is reset between tests here.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { generateCampus } from '../campus/index.ts';
import { encodePolyline } from '../google-directions.ts';
import { staticMapPng } from '../google-site.ts';
import { geocode } from '../google-stub.ts';
import { startCampusService, type CampusService } from '../server.ts';
import { SITE_EMAIL_PATH, SITE_PARKING_PATH, sentDirections, type SiteParkingLot } from './site-trip.ts';
import { api, call } from './test-support.ts';

const campus = generateCampus();
let service: CampusService;

beforeAll(async () => {
  service = await startCampusService({ port: 0, campus });
});

afterAll(async () => {
  await service.close();
});

/**
 * Expects a 200, so the refused client below is asked for with call instead.
 */
const lots = async (query: string): Promise<SiteParkingLot[]> => {
  const answer = await call(service, 'GET', api(`${SITE_PARKING_PATH}?${query}`));
  expect(answer.status).toBe(200);
  return JSON.parse(answer.text) as SiteParkingLot[];
};

describe('the site trip endpoints', () => {
  it('answers every lot of the client, or the lots recommended for a destination with the walk from each', async () => {
    expect((await lots('ClientID=41')).map((lot) => lot.LotID)).toEqual(
      campus.main.clientInfo.DestinationResponse.AllParkings.map((lot) => lot.LotID),
    );
    const radiology = await lots('ClientID=41&QuickLink=DP1-RM');
    const pharmacy = await lots('ClientID=41&QuickLink=DP8-RM');
    // In the order the directory recommends them; the same lot has another walk for another destination.
    expect(radiology.map((lot) => lot.ID)).toEqual([6, 1, 8]);
    expect(pharmacy.map((lot) => lot.ID)).toEqual([4, 5, 1, 9]);
    // Lot 1 is recommended for both destinations, so comparing its label in the two lists shows
    // that the walk is worked out per destination.
    const label = (list: SiteParkingLot[]) => list.find((lot) => lot.ID === 1)?.ParkingType;
    expect(label(radiology)).toMatch(/^Main Garage, \d+ m walk$/);
    expect(label(radiology)).not.toBe(label(pharmacy));
    // An unknown quick link gives an empty list with status 200, while an unknown client is a 400.
    expect(await lots('ClientID=41&QuickLink=NOPE')).toEqual([]);
    expect((await call(service, 'GET', api(`${SITE_PARKING_PATH}?ClientID=99`))).status).toBe(400);
  });

  it('sends the directions e-mail for a valid address, with the two links of the trip, and refuses a bad one', async () => {
    // The values contain a plus, a colon, a hash, commas and blanks, so the comparison with the
    // recorded mail shows that they survive the query unharmed.
    const fields = {
      email: 'visitor+site@example.org',
      host: 'rdnmain.example.org:8080',
      endDisplayName: 'Radiology',
      startDisplayName: 'Main Lobby #1',
      parking: '3',
      printing: '15',
      from: '1 E 161st St, Bronx, NY 10451, USA',
      to: 'Radiology',
      fromref: 'address',
      toref: 'to',
    };
    const query = new URLSearchParams(fields).toString();
    const answer = await call(service, 'GET', api(`${SITE_EMAIL_PATH}?${query}`));
    expect([answer.status, JSON.parse(answer.text)]).toEqual([200, { Status: 'Sent' }]);
    // The newest mail is the last in the list.
    const mail = sentDirections(service).at(-1);
    expect(mail?.fields).toEqual(fields);
    // Blanks must appear as %20 and commas as %2C in the link, not as the plus signs that
    // URLSearchParams writes for blanks.
    expect(mail?.interactive).toBe(
      'http://rdnmain.example.org:8080/site/#driving?address=1%20E%20161st%20St%2C%20Bronx%2C%20NY%2010451%2C%20USA&to=Radiology&parking=3',
    );
    expect(mail?.printable).toMatch(/#printable\?printing=15&address=/);

    // Each case replaces one field and leaves the others valid, so the 400 can be put down to that
    // field: a domain without a dot, a host with a path, an empty destination.
    for (const bad of [{ email: 'visitor@example' }, { host: 'evil.example/x?' }, { to: '' }]) {
      const refused = new URLSearchParams({ ...fields, ...bad }).toString();
      expect((await call(service, 'GET', api(`${SITE_EMAIL_PATH}?${refused}`))).status).toBe(400);
    }
  });

  it("geocodes campus addresses, positions and far places with Google's address parts", () => {
    // The address is stored in lower case and asked for in mixed case below.
    const addresses = new Map([['3400 riverdale avenue, bronx, ny 10463', { lat: 40.74, lng: -73.97 }]]);
    const look = (address: string) =>
      geocode(new URLSearchParams({ address, key: 'k' }), addresses).body as {
        status: string;
        results: { formatted_address: string; address_components: { types: string[]; short_name: string }[] }[];
      };
    const stadium = look('yankee stadium');
    expect(stadium.results[0]?.address_components.map((part) => [part.types[0], part.short_name])).toEqual([
      ['street_number', '1'],
      ['route', 'E 161st St'],
      ['locality', 'Bronx'],
      ['administrative_area_level_1', 'NY'],
      ['postal_code', '10451'],
      ['country', 'USA'],
    ]);
    expect(look('3400 Riverdale Avenue, Bronx, NY 10463').status).toBe('OK');
    // A position is accepted with brackets and a blank, and comes back without them.
    expect(look('(40.8, -73.9)').results[0]?.formatted_address).toBe('40.8,-73.9');
    expect(look('Aloha Tower').status).toBe('OK');
    expect(look('nowhere at all').status).toBe('ZERO_RESULTS');
  });

  // The picture measures size times scale: 315x150 at scale 2 gives 630 by 300 pixels.
  it.each([
    { size: '315x150', scale: '2', width: 630, height: 300 },
    { size: '168x150', scale: '1', width: 168, height: 150 },
  ])('draws the static map $size at scale $scale', ({ size, scale, width, height }) => {
    const path = encodePolyline([
      { lat: 40.8, lng: -73.9 },
      { lat: 40.85, lng: -73.88 },
    ]);
    const png = staticMapPng(new URLSearchParams({ size, scale, path: `enc:${path}` }));
    // The size is read from the PNG header, where the width is at byte 16 and the height at byte
    // 20.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([width, height]);
  });
});
