/*
 * Turns the query of a link into a trip target and sends the user to the locating screen. `do`
 * reads the query and decides from `to` and `type` what the link asks for; a link may ask for a
 * destination, a shared point or both. The destination goes first, and if it isn't found the
 * shared point is not opened either. Each target is written to the app state before the navigation
 * to the screen starts.
 */
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { AppStoreService } from '../../core/trip/app.store';
import type { MeetShareDestination } from '../../core/trip/app-state.models';
import { LocationType } from '../../core/enums/location-type';
import { getParameterByName, linkQuery } from './deeplink-query';
import { NATIVE_APP, NativeFeedback } from './native-ports';

export const DESTINATION_NOT_FOUND = 'Unable to find destinations';
export const INVALID_URL = 'Invalid url';
export const SHARED_LOCATION_TITLE = 'Shared Location';
const LOCATING_ROUTE = 'preview/locating';

/** A number and its decimal text count as equal. */
function sameValue(a: unknown, b: unknown): boolean {
  // Missing values never match, not even each other; as text, two undefined fields would be equal.
  if (a === undefined || a === null || b === undefined || b === null) return false;
  return String(a) === String(b);
}

/**
 * The blank check is needed because `Number('')` is 0, which would let an empty coordinate pass as
 * a position.
 */
const finite = (text: string | null): boolean => text !== null && text.trim() !== '' && Number.isFinite(Number(text));

/** Opens a deep link: a destination of the directory, or a location another user shared. */
@Injectable({ providedIn: 'root' })
export class DeeplinkService {
  private readonly appStore = inject(AppStoreService);
  private readonly app = inject(NATIVE_APP);
  private readonly router = inject(Router);
  private readonly feedback = inject(NativeFeedback);

  getParameterByName(name: string, text?: string): string | null {
    return getParameterByName(name, text);
  }

  do(url: string): void {
    let query: string | undefined;
    try {
      // A null or undefined link becomes an empty text, which has no query and ends in the toast
      // below.
      query = linkQuery(String(url ?? ''));
    } catch {
      query = undefined;
    }
    if (query === undefined) {
      // No query, or a "?q=" that is not Base64: nothing to open.
      void this.feedback.longToast(DESTINATION_NOT_FOUND);
      return;
    }
    // The parameter search needs "?" or "&" before a name, so "to=QL-2" becomes "?to=QL-2";
    // without it the first parameter would not be found.
    const text = query.includes('?') ? query : `?${query}`;
    const to = this.getParameterByName('to', text);
    // `to` must carry a value; "?type=meetshare&to" is a shared location only.
    const isDestination = to !== null && to !== '';
    const isShare = this.getParameterByName('type', text) === 'meetshare';
    if (!isDestination && !isShare) {
      void this.feedback.longToast(DESTINATION_NOT_FOUND);
      return;
    }
    if (isDestination && !this.openDestination(to, text)) return;
    if (isShare) this.openSharedLocation(text);
  }

  /**
   * Returns whether a destination was opened; `do` stops on false, after the toast was shown here.
   */
  private openDestination(to: string, text: string): boolean {
    const destinations = this.appStore.getValue().directoryDestinations ?? [];
    const TLU = this.getParameterByName('TLU', text);
    // An empty `TLU` is falsy, so "TLU=&tlu=Code" searches the field `Code`.
    const field = TLU ? TLU : this.getParameterByName('tlu', text);
    let found: (typeof destinations)[number] | undefined;
    if (field) {
      // The replacement applies only when the link names a field; a quick-link search uses `to`
      // unchanged.
      const wanted = to === '58530' ? '62015' : to;
      found = destinations.find((entry) => sameValue((entry as unknown as Record<string, unknown>)[field], wanted));
    } else {
      found = destinations.find((entry) => sameValue(entry.quicklink, to));
    }
    // Runs after either search came up empty and compares the original `to`, not the replaced
    // number.
    found ??= destinations.find((entry) => sameValue(entry.DisplayText, to));
    if (!found) {
      void this.feedback.longToast(DESTINATION_NOT_FOUND);
      return false;
    }
    this.app.update(found, 'destination');
    void this.router.navigateByUrl(LOCATING_ROUTE);
    return true;
  }

  private openSharedLocation(text: string): void {
    const x = this.getParameterByName('x', text);
    const y = this.getParameterByName('y', text);
    const floorId = this.getParameterByName('floor_id', text);
    const floors = this.appStore.getValue().floorBeacon ?? [];
    // The search is skipped unless all three parameters are numbers. A floor matches by either id,
    // and the first match in the list wins.
    const floor =
      finite(x) && finite(y) && finite(floorId)
        ? floors.find((f) => sameValue(f.FloorPlanId, floorId) || sameValue(f.FloorId, floorId))
        : undefined;
    if (!floor) {
      void this.feedback.alert(INVALID_URL);
      void this.router.navigateByUrl('/');
      return;
    }
    // Carries the floor's FloorPlanId whichever id the link gave: with FloorId 101 and FloorPlanId
    // 12, "floor_id=101" stores 12.
    const target: MeetShareDestination = {
      floorId: floor.FloorPlanId,
      pointX: x!,
      pointY: y!,
      LocationType: LocationType.indoor,
      title: SHARED_LOCATION_TITLE,
    };
    // The point is written before the flag that enables it, so whoever reacts to the flag finds
    // the point in place.
    this.app.update(target, 'meetShareDestObj');
    this.app.update(true, 'meetShareDestEnabled');
    void this.router.navigateByUrl(LOCATING_ROUTE);
  }
}
