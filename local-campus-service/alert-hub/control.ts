// Control endpoints of the local alert hub: push a client method to one kiosk or all, drop every connection, stop
// and start the hub, refuse WebSockets, set the active-alert reply, read the kiosks and the log.

import { HttpError, type RestResponse } from '../rest/registry.ts';
import type { ControlHandler, ControlRequest } from '../types.ts';
import { CLIENT_METHODS, type AlertHub } from './hub.ts';

const PREFIX = '/__campus/alert-hub';

/**
 * Binds the endpoints to one hub. Paths outside the prefix give undefined, so this handler answers
 * only for its own; unknown ones under the prefix get a 404.
 */
export function alertHubControl(hub: AlertHub): ControlHandler {
  return (request) => {
    const { method, path } = request;
    // The slash matters: a longer name that merely begins with the prefix is not taken.
    if (path !== PREFIX && !path.startsWith(`${PREFIX}/`)) return undefined;
    // Method and remaining path form one key: POST on the prefix plus '/push' becomes 'POST
    // /push'. The bare prefix leaves an empty rest, read as '/'.
    switch (`${method} ${path.slice(PREFIX.length) || '/'}`) {
      case 'GET /':
        return { body: hub.state() };
      case 'GET /log':
        return { body: hub.log() };
      case 'POST /push':
        return push(hub, request);
      case 'POST /drop':
        return { body: { dropped: hub.dropAll() } };
      case 'POST /stop':
        hub.stop();
        return { body: hub.state() };
      case 'POST /start':
        hub.start();
        return { body: hub.state() };
      case 'PUT /websockets':
        hub.setWebSockets(flag(request, 'on'));
        return { body: hub.state() };
      case 'PUT /active-reply': {
        const body = request.json<{ reply?: unknown }>();
        // A missing or null reply becomes undefined, while false, 0 and empty text are passed on
        // as replies.
        hub.setActiveReply(body?.reply ?? undefined);
        return { status: 204 };
      }
      case 'POST /reset':
        hub.reset();
        return { status: 204 };
      default:
        return { status: 404, body: { error: 'No such alert hub control', path } };
    }
  };
}

/** `{"method": "showAlert", "args": [record], "quicklink"?: "mp1-rm"}` */
function push(hub: AlertHub, request: ControlRequest): RestResponse {
  const body = request.json<{ method?: unknown; args?: unknown; quicklink?: unknown }>();
  if (typeof body !== 'object' || body === null) throw new HttpError(400, 'The body must be an object');
  const { method, args, quicklink } = body;
  // The method is checked against the hub's own list, so a misspelt name gets a 400 that shows the
  // valid ones.
  if (typeof method !== 'string' || !CLIENT_METHODS.includes(method)) {
    throw new HttpError(400, `method must be one of ${CLIENT_METHODS.join(', ')}`);
  }
  if (!Array.isArray(args)) throw new HttpError(400, 'args must be a list');
  if (quicklink !== undefined && typeof quicklink !== 'string') throw new HttpError(400, 'quicklink must be text');
  return { body: { reached: hub.push(method, args, quicklink) } };
}

function flag(request: ControlRequest, name: string): boolean {
  // A missing body gives undefined and is refused like a wrong type; the text "true" is no boolean
  // either.
  const value = request.json<Record<string, unknown>>()?.[name];
  if (typeof value !== 'boolean') throw new HttpError(400, `${name} must be true or false`);
  return value;
}
