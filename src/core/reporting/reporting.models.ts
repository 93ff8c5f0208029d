/** Route length and distance walked, in feet. */
export interface ReportDistance {
  total: number;
  traversed: number;
}

export type DistanceKind = keyof ReportDistance;

/** The usage report of one guided trip, as the REST service stores it. */
export interface ReportingModel {
  ID: number;
  SessionID: number;
  /** Milliseconds since 1970-01-01 UTC. */
  loadTime: number;
  directionsTime: number;
  sourceType: string;
  SHTS: null;
  SHTSP: null;
  isRefresh: boolean;
  IsEmailed: boolean;
  IsPrinted: boolean;
  ParkingType: number;
  StartDestinationName: string;
  EndDestinationName: string;
  fromSearchType: string;
  toSearchType: string;
  HasReachedDestination: boolean;
  Rating: number;
  IsRedirected: boolean;
  Comment: string;
  TraceId: string;
  DeviceManufacturer: string;
  DeviceModel: string;
  OS: string;
  OSVersion: string;
  AppVersionInfo: string;
  AppReleaseDateInfo: string;
  MapVersion: string;
  AppCacheVersion: string;
  distance: ReportDistance;
  /** The recorded walk, written at the end of the trip. */
  SessionInfo?: string;
}

/** Sent in front of the report after an accepted reroute; the server reads its fields in this order. */
export interface RedirectReportRecord {
  sessionId: number;
  isRefresh: boolean;
  loadTime: number;
  startDestinationName: string;
  endDestinationName: string;
  fromSearchType: string;
  toSearchType: string;
  directionsTime: number;
  parkingType: number;
  clientID: number;
  isPrinted: boolean;
  isEmailed: boolean;
  id: number;
  sourceType: string;
  SHTSP: null;
  HasReachedDestination: boolean;
  Rating: number;
  IsRedirected: true;
  Comment: string;
  TraceId: string;
  DeviceManufacturer: string;
  DeviceModel: string;
  OS: string;
  OSVersion: string;
  AppVersionInfo: string;
  AppReleaseDateInfo: string;
  MapVersion: string;
  AppCacheVersion: string;
  distance: ReportDistance;
}

/** The POST body: one inner list, the redirect record first when there is one. */
export type UsageReportBody = [[ReportingModel] | [RedirectReportRecord, ReportingModel]];
