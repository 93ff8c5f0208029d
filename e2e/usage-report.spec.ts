/*
 * Checks what reaches the campus service when a trip's usage report is sent: its fields, its
 * encryption, and what remains after a failed send. The tests send through a hook in the page
 * instead of making a trip, with the application's own start-up held back. Each test gets a new
 * browser context with a phone's user agent and a fixed page time, so the device fields and times
 * can be compared exactly. The bodies the service recorded are then compared with a report built
 * from the same fields.
 */
import { USAGE_REPORT_PATH, usageReports } from '../local-campus-service/rest/usage-report';
import type { ReportingModel } from '../src/core/reporting/reporting.models';
import type { TestHooks } from '../src/core/testing-hooks/core-test-hooks';
import type { SentUsageReport, UsageReportHooks } from '../src/core/reporting/testing/usage-report-test-hooks';
import { expect, test } from './fixtures';
import { AppPage } from './pages/app.page';

// A phone's web view: the report takes the device's manufacturer, model and system from it.
const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8 Build/UQ1A.240205.004; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/120.0.0.0 Mobile Safari/537.36';

function sendUsageReport(
  app: AppPage,
  fields: Partial<ReportingModel>,
  rerouted = false,
  waitMs?: number,
): Promise<SentUsageReport> {
  // The callback runs in the page and cannot see this function's variables, so they travel as one
  // serialised array. Values in the fields must survive that; functions would not.
  return app.page.evaluate(
    ([f, r, w]) =>
      (window as unknown as { wayfindingTestHooks: TestHooks & UsageReportHooks }).wayfindingTestHooks.sendUsageReport(
        f,
        r,
        w,
      ),
    [fields, rerouted, waitMs] as const,
  );
}

/** The report a trip of these fields should reach the server as. */
function expectedReport(loadTime: number, fields: Partial<ReportingModel>): ReportingModel {
  // The given fields are spread last and replace the defaults: { Rating: 5 } changes the rating
  // alone. A given distance replaces the whole object, so it needs both numbers. Both times are
  // equal because the page's time stands still.
  return {
    ID: 0,
    SessionID: 0,
    loadTime,
    directionsTime: loadTime,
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
    DeviceManufacturer: 'Google Inc.',
    DeviceModel: 'Pixel 8',
    OS: 'web',
    OSVersion: 'Android 14',
    AppVersionInfo: '2.0',
    AppReleaseDateInfo: '',
    MapVersion: '',
    AppCacheVersion: '',
    distance: { total: 0, traversed: 0 },
    ...fields,
  };
}

