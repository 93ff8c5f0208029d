import type { Locator, Page } from '@playwright/test';

/** The card start-up shows while it downloads resources. */
export class LoadingCard {
  readonly card: Locator;

  constructor(readonly page: Page) {
    this.card = page.getByRole('dialog').filter({ hasText: 'Please wait while we are downloading resources' });
  }
}
