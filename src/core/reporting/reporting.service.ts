import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, defer } from 'rxjs';
import { EnvironmentQuery } from '../environment/environment.query';
import { DeviceInformation } from './device-information';
import { DistanceKind, RedirectReportRecord, ReportingModel, UsageReportBody } from './reporting.models';

export const USAGE_REPORT_PATH = '/UserTrackingInfo/SaveUserTrack_info';

/** A record with every field set as before the first trip. */
function emptyReport(): ReportingModel {
  return {
    ID: 0,
    SessionID: 0,
    loadTime: 0,
    directionsTime: 0,
    sourceType: 'MOB_ANDRO',
    SHTS: null,
    SHTSP: null,
    isRefresh: false,
    IsEmailed: false,
    IsPrinted: false,
    ParkingType: 0,
    StartDestinationName: '',
    EndDestinationName: '',
    fromSearchType: 'prepop',
    toSearchType: 'prepop',
    HasReachedDestination: false,
    Rating: 0,
    IsRedirected: false,
    Comment: '',
    TraceId: '',
    DeviceManufacturer: '',
    DeviceModel: '',
    OS: '',
    OSVersion: '',
    AppVersionInfo: '2.0',
    AppReleaseDateInfo: '',
    MapVersion: '',
    AppCacheVersion: '',
    distance: { total: 0, traversed: 0 },
  };
}

/** Names with "#" would break the server's form handling, so they travel percent-encoded. */
function encodeHash(name: string): string {
  return typeof name === 'string' && name.includes('#') ? encodeURIComponent(name) : name;
}

function isDistanceKind(kind: string): kind is DistanceKind {
  return kind === 'total' || kind === 'traversed';
}

function redirectRecord(model: ReportingModel): RedirectReportRecord {
  return {
    sessionId: model.SessionID,
    isRefresh: model.isRefresh,
    loadTime: model.loadTime,
    startDestinationName: model.StartDestinationName,
    endDestinationName: model.EndDestinationName,
    fromSearchType: model.fromSearchType,
    toSearchType: model.toSearchType,
    directionsTime: model.directionsTime,
    parkingType: model.ParkingType,
    clientID: 0,
    isPrinted: model.IsPrinted,
    isEmailed: model.IsEmailed,
    id: model.ID,
    sourceType: model.sourceType,
    SHTSP: model.SHTSP,
    HasReachedDestination: model.HasReachedDestination,
    Rating: model.Rating,
    IsRedirected: true,
    Comment: model.Comment,
    TraceId: model.TraceId,
    DeviceManufacturer: model.DeviceManufacturer,
    DeviceModel: model.DeviceModel,
    OS: model.OS,
    OSVersion: model.OSVersion,
    AppVersionInfo: model.AppVersionInfo,
    AppReleaseDateInfo: model.AppReleaseDateInfo,
    MapVersion: model.MapVersion,
    AppCacheVersion: model.AppCacheVersion,
    distance: model.distance,
  };
}

/** The usage report of the current trip: filled while the user walks, posted after the rating. */
@Injectable({ providedIn: 'root' })
export class ReportingService {
  /** One record for the application's life; each trip's `init` refills it. */
  readonly reportingModel: ReportingModel = emptyReport();
  /** The current trip was rerouted after the user left the path. */
  isRedirected = false;

  private readonly http = inject(HttpClient);
  private readonly environmentQuery = inject(EnvironmentQuery);
  private readonly device = inject(DeviceInformation);

  /** Starts the report of a new trip. */
  async init(): Promise<ReportingModel> {
    const info = await this.device.describe();
    const now = Date.now();
    Object.assign(this.reportingModel, emptyReport(), {
      loadTime: now,
      directionsTime: now,
      sourceType: info.platform === 'ios' ? 'MOB_IOS' : 'MOB_ANDRO',
      DeviceManufacturer: info.manufacturer,
      DeviceModel: info.model,
      OS: info.platform,
      OSVersion: info.osVersion,
    } satisfies Partial<ReportingModel>);
    // A new trip carries neither the last trip's reroute mark (left set when its send failed) nor its walk.
    delete this.reportingModel.SessionInfo;
    this.isRedirected = false;
    return this.reportingModel;
  }

  updateDistance(kind: DistanceKind | (string & {}), feet: number): void {
    if (!isDistanceKind(kind)) {
      console.log('type is wrong');
      return;
    }
    this.reportingModel.distance[kind] = feet;
  }

  /**
   * Posts the given report when subscribed; gives the server's answer once, and nothing when the post fails.
   * The report posted is the one given (a trip's copy may be sent after the next trip has begun).
   */
  sendReportOnReload(model: ReportingModel): Observable<unknown> {
    model.StartDestinationName = encodeHash(model.StartDestinationName);
    model.EndDestinationName = encodeHash(model.EndDestinationName);
    const body: UsageReportBody = this.isRedirected ? [[redirectRecord(model), model]] : [[model]];
    return defer(() => this.http.post(`${this.environmentQuery.getValue().restServiceBase}${USAGE_REPORT_PATH}`, body));
  }

  updateReportingAfterOffPathRerouting(flag: boolean): void {
    this.isRedirected = flag;
  }

  reset(): void {
    this.isRedirected = false;
  }
}
