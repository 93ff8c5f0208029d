/*
 * Plays trips in the browser and checks when, how often and with what body the trip report reaches
 * the simulated campus service. A test brings the app into navigation, reads the report the page
 * holds, ends the trip through the hooks and compares the service's recorded requests with that
 * report. The fake clock is installed after navigation has started, so the app's later waits move
 * on as the test runs the clock. Reports are counted from zero, because the recorded list is
 * emptied around each test.
 */
import { usageReports } from '../local-campus-service/rest/usage-report';
import type { ShellHooks } from '../src/core/shell/testing/shell-test-hooks';
import type { ReportingModel } from '../src/core/reporting/reporting.models';
import type { NavigationHooks } from '../src/navigation/testing/navigation-test-hooks';
import { expect, test } from './fixtures';
import { type AppPage, hookCaller } from './pages/app.page';
import { navigating } from './pages/navigation-trip.page';

const shell = hookCaller<ShellHooks>();
const navigation = hookCaller<NavigationHooks>();

/** The trip ends through the rating sheet: with a rating (then its close), or by its close alone. */
async function endTrip(app: AppPage, rating?: { star: number; comments: string }): Promise<void> {
  if (rating) {
    await navigation(app, 'navigationScreen', 'selctedUserComment', rating);
    await navigation(app, 'navigationScreen', 'cancelFeedback', 'rating');
  } else {
    await navigation(app, 'navigationScreen', 'cancelFeedback', '');
  }
}

/** The report as the page holds it while the user walks, and the body it should reach the server as. */
async function expectedBody(app: AppPage, outcome: Partial<ReportingModel>): Promise<unknown> {
  // Read this before endTrip: the page clears its report once the trip's report is sent. The
  // outcome is spread last, so its Rating, Comment and HasReachedDestination replace the held
  // values; the other fields must arrive unchanged.
  const report = await navigation(app, 'tripReport');
  return [[{ ...report, ...outcome }]];
}

test.describe('the trip report', () => {
  test.beforeEach(async ({ campus }) => {
    await campus.reset();
    // Setting the length empties the array in place, so this relies on usageReports giving the
    // live list and not a copy.
    usageReports(campus).length = 0;
  });

  // The campus service lives as long as the worker: later tests count reports of their own.
  test.afterEach(async ({ app, campus }) => {
    // The page closes before the list is emptied, so it cannot add a late report for the next test
    // to count.
    await app.page.close();
    usageReports(campus).length = 0;
  });

  // The middle entry picks the path through endTrip: undefined means a cancel, which must leave
  // HasReachedDestination false, while a rating sets it to true.
  for (const [name, rating, outcome] of [
    [
      'after a rating',
      { star: 4, comments: 'Quick and clear' },
      { Rating: 4, Comment: 'Quick and clear', HasReachedDestination: true },
    ],
    ['after a cancel', undefined, { Rating: 0, Comment: '', HasReachedDestination: false }],
  ] as const) {
    test(`without a recording, ${name}: posted at once, once, and the app goes home`, async ({ app, campus }) => {
      test.setTimeout(90_000);
      await navigating(app);
      await app.page.clock.install();
      // The screen started the report with the trip's map version and its two ends.
      const report = await navigation(app, 'tripReport');
      expect(report.MapVersion).toBe((await app.storeValue<{ currentMapVersion: string }>('app')).currentMapVersion);
      const body = await expectedBody(app, outcome);
      await endTrip(app, rating);
      await expect.poll(() => usageReports(campus).length).toBe(1);
      expect(usageReports(campus)[0]!.body).toEqual(body);
      await expect.poll(() => shell(app, 'routerUrl')).toBe('/');
      // Twelve simulated seconds go past the ten waits of the recording path, so a delayed second
      // post would show up. The 300 ms after it are real time, which a request already under way
      // needs to reach the service.
      await app.page.clock.runFor(12_000);
      await app.page.waitForTimeout(300);
      expect(usageReports(campus)).toHaveLength(1);
      // Cleared for the next trip.
      expect(await navigation(app, 'tripReport')).toMatchObject({ Rating: 0, Comment: '' });
    });
  }

  test('with a recording, the report waits for the recorded session and carries it', async ({ app, campus }) => {
    test.setTimeout(90_000);
    await navigating(app);
    await navigation(app, 'startSessionRecording');
    await app.page.clock.install();
    const body = await expectedBody(app, { Rating: 5, Comment: 'Great', HasReachedDestination: true });
    await endTrip(app, { star: 5, comments: 'Great' });
    await app.page.clock.runFor(3_000);
    await app.page.waitForTimeout(300);
    expect(usageReports(campus)).toHaveLength(0);
    // The rating sheet writes the session into the report.
    const session = await navigation(app, 'writeTripSession');
    expect(session).toContain('clientApiKey');
    await app.page.clock.runFor(1_000);
    await expect.poll(() => usageReports(campus).length).toBe(1);
    // The body was read before the session was written, so SessionInfo is compared by itself and
    // then blanked. toEqual treats an undefined property as absent, which leaves the other fields
    // to match.
    const [[sent]] = usageReports(campus)[0]!.body as [[ReportingModel]];
    expect(sent.SessionInfo).toBe(session);
    expect([[{ ...sent, SessionInfo: undefined }]]).toEqual(body);
  });

  test('with a recording whose session never comes, the report goes without it after the tenth wait', async ({
    app,
    campus,
  }) => {
    test.setTimeout(90_000);
    await navigating(app);
    await navigation(app, 'startSessionRecording');
    await app.page.clock.install();
    const body = await expectedBody(app, { Rating: 0, Comment: '', HasReachedDestination: false });
    await endTrip(app);
    // After 9 simulated seconds the tenth wait is still open; 1.5 more make 10.5 and pass it.
    await app.page.clock.runFor(9_000);
    await app.page.waitForTimeout(300);
    expect(usageReports(campus)).toHaveLength(0);
    await app.page.clock.runFor(1_500);
    await expect.poll(() => usageReports(campus).length).toBe(1);
    expect(usageReports(campus)[0]!.body).toEqual(body);
  });

  test('a replayed trip posts no report', async ({ app, campus }) => {
    test.setTimeout(90_000);
    await navigating(app);
    await navigation(app, 'setReplaying', true);
    await app.page.clock.install();
    // A rated trip is posted at once in the first tests, so an empty list here comes from the
    // replay flag.
    await endTrip(app, { star: 3, comments: 'replayed' });
    await app.page.clock.runFor(12_000);
    await app.page.waitForTimeout(500);
    expect(usageReports(campus)).toHaveLength(0);
  });
});
