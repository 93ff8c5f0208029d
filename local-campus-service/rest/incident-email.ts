// The e-mail notice of a reported or confirmed incident. Nothing is mailed here: the notices are kept for tests.
// The page names the recipient, so a notice is taken only for the address of the incident's own type as the
// realtime database holds it; anything else would let a page mail whomever it likes.

import type { CampusService } from '../types.ts';
import { HttpError, type RestRequest } from './registry.ts';
import { seedData } from '../realtime/seed.ts';
import { requireAuth, unwrapBody } from './auth.ts';

export const INCIDENT_EMAIL_PATH = '/email/incidentReported';

/** One notice as the server took it in. */
export interface ReceivedIncidentEmail {
  apikey: string;
  to: string;
  incident: Record<string, unknown>;
  /** False for a confirming vote; a new report's notice carries no flag. */
  isNew: boolean;
  enciphered: boolean;
}

type IncidentEmailHost = Pick<CampusService, 'rest' | 'realtime'>;

const received = new WeakMap<IncidentEmailHost, ReceivedIncidentEmail[]>();

/** The notices taken so far, oldest first (the live list: tests may empty it). */
export function incidentEmails(service: IncidentEmailHost): ReceivedIncidentEmail[] {
  let list = received.get(service);
  if (!list) {
    list = [];
    received.set(service, list);
  }
  return list;
}

export function registerIncidentEmailEndpoint(service: IncidentEmailHost): void {
  service.rest.post(INCIDENT_EMAIL_PATH, async (request) => {
    const auth = requireAuth(request);
    const notice = noticeOf(unwrapBody(request));
    const email = await typeEmail(service, request, notice.incident['TypeId']);
    if (!email || notice.to !== email) throw new HttpError(403, "The address is not the incident type's own");
    incidentEmails(service).push({
      apikey: auth.apikey,
      to: notice.to,
      incident: notice.incident,
      isNew: notice.isNew !== false,
      enciphered: auth.cipher !== undefined,
    });
    return { body: { status: 'Success' } };
  });
}

interface Notice {
  incident: Record<string, unknown>;
  to: string;
  isNew?: unknown;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A report's notice comes wrapped once more than a vote's: {raw: JSON text of the notice}. */
function noticeOf(body: unknown): Notice {
  let notice = body;
  if (isRecord(notice) && typeof notice['raw'] === 'string' && Object.keys(notice).length === 1) {
    try {
      notice = JSON.parse(notice['raw']) as unknown;
    } catch {
      throw new HttpError(400, 'The inner raw body is not JSON text');
    }
  }
  if (!isRecord(notice) || !isRecord(notice['incident'])) throw new HttpError(400, 'The notice has no incident record');
  if (typeof notice['to'] !== 'string' || notice['to'] === '') throw new HttpError(400, 'The notice has no address');
  if (notice['isNew'] !== undefined && notice['isNew'] !== false) throw new HttpError(400, 'isNew is false or absent');
  return notice as unknown as Notice;
}

/** The type's address as the database holds it (the seeded types when no peer runs), or undefined. */
async function typeEmail(
  service: IncidentEmailHost,
  request: RestRequest,
  typeId: unknown,
): Promise<string | undefined> {
  if (typeId === undefined || typeId === null || typeof typeId === 'object') return undefined;
  const apikey = requireAuth(request).apikey;
  const seeded = seedData()[apikey];
  const stored = service.realtime
    ? await service.realtime.value(`${apikey}/incidentTypes`)
    : isRecord(seeded)
      ? seeded['incidentTypes']
      : undefined;
  if (!isRecord(stored)) return undefined;
  const type = Object.values(stored).find(
    (candidate) => isRecord(candidate) && String(candidate['Id']) === String(typeId),
  );
  const email = isRecord(type) ? type['Email'] : undefined;
  return typeof email === 'string' && email !== '' ? email : undefined;
}
