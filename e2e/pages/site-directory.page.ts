/*
 * Finds the parts of the trip form, the directory table and the events page by role, name or id,
 * on top of the navigation and alert handling that `SitePage` gives. Methods that return a Locator
 * wait when a test acts on them or asserts with them. Those that return a promise of texts, a hash
 * or a flag read the page once, at that moment, so a test has to wait or poll before relying on
 * them.
 */
import type { Locator, Page, TestInfo } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';

import { SitePage } from './site.page';

export type TripField = 'Start' | 'Destination';

/** The site's trip form, directory menu and table, suggestions and events page as a visitor uses them. */
export class SiteDirectoryPage extends SitePage {
  constructor(page: Page, origin: string) {
    super(page, origin);
  }

  field(which: TripField): Locator {
    return this.page.getByRole('textbox', { name: which, exact: true });
  }

  suggestions(which: TripField): Locator {
    return this.page.getByRole('list', { name: which === 'Start' ? 'Start suggestions' : 'Destination suggestions' });
  }

  /** The shown suggestion lines, dividers as "# label", the highlighted entry with ">" in front. */
  suggestionLines(which: TripField): Promise<string[]> {
    // Entries marked hidden stay in the list's markup, so the selector leaves them out. With
    // nothing shown the result is an empty array, not a failure.
    return this.suggestions(which)
      .locator('li:not([hidden])')
      .evaluateAll((items) =>
        items.map((li) =>
          li.classList.contains('listDivider')
            ? `# ${li.textContent}`
            : `${li.classList.contains('listItemHover') ? '>' : ''}${li.textContent}`,
        ),
      );
  }

  suggestion(which: TripField, text: string): Locator {
    // `hasText` matches any part of the line and ignores case, so a short text can fit several
    // entries and the first one is taken. Dividers lack the `suggestion` class and cannot match.
    return this.suggestions(which).locator('li.suggestion').filter({ hasText: text }).first();
  }

  chosenEnd(which: TripField): Locator {
    return this.page
      .locator('.tripEnd')
      .filter({ has: this.page.getByText(which, { exact: true }) })
      .locator('.endName');
  }

  nav(name: 'Directory' | 'Events'): Locator {
    return this.page.getByRole('navigation', { name: 'Pages' }).getByRole('link', { name });
  }

  menuEntry(label: string): Locator {
    return this.page.locator('#lookup').getByRole('button', { name: label, exact: true });
  }

  back(pageId: 'lookup' | 'data' | 'eventspage'): Locator {
    return this.page.locator(`#${pageId}`).getByRole('button', { name: 'Back' });
  }

  table(): Locator {
    return this.page.locator('#destination-list-table');
  }

  headerButton(heading: string): Locator {
    return this.table().locator('thead').getByRole('button', { name: heading });
  }

  headerCell(heading: string): Locator {
    // Finds the cell through the button inside it, for reading what the `th` itself carries.
    return this.table()
      .locator('th')
      .filter({ has: this.page.getByRole('button', { name: heading }) });
  }

  footerLinks(): Promise<string[]> {
    return this.table().locator('tfoot a').allTextContents();
  }

  pageLink(label: string): Locator {
    return this.table().locator('tfoot').getByRole('link', { name: label, exact: true });
  }

  rows(): Locator {
    return this.table().locator('tbody tr');
  }

  eventsTable(): Locator {
    return this.page.locator('#events-list-table');
  }

  button(name: string): Locator {
    return this.page.getByRole('button', { name, exact: true });
  }

  /** The hash of the address, decoded. */
  async hash(): Promise<string> {
    // A hash ending in `to=Blood%20Draw` comes back ending in `to=Blood Draw`; an address without
    // a hash gives an empty text.
    return decodeURIComponent(new URL(this.page.url()).hash);
  }

  /** A screenshot attached to the run, after an axe check that finds nothing serious or critical. */
  async lookAt(testInfo: TestInfo, name: string): Promise<string[]> {
    await testInfo.attach(name, { body: await this.page.screenshot({ fullPage: true }), contentType: 'image/png' });
    // Findings are returned as `rule: targets` lines, not thrown, so the caller has to assert that
    // the list is empty.
    const result = await new AxeBuilder({ page: this.page }).analyze();
    return result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  }

  /** Whether the page's document is wider than its window (a sideways scroll). */
  scrollsSideways(): Promise<boolean> {
    return this.page.evaluate(() => document.documentElement.scrollWidth > window.innerWidth);
  }
}
