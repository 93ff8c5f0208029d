// The whole trip as a visitor makes it on the generated campus: the home screen's search, the preview, the walk
// across a floor change, the arrival, the rating and the trip report at the campus service.
import type { GeneratedFloor } from '../local-campus-service/campus';
import { after, regionBurst, walkAlong } from '../local-campus-service/host-simulator/walk-driver';
import { usageReports } from '../local-campus-service/rest/usage-report';
import type { ReportingModel } from '../src/core/reporting/reporting.models';
import { expect, test } from './fixtures';
import type { AppPage } from './pages/app.page';
import { ArrivalSheets, keepScreenshot, walkFloorPath } from './pages/arrival.page';
import { HomeSheet } from './pages/home-sheet.page';
import { PreviewScreens } from './pages/preview.page';

interface AppSlice {
  appInitComplete: boolean;
  destination: { DisplayText?: string } | null;
  directions: { floor: unknown; directionsData: { floorId?: number }[] | null };
}

const view = async (app: AppPage) => (await app.storeValue<{ view: string }>('navigationM')).view;

/** A destination in the basement whose name no other English entry shares: found by its name alone. */
function basementDestination(app: AppPage) {
  const english = app.campus.campus.main.destinations.filter((d) => d.Language === 'English');
  const count = (name: string) => english.filter((d) => d.DisplayText === name).length;
  return english.find((d) => Number(d.FloorId) === 3101 && count(d.DisplayText) === 1 && d.DisplayText.length > 4)!;
}

test.describe('the whole trip', () => {
  test.beforeEach(({ campus }) => {
    campus.reset();
    usageReports(campus).length = 0;
  });
  test.afterEach(({ campus }) => {
    usageReports(campus).length = 0;
  });

  test('search, pick, preview, Start Navigation, a floor change, "You have arrived!", a rating and the report', async ({
    app,
    campus,
  }, testInfo) => {
    test.setTimeout(240_000);
    const floors = app.campus.campus.main.floors as GeneratedFloor[];
    const levelOne = floors.find((f) => f.record.FloorPlanId === 3102)!;
    const basement = floors.find((f) => f.record.FloorPlanId === 3101)!;
    const target = basementDestination(app);
    const sheets = new ArrivalSheets(app.page);

    // The home screen: type the destination's name, pick it.
    await app.open('/');
    await expect
      .poll(async () => (await app.storeValue<AppSlice>('app')).appInitComplete, { timeout: 20_000 })
      .toBe(true);
    const home = new HomeSheet(app.page);
    await home.searchBox.click();
    await home.searchBox.pressSequentially(target.DisplayText.slice(0, 5));
    const pick = home.resultList.getByText(target.DisplayText, { exact: true }).first();
    await expect(pick).toBeVisible({ timeout: 10_000 });
    await keepScreenshot(app.page, testInfo, '1-search');
    await pick.click();
    const preview = new PreviewScreens(app);
    await expect.poll(() => preview.routerUrl()).toBe('/preview/locating');
    expect((await app.storeValue<AppSlice>('app')).destination?.DisplayText).toBe(target.DisplayText);

    // Located on Level 1 of Building A: the venue, positions along a corridor, the floor, a beacon.
    const edge = levelOne.record.Edges[0]!;
    await app.sendHostEvent({ type: 'venue', venue: 'campus-venue' });
    await app.walk([
      ...walkAlong([edge.A, edge.B], { stepPx: 20, intervalMs: 450, headings: false }),
      ...regionBurst([levelOne.record.IAFloorPlanId]),
      after(100, { type: 'beaconFound' }),
    ]);
    await expect.poll(() => preview.routerUrl(), { timeout: 30_000 }).toBe('/preview/home');
    await expect(preview.button('Start Navigation')).toBeVisible({ timeout: 20_000 });
    await keepScreenshot(app.page, testInfo, '2-preview');

    // The route goes down to the basement: two floors.
    const route = (await app.storeValue<AppSlice>('app')).directions.directionsData ?? [];
    expect(route.map((part) => part.floorId)).toEqual([3102, 3101]);
    await preview.button('Start Navigation').click();
    await expect.poll(() => preview.routerUrl()).toBe('/navigation');
    await expect(app.page.getByRole('navigation', { name: 'Navigation actions' })).toBeVisible({ timeout: 10_000 });
    await keepScreenshot(app.page, testInfo, '3-navigation');

    // Along Level 1 to the lift: the floor-end sheet, arrow down, the way to the next floor.
    await walkFloorPath(app);
    await expect(sheets.floorEndTitle).toBeVisible({ timeout: 15_000 });
    await expect(sheets.floorEndFrame).toHaveClass(/\bdown\b/);
    await expect(sheets.floorEndInstruction).not.toHaveText(/^\s*\d+\./);
    await expect(sheets.floorEndInstruction).toBeInViewport({ ratio: 1 });
    await keepScreenshot(app.page, testInfo, '4-floor-end');

    // The host reports the basement: the route moves on to it.
    await app.walk(regionBurst([basement.record.IAFloorPlanId]));
    await expect.poll(() => view(app), { timeout: 15_000 }).toBe('home');
    await expect
      .poll(async () => String((await app.storeValue<AppSlice>('app')).directions.floor), { timeout: 10_000 })
      .toBe('3101');
    await expect(sheets.floorEnd).toHaveCount(0);

    // Along the basement to the destination.
    await walkFloorPath(app);
    await expect(sheets.arrived).toBeVisible({ timeout: 15_000 });
    await expect(sheets.travelTimes).toHaveCount(1);
    await expect(sheets.travelTimes.first()).toHaveClass(/\bWalking\b/);
    await expect(sheets.travelTimes.first()).toHaveText(/^\s*\d+ min\s*$/);
    // The sheet has risen whole before its picture.
    await expect(sheets.arrivalContinue).toBeInViewport({ ratio: 1 });
    await keepScreenshot(app.page, testInfo, '5-arrived');

    // The rating: four stars and a comment.
    await sheets.arrivalContinue.click();
    await expect(sheets.ratingHeading).toBeVisible();
    await sheets.star(4).click();
    await sheets.comment.fill('Easy to follow');
    await keepScreenshot(app.page, testInfo, '6-rating');
    await sheets.ratingContinue.click();

    // The report reaches the campus service, once, with the rating; the app is home again.
    await expect.poll(() => usageReports(campus).length, { timeout: 15_000 }).toBe(1);
    const [[sent]] = usageReports(campus)[0]!.body as [[ReportingModel]];
    expect(sent).toMatchObject({ Rating: 4, Comment: 'Easy to follow', HasReachedDestination: true });
    expect(sent.EndDestinationName).toBeTruthy();
    expect(sent.distance.traversed).toBeGreaterThan(0);
    await expect.poll(() => preview.routerUrl()).toBe('/');
    await testInfo.attach('trip-report', {
      body: JSON.stringify(usageReports(campus)[0]!.body, null, 2),
      contentType: 'application/json',
    });
    await keepScreenshot(app.page, testInfo, '7-home');
    expect(await view(app)).toBe('home');
  });
});
