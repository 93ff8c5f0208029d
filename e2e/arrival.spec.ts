// The arrival sheets on the generated campus with the host simulator: the floor-end sheet, the almost-there screen,
// the rating sheet's end of navigation, the rating panel and the demonstration screens.
import type { GeneratedFloor } from '../local-campus-service/campus';
import { regionBurst } from '../local-campus-service/host-simulator/walk-driver';
import { usageReports } from '../local-campus-service/rest/usage-report';
import type { ShellHooks } from '../src/core/shell/testing/shell-test-hooks';
import type { DirectoryHooks } from '../src/directory/testing/directory-test-hooks';
import type { NavigationHooks } from '../src/navigation/testing/navigation-test-hooks';
import { expect, test } from './fixtures';
import { type AppPage, hookCaller } from './pages/app.page';
import { ArrivalSheets, walkFloorPath } from './pages/arrival.page';
import { CORNER, LEG_PX, navigating, positions, toFloorEnd, view } from './pages/navigation-trip.page';

const shell = hookCaller<ShellHooks>();
const navigation = hookCaller<NavigationHooks>();
const directory = hookCaller<DirectoryHooks>();

/** Sets the navigation view as the screen's own `updateView` does. */
function setView(app: AppPage, name: string): Promise<void> {
  return app.page.evaluate((given) => {
    const hooks = (window as unknown as { wayfindingTestHooks: Record<string, (...a: unknown[]) => void> })
      .wayfindingTestHooks;
    hooks['navigationScreen']!('updateView', given);
  }, name);
}

test.describe('the floor-end sheet', () => {
  test.beforeEach(({ campus }) => campus.reset());

  test('the floor just left does nothing, the next floor moves on; the instruction is cut at its first full stop', async ({
    app,
  }) => {
    test.setTimeout(120_000);
    const { first, second, ftPerPx } = await navigating(app);
    const sheets = new ArrivalSheets(app.page);
    await toFloorEnd(app, ftPerPx);
    await expect(sheets.floorEndTitle).toBeVisible();
    // The first floor lies above the second: the arrow points down.
    await expect(sheets.floorEndFrame).toHaveClass(/\bdown\b/);
    // Everything up to the first full stop goes, here one inside the step's markup; what is left ran nothing.
    await expect(sheets.floorEndInstruction).toHaveText('stepScript=1">');
    expect(await app.global('stepScript')).toBeUndefined();

    await app.walkEnded(await app.walk(regionBurst([first.record.IAFloorPlanId])));
    await app.page.waitForTimeout(2_500);
    expect(await view(app)).toBe('floorEndArrival');

    await app.walkEnded(await app.walk(regionBurst([second.record.IAFloorPlanId])));
    await expect.poll(() => view(app), { timeout: 10_000 }).toBe('home');
    expect(String((await app.storeValue<{ directions: { floor: unknown } }>('app')).directions.floor)).toBe(
      String(second.record.FloorPlanId),
    );
  });

  test('another floor, the user more than 25 ft from the floor link: the route is reset on the bare address', async ({
    app,
  }) => {
    test.setTimeout(120_000);
    const { ftPerPx } = await navigating(app);
    const third = (app.campus.campus.main.floors as GeneratedFloor[]).find((f) => f.record.FloorPlanId === 3201)!;
    await toFloorEnd(app, ftPerPx);
    // The floor link is the first floor's end; the user turns up 60 ft away from it on a third floor.
    const away = { x: CORNER.x - 60 / ftPerPx, y: CORNER.y - LEG_PX };
    await app.walkEnded(
      await app.walk([...regionBurst([third.record.IAFloorPlanId]), ...positions([away, away, away, away])]),
    );
    await expect.poll(() => view(app), { timeout: 10_000 }).toBe('home');
    expect(await shell(app, 'routerUrl')).toBe('/navigation');
    expect((await app.storeValue<{ navViewUpdate: unknown }>('native')).navViewUpdate).toBe('home');
  });

  test('"Continue..." and its hint come after 10 s by the clock, and go on to the next floor', async ({ app }) => {
    test.setTimeout(120_000);
    const { ftPerPx } = await navigating(app);
    const sheets = new ArrivalSheets(app.page);
    await toFloorEnd(app, ftPerPx);
    // The sheet opened again under the page clock: the first one, on the real clock, gone first.
    await app.page.clock.install();
    await setView(app, 'home');
    await expect(sheets.floorEndTitle).toHaveCount(0);
    // The page clock runs on with the machine until it is paused: its 10 s are counted between page times read
    // before the sheet was asked for (its wait starts later) and once it showed (its wait started earlier).
    const pageNow = () => app.page.evaluate(() => Date.now());
    const askedAt = await pageNow();
    await setView(app, 'floorEndArrival');
    await expect(sheets.floorEndTitle).toBeVisible();
    const shownAt = await pageNow();
    await app.page.clock.pauseAt(askedAt + 9_900);
    await expect(sheets.floorEndContinue).toHaveCount(0);
    await expect(sheets.floorEndHint).toHaveCount(0);
    await app.page.clock.runFor(shownAt + 10_000 - (askedAt + 9_900));
    await expect(sheets.floorEndHint).toBeVisible();
    await sheets.floorEndContinue.click();
    await expect.poll(() => view(app)).toBe('home');
    expect(
      (await app.storeValue<{ directions: { currentFloorName: string } }>('app')).directions.currentFloorName,
    ).toBe((app.campus.campus.main.floors as GeneratedFloor[])[0]!.record.FloorName);
  });
});

