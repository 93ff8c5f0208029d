// Control endpoints for tokens and client data, so tests can force a new validation or change what the server
// holds while the app keeps its cached answers.

import { HttpError, type RestResponse } from './registry.ts';
import type { CampusService, ControlHandler, ControlRequest } from '../types.ts';
import { portalProblem, versionProblem, type CacheVersionInfo } from './client-state.ts';

type ControlHost = Pick<CampusService, 'tokens' | 'clients' | 'campus'>;

/**
 * The key segment takes any characters but a slash, so an encoded "%2F" stays inside it. Group 1
 * is the key still percent-encoded; group 2 selects which change to make.
 */
const CLIENT_PATH = /^\/__campus\/clients\/([^/]+)\/(versions|portal)$/;

/**
 * Gives undefined when no path here applies, and also for a token path with another method; a
 * client path with another method gets 405 instead.
 */
export function controlEndpoints(service: ControlHost): ControlHandler {
  return (request) => {
    const { method, path } = request;
    if (path === '/__campus/tokens' && method === 'GET') return { body: service.tokens.list() };
    if (path === '/__campus/tokens/revoke' && method === 'POST') return revoke(service, request);

    const match = CLIENT_PATH.exec(path);
    if (!match) return undefined;
    if (method !== 'POST') return { status: 405, headers: { Allow: 'POST' }, body: { error: 'Method not allowed' } };
    const apikey = safeDecode(match[1] as string);
    // Checked before the body is read: setVersions and updatePortal throw for an unknown key,
    // which would not give this 404.
    if (!service.campus.byApiKey.has(apikey)) return { status: 404, body: { error: 'Unknown API key', apikey } };
    const changes = request.json<unknown>();
    if (match[2] === 'versions') {
      // The check comes before the cast and the merge, so a body with one bad field changes
      // nothing at all.
      const problem = versionProblem(changes);
      if (problem) throw new HttpError(400, problem);
      return { body: service.clients.setVersions(apikey, changes as Partial<CacheVersionInfo>) };
    }
    const problem = portalProblem(changes);
    if (problem) throw new HttpError(400, problem);
    return { body: service.clients.updatePortal(apikey, changes as Record<string, string | null>) };
  };
}

/**
 * A blank body counts as {}, so the key passed on is undefined. An apikey that is present must be
 * a text; it is not looked up in the campus.
 */
function revoke(service: ControlHost, request: ControlRequest): RestResponse {
  const body = request.body.trim() === '' ? {} : request.json<unknown>();
  const apikey = typeof body === 'object' && body !== null ? (body as { apikey?: unknown }).apikey : undefined;
  if (typeof body !== 'object' || body === null || (apikey !== undefined && typeof apikey !== 'string')) {
    throw new HttpError(400, 'The body must be empty or {"apikey": text}');
  }
  return { body: { revoked: service.tokens.revoke(apikey) } };
}

/**
 * Malformed escapes such as "%zz" make decodeURIComponent throw; the raw text then goes to the key
 * lookup as it is.
 */
function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
