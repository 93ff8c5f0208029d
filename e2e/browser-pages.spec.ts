import { expect, test } from './browser-pages-fixtures';

test.describe('browser pages', () => {
  // The site has its own tests (site.spec.ts) now that it starts up.
  for (const { folder, title } of [{ folder: 'kiosk', title: 'Kiosk' }]) {
    test(`the ${folder} page opens with its title and an empty main region`, async ({ browserPage }) => {
      await browserPage.open(folder);

      await expect(browserPage.page).toHaveTitle(title);
      await expect(browserPage.heading()).toHaveText(title);
      await expect(browserPage.main()).toBeEmpty();
      expect(browserPage.errors).toEqual([]);
    });
  }
});
