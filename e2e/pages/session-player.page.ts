/*
 * Locators for two developer screens are built once in the constructors and looked up afresh on
 * each use, so they stay valid while the lists change. The address recorder works in two halves:
 * `recordUrls` patches the history calls inside the loaded document, and `visitedUrls` later reads
 * the list kept on that document's window. A full page load drops both, so recording has to start
 * after the page opens and before the move under test.
 */
import type { Locator, Page } from '@playwright/test';

/** The developer screens: the session player and the simulator's trace list. */
export class SessionPlayerPage {
  readonly title: Locator;
  readonly sync: Locator;
  readonly local: Locator;
  readonly remote: Locator;
  readonly rows: Locator;
  readonly waiting: Locator;
  readonly syncOverlay: Locator;
  readonly content: Locator;

  constructor(readonly page: Page) {
    this.title = page.getByRole('heading', { name: 'Session Player' });
    this.sync = page.getByRole('button', { name: 'sync', exact: true });
    this.local = page.getByRole('tab', { name: 'Local' });
    this.remote = page.getByRole('tab', { name: 'Remote' });
    this.rows = page.locator('mobile-session-list').getByRole('listitem');
    this.waiting = page.getByText('Please wait loading sessions...');
    this.syncOverlay = page.getByText('Please wait while we are trying to sync your local sessions...');
    this.content = page.locator('mobile-session-player ion-content');
  }

  row(text: string): Locator {
    return this.rows.filter({ hasText: text }).getByRole('button');
  }

  /** Starts recording the addresses the page moves to, so that a screen passed through quickly is seen. */
  async recordUrls(): Promise<void> {
    // Call this once per document: a second call would wrap the wrappers and list each address
    // twice.
    await this.page.evaluate(() => {
      const w = window as unknown as { visitedUrls: string[] };
      w.visitedUrls = [];
      for (const name of ['pushState', 'replaceState'] as const) {
        // The native history methods throw when called without `history` as `this`, hence the
        // bind.
        const original = history[name].bind(history);
        history[name] = (data: unknown, unused: string, url?: string | URL | null) => {
          // A state change without an address is passed on but not listed.
          if (url) w.visitedUrls.push(String(url));
          original(data, unused, url);
        };
      }
    });
  }

  /**
   * Gives undefined when `recordUrls` has not run in this document.
   */
  visitedUrls(): Promise<string[]> {
    return this.page.evaluate(() => (window as unknown as { visitedUrls: string[] }).visitedUrls);
  }

  async scrollToEnd(): Promise<void> {
    // Duration 0 jumps without an animation to wait for.
    await this.content.evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));
  }
}

export class SimulatorListPage {
  readonly title: Locator;
  readonly dummyTrace: Locator;
  readonly cancel: Locator;

  constructor(readonly page: Page) {
    this.title = page.getByRole('heading', { name: 'Simulation List' });
    this.dummyTrace = page.getByRole('button', { name: 'Dummy Trace' });
    this.cancel = page.getByRole('button', { name: 'Cancel' });
  }
}
