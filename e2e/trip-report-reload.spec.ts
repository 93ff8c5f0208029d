// A trip's report is never lost: a reload during the navigation sends it at the next start, once, as it was.
import { usageReports } from '../local-campus-service/rest/usage-report';
import type { ReportingModel } from '../src/core/reporting/reporting.models';
import { expect, test } from './fixtures';
import type { AppPage } from './pages/app.page';
import { NavigationScreen } from './pages/navigation.page';
import { checkScreen } from './pages/screen-evidence';
import { TripLoop } from './pages/trip-loop.page';

const VERSION = '/kioskappcache/GetCurrentVersion';

async function startedUp(app: AppPage): Promise<void> {
  await expect
    .poll(async () => (await app.storeValue<{ appInitComplete: boolean }>('app'))?.appInitComplete, {
      timeout: 20_000,
    })
    .toBe(true);
}

/**
 * The count is taken before the reload because the log keeps the earlier starts' requests. With
 * one version request so far, the poll ends when there are two.
 */
async function relaunch(app: AppPage): Promise<void> {
  const asked = app.campus.log.list().filter((entry) => entry.path === VERSION).length;
  await app.page.reload();
  await app.page.waitForFunction(() => 'wayfindingTestHooks' in window);
  await startedUp(app);
  // The start is over once it has asked for the versions.
  await expect
    .poll(() => app.campus.log.list().filter((entry) => entry.path === VERSION).length, { timeout: 10_000 })
    .toBeGreaterThan(asked);
}

/**
 * Takes the first element of the inner list, which is the report itself only for a trip without a
 * reroute; a rerouted trip has its redirect record there.
 */
const reports = (app: AppPage) => usageReports(app.campus).map((sent) => (sent.body as [[ReportingModel]])[0][0]);

// Setting the length empties the campus's own list in place, so reports of an earlier test do not
// count here.
test.beforeEach(({ campus }) => {
  usageReports(campus).length = 0;
});
test.afterEach(({ campus }) => {
  usageReports(campus).length = 0;
});

test("a reload during the navigation: the trip's report goes at the next start, once", async ({ app }, testInfo) => {
  test.setTimeout(90_000);
  const loop = new TripLoop(app);
  await app.page.setViewportSize({ width: 390, height: 844 });
  await app.open('/');
  await startedUp(app);
  const destination = await loop.toNavigation(0);
  await expect(new NavigationScreen(app.page).end).toBeVisible();
  // The map's own controls are the map controls' work.
  await checkScreen(app.page, testInfo, 'navigation-before-reload', ['.currentLocationMarker', '.flipIcon']);
  // Nothing has been sent while the trip is under way, so the report found after the relaunch can
  // only come from the new start.
  expect(usageReports(app.campus)).toHaveLength(0);

  await relaunch(app);
  await expect.poll(() => reports(app).length, { timeout: 15_000 }).toBe(1);
  const [sent] = reports(app);
  expect(sent).toMatchObject({ EndDestinationName: destination, HasReachedDestination: false, Rating: 0 });
  // The distance shows that the trip's data came through the reload, not just an empty report.
  expect(sent!.distance.total).toBeGreaterThan(0);
  await testInfo.attach('left-over-report', { body: JSON.stringify(sent, null, 2), contentType: 'application/json' });

  // A second start must not send the report again. The relaunch returns only after the version
  // request, so the count is not read too early.
  await relaunch(app);
  expect(reports(app)).toHaveLength(1);
  await checkScreen(app.page, testInfo, 'home-after-reload');
});
