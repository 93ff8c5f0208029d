import type { Locator, Page } from '@playwright/test';

/** The campus list a group of campuses shows in place of the sheet. */
export class HomeCampusList {
  readonly heading: Locator;
  readonly loading: Locator;
  readonly rows: Locator;

  constructor(readonly page: Page) {
    this.heading = page.getByRole('heading', { name: 'Select a Campus' });
    this.loading = page.getByText('Selected Campus is loading ...');
    this.rows = page.locator('lib-multi-campus-view').getByRole('listitem');
  }

  row(name: string): Locator {
    return this.rows.filter({ hasText: name });
  }

  showDirectory(name: string): Locator {
    return this.row(name).getByRole('button', { name: 'Show Directory' });
  }
}
