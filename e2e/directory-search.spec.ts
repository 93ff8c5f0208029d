// The search results and the parking list on the generated campus.
import { expect, test } from './fixtures';
import type { AppPage } from './pages/app.page';
import { DirectoryView } from './pages/directory.page';
import { Toasts } from './pages/toasts.page';

const OFFLINE_TOAST = 'Oops! You are offline. This service is currently unavailable.';

/**
 * Resolves once the app store reports appInitComplete, so a test can fill the cache and mount the
 * view on a started app. The optional chaining lets the poll try again while the store slice is
 * still undefined, instead of throwing.
 */
async function openDirectory(app: AppPage): Promise<DirectoryView> {
  await app.open('/');
  await expect
    .poll(async () => (await app.storeValue<{ appInitComplete: boolean }>('app'))?.appInitComplete, {
      timeout: 20_000,
    })
    .toBe(true);
  return new DirectoryView(app);
}

const search = (searchText: string) => ({ selectionType: 'search', searchText });

test.describe('search results', () => {
  test('directory rows only, with headings and tag rows, led by the saved parking spot', async ({ app }) => {
    const directory = await openDirectory(app);
    // The spot is cached before the mount, so the view has it to show from the start.
    await directory.cacheList('savedParking', [{ LotName: 'Main Garage', notes: 'Level 2', imageURL: '' }]);
    await directory.mount(search('phlebotomy'));
    await expect(directory.root.getByRole('heading', { name: 'Return to your parking' })).toBeVisible();
    await expect(directory.root.getByRole('heading', { name: 'Laboratories' })).toBeVisible();
    const bloodDraw = directory.rowNamed('Blood Draw');
    await expect(bloodDraw.getByText('(phlebotomy,lab work)')).toBeVisible();
    // A count of 0 also passes on a view that has rendered nothing yet, so these two checks come
    // after the visible heading and row.
    await expect(directory.googleRows).toHaveCount(0);
    await expect(directory.noResults).toHaveCount(0);

    // Detail lines start at the third column: Laboratories show Floor and Hours, not Location.
    await bloodDraw.getByRole('button', { name: 'Details ›' }).click();
    await expect(bloodDraw.getByText(/^Floor: /)).toBeVisible();
    await expect(bloodDraw.getByText(/^Location: /)).toHaveCount(0);
    await bloodDraw.getByRole('button', { name: 'Map It' }).click();
    // The order of the two taps matters: the outputs below are compared as a whole array, with
    // Blood Draw first and the parking second. A further output or a swapped order would fail,
    // while objectContaining leaves other fields of each value open.
    await directory.button('Main Garage').click();
    await expect
      .poll(() => directory.outputs())
      .toEqual([
        { name: 'selection', value: expect.objectContaining({ DisplayText: 'Blood Draw' }) },
        {
          name: 'selection',
          value: expect.objectContaining({
            LotName: 'Main Garage',
            directionType: 'onsite',
            VisibleColumnNames: ['LotName'],
          }),
        },
      ]);
    // Two selections were made, but the recent list is expected to hold just the directory row,
    // not the parking spot. It is polled because the cache may be written after the output is
    // seen.
    await expect
      .poll(async () => ((await cached(app, 'recent')) ?? []).map((e) => e['DisplayText']))
      .toEqual(['Blood Draw']);
  });

  test('Google rows only: no saved parking block; offline a tap gives the toast, online the place', async ({ app }) => {
    const directory = await openDirectory(app);
    const toasts = new Toasts(app.page);
    // The cache is filled here too, so the missing parking heading below comes from the kind of
    // results and not from an empty cache.
    await directory.cacheList('savedParking', [{ LotName: 'Main Garage', notes: '', imageURL: '' }]);
    await directory.mount(search('10451'));
    await expect(directory.root.getByRole('heading', { name: 'Top results from' })).toBeVisible();
    await expect(directory.googleRows).toHaveCount(1);
    await expect(directory.searchRows).toHaveCount(0);
    await expect(directory.root.getByRole('heading', { name: 'Return to your parking' })).toHaveCount(0);
    await expect(directory.noResults).toHaveCount(0);

    const place = directory.button('Yankee Stadium, 1 E 161st St, Bronx, NY 10451, USA');
    await directory.deviceOnline(false);
    await place.click();
    await expect(toasts.withText(OFFLINE_TOAST)).toBeVisible();
    // Read once, without polling: the visible toast already shows that the offline tap was
    // handled, so an empty list means it selected nothing. The final comparison expects one
    // selection after two taps, which confirms it again.
    expect(await directory.outputs()).toEqual([]);
    await directory.deviceOnline(true);
    await place.click();
    await expect
      .poll(() => directory.outputs())
      .toEqual([
        {
          name: 'selection',
          value: expect.objectContaining({ place_id: 'stub-yankee-stadium', directionType: 'offsite' }),
        },
      ]);
  });

  test('"No Results Found" only while both lists are empty', async ({ app }) => {
    const directory = await openDirectory(app);
    await directory.mount(search('qqxxzzvv'));
    await expect(directory.noResults).toBeVisible();
    // Changes the search on the view that is already mounted. The wait for a first row must come
    // before the check that the message is gone, since that check has to apply to the new results.
    await directory.input(search('10458'));
    await expect(directory.googleRows.first()).toBeVisible();
    await expect(directory.noResults).toHaveCount(0);
  });

  test('Save of a result stores it with the toast', async ({ app }) => {
    const directory = await openDirectory(app);
    const toasts = new Toasts(app.page);
    await directory.mount(search('phlebotomy'));
    // The inner await gets the revealed Save button, the outer one waits for the click on it.
    await (await directory.reveal(directory.rowNamed('Blood Draw'), 'right', 'Save')).click();
    await expect(toasts.withText('Saved Successfully !')).toBeVisible();
    await expect
      .poll(async () => ((await cached(app, 'saved')) ?? []).map((e) => e['DisplayText']))
      .toEqual(['Blood Draw']);
  });
});

