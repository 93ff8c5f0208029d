/*
 * Tests the place search and place details of the REST service, and the geocoder beside them,
 * against the outside places of the local stub. The first two need a bearer token and wrap the
 * place answer as {Status, Response}; the geocoder is asked without a token and answers unwrapped.
 * Small helpers build each address and return the HTTP status with the parsed body, since the two
 * can tell different stories: many failures arrive with status 200 and an inner status. Each test
 * begins with a reset and a new token.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { generateCampus } from '../campus/index.ts';
import { FAILING_PLACE_WORD, OUTSIDE_PLACES, PLACE_WITHOUT_DETAILS } from '../google-stub.ts';
import { startCampusService, type CampusService } from '../server.ts';
import { GOOGLE_DETAILS_PATH, GOOGLE_PREDICTIONS_PATH } from './google-data.ts';
import { api, bearer, call, validate } from './test-support.ts';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- nested answer fields read freely
type Json = any;

const campus = generateCampus();
const KEY = 'AIzaTestKey';
let service: CampusService;
let token: string;

beforeAll(async () => {
  service = await startCampusService({ port: 0, campus });
});

afterAll(async () => {
  await service.close();
});

beforeEach(async () => {
  await call(service, 'POST', '/__campus/reset');
  // The parentheses are needed: a statement that starts with a brace would be read as a block, not
  // as an assignment to the outer token.
  ({ token } = await validate(service, campus.main.apiKey));
});

/**
 * The default is worked out at each call, so it carries the current test's token. Passing {} sends
 * no token. The body is parsed whatever the status, so error answers must be JSON as well.
 */
async function getJson(path: string, headers: Record<string, string> = bearer(token)) {
  const answer = await call(service, 'GET', path, { headers });
  // The answers are checked field by field; their shape is what the tests assert.
  return { status: answer.status, body: JSON.parse(answer.text) as Record<string, Json> };
}

/**
 * An omitted key falls back to KEY, but an empty text does not: it sends "apikey=" with no value,
 * which is how the "no key" case is made.
 */
const predictions = (input: string, key = KEY) =>
  getJson(
    api(
      `${GOOGLE_PREDICTIONS_PATH}?languageCode=en&component=country%3AUS&input=${encodeURIComponent(input)}&apikey=${key}&location=40.7%2C%20-73.9`,
    ),
  );
const details = (placeId: string) =>
  getJson(
    api(
      `${GOOGLE_DETAILS_PATH}?placeId=${encodeURIComponent(placeId)}&apikey=${KEY}&location=1,2&fields=name,geometry,formatted_address,adr_address`,
    ),
  );
/**
 * This path is used without api(), as the geocoder does not sit under the REST base.
 */
const geocode = (query: string) => getJson(`/google/maps/api/geocode/json?${query}`, {});

