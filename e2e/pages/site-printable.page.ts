import type { Page } from '@playwright/test';

import { SiteWalkingPage } from './site-walking.page';

/** The site's printable page: its section options, the walking part with a small map per floor. */
export class SitePrintablePage extends SiteWalkingPage {
  constructor(page: Page, origin: string) {
    super(page, origin);
  }

  /** Opens the printable page of the trip between two directory names with the sections of `printing`. */
  async openPrintable(from: string, to: string, printing: number): Promise<void> {
    await this.openAt(`#printable?from=${encodeURIComponent(from)}&to=${encodeURIComponent(to)}&printing=${printing}`);
  }

  section() {
    return this.page.getByRole('region', { name: 'Printable directions' });
  }

  option(name: 'Driving map' | 'Driving directions' | 'Walking maps' | 'Walking directions') {
    return this.section().getByRole('checkbox', { name });
  }

  printButton() {
    return this.section().getByRole('button', { name: 'Print' });
  }

  backButton() {
    return this.section().getByRole('button', { name: 'Back' });
  }

  warning() {
    return this.section().getByRole('status').filter({ hasText: 'Please choose what to print.' });
  }

  /** One block per floor group of the walk. */
  floorGroups() {
    return this.page.locator('#printable .walkingStep');
  }

  floorHeadings() {
    return this.floorGroups().getByRole('heading', { level: 4 });
  }

  /** The small map drawings of the printable page, in floor order. */
  thumbnails() {
    return this.page.locator('#printable').getByRole('img', { name: /^Small map of .* with the route$/ });
  }

  /** The printable slot of floor `index` (0 for the first). */
  slot(index: number) {
    return this.page.locator(`#printable .map${index}`);
  }

  /** The route line's colour and the markers' fills and letters of the drawing in `scope`. */
  routeIn(scope: string): Promise<{ line: string | null; fills: string[]; letters: string[] }> {
    return this.page
      .locator(scope)
      .first()
      .evaluate((root) => ({
        line: root.querySelector('.thumbnailRoute path')?.getAttribute('stroke') ?? null,
        fills: Array.from(root.querySelectorAll('.thumbnailRoute circle')).map((c) => getComputedStyle(c).fill),
        letters: Array.from(root.querySelectorAll('.thumbnailRoute text')).map((t) => t.textContent ?? ''),
      }));
  }

  /** Records the page's calls of the browser's print dialog instead of opening it. */
  async recordPrints(): Promise<void> {
    await this.page.addInitScript(() => {
      const seen = window as unknown as { prints: number };
      seen.prints = 0;
      window.print = () => {
        seen.prints += 1;
      };
    });
  }

  prints(): Promise<number> {
    return this.page.evaluate(() => (window as unknown as { prints: number }).prints);
  }
}
