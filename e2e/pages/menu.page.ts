// The home header's side menu and the pages it opens: events, notifications, settings, privacy policy and the
// campus cache pop-up.
import { expect, type Locator, type Page } from '@playwright/test';
import type { AppPage } from './app.page';

/**
 * A null color means the page has no theme-color tag or the tag has no content; an undefined style
 * means the root element lacks the data attribute.
 */
export interface StatusBar {
  color: string | null;
  style: string | undefined;
}

/**
 * Works the side menu through its buttons and looks behind it into the browser's storage. Call
 * start first: it returns once the store reports start-up complete, and the cache methods rely on
 * a database the application has created by then.
 */
export class SideMenu {
  readonly page: Page;
  readonly menuButton: Locator;
  readonly menu: Locator;
  readonly entries: Locator;
  readonly cachePopUp: Locator;

  constructor(readonly app: AppPage) {
    this.page = app.page;
    this.menuButton = this.page.getByRole('button', { name: 'MENU' });
    this.menu = this.page.getByRole('navigation', { name: 'Side menu' });
    this.entries = this.menu.getByRole('listitem');
    this.cachePopUp = this.page.getByRole('dialog', { name: 'Select campus to clear cache' });
  }

  /** Opens the application and waits until start-up has completed. */
  async start(path = '/'): Promise<void> {
    await this.app.open(path);
    // Reads the store again and again, since loading the page does not mean that start-up has
    // finished.
    await expect
      .poll(async () => (await this.app.storeValue<{ appInitComplete: boolean }>('app')).appInitComplete, {
        timeout: 20_000,
      })
      .toBe(true);
  }

  async open(): Promise<void> {
    await this.menuButton.click();
    // Waiting here lets choose click an entry straight after open.
    await expect(this.menu).toBeVisible();
  }

  entry(name: string): Locator {
    return this.menu.getByRole('button', { name, exact: true });
  }

  async choose(name: string): Promise<void> {
    await this.open();
    await this.entry(name).click();
  }

  /** The entries' texts, in order. */
  async entryTexts(): Promise<string[]> {
    // allInnerTexts does not wait, so a menu that is not there yet gives an empty list.
    return (await this.entries.allInnerTexts()).map((text) => text.trim());
  }

  statusBar(): Promise<StatusBar> {
    return this.page.evaluate(() => ({
      color: document.querySelector('meta[name="theme-color"]')?.getAttribute('content') ?? null,
      style: document.documentElement.dataset['statusBarStyle'],
    }));
  }

  cancel(): Promise<void> {
    return this.page.getByRole('button', { name: 'Cancel', exact: true }).click();
  }

  /** Stores a cache entry as the application's cache does in a browser (IndexedDB "myApp"). */
  putCacheEntry(key: string, value: unknown): Promise<void> {
    // A string is stored as it is and anything else as JSON, so { a: 1 } becomes the text {"a":1}.
    return this.page.evaluate(
      ([storedKey, text]) =>
        new Promise<void>((resolve, reject) => {
          // Opened without a version, which accepts whatever version exists. The object store must
          // be there already, because nothing here creates it.
          const open = indexedDB.open('myApp');
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const tx = open.result.transaction('keyvaluepairs', 'readwrite');
            // The key is passed separately from the value; an entry already under that key is
            // replaced.
            tx.objectStore('keyvaluepairs').put(text, storedKey);
            // Resolves on the transaction's completion, not on the put's success, so a following
            // read finds the entry committed.
            tx.oncomplete = () => resolve();
            tx.onerror = () => reject(tx.error);
          };
        }),
      [key, typeof value === 'string' ? value : JSON.stringify(value)] as const,
    );
  }

  cacheKeys(): Promise<string[]> {
    return this.page.evaluate(
      () =>
        new Promise<string[]>((resolve, reject) => {
          const open = indexedDB.open('myApp');
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const request = open.result.transaction('keyvaluepairs').objectStore('keyvaluepairs').getAllKeys();
            // Sorted so that a test can compare with a fixed list.
            request.onsuccess = () => resolve((request.result as string[]).sort());
            request.onerror = () => reject(request.error);
          };
        }),
    );
  }

  /**
   * Copies the whole of localStorage for the page's origin, including keys that are not settings.
   */
  settings(): Promise<Record<string, string>> {
    return this.page.evaluate(() => {
      const all: Record<string, string> = {};
      for (let i = 0; i < localStorage.length; i++) {
        const key = localStorage.key(i)!;
        all[key] = localStorage.getItem(key)!;
      }
      return all;
    });
  }
}

/** The events calendar page. */
export class EventsCalendar {
  readonly heading: Locator;

  constructor(readonly page: Page) {
    this.heading = page.locator('.day-heading');
  }

  /** A swipe anywhere on the screen; "left" goes to the next day. */
  swipe(direction: 'left' | 'right'): Promise<void> {
    return this.page.evaluate((towards) => {
      // Both events use identifier 1 and the same height, so they read as one finger moving level.
      const touch = (x: number) =>
        new Touch({ identifier: 1, target: document.body, clientX: x, clientY: 300, screenX: x, screenY: 300 });
      // The direction is the finger's: left runs from x 300 to 100, right from 100 to 300.
      const start = towards === 'left' ? 300 : 100;
      const end = towards === 'left' ? 100 : 300;
      // Dispatched on document, so listeners there or on window receive it, while those on inner
      // elements do not.
      document.dispatchEvent(new TouchEvent('touchstart', { touches: [touch(start)], bubbles: true }));
      document.dispatchEvent(new TouchEvent('touchmove', { touches: [touch(end)], bubbles: true }));
    }, direction);
  }

  /**
   * The label must read like "March 5, 2030": the text before the first space gives the month and
   * the text after the comma the year, compared with the picker's "March 2030". This only marks
   * the day; confirm presses the button that accepts it.
   */
  async pick(label: string): Promise<void> {
    await this.page.getByRole('button', { name: 'Select a Date' }).click();
    const picker = this.page.getByRole('dialog', { name: 'Pick a date' });
    const month = label.split(' ')[0]!;
    const year = label.split(', ')[1]!;
    const shownMonth = picker.locator('.month');
    // Moves forward only, by at most 24 months, so the date must lie in the month first shown or a
    // later one within that range. The limit keeps a label that never matches from looping for
    // ever.
    for (let i = 0; i < 24; i++) {
      const shown = await shownMonth.innerText();
      if (shown === `${month} ${year}`) break;
      await picker.getByRole('button', { name: 'Next month' }).click();
      // Wait for the new month before looking again, so no click lands on a month being replaced.
      await expect(shownMonth).not.toHaveText(shown);
    }
    await picker.getByRole('button', { name: label, exact: true }).click();
  }

  confirm(): Promise<void> {
    // This name is not contained in "Select a Date", so the button that opens the picker does not
    // match.
    return this.page.getByRole('button', { name: 'Select Date' }).click();
  }
}
