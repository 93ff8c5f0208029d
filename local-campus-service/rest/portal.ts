// Portal data of the token's client, its cache versions, and the look-ups between host keys and API keys.

import type { CampusService } from '../types.ts';
import type { RestResponse } from './registry.ts';
import { queryValue, requireAuth } from './auth.ts';

const CLIENT_INFO_PATH = '/v2/PortalParameter/GetClientInfo';
const CURRENT_VERSION_PATH = '/kioskappcache/GetCurrentVersion';
const HOST_BY_API_KEY_PATH = '/v2/PortalParameter/GetHostByApiKey';
const API_KEY_BY_HOST_PATH = '/v2/PortalParameter/GetApiKeyByHost';

type PortalHost = Pick<CampusService, 'rest' | 'clients' | 'campus'>;

export function registerPortal(service: PortalHost): void {
  service.rest
    // The real service sends the record as JSON text inside a JSON string; the app decodes twice.
    .get(CLIENT_INFO_PATH, (request) => json(JSON.stringify(service.clients.clientInfo(requireAuth(request).apikey))))
    .get(CURRENT_VERSION_PATH, (request) => json(service.clients.versions(requireAuth(request).apikey)))
    .get(HOST_BY_API_KEY_PATH, (request) => {
      const apikey = queryValue(request.query, 'apikey') ?? '';
      const client = service.campus.byApiKey.get(apikey);
      if (!client) return json({ error: 'Unknown API key', apikey }, 404);
      return json({ HostName: client.hostKey, APIKey: client.apiKey });
    })
    .get(API_KEY_BY_HOST_PATH, (request) => {
      const host = (queryValue(request.query, 'host') ?? '').toLowerCase();
      // Host keys arrive from deep links typed by people, so their case is not held against them.
      const client = service.campus.clients.find((c) => c.hostKey.toLowerCase() === host);
      if (!host || !client) return json({ error: 'Unknown host key', host }, 404);
      return json(client.apiKey);
    });
}

/** Always JSON on the wire, also for a value that is a text. */
function json(value: unknown, status = 200): RestResponse {
  return { status, headers: { 'Content-Type': 'application/json; charset=utf-8' }, body: JSON.stringify(value) };
}