test.describe('parking list', () => {
  // Builds the view's input for one trip. The order in typeOf gives the direction:
  // 'offsite/onsite' is used for arriving and 'onsite/offsite' for leaving.
  const parking = (type: string, typeOf: string) => ({
    selectionType: 'parking',
    destination: 'menu',
    parking: type,
    typeOf,
    recommendedFrom: 'Emergency Department',
  });

  test('arriving by car: the recommended and additional lists, sorted details, "Set Arrival Point"', async ({
    app,
  }) => {
    const directory = await openDirectory(app);
    await directory.mount(parking('driving', 'offsite/onsite'));
    const headings = directory.root.getByRole('heading', { level: 3 });
    // This waits for both headings. allTextContents does not wait, so reading the texts without it
    // could return an empty or partial array.
    await expect(headings).toHaveCount(2);
    const texts = await headings.allTextContents();
    expect(texts).toEqual([
      expect.stringMatching(/^Recommended Parking Options?$/),
      expect.stringMatching(/^Additional Parkings?$/),
    ]);
    const lists = directory.root.locator('lib-parking').getByRole('list');
    // Pairs headings and lists by position and checks that the plural follows the row count. With
    // 3 rows the first heading must end in "Options", with 1 row in "Option"; the patterns above
    // accept either form.
    for (let at = 0; at < 2; at++) {
      const count = await lists.nth(at).getByRole('listitem').count();
      expect(texts[at]!.endsWith('s')).toBe(count > 1);
    }
    const first = lists.first().getByRole('listitem').first();
    await first.getByRole('button', { name: 'Details ›' }).click();
    const lines = await first.locator('.detail-line').allTextContents();
    // Keeps the part before the first colon, so a line like "Hours: 8:00" gives "Hours".
    const names = lines.map((line) => line.split(':')[0]!.trim());
    // The copy is needed because sort works in place: sorting names itself would compare the array
    // with itself and pass for every order. The default sort compares character codes, so capitals
    // come before small letters.
    expect(names).toEqual([...names].sort());
    expect(names).not.toContain('polygon');
    await first.getByRole('button', { name: 'Set Arrival Point' }).click();
    // The view also emits parkingCategories, so the outputs are filtered by name before the
    // comparison with exactly one selection.
    await expect
      .poll(async () => (await directory.outputs()).filter((o) => o.name === 'selection'))
      .toEqual([{ name: 'selection', value: expect.objectContaining({ TransportType: 'Driving' }) }]);
    expect((await directory.outputs()).find((o) => o.name === 'parkingCategories')?.value).toContain('driving');
  });

  test('leaving by car: one list under the departure heading, "Set Departure Point"', async ({ app }) => {
    const directory = await openDirectory(app);
    await directory.mount(parking('driving', 'onsite/offsite'));
    const headings = directory.root.getByRole('heading', { level: 3 });
    await expect(headings).toHaveCount(1);
    const rows = directory.root.locator('lib-parking').getByRole('listitem');
    const count = await rows.count();
    // The expected text depends on the rows counted just before, so the test holds for whatever
    // number of departure points the campus has. The count is taken after the heading has
    // appeared, since count itself does not wait.
    await expect(headings).toHaveText(count > 1 ? 'Departure Points' : 'Departure Point');
    await rows.first().getByRole('button', { name: 'Details ›' }).click();
    await expect(rows.first().getByRole('button', { name: 'Set Departure Point' })).toBeVisible();
  });
});

/**
 * Reads one cached list through the page's test hooks. The function runs in the browser and cannot
 * see variables of this file, so the key is passed as an argument. Callers replace an undefined
 * result with an empty list to keep polling until the entry exists.
 */
function cached(app: AppPage, key: string): Promise<Record<string, unknown>[] | undefined> {
  return app.page.evaluate(
    (name) =>
      (
        window as unknown as { wayfindingTestHooks: { cacheValue(k: string): Promise<unknown> } }
      ).wayfindingTestHooks.cacheValue(name) as Promise<Record<string, unknown>[] | undefined>,
    key,
  );
}
