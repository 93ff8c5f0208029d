import type { Locator, Page } from '@playwright/test';

export const LOADING_MESSAGE = 'Please wait while we are downloading resources ...';

/** The card start-up shows while it downloads resources. */
export class LoadingCard {
  /** Hidden ones too: a card made and not yet shown, or not yet removed, is still in the page. */
  readonly card: Locator;

  constructor(readonly page: Page) {
    this.card = page.getByRole('dialog', { includeHidden: true }).filter({ hasText: LOADING_MESSAGE });
  }
}