describe('the place search of the REST service', () => {
  it('predicts the outside places whose name or address holds the text, wrapped as {Status, Response}', async () => {
    // Lower case on purpose: the text must match "Southern Blvd" in the zoo's address, whatever
    // its case, as the zoo's name does not hold it.
    const answer = await predictions('southern blvd');
    expect(answer.status).toBe(200);
    expect(answer.body['Status']).toBe('Success');
    expect(answer.body['Response'].status).toBe('OK');
    const found = answer.body['Response'].predictions as {
      place_id: string;
      description: string;
      structured_formatting: unknown;
    }[];
    // Compares the order as well as the members, so reordering the stub's places can break this.
    expect(found.map((p) => p.place_id)).toEqual(['stub-bronx-zoo', 'stub-botanical-garden']);
    expect(found[0]).toMatchObject({
      description: 'Bronx Zoo, 2300 Southern Blvd, Bronx, NY 10460, USA',
      structured_formatting: { main_text: 'Bronx Zoo' },
    });
  });

  // Both cases keep HTTP 200 and the outer wrapping; only the status inside Response tells that
  // nothing was found or the key was refused.
  it.each([
    { case: 'a text no place holds', input: 'nowhere at all', status: 200, inner: 'ZERO_RESULTS' },
    { case: 'no key', input: 'zoo', key: '', status: 200, inner: 'REQUEST_DENIED' },
  ])('answers $inner for $case', async ({ input, key, status, inner }) => {
    const answer = await predictions(input, key);
    expect(answer.status).toBe(status);
    expect(answer.body['Response'].status).toBe(inner);
  });

  it('fails as an unreachable Google does, for a text with the failing word', async () => {
    // The word works as a switch inside a longer text. Here the failure shows in the HTTP status
    // and in the outer Status.
    const answer = await predictions(`${FAILING_PLACE_WORD} place`);
    expect(answer.status).toBe(502);
    expect(answer.body['Status']).toBe('Failure');
  });

  it('refuses a request without a token', async () => {
    expect((await getJson(api(`${GOOGLE_PREDICTIONS_PATH}?input=zoo&apikey=${KEY}`), {})).status).toBe(401);
  });

  it('gives the details of a known place and "NotFound" for a place without details', async () => {
    const place = OUTSIDE_PLACES[0]!;
    const found = await details(place.place_id);
    // toEqual allows no further fields. The stub has one address text, expected both as
    // formatted_address and as adr_address.
    expect(found.body).toEqual({
      Status: 'Success',
      Response: {
        status: 'OK',
        result: {
          name: place.name,
          formatted_address: place.formatted_address,
          adr_address: place.formatted_address,
          geometry: { location: { lat: place.lat, lng: place.lng } },
        },
      },
    });
    // This place can be predicted but has no details, so the search must find it first. Its
    // details then give "NotFound" outside and "NOT_FOUND" inside.
    expect((await predictions('closed clinic')).body['Response'].predictions[0].place_id).toBe(
      PLACE_WITHOUT_DETAILS.place_id,
    );
    expect((await details(PLACE_WITHOUT_DETAILS.place_id)).body).toEqual({
      Status: 'NotFound',
      Response: { status: 'NOT_FOUND' },
    });
    // The switch word works in a place id too, not only in a search text.
    expect((await details(`${FAILING_PLACE_WORD}-id`)).status).toBe(502);
  });
});

describe('the geocoder stand-in', () => {
  it('locates an outside place by its address, and an off-campus directory entry by its quick link', async () => {
    const place = OUTSIDE_PLACES[1]!;
    // Upper case shows that the address is matched without regard to case.
    const byAddress = await geocode(
      `key=${KEY}&address=${encodeURIComponent(place.formatted_address.toUpperCase())}&sensor=false`,
    );
    expect(byAddress.body['status']).toBe('OK');
    expect(byAddress.body['results'][0].geometry.location).toEqual({ lat: place.lat, lng: place.lng });

    // A quick link of more than ten characters serves as the mark of an off-campus entry. If the
    // generated directory had none, entry would be undefined and the next line would throw.
    const entry = campus.main.destinations.find((d) => d.quicklink.length > 10)!;
    const byQuicklink = await geocode(`key=${KEY}&address=${encodeURIComponent(entry.quicklink)}&sensor=false`);
    expect(byQuicklink.body['results'][0].geometry.location).toEqual({ lat: entry.Latitude, lng: entry.Longitude });
  });

  // With neither key nor address the answer is INVALID_REQUEST, while an address without a key
  // gives REQUEST_DENIED. Only the failing word changes the HTTP status, to 503 here rather than
  // the 502 of the place search.
  it.each([
    {
      case: 'an unknown address',
      query: `key=${KEY}&address=1%20Nowhere%20Rd&sensor=false`,
      status: 200,
      inner: 'ZERO_RESULTS',
    },
    { case: 'no parameters', query: '', status: 200, inner: 'INVALID_REQUEST' },
    { case: 'no key', query: 'address=Bronx%20Zoo', status: 200, inner: 'REQUEST_DENIED' },
    {
      case: 'the failing word',
      query: `key=${KEY}&address=${FAILING_PLACE_WORD}`,
      status: 503,
      inner: 'UNKNOWN_ERROR',
    },
  ])('answers $inner for $case', async ({ query, status, inner }) => {
    const answer = await geocode(query);
    expect(answer.status).toBe(status);
    expect(answer.body['status']).toBe(inner);
    // Each failure still carries an empty results list, so a reader of the answer can index it
    // without a check for a missing field.
    expect(answer.body['results']).toEqual([]);
  });
});
