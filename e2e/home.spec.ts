import AxeBuilder from '@axe-core/playwright';
import type { ShellHooks } from '../src/core/shell/testing/shell-test-hooks';
import type { HomeHooks } from '../src/home/testing/home-test-hooks';
import { expect, test } from './fixtures';
import { type AppPage, hookCaller } from './pages/app.page';
import { HomeSheet } from './pages/home-sheet.page';

// The home screen: the quick filter's search box and icons, the addresses they open, Cancel and the back
// button from each way into a list, and the addresses the route history keeps.

const shell = hookCaller<ShellHooks>();
const home = hookCaller<HomeHooks>();
const routerUrl = (app: AppPage) => shell(app, 'routerUrl');

interface HomeState {
  ui: { selectedCategory: string; load: string; type: string; value: string; time: string };
  categories: { destination: string[]; parking: string[] };
  directoryInput: { selectionType: string; search: { searchQuery: { searchText: string } | null } };
}
const homeState = (app: AppPage) => app.storeValue<HomeState>('home');
const category = async (app: AppPage) => (await homeState(app)).ui.selectedCategory;
const searchText = async (app: AppPage) => (await homeState(app)).directoryInput.search.searchQuery?.searchText;

async function openHome(app: AppPage): Promise<HomeSheet> {
  await app.open();
  await expect
    .poll(async () => (await app.storeValue<{ appInitComplete: boolean }>('app')).appInitComplete, { timeout: 20_000 })
    .toBe(true);
  await expect.poll(() => routerUrl(app)).toBe('/');
  const sheet = new HomeSheet(app.page);
  await expect(sheet.sheet).toBeVisible();
  return sheet;
}

async function go(app: AppPage, url: string): Promise<void> {
  expect(await shell(app, 'navigateByUrl', url)).toBe(true);
  await expect.poll(() => routerUrl(app)).toBe(url);
}

/** Stops the page's clock a moment ahead of its own time, which earlier jumps may have moved past the test's. */
async function pauseClock(app: AppPage): Promise<void> {
  const now = await app.page.evaluate(() => Date.now());
  await app.page.clock.pauseAt(now + 1_000);
}

const capitalised = (name: string) => name.charAt(0).toUpperCase() + name.slice(1);

