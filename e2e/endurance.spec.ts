// Thirty trips in one page: each navigation's end rebuilds the map view, and nothing of the old one stays.
import { expect, test } from './fixtures';
import { checkScreen } from './pages/screen-evidence';
import { type HeldCounts, TripLoop } from './pages/trip-loop.page';

const TRIPS = 30;
/** The first trips load code and fill caches once; the growth is read from there on. */
const SETTLING = 3;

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
  const settled = counts[SETTLING]!;
  const last = counts[TRIPS]!;
  const perTrip = (key: keyof HeldCounts) => (last[key] - settled[key]) / (TRIPS - SETTLING);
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
