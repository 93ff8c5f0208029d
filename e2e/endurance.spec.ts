// Thirty trips in one page: each navigation's end rebuilds the map view, and nothing of the old one stays.
import { expect, test } from './fixtures';
import { checkScreen } from './pages/screen-evidence';
import { type HeldCounts, TripLoop } from './pages/trip-loop.page';

const TRIPS = 30;
/** The first trips load code and fill caches once; the growth is read from there on. */
const SETTLING = 3;
const WINDOW = 5;

test('thirty trips in one page leave no map view behind: nodes and listeners stay flat', async ({ app }, testInfo) => {
  test.setTimeout(180_000);
  const loop = new TripLoop(app);
  await loop.withoutMotion();
  await app.page.setViewportSize({ width: 390, height: 844 });
  await app.open('/');
  await expect
    .poll(async () => (await app.storeValue<{ appInitComplete: boolean }>('app')).appInitComplete, { timeout: 20_000 })
    .toBe(true);
  const counts: HeldCounts[] = [await loop.counts()];
  for (let i = 0; i < TRIPS; i += 1) {
    await loop.trip(i);
    counts.push(await loop.counts());
  }
  // A count read while a sheet is still leaving holds its nodes for a moment: each end of the row is read as the
  // least of five counts, so only what stays counts.
  const least = (from: number, key: keyof HeldCounts) =>
    Math.min(...counts.slice(from, from + WINDOW).map((held) => held[key]));
  const lastWindow = TRIPS + 1 - WINDOW;
  const perTrip = (key: keyof HeldCounts) => (least(lastWindow, key) - least(SETTLING, key)) / (lastWindow - SETTLING);
  const figures = {
    nodesPerTrip: perTrip('nodes'),
    listenersPerTrip: perTrip('listeners'),
    heapKbPerTrip: perTrip('heapKb'),
    counts,
  };
  await testInfo.attach('endurance.json', { body: JSON.stringify(figures, null, 2), contentType: 'application/json' });
  expect(figures.nodesPerTrip).toBeLessThan(1);
  expect(figures.listenersPerTrip).toBeLessThan(1);
  await checkScreen(app.page, testInfo, 'home-after-thirty-trips');
});
