import { Injectable } from '@angular/core';
import { Store } from '../core/store/store';
import { GeofenceNotification, PermissionAccess } from '../core/events/host-events';
import type { LatLng } from '../core/geometry/points';

export type { PermissionAccess } from '../core/events/host-events';

/**
 * What the page has learnt from the host and from the guidance of the navigation screen. Fields
 * without a default hold no value until written.
 */
export interface NativeState {
  /** The positioning SDK's floor-plan id of the floor region last entered; false once the user left the campus. */
  region?: string | false;
  /** Degrees; follows the shortest turn, so it may leave 0..360. */
  heading?: number;
  venue?: unknown;
  /** Feet to the destination. */
  destinationProximity?: number;
  timeRemaining: string;
  /** The navigation view to show next; the guidance also writes true and false here. */
  navViewUpdate?: string | boolean;
  geofencePrompt?: GeofenceNotification;
  reRoute?: boolean;
  deeplink?: string;
  beacon?: true;
  rawHeading?: number;
  darkModeEnabled: boolean;
  permissionAccess: PermissionAccess;
  deepLinkEvent: boolean;
  /** The user's projected position, read by the floor-end arrival view. */
  locationProjected?: LatLng;
}

export function createInitialNativeState(): NativeState {
  return {
    region: undefined,
    heading: undefined,
    venue: undefined,
    destinationProximity: undefined,
    timeRemaining: '',
    navViewUpdate: 'home',
    geofencePrompt: undefined,
    reRoute: undefined,
    deeplink: undefined,
    beacon: undefined,
    rawHeading: undefined,
    darkModeEnabled: false,
    permissionAccess: { bluetooth: false, location: false },
    deepLinkEvent: false,
    locationProjected: undefined,
  };
}

@Injectable({ providedIn: 'root' })
export class NativeStore extends Store<NativeState> {
  constructor() {
    super(createInitialNativeState(), { name: 'native' });
  }
}
