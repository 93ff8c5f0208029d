// What the kiosk's other rooms add to the main view model: the floor map, the directions, the events and the
// panels each install their operations here when the page is put together (kiosk/main.ts). Without a room its
// operations do nothing, so the main screen runs on its own.
import type { KioskMainViewModel } from './main-view-model';

export interface KioskFeatures {
  /** The kiosk's own record and the settings taken from it (floor map room). */
  GetQuicklinkData?(vm: KioskMainViewModel): void;
  /** The floor list and chooser (floor map room). */
  GetFloorList?(vm: KioskMainViewModel): void;
  /** Recentres the map on the kiosk or on the route floor (floor map room). */
  CenterMap?(vm: KioskMainViewModel): void;
  /** Asks the route from the kiosk to `quickLink` and shows it (directions room). */
  GetDirections?(vm: KioskMainViewModel, quickLink: string): void;
  /** Shows floor `mapIndex` of the current route on the large map (directions room). */
  LoadFullMap?(vm: KioskMainViewModel, mapIndex: number): void;
  /** Today's events and the alerts' events (events room). */
  TodaysEvents?(vm: KioskMainViewModel): void;
  GetTodayActiveEvents?(vm: KioskMainViewModel): void;
  /** Sets up the Navigate popover in the current language (panels room). */
  setupPopover?(vm: KioskMainViewModel): void;
  /** The alert modal the alert hub feeds (alerts room). */
  createAlertModal?(): unknown;
  /** The overlay contents of the kiosk floor (floor map room). */
  createContentsGeofences?(): unknown;
}
