import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, defer } from 'rxjs';
import { EnvironmentQuery } from '../environment/environment.query';
import { SettingsStorage } from '../storage/settings-storage';
import { DeviceInformation } from './device-information';
import { DistanceKind, RedirectReportRecord, ReportingModel, UsageReportBody } from './reporting.models';

export const USAGE_REPORT_PATH = '/UserTrackingInfo/SaveUserTrack_info';
/** The report of the trip under way, kept so that a reload or a killed app does not lose it. */
export const OPEN_REPORT_KEY = 'openTripReport';

/** What the settings keep of an open trip's report. */
interface OpenReport {
  apikey: string;
  redirected: boolean;
  report: ReportingModel;
}

function readOpenReport(text: string | null): OpenReport | null {
  if (text === null) return null;
  try {
    const value = JSON.parse(text) as Partial<OpenReport> | null;
    if (typeof value?.apikey !== 'string' || typeof value.report !== 'object' || value.report === null) return null;
    return { apikey: value.apikey, redirected: value.redirected === true, report: value.report };
  } catch {
    return null;
  }
}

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
  private readonly settings = inject(SettingsStorage);
  /** A trip is under way whose report has not been handed over for sending. */
  private open = false;

  constructor() {
    // What the report has when the page goes (a reload, the app sent away or killed) is what a later start sends.
    const keep = () => {
      if (this.open) this.keepOpen();
    };
    globalThis.addEventListener?.('pagehide', keep);
    globalThis.document?.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') keep();
    });
  }

  /** From now on the current report is kept until it is handed over for sending. */
  openTrip(): void {
    this.open = true;
    this.keepOpen();
  }

  /** The trip has ended and its report waits to be posted: kept as given, no longer as the current one. */
  holdForSending(report: ReportingModel): void {
    this.open = false;
    this.keepOpen(report);
  }

  /** The report given is on its way: a later start has nothing to send for it. */
  closeTrip(): void {
    this.open = false;
    this.settings.remove(OPEN_REPORT_KEY);
  }

  /** Keeps the report (the current one unless given) as the open trip's. */
  keepOpen(report: ReportingModel = this.reportingModel): void {
    const record: OpenReport = {
      apikey: this.environmentQuery.getValue().apikey,
      redirected: this.isRedirected,
      report,
    };
    try {
      this.settings.set(OPEN_REPORT_KEY, JSON.stringify(record));
    } catch (error) {
      console.info('The trip report could not be kept', error);
    }
  }

  /**
   * Sends, once, the report of a trip that ended without it (the page reloaded or the app was killed during the
   * trip), as it was at that moment. Another campus's report waits for that campus's start.
   */
  sendLeftOver(): void {
    const left = readOpenReport(this.settings.get(OPEN_REPORT_KEY));
    if (!left) {
      this.settings.remove(OPEN_REPORT_KEY);
      return;
    }
    if (left.apikey !== this.environmentQuery.getValue().apikey) return;
    this.settings.remove(OPEN_REPORT_KEY);
    // The request chain queues a post that fails and sends it again at the next start.
    this.post(this.body(left.report, left.redirected)).subscribe({ error: (error: unknown) => console.info(error) });
  }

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
    if (this.open) this.keepOpen();
  }

  /**
   * Posts the given report when subscribed; gives the server's answer once, and nothing when the post fails.
   * The report posted is the one given (a trip's copy may be sent after the next trip has begun).
   */
  sendReportOnReload(model: ReportingModel): Observable<unknown> {
    // Handed to the request chain, which queues it when the post fails: nothing is left for a later start.
    this.closeTrip();
    return this.post(this.body(model, this.isRedirected));
  }

  private body(model: ReportingModel, redirected: boolean): UsageReportBody {
    model.StartDestinationName = encodeHash(model.StartDestinationName);
    model.EndDestinationName = encodeHash(model.EndDestinationName);
    return redirected ? [[redirectRecord(model), model]] : [[model]];
  }

  private post(body: UsageReportBody): Observable<unknown> {
    return defer(() => this.http.post(`${this.environmentQuery.getValue().restServiceBase}${USAGE_REPORT_PATH}`, body));
  }

  updateReportingAfterOffPathRerouting(flag: boolean): void {
    this.isRedirected = flag;
  }

  reset(): void {
    this.isRedirected = false;
  }
}
