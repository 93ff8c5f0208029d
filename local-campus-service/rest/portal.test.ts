/*
 * Checks over HTTP the portal record, the cache versions, the control calls that change both, and
 * the look-ups between host keys and API keys. One service runs for the whole suite, so changes
 * made by one test would reach the next without the reset between them. Reads first validate an
 * API key and send the resulting token, which decides whose data comes back; changes go to the
 * control paths without a token, or straight to the service object. Most expected values are read
 * from the same campus object the service was started with.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { generateCampus, type ClientInfoResponse } from '../campus/index.ts';
import { startCampusService, type CampusService } from '../server.ts';
import { api, bearer, call, validate } from './test-support.ts';

const campus = generateCampus();
const { main, north, group } = campus;
let service: CampusService;

beforeAll(async () => {
  service = await startCampusService({ port: 0, campus });
});

afterAll(async () => {
  await service.close();
});

// Resetting before a test rather than after it means that a test failing halfway cannot pass its
// changes on.
beforeEach(async () => {
  await call(service, 'POST', '/__campus/reset');
});

/**
 * The token belongs to `apikey`, so passing another client's key reads that client's data. `value`
 * is the body decoded once; a body that is not JSON throws here, before a test can look at the
 * status.
 */
async function get(path: string, apikey = main.apiKey) {
  const { token } = await validate(service, apikey);
  const answer = await call(service, 'GET', api(path), { headers: bearer(token) });
  return { ...answer, value: JSON.parse(answer.text) as unknown };
}

/**
 * The body is stringified even when it is a plain text, so 'text' travels as a valid JSON string
 * and is judged by its type, not as broken JSON.
 */
const control = (path: string, body: unknown) => call(service, 'POST', path, { body: JSON.stringify(body) });
const companyName = (info: ClientInfoResponse) =>
  info.portalParameterResponse.PortalParamDictionary.ClientViewModel['CompanyName'];

describe('GetClientInfo', () => {
  it.each([main, north, group])('sends the record of $role as JSON text inside a JSON string', async (client) => {
    const answer = await get('/v2/PortalParameter/GetClientInfo', client.apiKey);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toMatch(/^application\/json/);
    expect(typeof answer.value).toBe('string');
    // The first decoding, in `get`, yields a string; this second one yields the record.
    expect(JSON.parse(answer.value as string)).toEqual(client.clientInfo);
  });

  it('sends merged portal fields after a change, and the generated ones again after a reset', async () => {
    const changed = await control(`/__campus/clients/${main.apiKey}/portal`, { CompanyName: 'New name', phone: null });
    expect(changed.status).toBe(200);
    // The untouched clientID shows that the answer is the merged record, not an echo of the two
    // fields sent.
    expect(JSON.parse(changed.text)).toMatchObject({ CompanyName: 'New name', phone: null, clientID: '41' });

    const info = JSON.parse((await get('/v2/PortalParameter/GetClientInfo')).value as string) as ClientInfoResponse;
    const model = info.portalParameterResponse.PortalParamDictionary.ClientViewModel;
    const generated = main.clientInfo.portalParameterResponse.PortalParamDictionary.ClientViewModel;
    // A null is stored as the field's value; it does not delete the field or bring the generated
    // phone back.
    expect(model).toEqual({ ...generated, CompanyName: 'New name', phone: null });
    // Putting the generated portal part back in leaves only the rest of the record to compare, so
    // a change that spilled outside the portal fields would show.
    expect({ ...info, portalParameterResponse: main.clientInfo.portalParameterResponse }).toEqual(main.clientInfo);
    // The shared campus object must keep its generated name, since the reset and the other
    // expectations depend on it.
    expect(companyName(main.clientInfo)).toBe(main.name);
    const other = JSON.parse(
      (await get('/v2/PortalParameter/GetClientInfo', north.apiKey)).value as string,
    ) as ClientInfoResponse;
    expect(companyName(other)).toBe(north.name);

    await call(service, 'POST', '/__campus/reset');
    const restored = JSON.parse((await get('/v2/PortalParameter/GetClientInfo')).value as string) as ClientInfoResponse;
    expect(companyName(restored)).toBe(main.name);
  });

  // The second update names only MainHeaderText, so CompanyName survives only if updates build on
  // the current state instead of the generated one.
  it('merges successive changes in-process', () => {
    service.clients.updatePortal(main.apiKey, { CompanyName: 'First' });
    service.clients.updatePortal(main.apiKey, { MainHeaderText: 'Header' });
    const model = service.clients.clientInfo(main.apiKey)?.portalParameterResponse.PortalParamDictionary
      .ClientViewModel;
    expect(model).toMatchObject({ CompanyName: 'First', MainHeaderText: 'Header' });
    // In-process an unknown client throws with its key in the message; over HTTP the same mistake
    // is a 404.
    expect(() => service.clients.updatePortal('nobody', {})).toThrow(/nobody/);
  });
});

