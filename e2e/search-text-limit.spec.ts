// A pasted page of text in the search box: the box keeps 100 characters and the search stays quick.
import { expect, test } from './fixtures';
import { HomeSheet } from './pages/home-sheet.page';
import { checkScreen } from './pages/screen-evidence';

interface HomeState {
  directoryInput: { search: { searchQuery: { searchText: string } | null } };
}

test('a pasted page of text: the box keeps its first 100 characters and the results come', async ({
  app,
}, testInfo) => {
  await app.page.setViewportSize({ width: 390, height: 844 });
  await app.open();
  await expect
    .poll(async () => (await app.storeValue<{ appInitComplete: boolean }>('app')).appInitComplete, { timeout: 20_000 })
    .toBe(true);
  const sheet = new HomeSheet(app.page);
  await sheet.searchBox.click();
  const page = 'Cardiology clinic on the second floor. '.repeat(1000);
  await sheet.searchBox.fill(page);
  // The paste's last key lifts; the box searches on key-up.
  await sheet.searchBox.press('End');
  await expect(sheet.searchBox).toHaveValue(page.slice(0, 100));
  await expect
    .poll(async () => (await app.storeValue<HomeState>('home')).directoryInput.search.searchQuery?.searchText)
    .toBe(page.slice(0, 100));
  await expect(sheet.results).toBeAttached();
  await expect
    .poll(async () => {
      const rows = (await app.storeValue<{ searchData: { fuzzySearch: unknown } }>('directory')).searchData
        .fuzzySearch as { DisplayText?: string }[] | false;
      return Array.isArray(rows) ? rows.filter((row) => row.DisplayText).length : null;
    })
    .toBeGreaterThan(0);
  await checkScreen(app.page, testInfo, 'search-pasted-page');
});
