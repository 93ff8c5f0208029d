import type {
  CppStatusUpdate,
  GeofenceNotification,
  GpsLocationUpdate,
  IndoorLocationUpdate,
  MapLocationUpdate,
  NavigateToScreenRequest,
  PermissionAccess,
  RegionUpdate,
  TraceRecord,
} from './host-events';

/**
 * Every window event of the page, by name, with what a listener receives: the event's detail, or the
 * event itself when it carries none. The host callbacks raise most of them; the page raises the rest.
 */
export interface WindowEvents {
  callbackOnLocationChanged: IndoorLocationUpdate;
  /** Raised by the map per indoor position, in map points. */
  callbackInternalLocationChanged: MapLocationUpdate;
  /** Degrees, as the host sends them. */
  callbackOnHeadingChanged: number | string;
  callbackOnEnterRegion: RegionUpdate | string;
  callbackVenueDetected: unknown;
  callbackBeaconFound: unknown;
  callbackIsDarkMode: unknown;
  callbackInsideCampusArea: unknown;
  callbackOutSideCampusArea: Partial<GpsLocationUpdate> | Event;
  callbackGPSLocationUpdates: GpsLocationUpdate;
  callbackFirstGPSLocationUpdate: GpsLocationUpdate;
  callbackAppNativeSettingsChanged: PermissionAccess;
  callbackArrivedAtCampus: unknown;
  callbackNearestParking: unknown;
  callbackDeepLinkReceived: unknown;
  callbackNavigateToScreen: NavigateToScreenRequest;
  callbackLocalNotificationFound: GeofenceNotification;
  callbackDismissLocalNotification: unknown;
  callbackBeaconReport: unknown;
  callbackTraceID: TraceRecord;
  callbackCppInitializationStatus: Partial<CppStatusUpdate> | null;
  callbackCppInitializationDone: Partial<CppStatusUpdate> | null;
  /** The engine's route answer; unchecked until the directions source has read it. */
  callbackGetDirections: unknown;
  /** A sample route of the replay harness. */
  callbackGetDirectionSimulator: unknown;
  /** The host has unpacked the map package. */
  callbackZipUnzipped: unknown;
  /** Raised by the almost-there screen: the navigation view to show. */
  customerFeedback: string;
}

export type WindowEventName = keyof WindowEvents;

/** The payload of a window event: its detail, or the event itself when it carries none. */
export function eventPayload<T>(event: Event): T {
  const detail = (event as CustomEvent<T>).detail;
  return (detail ?? event) as T;
}

/** Listens to a window event by name with its typed payload; gives the function that stops listening. */
export function listenWindowEvent<K extends WindowEventName>(
  name: K,
  handler: (payload: WindowEvents[K], event: Event) => void,
): () => void {
  const listener = (event: Event) => handler(eventPayload<WindowEvents[K]>(event), event);
  window.addEventListener(name, listener);
  return () => window.removeEventListener(name, listener);
}

/** Raises a window event by name with its typed detail. */
export function dispatchWindowEvent<K extends WindowEventName>(name: K, detail: WindowEvents[K]): void {
  window.dispatchEvent(new CustomEvent(name, { detail }));
}
