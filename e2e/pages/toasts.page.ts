import type { Locator, Page } from '@playwright/test';

/** The toasts of the page; each speaks its message through one status element. */
export class Toasts {
  /** The toasts showing: a dismissed one stays in the page, hidden, while it fades out. */
  readonly showing: Locator;
  /** Every toast in the page, hidden ones too. */
  readonly all: Locator;
  /** The showing toast's own element, for reads of the colours of its parts. */
  readonly showingCard: Locator;

  constructor(readonly page: Page) {
    this.showing = page.getByRole('status');
    this.all = page.getByRole('status', { includeHidden: true });
    // Ionic marks a fading toast with this class.
    this.showingCard = page.locator('ion-toast:not(.overlay-hidden)');
  }

  withText(text: string): Locator {
    return this.showing.filter({ hasText: text });
  }
}
