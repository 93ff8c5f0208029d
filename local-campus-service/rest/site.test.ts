/*
 * Starts one service on a free port over a generated campus and sends it real HTTP requests for
 * the site's portal, tracking, error and storage paths. The answers are checked against the campus
 * object the service was built from, and the stored records through siteState, which hands out the
 * live arrays. State carries over from test to test, so the tests that read records empty the
 * arrays first and compare session numbers relative to each other.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { generateCampus } from '../campus/index.ts';
import { startCampusService, type CampusService } from '../server.ts';
import { siteState, SITE_ERROR_PATH, SITE_PORTAL_PATH, SITE_TRACKING_PATH } from './site.ts';
import { api, call } from './test-support.ts';

const campus = generateCampus();
let service: CampusService;

beforeAll(async () => {
  service = await startCampusService({ port: 0, campus });
});

afterAll(async () => {
  await service.close();
});

describe('the site endpoints', () => {
  // The first two rows match a client's hostKey regardless of case, so RDNMAIN is found as
  // rdnmain. The last two match no key and fall through to the loopback pattern, which allows a
  // port and a name before .localhost.
  it.each([
    { host: 'rdnnorth', client: campus.north },
    { host: 'RDNMAIN', client: campus.main },
    // The service's own address stands for the main client.
    { host: '127.0.0.1:4400', client: campus.main },
    { host: 'test.localhost:4300', client: campus.main },
  ])('answers the portal parameters of host $host without a token', async ({ host, client }) => {
    const answer = await call(service, 'GET', api(`${SITE_PORTAL_PATH}?host=${encodeURIComponent(host)}`));

    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toMatch(/^application\/json/);
    const body = JSON.parse(answer.text);
    expect(body.Status).toBe('Success');
    expect(body.Response.ClientViewModel.clientID).toBe(client.clientId);
    expect(body.Response.legendArray).toEqual(
      client.clientInfo.portalParameterResponse.PortalParamDictionary.legendArray,
    );
    // Key order counts here: campusAddresses adds codes in the order of campus.clients, taking the
    // letters after the hyphen of a quick link, so a link ending in -RM gives RM. A client without
    // such a link or without an address would leave a key out.
    expect(Object.keys(body.Response.campusArray)).toEqual(['RM', expect.any(String)]);
  });

  it('denies a host it does not know', async () => {
    const answer = await call(service, 'GET', api(`${SITE_PORTAL_PATH}?host=elsewhere.example`));

    // The refusal is carried in the body, since portalParameters returns it as an ordinary value
    // and does not throw.
    expect(JSON.parse(answer.text)).toEqual({ Status: 'Denied' });
  });

  it('wraps the answer for a JSONP callback and refuses a callback that is not a plain name', async () => {
    const jsonp = await call(service, 'GET', api(`${SITE_TRACKING_PATH}?ID=7&callback=cb_1`));
    // The callback is percent-encoded so that its brackets and slashes arrive as one parameter
    // value.
    const bad = await call(
      service,
      'GET',
      api(`${SITE_TRACKING_PATH}?ID=7&callback=${encodeURIComponent('alert(1)//')}`),
    );

    expect(jsonp.headers['content-type']).toMatch(/^application\/javascript/);
    // ID=7 is above zero, so 7 comes back as the session and the counter for new sessions stays
    // where it was.
    expect(jsonp.text).toBe('/**/cb_1(7);');
    expect(bad.status).toBe(400);
  });

  it('opens a new tracking session for ID 0 and keeps the one given otherwise', async () => {
    // Emptying the array in place leaves nextSession alone, so the first number handed out below
    // is not necessarily 1.
    siteState(service).tracking.length = 0;
    const first = await call(service, 'GET', api(`${SITE_TRACKING_PATH}?SessionID=0&ID=0&loadTime=5`));
    const second = await call(service, 'GET', api(`${SITE_TRACKING_PATH}?SessionID=0&ID=0`));
    const update = await call(service, 'GET', api(`${SITE_TRACKING_PATH}?SessionID=${first.text}&ID=${first.text}`));

    expect(Number(second.text)).toBe(Number(first.text) + 1);
    expect(update.text).toBe(first.text);
    // Index 0 is the first call's record; its values stay texts, and the fields keep the ID as
    // sent, not the session it was given.
    expect(siteState(service).tracking[0]?.fields).toEqual({ SessionID: '0', ID: '0', loadTime: '5' });
  });

  it('takes an error report from its query', async () => {
    siteState(service).errors.length = 0;
    // URLSearchParams escapes the &, =, # and ? inside the values; unescaped, they would split the
    // message or cut off the query.
    const query = new URLSearchParams({
      ClientID: '41',
      message: 'a&b=c#d',
      url: 'u',
      line: '3',
      userAgent: 'ua',
      href: 'h#x?y=1',
    });
    const answer = await call(service, 'POST', api(`${SITE_ERROR_PATH}?${query}`));

    expect(answer.status).toBe(204);
    expect(siteState(service).errors).toEqual([
      { ClientID: '41', message: 'a&b=c#d', url: 'u', line: '3', userAgent: 'ua', href: 'h#x?y=1' },
    ]);
  });

  it('serves the common map style sheet and the legend sprites from the storage', async () => {
    const styles = await call(service, 'GET', '/storage/ventrail-blob-dev/ventrail-common/mapStyles.css');
    const sprite = await call(
      service,
      'GET',
      `/storage/ventrail-blob-dev/ventrail-common/common/${campus.main.clientId}-sprite-legend.png`,
    );

    expect([styles.status, sprite.status]).toEqual([200, 200]);
  });

  // The strip is 1025 px wide, which is 41 cells of 25 px. A symbol's offset is its cell index
  // times 25, so atm at 50 sits in cell 2 and food at 300 in cell 12.
  it("serves each client's legend sprite as the phone's map key asks for it, a symbol in every 25 px cell", async () => {
    for (const client of [campus.main, campus.north]) {
      const answer = await call(
        service,
        'GET',
        `/storage/ventrail-blob-dev/ventrail-common/common/${client.clientId}-sprite-legend.svg`,
      );
      expect(answer.status).toBe(200);
      const svg = answer.text;
      expect(answer.headers['content-type']).toMatch(/^image\/svg\+xml/);
      expect(svg).toMatch(/^<svg [^>]*width="1025" height="25"/);
      for (const [type, x] of [
        ['atm', 50],
        ['parking', 150],
        ['restroom', 200],
        ['food', 300],
        ['elevators', 100],
      ])
        expect(svg).toContain(`<g id="${type}" transform="translate(${x} 0)">`);
    }
  });
});