describe('GetCurrentVersion', () => {
  it.each([main, north, group])('sends the versions of $role', async (client) => {
    const answer = await get('/kioskappcache/GetCurrentVersion', client.apiKey);
    const expected = {
      MapVersionId: client.mapVersion,
      ResourceCacheVersion: client.resourceCacheVersion,
      ClientInfoStatus: true,
    };
    expect(answer.value).toEqual(expected);
  });

  it('sends changed versions of that client only, until a reset', async () => {
    const changed = await control(`/__campus/clients/${main.apiKey}/versions`, { MapVersionId: '3.5.0' });
    expect(JSON.parse(changed.text)).toEqual({
      MapVersionId: '3.5.0',
      ResourceCacheVersion: '12',
      ClientInfoStatus: true,
    });
    // ResourceCacheVersion is generated as the text '12', but a number is accepted too and comes
    // back as the number 13. MapVersionId is left out here, so the 3.5.0 set over HTTP has to
    // remain.
    service.clients.setVersions(main.apiKey, { ResourceCacheVersion: 13, ClientInfoStatus: false });

    const changedBoth = { MapVersionId: '3.5.0', ResourceCacheVersion: 13, ClientInfoStatus: false };
    expect((await get('/kioskappcache/GetCurrentVersion')).value).toEqual(changedBoth);
    expect((await get('/kioskappcache/GetCurrentVersion', north.apiKey)).value).toMatchObject({
      MapVersionId: north.mapVersion,
    });
    service.reset();
    const restored = (await get('/kioskappcache/GetCurrentVersion')).value;
    expect(restored).toMatchObject({ MapVersionId: main.mapVersion, ResourceCacheVersion: '12' });
  });
});

describe('client control', () => {
  // The refused bodies are an array, an unknown field name, values of the wrong type and a bare
  // text. Null is refused for a version although a portal field may be null.
  it.each([
    ['versions', ['not', 'an', 'object'], 400],
    ['versions', { MapVersion: '1' }, 400],
    ['versions', { MapVersionId: null }, 400],
    ['versions', { ClientInfoStatus: {} }, 400],
    ['portal', { CompanyName: 5 }, 400],
    ['portal', 'text', 400],
  ])('refuses %s %j', async (kind, body, status) => {
    const answer = await control(`/__campus/clients/${main.apiKey}/${kind}`, body);
    expect([answer.status, JSON.parse(answer.text)]).toEqual([status, { error: expect.any(String) }]);
  });

  // The POST cases send '{}', which is valid JSON, so their 404 comes from the path and not from
  // the body.
  it.each([
    ['an unknown client', 'POST', '/__campus/clients/nobody/versions', 404],
    ['another method', 'GET', `/__campus/clients/${main.apiKey}/portal`, 405],
    ['an unknown field of a client', 'POST', `/__campus/clients/${main.apiKey}/logo`, 404],
  ])('answers %s with its status', async (_, method, path, status) => {
    expect((await call(service, method, path, method === 'POST' ? { body: '{}' } : {})).status).toBe(status);
  });
});

describe('host and API key look-ups', () => {
  it.each([main, north, group])('finds the host key of $role and its API key again', async (client) => {
    // The token is north's whichever client is asked for: the look-up searches the whole campus,
    // not just the token's client. Encoding the key matters because a "+" in a query would be read
    // as a space.
    const host = await get(
      `/v2/PortalParameter/GetHostByApiKey?apikey=${encodeURIComponent(client.apiKey)}`,
      north.apiKey,
    );
    expect([host.status, host.value]).toEqual([200, { HostName: client.hostKey, APIKey: client.apiKey }]);
    const key = await get(`/v2/PortalParameter/GetApiKeyByHost?host=${client.hostKey}`);
    // Comparing the raw text proves that the key goes out in JSON quotes, not as plain text.
    expect([key.status, key.text]).toEqual([200, JSON.stringify(client.apiKey)]);
    expect(key.headers['content-type']).toMatch(/^application\/json/);
  });

  // The handler lower-cases both sides, so RdnMain and the stored key meet as rdnmain.
  it('takes a host key in any case', async () => {
    expect((await get('/v2/PortalParameter/GetApiKeyByHost?host=RdnMain')).value).toBe(main.apiKey);
  });

  // A missing parameter is treated as an empty one. An empty host is refused by its own check, and
  // an empty API key simply finds no client.
  it.each([
    '/v2/PortalParameter/GetHostByApiKey?apikey=nobody',
    '/v2/PortalParameter/GetHostByApiKey',
    '/v2/PortalParameter/GetApiKeyByHost?host=nowhere',
    '/v2/PortalParameter/GetApiKeyByHost?host=',
  ])('answers %s with a JSON 404', async (path) => {
    const answer = await get(path);
    expect(answer.status).toBe(404);
    expect(answer.value).toHaveProperty('error');
    expect(answer.headers['content-type']).toMatch(/^application\/json/);
  });

  // The token check runs before the handler, so even the existing host key rdnmain gets 401
  // instead of its API key.
  it.each(['/v2/PortalParameter/GetHostByApiKey?apikey=x', '/v2/PortalParameter/GetApiKeyByHost?host=rdnmain'])(
    'needs a token for %s',
    async (path) => {
      expect((await call(service, 'GET', api(path))).status).toBe(401);
    },
  );
});