test.describe('the end of a trip', () => {
  test.beforeEach(({ campus }) => {
    campus.reset();
    usageReports(campus).length = 0;
  });
  test.afterEach(({ campus }) => {
    usageReports(campus).length = 0;
  });

  test('a trip on to a parking lot: the almost-there screen with the saved photo and notes; DONE leads to the rating', async ({
    app,
  }) => {
    test.setTimeout(150_000);
    await navigating(app);
    const sheets = new ArrivalSheets(app.page);
    const photo =
      'data:image/svg+xml;base64,' +
      Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8"/>').toString('base64');
    await directory(app, 'directoryCacheList', 'savedParking', [
      { LotName: 'Garage 1', notes: 'Level 2, row C', imageURL: photo },
    ]);
    const trip = await app.storeValue<{ destination: Record<string, unknown> | null }>('app');
    await shell(app, 'callAppService', 'updateStore', {
      currentLocationEnabled: true,
      isNavStarted: true,
      destination: { ...(trip.destination ?? {}), directionType: 'onsite', MobileParkingLotQuickLink: 'E1-RM' },
    });
    // On to the second floor, then along it to its end.
    await navigation(app, 'navigationScreen', 'floorIndex', { type: 'floor', value: { floorIndex: 2, stepIndex: 0 } });
    await expect.poll(() => view(app)).toBe('home');
    await walkFloorPath(app, { stepPx: 15 });
    await expect(
      sheets.almostThere.getByRole('heading', { name: "You're almost there, proceed to your vehicle" }),
    ).toBeVisible({
      timeout: 15_000,
    });
    await expect(sheets.almostThere.locator('img.parking-photo')).toHaveAttribute('src', photo);
    await expect(sheets.almostThere.getByText('Level 2, row C', { exact: true })).toBeVisible();
    // Under it the navigation screen shows no sheet of its own.
    await expect(sheets.arrival).toHaveCount(0);
    await sheets.almostThereDone.click();
    await expect(sheets.almostThere).toHaveCount(0);
    await expect(sheets.ratingHeading).toBeVisible();
  });

  test('the rating sheet: the host messages in order, the recorded session in the report before the host events return', async ({
    app,
    campus,
  }) => {
    test.setTimeout(120_000);
    await navigating(app);
    await navigation(app, 'startSessionRecording');
    const sheets = new ArrivalSheets(app.page);
    await app.clearHostMessages();
    await setView(app, 'customerFeedback');
    await expect(sheets.ratingHeading).toBeVisible();
    await expect.poll(async () => (await app.hostMessages('enableJSEvents')).length).toBe(1);
    // Written before the host's events came back on.
    expect((await navigation(app, 'tripReport')).SessionInfo).toContain('clientApiKey');
    const names = (await app.hostMessages()).map((m) => m.name);
    expect(names.filter((n) => n === 'stopBeaconBatteryReporting' || n === 'enableJSEvents')).toEqual([
      'stopBeaconBatteryReporting',
      'enableJSEvents',
    ]);
    expect((await app.storeValue<{ isNavStarted: boolean }>('app')).isNavStarted).toBe(false);

    // Star 4, then star 2: two filled; the report carries 2 and the comment, once.
    await sheets.star(4).click();
    await sheets.star(2).click();
    // The pictures follow the click at the next render.
    await expect
      .poll(async () => (await sheets.starPictures()).map((src) => src.endsWith('filledStar.svg')))
      .toEqual([true, true, false, false, false]);
    await sheets.comment.fill('Two stars');
    await sheets.ratingContinue.click();
    await expect.poll(() => usageReports(campus).length, { timeout: 15_000 }).toBe(1);
    const [[sent]] = usageReports(campus)[0]!.body as [[Record<string, unknown>]];
    expect(sent).toMatchObject({ Rating: 2, Comment: 'Two stars', HasReachedDestination: true });
    expect(String(sent['SessionInfo'])).toContain('clientApiKey');
    await expect.poll(() => shell(app, 'routerUrl')).toBe('/');
  });
});

