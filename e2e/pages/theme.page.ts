import type { Page } from '@playwright/test';

/** The page's light or dark look: the status bar colour the page asks for and the dark class of its body. */
export class Theme {
  constructor(readonly page: Page) {}

  statusBar(): Promise<string | undefined> {
    return this.page.evaluate(() => document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content);
  }

  isDark(): Promise<boolean> {
    return this.page.evaluate(() => document.body.classList.contains('dark'));
  }

  bodyBackground(): Promise<string> {
    return this.page.evaluate(() => getComputedStyle(document.body).backgroundColor);
  }
}
