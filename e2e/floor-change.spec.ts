// The floor change as the walker sees it: the next floor's plan, its route and the floor name change together.
import { regionBurst } from '../local-campus-service/host-simulator/walk-driver';
import { expect, test } from './fixtures';
import { ArrivalSheets } from './pages/arrival.page';
import { floorChangeFrames, recordFrames, stopFrames } from './pages/floor-change-frames';
import { HomeMap } from './pages/home-map.page';
import { navigating, type Slice, toFloorEnd } from './pages/navigation-trip.page';

test.describe('the floor change', () => {
  test.beforeEach(({ campus }) => campus.reset());

  test('the plan under the first frame of the new route is the next floor, with its floor name', async ({
    app,
  }, testInfo) => {
    test.setTimeout(90_000);
    const { first, second, ftPerPx } = await navigating(app);
    const names = [first.record.FloorName, second.record.FloorName];
    const sheets = new ArrivalSheets(app.page);
    await toFloorEnd(app, ftPerPx);
    await expect(sheets.floorEndTitle).toBeVisible();
    // Recording starts before the region event below, so the frames from before the change and the
    // change itself are both captured.
    await recordFrames(app.page, names);
    await app.walk(regionBurst([second.record.IAFloorPlanId]));
    // The three waits, for the floor id, the floor label and the route's first point, must pass
    // before the recording stops, or the frames could end before the new route is drawn. String on
    // both sides makes a numeric and a textual id compare equal.
    await expect
      .poll(
        async () => String((await app.storeValue<Slice & { directions: { floor: unknown } }>('app')).directions.floor),
        {
          timeout: 15_000,
        },
      )
      .toBe(String(second.record.FloorPlanId));
    await expect(new HomeMap(app.page).floorLabelText).toHaveText(second.record.FloorName);
    await expect
      .poll(async () => (await app.storeValue<{ mapUI: { path: { x: unknown }[] | null } }>('map')).mapUI.path?.[0]?.x)
      .toBe('1200');
    const frames = await stopFrames(app.page);
    const change = floorChangeFrames(frames, second.record.FloorPlanId, second.record.FloorName);
    // Never the new route over the old plan: the only plan on screen is the next floor's.
    expect(change.firstNewRoute.plans).toEqual([second.record.FloorName]);
    // Equal times mean the plan was drawn in the very frame that first showed the new route, not
    // in a later one.
    expect(change.drawnAt).toBe(change.firstNewRoute.t);
    // The time from the region change to the drawn plan is attached as a figure to read; no limit
    // is asserted on it.
    await testInfo.attach('floor-change', {
      body: JSON.stringify({ regionToDrawnMs: change.drawnAt - change.changedAt }, null, 2),
      contentType: 'application/json',
    });
    const path = testInfo.outputPath('next-floor.png');
    await app.page.screenshot({ path });
    await testInfo.attach('next-floor', { path, contentType: 'image/png' });
  });
});
