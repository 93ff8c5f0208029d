// The kiosk's own records and the site's records that reach it unchanged through the data access.
export type { DestinationInfo } from '../../viewmodels/destination';

/** Flags arrive as texts: "true" or "True" mean on. */
export type FlagText = string;

/** The kiosk location record: the answer for one quick link. */
export interface QuicklinkData {
  result?: FlagText;
  FloorID?: number;
  X?: number | string;
  Y?: number | string;
  ClosestRR?: string;
  RRName?: string;
  EDName?: string;
  UniqueDestination?: string;
  QRAddressBase?: string;
  KioskEmail?: FlagText;
  KioskPrint?: FlagText;
  KioskLiveConnect?: FlagText;
  KioskAvatarGreeting?: FlagText;
  KioskAvatarMenus?: FlagText;
  KioskPrintPopupMsg?: string;
  KioskLiveConnectURL?: string;
  Kiosk_Orientation?: string;
}

export interface KioskEvent {
  Title: string;
  Description: string;
  QuickLink: string;
  TimeRange: string;
  /** Local "yyyy-mm-dd hh:mm:ss". */
  StartTime: string;
  EndTime: string;
}

export interface FloorListItem {
  ID: number;
  Name: string;
}

export type KioskScreen = 'MAINMENU' | 'QUICK' | 'SEARCH' | 'EVENTS' | 'LIST' | 'SENDTOPHONE' | 'MAP';
export type KioskEventType = 'USERSESSIONSTART' | 'BUTTONCLICK' | 'DESTINATIONCLICK' | 'EMAIL';

/** One usage report, in the order it is sent. */
export interface KioskUsageReport {
  id: string;
  serial: '';
  screen: KioskScreen;
  eventtype: KioskEventType;
  specificdata: string;
  quicklink: string;
  language: string;
}

/** The envelope of the overlay answers and of the alert hub's active alerts. */
export interface StatusDataReply<T = unknown> {
  Status: 'Success' | 'Error' | 'InvalidModal' | 'Denied' | string;
  Data: T[];
  Message: string;
}

/** The kiosk's form of the portal parameters: the settings record itself, without the site's envelope. */
export interface KioskPortalParameters {
  ClientViewModel?: Record<string, unknown>;
}

export interface SelectedDestinationsReply {
  EndDestinations?: { QuickLink: string; DestinationName: string; DestinationText: string }[];
}

export interface ClientMenuItem {
  ID: number | string;
  ParentID?: number | string | null;
  ActionID: number | string;
  /** "&amp;" stands for "&". */
  MenuLabel: string;
  OnClick: number | string;
}

/** A directory row: texts by column key, with "quicklink", "ID", "DisplayText" and "ShowDisplayText". */
export type DestinationRecord = Record<string, string>;

export interface DestinationPage {
  ClientDestinationID: number | string;
  Filter?: string;
  Sorting?: string;
  StartIndex: number | string;
  PageSize: number | string;
  Records?: DestinationRecord[];
  TotalRecordCount?: number;
}