test.describe('usage report', () => {
  let app: AppPage;
  let now: number;

  // The user agent can only be chosen when a context is created, so these tests build their own
  // page object and close its context afterwards. Holding the start-up and fixing the time must
  // both come before a test opens the page.
  test.beforeEach(async ({ browserInstance, campus }) => {
    campus.log.clear();
    campus.faults.clear();
    usageReports(campus).length = 0;
    const context = await browserInstance.newContext({ userAgent: ANDROID_UA });
    app = new AppPage(await context.newPage(), campus);
    // The report service alone: the application's own start-up would re-send queued calls.
    await app.holdStartup();
    // Whole seconds near the real time: the validation's key scramble carries the time too.
    now = Math.floor(Date.now() / 1000) * 1000;
    // A fixed time freezes the date but leaves timers running, so waits inside the page still end.
    await app.page.clock.setFixedTime(now);
  });

  test.afterEach(async () => {
    await app.page.context().close();
  });

  test('after a reroute the server receives the redirect record and the report, names percent-encoded', async ({
    campus,
  }) => {
    await app.open();
    const trip: Partial<ReportingModel> = {
      StartDestinationName: `Level 1,812,412,880,${campus.campus.main.apiKey}`,
      EndDestinationName: 'Suite #4',
      MapVersion: '3.4.1',
      Rating: 4,
      Comment: 'Clear directions',
      HasReachedDestination: true,
      TraceId: 'trace-0042',
      SessionInfo: '{"events":[]}',
      distance: { total: 812, traversed: 790 },
    };
    const sent = await sendUsageReport(app, trip, true);
    expect(sent.outcome).toEqual({ answered: true, answer: { status: 'Success' } });
    // A send that succeeded clears the reroute mark; the failing send further down keeps it.
    expect(sent.isRedirected).toBe(false);

    // In the end name the space becomes %20 and the # becomes %23. The start name is expected
    // exactly as given, commas and space included.
    const report = expectedReport(now, { ...trip, EndDestinationName: 'Suite%20%234' });
    // Written out by hand because its field names differ in case from the report's and its key
    // order is checked below. It is marked as redirected and has no SessionInfo, which only the
    // report carries.
    const record = {
      sessionId: 0,
      isRefresh: false,
      loadTime: now,
      startDestinationName: report.StartDestinationName,
      endDestinationName: 'Suite%20%234',
      fromSearchType: 'prepop',
      toSearchType: 'prepop',
      directionsTime: now,
      parkingType: 0,
      clientID: 0,
      isPrinted: false,
      isEmailed: false,
      id: 0,
      sourceType: 'MOB_ANDRO',
      SHTSP: null,
      HasReachedDestination: true,
      Rating: 4,
      IsRedirected: true,
      Comment: 'Clear directions',
      TraceId: 'trace-0042',
      DeviceManufacturer: 'Google Inc.',
      DeviceModel: 'Pixel 8',
      OS: 'web',
      OSVersion: 'Android 14',
      AppVersionInfo: '2.0',
      AppReleaseDateInfo: '',
      MapVersion: '3.4.1',
      AppCacheVersion: '',
      distance: { total: 812, traversed: 790 },
    };
    const received = usageReports(campus);
    expect(received).toHaveLength(1);
    // The record and the report arrive together in one body, the record first.
    expect(received[0]).toEqual({ apikey: campus.campus.main.apiKey, body: [[record, report]], enciphered: false });
    // The server reads the record's fields in this order.
    expect(Object.keys((received[0]!.body as Record<string, unknown>[][])[0]![0]!)).toEqual(Object.keys(record));
    const posted = campus.log.list().filter((entry) => entry.path === USAGE_REPORT_PATH);
    expect(posted).toHaveLength(1);
    expect(posted[0]!.headers['authorizationv2']).toMatch(/^Bearer /);
  });

  test('with encryption on, the report travels enciphered and arrives whole', async ({ campus }) => {
    // The setting has to be in place before the page loads it.
    await app.configure('encryption', 'var encryption = true;');
    await app.open();
    // Start-up's requests come first and bring the payload key with their validation.
    await app.page.evaluate(() =>
      (window as unknown as { wayfindingTestHooks: TestHooks }).wayfindingTestHooks.request(
        'GET',
        '/kioskappcache/GetCurrentVersion',
      ),
    );
    const sent = await sendUsageReport(app, { EndDestinationName: 'Main Lobby', Rating: 5 });
    expect(sent.outcome.answered).toBe(true);
    // The request log holds the body as it travelled, while usageReports holds it as the service
    // read it. The name is expected unencoded in this report, so a body in plain text would
    // contain it as written.
    const raw = (
      JSON.parse(campus.log.list().find((entry) => entry.path === USAGE_REPORT_PATH)!.body) as { raw: string }
    ).raw;
    expect(raw).not.toContain('Main Lobby');
    expect(usageReports(campus)).toEqual([
      {
        apikey: campus.campus.main.apiKey,
        body: [[expectedReport(now, { EndDestinationName: 'Main Lobby', Rating: 5 })]],
        enciphered: true,
      },
    ]);
  });

  test("a report whose send failed leaves its reroute mark and walk out of the next trip's report", async ({
    campus,
  }) => {
    await app.open();
    // The fault applies once: the first send meets the 500 and the next one gets through.
    campus.faults.add({ path: USAGE_REPORT_PATH, status: 500, times: 1 });
    const failed = await sendUsageReport(app, { EndDestinationName: 'Radiology', SessionInfo: 'walk one' }, true, 1500);
    expect(failed.outcome.answered).toBe(false);
    // The mark is still set after the failure, so the next send has to start without it.
    expect(failed.isRedirected).toBe(true);
    expect(usageReports(campus)).toEqual([]);

    const next = await sendUsageReport(app, { EndDestinationName: 'Pharmacy' });
    expect(next.outcome.answered).toBe(true);
    expect(next.report).not.toHaveProperty('SessionInfo');
    // One body with a single report shows that no redirect record was added and that the failed
    // report was not sent along.
    expect(usageReports(campus).map((entry) => entry.body)).toEqual([
      [[expectedReport(now, { EndDestinationName: 'Pharmacy' })]],
    ]);
  });
});
