// Detail records of the window events that the host callbacks (js/IOSnativeinterface.js) raise.
import type { ScreenType } from '../enums/screen-type';

/** Indoor position, in floor-plan pixels on the current floor. */
export interface IndoorLocationUpdate {
  pointX: number;
  pointY: number;
  isDeadZone: unknown;
}

/** Detail of the page-internal `callbackInternalLocationChanged`, raised by the map service per position. */
export interface MapLocationUpdate {
  lat: number;
  lng: number;
  x: number;
  y: number;
  isDeadZone: unknown;
}

/** What the host sends with `callbackOnHeadingChanged`; the event carries only the number. */
export interface HeadingUpdate {
  detail: number;
}

export interface RegionUpdate {
  /** The positioning SDK's floor-plan id, matched against `IAFloorPlanId`. */
  floorPlanId: string;
  /** Degrees, as a number or numeric text. */
  bearing: number | string;
}

export interface GpsLocationUpdate {
  lat: number;
  lng: number;
}

/** The device's Bluetooth and location permissions; the host may send more fields, which are ignored. */
export interface PermissionAccess {
  bluetooth: boolean;
  location: boolean;
}

/** A geofence the user has entered; further fields travel unchanged. */
export interface GeofenceNotification {
  ID: string;
  Title: string;
  Message: string;
  FloorPlanId: string;
  X: number;
  Y: number;
  [field: string]: unknown;
}

export interface NavigateToScreenRequest {
  screenType: ScreenType;
  quickLink?: string;
}

/** Detail of both engine answers: a `CPPStatus` value or the map version the engine runs with. */
export interface CppStatusUpdate {
  status: string;
}

export interface TraceRecord {
  traceId: string;
}

/** The payload of the message `startCPPInit`. */
export interface CppInitPayload {
  mapVersion: string;
  /** JSON text of the engine data. */
  data: string;
}
