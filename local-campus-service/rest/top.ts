// The campus's top destinations and top starting points by quick link. The two endpoints answer in the two
// forms the server uses: destinations as a list, starting points as one comma-joined text.

import type { CampusService } from '../types.ts';
import type { RestResponse } from './registry.ts';
import { requireAuth } from './auth.ts';

export const TOP_DESTINATIONS_PATH = '/destination/GetTopDestinations';
// The server's own spelling.
export const TOP_STARTS_PATH = '/destination/GetTopStaringLocations';

type TopHost = Pick<CampusService, 'rest'>;

export function registerTopEndpoints(service: TopHost): void {
  service.rest
    .get(TOP_DESTINATIONS_PATH, (request) => {
      const { client } = requireAuth(request);
      return json({ Status: 'Success', Message: 'HttpStatus-OK', Response: [...client.clientInfo.TopDestination] });
    })
    .get(TOP_STARTS_PATH, (request) => {
      const { client } = requireAuth(request);
      return json({ Status: 'Success', Message: 'HttpStatus-OK', Response: client.clientInfo.TopStarting.join(',') });
    });
}

function json(value: unknown): RestResponse {
  return { status: 200, headers: { 'Content-Type': 'application/json; charset=utf-8' }, body: JSON.stringify(value) };
}
