import type { Page } from '@playwright/test';

import type { PolicyWatch } from '../policy-watch';

/** One of the two browser pages (web directions site, kiosk) as a visitor sees it. */
export class BrowserPage {
  /** Uncaught errors and failed loads of the page, in order. */
  readonly errors: string[] = [];

  constructor(
    readonly page: Page,
    protected readonly origin: string,
    /** The page's policy violations (the browser-pages fixture checks there are none). */
    readonly policy?: PolicyWatch,
  ) {
    page.on('pageerror', (error) => this.errors.push(error.message));
    page.on('response', (response) => {
      if (response.status() >= 400) this.errors.push(`${response.status()} ${response.url()}`);
    });
  }

  /** Opens a page of the build by its folder: "site" or "kiosk". */
  async open(folder: string): Promise<void> {
    await this.page.goto(new URL(`/${folder}/`, this.origin).href);
  }

  heading() {
    return this.page.getByRole('heading', { level: 1 });
  }

  main() {
    return this.page.getByRole('main');
  }
}
