// The web directions site's endpoints: the client's portal parameters by host, usage tracking and the error
// report. The site fetches plain JSON; a deployment without cross-origin support asks for JSONP with a
// "callback" parameter, which wraps the same answer in a call of that name.

import type { GeneratedClient } from '../campus/index.ts';
import type { CampusService } from '../types.ts';
import { queryValue } from './auth.ts';
import { answer } from './jsonp.ts';
import { registerSiteDirectoryEndpoints } from './site-directory.ts';

export const SITE_PORTAL_PATH = '/v2/PortalParameter/';
export const SITE_TRACKING_PATH = '/UserTrackingInfo/';
export const SITE_ERROR_PATH = '/error/';

/** A host the service itself answers on stands for the main client, as a deployment's own site would. */
const LOOPBACK_HOST = /^(127\.0\.0\.1|localhost|[a-z0-9-]+\.localhost)(:\d+)?$/i;
// A 1 x 1 transparent PNG: the legend sprite's slots are cut by the page's style sheet.
const SPRITE_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);
const MAP_STYLES = '.movableText text{font:12px sans-serif;fill:#333}\n#pathGroup circle{fill:#2a9fda}\n';

/** One tracking record as the site sent it, and the session it was filed under. */
export interface TrackingRecord {
  sessionId: number;
  fields: Record<string, string>;
}

/** One error report as received. */
export interface SiteErrorReport {
  ClientID: string;
  message: string;
  url: string;
  line: string;
  userAgent: string;
  href: string;
}

interface SiteState {
  nextSession: number;
  tracking: TrackingRecord[];
  errors: SiteErrorReport[];
}

type SiteHost = Pick<CampusService, 'rest' | 'campus'>;
const states = new WeakMap<SiteHost, SiteState>();

/** What the site has sent so far (the live record: tests may empty it). */
export function siteState(service: SiteHost): SiteState {
  let state = states.get(service);
  if (!state) {
    state = { nextSession: 1, tracking: [], errors: [] };
    states.set(service, state);
  }
  return state;
}

export function registerSiteEndpoints(service: SiteHost): void {
  addSiteFiles(service);
  registerSiteDirectoryEndpoints(service);
  service.rest
    .get(SITE_PORTAL_PATH, (request) => answer(request, portalParameters(service, queryValue(request.query, 'host'))), {
      open: true,
    })
    .get(
      SITE_TRACKING_PATH,
      (request) => {
        const state = siteState(service);
        const fields = Object.fromEntries([...request.query].filter(([name]) => name !== 'callback'));
        const given = Number.parseInt(fields['ID'] ?? '', 10);
        // A record with an id updates that session; 0 (or none) opens a new one.
        const sessionId = given > 0 ? given : state.nextSession++;
        state.tracking.push({ sessionId, fields });
        return answer(request, sessionId);
      },
      { open: true },
    )
    .post(
      SITE_ERROR_PATH,
      (request) => {
        const value = (name: keyof SiteErrorReport): string => queryValue(request.query, name) ?? '';
        siteState(service).errors.push({
          ClientID: value('ClientID'),
          message: value('message'),
          url: value('url'),
          line: value('line'),
          userAgent: value('userAgent'),
          href: value('href'),
        });
        return { status: 204 };
      },
      { open: true },
    );
}

export function portalParameters(service: SiteHost, host: string | undefined): unknown {
  const client = clientForHost(service, host ?? '');
  if (!client) return { Status: 'Denied' };
  const dictionary = client.clientInfo.portalParameterResponse.PortalParamDictionary;
  return {
    Status: 'Success',
    Response: {
      ClientViewModel: dictionary.ClientViewModel,
      legendArray: dictionary.legendArray,
      campusArray: campusAddresses(service),
    },
  };
}

export function clientForHost(service: SiteHost, host: string): GeneratedClient | undefined {
  const wanted = host.trim().toLowerCase();
  const byKey = service.campus.clients.find((client) => client.hostKey.toLowerCase() === wanted);
  if (byKey) return byKey;
  return LOOPBACK_HOST.test(wanted) ? service.campus.main : undefined;
}

/** Each campus's code (the second part of its quick links) and street address. */
function campusAddresses(service: SiteHost): Record<string, string> {
  const result: Record<string, string> = {};
  for (const client of service.campus.clients) {
    const code = client.destinations.map((d) => /^[A-Z0-9]+-([A-Z]+)$/.exec(d.quicklink)?.[1]).find(Boolean);
    const address = client.clientInfo.portalParameterResponse.PortalParamDictionary.ClientViewModel['address'];
    if (code && typeof address === 'string' && address) result[code] = address;
  }
  return result;
}

/** The common map style sheet and each client's legend sprite, which the site links from the storage. */
function addSiteFiles(service: SiteHost): void {
  const files = service.campus.storageFiles as Map<string, { contentType: string; body: string | Buffer }>;
  if (!files.has('ventrail-common/mapStyles.css')) {
    files.set('ventrail-common/mapStyles.css', { contentType: 'text/css; charset=utf-8', body: MAP_STYLES });
  }
  for (const client of service.campus.clients) {
    const sprite = `ventrail-common/common/${client.clientId}-sprite-legend.png`;
    if (!files.has(sprite)) files.set(sprite, { contentType: 'image/png', body: SPRITE_PNG });
  }
}
