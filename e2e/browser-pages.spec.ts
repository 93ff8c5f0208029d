import { expect, test } from './browser-pages-fixtures';

test.describe('browser pages', () => {
  for (const { folder, title } of [
    { folder: 'site', title: 'Web directions' },
    { folder: 'kiosk', title: 'Kiosk' },
  ]) {
    test(`the ${folder} page opens with its title and an empty main region`, async ({ browserPage }) => {
      await browserPage.open(folder);

      await expect(browserPage.page).toHaveTitle(title);
      await expect(browserPage.heading()).toHaveText(title);
      await expect(browserPage.main()).toBeEmpty();
      expect(browserPage.errors).toEqual([]);
    });
  }
});
