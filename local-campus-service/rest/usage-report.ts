// The trip usage report: the app posts one report per guided trip, after the rating.

import type { CampusService } from '../types.ts';
import { HttpError, type RestRequest } from './registry.ts';
import { requireAuth, unwrapBody } from './auth.ts';

export const USAGE_REPORT_PATH = '/UserTrackingInfo/SaveUserTrack_info';

/** One report as the server took it in. */
export interface ReceivedUsageReport {
  apikey: string;
  /** The body after unwrapping (and deciphering): a list holding one list of records. */
  body: unknown;
  /** The body travelled as ciphertext under the client's payload key. */
  enciphered: boolean;
}

type UsageReportHost = Pick<CampusService, 'rest'>;

const received = new WeakMap<UsageReportHost, ReceivedUsageReport[]>();

/** The reports received so far, oldest first (the live list: tests may empty it). */
export function usageReports(service: UsageReportHost): ReceivedUsageReport[] {
  let list = received.get(service);
  if (!list) {
    list = [];
    received.set(service, list);
  }
  return list;
}

export function registerUsageReportEndpoints(service: UsageReportHost): void {
  service.rest.post(USAGE_REPORT_PATH, (request) => {
    const apikey = requireAuth(request).apikey;
    const body = unwrapBody(request);
    const problem = bodyProblem(body);
    if (problem) throw new HttpError(400, problem);
    usageReports(service).push({ apikey, body, enciphered: isEnciphered(request) });
    return { body: { status: 'Success' } };
  });
}

/** The body is [[report]] or [[redirect record, report]]. */
function bodyProblem(body: unknown): string | undefined {
  if (!Array.isArray(body) || body.length !== 1 || !Array.isArray(body[0])) {
    return 'The body is not a list holding one list of reports';
  }
  const inner = body[0] as unknown[];
  if (inner.length < 1 || inner.length > 2) return 'The inner list holds one report, or a redirect record and a report';
  if (!inner.every((entry) => typeof entry === 'object' && entry !== null && !Array.isArray(entry))) {
    return 'Every entry of the inner list is a record';
  }
  return undefined;
}

function isEnciphered(request: RestRequest): boolean {
  return request.auth?.cipher !== undefined;
}
