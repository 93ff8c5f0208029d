import { Injectable, inject } from '@angular/core';
import { first } from 'rxjs';
import type { CurrentLocation } from '../../core/trip/app-state.models';
import { AppStoreService } from '../../core/trip/app.store';
import { EnvironmentStore } from '../../core/environment/environment.store';
import type { ReportingModel } from '../../core/reporting/reporting.models';
import { ReportingService } from '../../core/reporting/reporting.service';
import { TRIP_SESSION } from './trip-session.port';

/** Seconds-apart checks for the recorded session after the first one. */
export const SESSION_CHECKS = 10;
export const SESSION_CHECK_MS = 1000;

/** The name of a trip end: the value under the first of its visible columns. */
export function placeName(place: unknown): string {
  const record = place as { VisibleColumnNames?: unknown; [column: string]: unknown } | null | undefined;
  const columns = record?.VisibleColumnNames;
  const column = Array.isArray(columns) ? columns[0] : typeof columns === 'string' ? columns.split(',')[0] : undefined;
  const value = typeof column === 'string' ? record?.[column] : undefined;
  return value === undefined || value === null ? '' : String(value);
}

/** "<FloorName>,<floorId>,<pointX>,<pointY>,<apikey>"; an unknown floor leaves its name empty. */
export function startAtPosition(
  position: CurrentLocation | null | undefined,
  floors: { FloorPlanId?: unknown; FloorName?: unknown }[] | null | undefined,
  apikey: string,
): string {
  const floorId = position?.floorId;
  const floor = (floors ?? []).find((row) => String(row.FloorPlanId) === String(floorId));
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
  return [text(floor?.FloorName), text(floorId), text(position?.pointX), text(position?.pointY), apikey].join(',');
}

/**
 * The trip's usage report: started when the navigation screen opens, posted once when the trip ends.
 * Lives with the application: the wait for the recorded session outlasts the screen.
 */
@Injectable({ providedIn: 'root' })
export class TripReportService {
  private readonly reporting = inject(ReportingService);
  private readonly appStore = inject(AppStoreService);
  private readonly environment = inject(EnvironmentStore);
  private readonly session = inject(TRIP_SESSION);

  /** Counts the trips started; a wait for an earlier trip's session stops when the next one starts. */
  private trip = 0;
  /** The trip whose report has been sent or is waiting: it is sent once. */
  private sentTrip = -1;
  private waiting: ReturnType<typeof setTimeout> | undefined;
  private pending: (() => void) | undefined;

  get report(): ReportingModel {
    return this.reporting.reportingModel;
  }

  /** Starts a new trip's report with its map version and its two ends. */
  async start(): Promise<void> {
    // A report still waiting for its session goes now, without it: the new trip's session is not its own.
    this.pending?.();
    this.trip++;
    await this.reporting.init();
    const state = this.appStore.getValue();
    const report = this.reporting.reportingModel;
    report.MapVersion = state.currentMapVersion ?? '';
    if (state.currentLocationEnabled) {
      report.StartDestinationName = startAtPosition(
        state.currentLocationObject,
        state.floorDetailApiData?.Response,
        String(this.environment.getValue().apikey ?? ''),
      );
    }
    if (state.source) report.StartDestinationName = placeName(state.source);
    if (state.destination) report.EndDestinationName = placeName(state.destination);
    if (!this.session.replaying()) this.reporting.openTrip();
  }

  rate(star: number | undefined, comments: string): void {
    const report = this.reporting.reportingModel;
    if (star !== undefined && star !== null) report.Rating = star;
    report.Comment = comments ?? '';
    report.HasReachedDestination = true;
    this.send();
  }

  /** The rating sheet closed: the rating is cleared for the next trip; after a rating the report has gone. */
  closed(reason: string): void {
    Object.assign(this.reporting.reportingModel, { Rating: 0, Comment: '' });
    if (reason !== 'rating') this.send();
  }

  /**
   * Sends the trip's report once. While a recording ran at the trip's end, the report waits for the
   * recorded session, checking once a second; after the last check it goes without it. A replayed
   * trip is not reported.
   */
  send(): void {
    if (this.sentTrip === this.trip) return;
    this.sentTrip = this.trip;
    if (this.session.replaying()) return;
    const trip = this.trip;
    const snapshot = structuredClone(this.reporting.reportingModel);
    const outcome = {
      Rating: snapshot.Rating,
      Comment: snapshot.Comment,
      HasReachedDestination: snapshot.HasReachedDestination,
    };
    const recording = this.session.recordingRunning();
    // Until it is posted, a reload sends this report at the next start.
    this.reporting.holdForSending({ ...snapshot, ...outcome });

    const check = (attempt: number, now = false) => {
      this.waiting = undefined;
      this.pending = undefined;
      if (trip !== this.trip) {
        this.post({ ...snapshot, ...outcome, SessionInfo: undefined });
        return;
      }
      const current = this.reporting.reportingModel;
      if (now || current.SessionInfo || !recording || attempt >= SESSION_CHECKS) {
        this.post({ ...structuredClone(current), ...outcome });
        return;
      }
      this.pending = () => {
        clearTimeout(this.waiting);
        check(attempt + 1, true);
      };
      this.waiting = setTimeout(() => check(attempt + 1), SESSION_CHECK_MS);
    };
    check(0);
  }

  private post(report: ReportingModel): void {
    if (!report.SessionInfo) delete report.SessionInfo;
    this.reporting
      .sendReportOnReload(report)
      .pipe(first())
      .subscribe({ next: () => this.reporting.reset(), error: (error: unknown) => console.info(error) });
  }
}
