import { expect, type Locator, type Page } from '@playwright/test';

/** The home screen's quick filter: the small sheet or the full list, its search box, icons and lists. */
export class HomeSheet {
  /** The small sheet at the foot of the map. */
  readonly sheet: Locator;
  /** The full list over the screen. */
  readonly fullList: Locator;
  /** Whichever of the two shows. */
  readonly either: Locator;
  readonly searchBox: Locator;
  readonly clearSearch: Locator;
  readonly cancel: Locator;
  readonly title: Locator;
  /** The directory's search results area. */
  readonly results: Locator;
  /** The search results list itself, from the directory's views. */
  readonly resultList: Locator;

  constructor(readonly page: Page) {
    this.sheet = page.getByRole('region', { name: 'Quick filter', exact: true });
    this.fullList = page.getByRole('region', { name: 'Full list', exact: true });
    this.either = this.sheet.or(this.fullList);
    this.searchBox = page.getByRole('searchbox', { name: /^Search for a / });
    this.clearSearch = page.getByRole('button', { name: 'Clear search' });
    this.cancel = this.fullList.getByRole('button', { name: 'Cancel', exact: true });
    // The head line's own title: the directory's lists below carry headings too.
    this.title = this.fullList.locator('app-filter-head').getByRole('heading', { level: 2 });
    this.results = page.getByRole('region', { name: 'Search results', exact: true });
    this.resultList = page.locator('lib-search');
  }

  /** A category or travel-mode icon by its shown name ("Top", "Walking" ...). */
  icon(label: string): Locator {
    return this.either.getByRole('button', { name: label, exact: true });
  }

  /** All the icons, in row order. */
  icons(): Locator {
    return this.either.getByRole('list', { name: 'Categories', exact: true }).getByRole('button');
  }

  /**
   * Waits until the sheet has finished sliding to its height. A click lands where its control was when the
   * button went down; mid-slide the control moves on before the button comes up, and no click reaches it.
   */
  async atRest(): Promise<void> {
    await this.either.evaluate((section) =>
      Promise.all(section.getAnimations().map((slide) => slide.finished.catch(() => undefined))),
    );
  }

  /** Presses the full list's Cancel once the list has stopped sliding up. */
  async pressCancel(): Promise<void> {
    await expect(this.cancel).toBeVisible();
    await this.atRest();
    await this.cancel.click();
  }
}
