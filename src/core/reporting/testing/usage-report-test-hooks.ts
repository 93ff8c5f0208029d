// Browser-test build only: a trip's usage report sent through the real request chain.
import { Injector } from '@angular/core';
import { firstValueFrom, map, race, timer } from 'rxjs';
import type { RequestOutcome } from '../../testing-hooks/core-test-hooks';
import { ReportingModel } from '../reporting.models';
import { ReportingService } from '../reporting.service';

export interface SentUsageReport {
  outcome: RequestOutcome;
  /** The report record after the send, as the page holds it. */
  report: ReportingModel;
  /** The reroute mark after the send (a successful send clears it, as the navigation screen does). */
  isRedirected: boolean;
}

export interface UsageReportHooks {
  /** Starts a trip's report, writes the given fields, marks a reroute when asked and sends the report. */
  sendUsageReport(fields: Partial<ReportingModel>, rerouted?: boolean, waitMs?: number): Promise<SentUsageReport>;
}

export function usageReportHooks(injector: Injector): UsageReportHooks {
  return {
    sendUsageReport: async (fields, rerouted = false, waitMs = 3000) => {
      const reporting = injector.get(ReportingService);
      await reporting.init();
      Object.assign(reporting.reportingModel, fields);
      if (rerouted) reporting.updateReportingAfterOffPathRerouting(true);
      const outcome = await firstValueFrom(
        race(
          reporting
            .sendReportOnReload(reporting.reportingModel)
            .pipe(map((answer): RequestOutcome => ({ answered: true, answer }))),
          timer(waitMs).pipe(map((): RequestOutcome => ({ answered: false }))),
        ),
      );
      if (outcome.answered) reporting.reset();
      return { outcome, report: structuredClone(reporting.reportingModel), isRedirected: reporting.isRedirected };
    },
  };
}
