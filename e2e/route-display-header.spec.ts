/*
 * Checks the header that shows a trip's start and destination, in its compact and full forms. Each
 * test waits for the campus to load, writes a trip straight into the application's store through
 * the shell hooks, and then mounts the header in a chosen mode. From there it acts on the header
 * and checks the fields, the store or the page's address. The first test also takes over the
 * page's clock, so nothing timed in the page moves until the test advances it.
 */
import type { Destination } from '../local-campus-service/campus';
import type { ShellHooks } from '../src/core/shell/testing/shell-test-hooks';
import { expect, test } from './fixtures';
import { type AppPage, hookCaller } from './pages/app.page';
import { TripHeaderPage } from './pages/trip-header.page';

const shell = hookCaller<ShellHooks>();

interface TripState {
  appInitComplete: boolean;
  directoryDestinations: Destination[] | null;
  source: Destination | null;
  destination: Destination | null;
}

/**
 * Start-up must be complete before the directory is read. The filter keeps onsite entries with at
 * least one visible column, which `label` relies on, and preserves directory order, so callers can
 * take the first ones.
 */
async function openCampus(app: AppPage): Promise<Destination[]> {
  await app.open();
  await expect
    .poll(async () => (await app.storeValue<TripState>('app')).appInitComplete, { timeout: 20_000 })
    .toBe(true);
  const entries = (await app.storeValue<TripState>('app')).directoryDestinations ?? [];
  return entries.filter((d) => d.directionType === 'onsite' && (d.VisibleColumnNames?.length ?? 0) > 0);
}

/**
 * The first visible column names the property to show: with `VisibleColumnNames` of `['Name']` the
 * label is `d.Name`. An entry without columns would throw here.
 */
const label = (d: Destination) => String(d[d.VisibleColumnNames![0]!]);

test.describe('trip header', () => {
  test.beforeEach(async ({ campus }) => {
    campus.reset();
  });

  test('compact at first, full for 9 s after a tap, with the root marker; the swap reverses the trip', async ({
    app,
  }) => {
    const [first, second] = await openCampus(app);
    // Stops early when the directory offers fewer than two usable entries, before the `!`
    // assertions below rely on both.
    expect(first && second).toBeTruthy();
    await shell(app, 'callAppService', 'bulkUpdate', {
      source: first,
      destination: second,
      currentLocationEnabled: false,
      parking: null,
    });
    // The page's time stands still from here on, and moves only as the test says.
    await app.page.clock.install();
    // The clock can only be paused at a time still ahead of the page's own, hence the extra
    // second.
    await app.page.clock.pauseAt(Date.now() + 1000);
    const header = new TripHeaderPage(app);
    await header.mount('previewOnly');
    await app.page.clock.runFor(100);
    await expect(header.compact).toContainText(label(second!));
    await expect(header.full).toBeHidden();
    expect(await header.rootMarker()).toBe('toggle-header');

    // Each step lets the page's time run a little, so the screen redraws.
    await header.openFull.click();
    await app.page.clock.runFor(100);
    await expect(header.field('Start')).toHaveValue(label(first!));
    await expect(header.field('Destination')).toHaveValue(label(second!));
    expect(await header.rootMarker()).toBe('normal-header');
    // With the 100 ms already run this makes 8.9 s since the tap, just short of the limit; the
    // next 200 ms reach 9.1 s and pass it. Together they pin the 9 s from both sides.
    await app.page.clock.runFor(8800);
    await expect(header.full).toBeVisible();
    await app.page.clock.runFor(200);
    await expect(header.full).toBeHidden();
    expect(await header.rootMarker()).toBe('toggle-header');

    // The header has closed again by now, so it is opened once more before the swap is tapped.
    await header.openFull.click();
    await app.page.clock.runFor(100);
    await header.swap.click();
    await app.page.clock.runFor(100);
    await expect
      .poll(async () => {
        const trip = await app.storeValue<TripState>('app');
        // Comparing the pair in one poll avoids accepting a trip in which only one end has changed
        // yet.
        return [trip.source?.quicklink, trip.destination?.quicklink];
      })
      .toEqual([second!.quicklink, first!.quicklink]);
    await app.page.clock.runFor(100);
    await expect(header.field('Start')).toHaveValue(label(second!));
    await expect(header.field('Destination')).toHaveValue(label(first!));
  });

  test('the same start and destination are warned about; a tap on a field opens the directory for it', async ({
    app,
  }) => {
    const [first] = await openCampus(app);
    await shell(app, 'callAppService', 'bulkUpdate', {
      source: first,
      destination: first,
      currentLocationEnabled: false,
    });
    const header = new TripHeaderPage(app);
    // In this mode the full header is there without a tap, so the warning and the fields can be
    // used at once.
    await header.mount('incompleteData');
    await expect(header.full.getByRole('alert')).toHaveText('Your starting point and destination cannot match');
    await header.field('Destination').click();
    // The home screen reads the fields in this order.
    await expect
      .poll(() => [...new URL(app.page.url()).searchParams])
      .toEqual([
        ['load', 'full'],
        ['type', 'destination'],
        ['value', label(first!)],
      ]);
  });
});
