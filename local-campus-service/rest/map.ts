// Floor images of the token's client, as a plain browser asks for them. On a device the app reads them from the
// map package instead (storage and app files, built with the campus).

import type { RestResponse } from './registry.ts';
import type { CampusService } from '../types.ts';
import { queryValue, requireAuth } from './auth.ts';

export const SVG_MAP_PATH = '/Map/GetSvgMap';

type MapHost = Pick<CampusService, 'rest'>;

export function registerMapEndpoints(service: MapHost): void {
  service.rest.get(SVG_MAP_PATH, (request) => {
    const { client } = requireAuth(request);
    if (queryValue(request.query, 'returnFor') !== 'web') return text('returnFor=web is required', 400);
    const filename = queryValue(request.query, 'filename');
    if (!filename) return text('filename is required', 400);
    // Only the exact names of this client's floors: no other spelling, no path.
    const floor = client.floors.find((candidate) => candidate.svgFileName === filename);
    if (!floor) return text('No such floor image', 404);
    return { status: 200, headers: { 'Content-Type': 'image/svg+xml' }, body: floor.svg };
  });
}

function text(message: string, status: number): RestResponse {
  return { status, headers: { 'Content-Type': 'text/plain; charset=utf-8' }, body: message };
}
