import { expect, test } from './browser-pages-fixtures';

test.describe('browser pages', () => {
  // Each page has its own tests (site*.spec.ts, kiosk*.spec.ts); here only that each opens as shipped.
  for (const { folder, title, heading } of [{ folder: 'kiosk', title: 'Kiosk', heading: 'Riverdale Medical Center' }]) {
    test(`the ${folder} page opens with its title and the client's name`, async ({ browserPage }) => {
      await browserPage.open(folder);

      await expect(browserPage.page).toHaveTitle(title);
      await expect(browserPage.heading()).toHaveText(heading);
      expect(browserPage.errors).toEqual([]);
    });
  }
});