test.describe('home screen', () => {
  test.beforeEach(async ({ campus }) => {
    await campus.reset();
  });

  test('the search box waits 100 ms after each key, then searches the newest text; clearing it is at once', async ({
    app,
  }) => {
    await app.page.clock.install();
    const sheet = await openHome(app);
    await expect(sheet.searchBox).toHaveAttribute('placeholder', 'Search for a destination or person');
    await sheet.searchBox.click();
    await expect.poll(() => routerUrl(app)).toBe('/?load=full&type=destination&value=');
    await expect(sheet.title).toHaveText('Set Your Destination');

    await pauseClock(app);
    await sheet.searchBox.pressSequentially('Ca');
    await app.page.clock.runFor(99);
    expect(await category(app)).toBe('none');
    expect(await searchText(app)).toBe('');
    await app.page.clock.runFor(1);
    // Both keys' waits end together, each with the whole text.
    await expect.poll(() => searchText(app)).toBe('Ca');
    expect(await category(app)).toBe('search');
    expect((await homeState(app)).directoryInput.selectionType).toBe('search');
    await app.page.clock.resume();

    // The results come headed by their categories.
    await expect
      .poll(async () => {
        const rows = (await app.storeValue<{ searchData: { fuzzySearch: unknown } }>('directory')).searchData
          .fuzzySearch as { labelKey?: string; DisplayText?: string }[];
        return Array.isArray(rows) ? { heading: rows[0]?.labelKey, names: rows.map((r) => r.DisplayText) } : null;
      })
      .toEqual(expect.objectContaining({ heading: expect.any(String), names: expect.arrayContaining(['Cardiology']) }));
    await expect(sheet.results).toBeAttached();

    await pauseClock(app);
    await sheet.clearSearch.click();
    expect(await category(app)).toBe('directory');
    expect((await homeState(app)).directoryInput.selectionType).toBe('destination');
    await expect(sheet.searchBox).toHaveValue('');
    await app.page.clock.resume();
  });

  test('two letters of a name, a picked result: the preview opens with the destination and its end marker', async ({
    app,
  }) => {
    const sheet = await openHome(app);
    await sheet.searchBox.click();
    await sheet.searchBox.pressSequentially('Ca');
    await expect.poll(() => category(app)).toBe('search');
    await expect(sheet.results).toBeAttached();
    test.skip((await sheet.resultList.count()) === 0, 'this build has no search results list to pick from');
    // The matches stand under the headings of their categories.
    await expect(sheet.resultList.getByRole('heading').first()).toBeVisible();
    await sheet.resultList.getByText('Cardiology', { exact: true }).first().click();
    await expect.poll(() => routerUrl(app)).toBe('/preview/locating');
    const trip = await app.storeValue<{ destination: { DisplayText: string } | null }>('app');
    expect(trip.destination?.DisplayText).toBe('Cardiology');
    await expect(app.page.locator('#mapId img[src$="end-marker.svg"]')).toBeVisible();
  });

  test('a department stands under its own heading; one that follows another heading names its category', async ({
    app,
  }, testInfo) => {
    const sheet = await openHome(app);
    /** The shown rows in order: each result with the heading above it and its secondary lines. */
    const shownRows = () =>
      sheet.resultList.locator('[aria-label="Directory results"] > [role="listitem"]').evaluateAll((items) => {
        let heading = '';
        const rows: { name: string; heading: string; lines: string[] }[] = [];
        for (const item of items) {
          const title = item.querySelector('h3');
          if (title) heading = title.textContent!.trim();
          else
            rows.push({
              name: item.querySelector('.row-name')!.textContent!.trim(),
              heading,
              lines: [...item.querySelectorAll('.tags')].map((line) => line.textContent!.trim()),
            });
        }
        return rows;
      });
    const named = (rows: Awaited<ReturnType<typeof shownRows>>, pattern: RegExp) =>
      rows.filter((row) => pattern.test(row.name));

    // The department's name: every Cardiology department under "Departments", the cardiologists after them.
    await sheet.searchBox.click();
    await sheet.searchBox.pressSequentially('Cardiology');
    await expect(sheet.resultList.getByRole('heading', { name: 'Physicians' })).toBeVisible({ timeout: 10_000 });
    const full = await shownRows();
    expect(named(full, /^Cardiology( \d+)?$/).map((row) => row.heading)).toEqual([
      'Departments',
      'Departments',
      'Departments',
    ]);
    expect(full.find((row) => row.heading === 'Physicians')?.lines).toEqual(['(cardiologist,doctor,physician)']);

    // Parts of names: the scores mix the categories, and a result below another category's heading says where
    // it is filed (its own category as a secondary line).
    let strays = 0;
    for (const text of ['Card', 'Radio', 'Pharm', 'Emerg']) {
      // Typed key by key, as the search box listens to keys.
      await sheet.searchBox.fill('');
      await sheet.searchBox.pressSequentially(text);
      const results = async () => {
        const state = await app.storeValue<{
          searchData: { fuzzySearch: { labelKey?: string; key?: string; destinationName?: string }[] | false };
        }>('directory');
        return Array.isArray(state.searchData.fuzzySearch) ? state.searchData.fuzzySearch : [];
      };
      // The searched text's results, stored and shown.
      const names = async () =>
        (await searchText(app)) === text
          ? JSON.stringify((await results()).filter((row) => row.key !== undefined).map((row) => row.destinationName))
          : 'not yet searched';
      await expect
        .poll(async () => JSON.stringify((await shownRows()).map((row) => row.name)) === (await names()))
        .toBe(true);
      const shown = await shownRows();
      const matches = (await results()).filter((row) => row.key !== undefined);
      shown.forEach((row, n) => {
        const own = matches[n]!.key!;
        const stray = row.heading !== '' && row.heading !== 'Additional Results' && row.heading !== own;
        if (stray) strays++;
        expect(
          row.lines.filter((line) => line.startsWith('In ')),
          `${text}: ${row.name}`,
        ).toEqual(stray ? [`In ${own}`] : []);
      });
    }
    expect(strays).toBeGreaterThan(0);
    const path = testInfo.outputPath('search-categories.png');
    await app.page.screenshot({ path });
    await testInfo.attach('search-categories', { path, contentType: 'image/png' });
    const { violations } = await new AxeBuilder({ page: app.page }).analyze();
    expect(violations.filter((v) => v.impact === 'critical' || v.impact === 'serious').map((v) => v.id)).toEqual([]);
  });

  test('each destination category opens the full list on its address; Cancel and back return to the sheet', async ({
    app,
  }) => {
    const sheet = await openHome(app);
    for (const name of ['top', 'saved', 'recent', 'directory']) {
      await sheet.icon(capitalised(name)).click();
      await expect.poll(() => routerUrl(app)).toBe('/?load=full&type=destination');
      await expect(sheet.icon(capitalised(name))).toHaveAttribute('aria-pressed', 'true');
      expect(await category(app)).toBe(name);
      if (name === 'recent') {
        await shell(app, 'pressBackButton');
      } else {
        await sheet.pressCancel();
        expect(await category(app)).toBe('none');
      }
      await expect.poll(() => routerUrl(app)).toBe('/');
      await expect(sheet.sheet).toBeVisible();
    }
  });

  test('a touch held 500 ms on an icon chooses it before the finger lifts; one lifted after 300 ms does not', async ({
    app,
  }) => {
    await app.page.clock.install();
    const sheet = await openHome(app);
    await pauseClock(app);
    await sheet.icon('Top').dispatchEvent('touchstart');
    await app.page.clock.runFor(300);
    await sheet.icon('Top').dispatchEvent('touchend');
    await app.page.clock.runFor(500);
    expect(await routerUrl(app)).toBe('/');

    await sheet.icon('Saved').dispatchEvent('touchstart');
    await app.page.clock.runFor(499);
    expect(await routerUrl(app)).toBe('/');
    await app.page.clock.runFor(1);
    await expect.poll(() => routerUrl(app)).toBe('/?load=full&type=destination');
    expect(await category(app)).toBe('saved');
    await app.page.clock.resume();
  });

  test('a parking list for the night picks the first travel mode, keeps the time on every tap, and Cancel returns to the preview', async ({
    app,
  }) => {
    const sheet = await openHome(app);
    await go(app, '/preview/home');
    await go(app, '/?load=full&type=parking&time=night');
    await expect(sheet.title).toHaveText('Select Your Travel');
    await expect(sheet.searchBox).toHaveCount(0);
    await expect.poll(async () => (await homeState(app)).categories.parking.length).toBeGreaterThan(0);
    const modes = (await homeState(app)).categories.parking;
    await expect.poll(() => category(app)).toBe(modes[0]);
    await expect(sheet.icons()).toHaveText(modes.map(capitalised));
    for (const mode of [...modes].reverse()) {
      await sheet.icon(capitalised(mode)).click();
      await expect.poll(() => category(app)).toBe(mode);
      expect(await routerUrl(app)).toBe('/?load=full&type=parking&time=night');
    }
    await sheet.pressCancel();
    await expect.poll(() => routerUrl(app)).toBe('/preview/home?cancel=true');
    expect(await category(app)).toBe('none');

    await go(app, '/?load=full&type=parking&time=night');
    await shell(app, 'pressBackButton');
    await expect.poll(() => routerUrl(app)).toBe('/preview/home');
  });

  test('a parking list with no list or preview behind it: Cancel leads nowhere', async ({ app }) => {
    const sheet = await openHome(app);
    // A screen that is neither a list nor the preview (the locating screen moves on by itself).
    await go(app, '/settings');
    await go(app, '/?load=full&type=parking&time=day');
    await expect.poll(() => category(app)).not.toBe('none');
    const before = await home(app, 'routeHistory');
    await sheet.pressCancel();
    // The category goes to "none", and the travel modes offered again select the first one.
    await expect.poll(() => category(app)).toBe((await homeState(app)).categories.parking[0]);
    expect(await routerUrl(app)).toBe('/?load=full&type=parking&time=day');
    expect(await home(app, 'routeHistory')).toEqual(before);
    await expect(sheet.fullList).toBeVisible();
  });

  test('the start list opened with a label searches it; Cancel leads to the sheet, back to the preview', async ({
    app,
  }) => {
    const sheet = await openHome(app);
    await go(app, '/preview/home');
    await go(app, '/?load=full&type=source&value=Cardiology');
    await expect(sheet.title).toHaveText(' Set your starting point');
    await expect(sheet.searchBox).toHaveValue('Cardiology');
    await expect(sheet.searchBox).toHaveAttribute('placeholder', 'Search for a source or person');
    await expect.poll(() => category(app)).toBe('search');
    await expect(sheet.searchBox).toBeFocused();
    await sheet.pressCancel();
    await expect.poll(() => routerUrl(app)).toBe('/');

    await go(app, '/?load=full&type=source&value=Cardiology');
    await shell(app, 'pressBackButton');
    await expect.poll(() => routerUrl(app)).toBe('/preview/home');
  });

  test('Cancel on the destination list of a host application closes the application', async ({ app }) => {
    await app.simulateHost({ platform: 'ios' });
    const sheet = await openHome(app);
    await sheet.icon('Top').click();
    await expect.poll(() => routerUrl(app)).toBe('/?load=full&type=destination');
    await shell(app, 'callAppService', 'updateStore', { isAppAnSDK: true });
    await sheet.pressCancel();
    await expect.poll(async () => (await app.hostMessages('exitApp')).length).toBe(1);
    expect(await routerUrl(app)).toBe('/?load=full&type=destination');
    expect(await category(app)).toBe('none');
  });

  test('the route history records forward moves, follows the browser back and forward, and skips the unseen start', async ({
    app,
  }) => {
    const sheet = await openHome(app);
    const urls = async () => {
      const { history, currentIndex } = await home(app, 'routeHistory');
      return { urls: history?.map((entry) => entry.url) ?? null, currentIndex };
    };
    // The navigation that first showed the sheet was under way when recording began.
    expect(await urls()).toEqual({ urls: null, currentIndex: 0 });

    await sheet.icon('Top').click();
    await expect.poll(urls).toEqual({ urls: ['/?load=full&type=destination'], currentIndex: 0 });
    await sheet.pressCancel();
    await expect.poll(urls).toEqual({ urls: ['/?load=full&type=destination', '/'], currentIndex: 1 });

    await app.page.goBack();
    await expect.poll(() => routerUrl(app)).toBe('/?load=full&type=destination');
    await expect.poll(urls).toEqual({ urls: ['/?load=full&type=destination', '/'], currentIndex: 0 });
    await expect(sheet.fullList).toBeVisible();
    await app.page.goForward();
    await expect.poll(() => routerUrl(app)).toBe('/');
    await expect.poll(urls).toEqual({ urls: ['/?load=full&type=destination', '/'], currentIndex: 1 });

    await app.page.goBack();
    await expect.poll(urls).toEqual({ urls: ['/?load=full&type=destination', '/'], currentIndex: 0 });
    // A new move drops the entries after the one shown.
    await go(app, '/simulator');
    await expect.poll(urls).toEqual({ urls: ['/?load=full&type=destination', '/simulator'], currentIndex: 1 });
    // Back to the page that first showed the sheet, which the history never recorded.
    await app.page.evaluate(() => history.go(-2));
    await expect.poll(() => routerUrl(app)).toBe('/');
    await expect.poll(urls).toEqual({ urls: ['/?load=full&type=destination', '/simulator'], currentIndex: 0 });
  });
});
