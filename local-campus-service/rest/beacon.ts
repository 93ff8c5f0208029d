// Beacon status: the app passes on each battery and signal report of the host's beacons.

import type { CampusService } from '../types.ts';
import { HttpError } from './registry.ts';
import { requireAuth, unwrapBody } from './auth.ts';

export const BEACON_STATUS_PATH = '/mapbeaconstatus/saveBeaconStatus';

/** One beacon report as the server took it in. */
export interface ReceivedBeaconReport {
  apikey: string;
  /** The report after unwrapping (and deciphering). */
  body: unknown;
}

type BeaconHost = Pick<CampusService, 'rest'>;

const received = new WeakMap<BeaconHost, ReceivedBeaconReport[]>();

/** The reports received so far, oldest first (the live list: tests may empty it). */
export function beaconReports(service: BeaconHost): ReceivedBeaconReport[] {
  let list = received.get(service);
  if (!list) {
    list = [];
    received.set(service, list);
  }
  return list;
}

export function registerBeaconEndpoints(service: BeaconHost): void {
  service.rest.post(BEACON_STATUS_PATH, (request) => {
    const apikey = requireAuth(request).apikey;
    const body = unwrapBody(request);
    // The host's report format is its own; anything but a record or a list of records is refused.
    if (typeof body !== 'object' || body === null)
      throw new HttpError(400, 'The beacon report is not a record or a list');
    beaconReports(service).push({ apikey, body });
    return { body: { status: 'Success' } };
  });
}
