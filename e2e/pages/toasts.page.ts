import type { Locator, Page } from '@playwright/test';

/** The toasts of the page; each speaks its message through one status element. */
export class Toasts {
  /** The toasts showing: a dismissed one stays in the page, hidden, while it fades out. */
  readonly showing: Locator;
  /** Every toast in the page, hidden ones too. */
  readonly all: Locator;

  constructor(readonly page: Page) {
    this.showing = page.getByRole('status');
    this.all = page.getByRole('status', { includeHidden: true });
  }

  withText(text: string): Locator {
    return this.showing.filter({ hasText: text });
  }
}
