import type { CurrentLocation } from '../core/trip/app-state.models';
import type { FloorBeacon } from '../core/models/mobile-data.models';
import type { ClientViewModel } from '../core/portal/portal.models';

export interface ShareRequest {
  title: string;
  text: string;
  url: string;
  dialogTitle: string;
}

/** The query text of a meet-share link, before its Base64 encoding. Missing parts count as 0. */
export function meetShareQuery(
  client: ClientViewModel | null,
  position: CurrentLocation | null | undefined,
  floors: FloorBeacon[] | null | undefined,
): string {
  const parent = String(client?.ParentHost ?? '').replace(/\s/g, '');
  const host = parent ? `host=${String(client?.CurrentHost ?? '').toLowerCase()}` : '';
  const floor = (floors ?? []).find((row) => String(row.FloorPlanId) === String(position?.floorId));
  const x = position?.pointX ?? 0;
  const y = position?.pointY ?? 0;
  return `${host}&x=${x}&y=${y}&floor_id=${floor?.FloorId ?? 0}&type=meetshare`;
}

/** The device's share sheet; settles once it closes, fails when the device has none. */
export const shareDevice = {
  share: async (request: ShareRequest): Promise<void> => {
    const nav = globalThis.navigator as Navigator | undefined;
    if (!nav?.share) throw new Error('Share API not available in this browser');
    await nav.share({ title: request.title, text: request.text, url: request.url });
  },
};

export function shareSheet(request: ShareRequest): Promise<void> {
  return shareDevice.share(request);
}

/** Opens the share sheet with the meet-share link of the position; false when the sheet failed. */
export async function shareMeetLocation(
  client: ClientViewModel | null,
  position: CurrentLocation | null | undefined,
  floors: FloorBeacon[] | null | undefined,
  webDirectionsAddress: string,
): Promise<boolean> {
  const url = `${webDirectionsAddress}?q=${btoa(meetShareQuery(client, position, floors))}`;
  try {
    await shareSheet({ title: 'Meet Share ', text: 'Share your location', url, dialogTitle: 'Share your location' });
    return true;
  } catch (error) {
    console.info(error);
    return false;
  }
}