/** The application starts on its home screen; a demonstration address is entered once it has. */
async function openDemo(app: AppPage, address: string): Promise<void> {
  await app.open('/');
  await expect
    .poll(async () => (await app.storeValue<{ appInitComplete: boolean }>('app')).appInitComplete, { timeout: 20_000 })
    .toBe(true);
  await shell(app, 'navigateByUrl', address);
}

test('the in-campus sheet: " When you arrive", and Continue leads to the locating screen', async ({ app }) => {
  test.setTimeout(90_000);
  await navigating(app);
  await setView(app, 'whenYouArrive');
  const sheet = app.page.getByRole('region', { name: 'When you arrive' });
  await expect(sheet.getByRole('heading', { name: 'When you arrive' })).toBeVisible();
  await expect(sheet).toContainText('Tap Continue when you are inside the main campus to start indoor navigation.');
  await expect(sheet.locator('b')).toHaveText('Continue');
  await sheet.getByRole('button', { name: 'Continue', exact: true }).click();
  // The locating screen; the user is located already, so it may have moved on to the preview.
  await expect.poll(() => shell(app, 'routerUrl')).toMatch(/^\/preview\/(locating|home)$/);
  expect(app.page.url()).not.toContain('/navigation');
});

test.describe('the demonstration screens', () => {
  test('navigation/modal: the rating panel asks for a comment, then sends one report and shows the saved text', async ({
    app,
    campus,
  }) => {
    usageReports(campus).length = 0;
    await openDemo(app, '/navigation/modal');
    const sheets = new ArrivalSheets(app.page);
    await expect(sheets.ratingHeading).toBeVisible({ timeout: 15_000 });
    expect((await sheets.starPictures()).every((src) => src.endsWith('emptyStar.svg'))).toBe(true);
    await sheets.ratingContinue.click();
    await expect.poll(() => app.dialogs).toContain('please enter your comments');
    expect(usageReports(campus)).toHaveLength(0);
    await sheets.star(3).click();
    await sheets.comment.fill('Fine');
    await sheets.ratingContinue.click();
    await expect(app.page.getByText('Your rating and comment has been saved successfully.')).toBeVisible({
      timeout: 10_000,
    });
    expect(usageReports(campus)).toHaveLength(1);
    const [[sent]] = usageReports(campus)[0]!.body as [[Record<string, unknown>]];
    expect(sent).toMatchObject({ Rating: 3, Comment: 'Fine' });
    await expect(sheets.comment).toHaveCount(0);
    usageReports(campus).length = 0;
  });

  test('navigation/preview shows the sample trip in the header; navigation/settings the map settings panel', async ({
    app,
  }) => {
    await openDemo(app, '/navigation/preview');
    // The screen's own header names the sample trip; the shell's header over it keeps the app store's trip.
    await expect(app.page.locator('mobile-preview lib-source-destination-header')).toContainText('Sample Pharmacy', {
      timeout: 15_000,
    });
    await expect(app.page.locator('lib-source-destination-header.route-header')).not.toContainText('Sample Pharmacy');
    await expect(app.page.locator('mobile-preview lib-direction')).toBeAttached();
    await shell(app, 'navigateByUrl', '/navigation/settings');
    await expect(app.page.getByRole('heading', { name: 'Map Settings' })).toBeVisible({ timeout: 10_000 });
    await expect(app.page.locator('mobile-navigation-modals')).toHaveCount(0);
  });

  test('the navigation modal "settings" is the map settings sheet, loaded on first use', async ({ app }) => {
    await openDemo(app, '/navigation?open=settings');
    const modal = app.page.locator('ion-modal');
    await expect(modal.getByRole('heading', { name: 'Map Settings' })).toBeVisible({ timeout: 10_000 });
    await modal.getByRole('button', { name: 'Close', exact: true }).click();
    await expect(modal).toHaveCount(0);
  });
});
