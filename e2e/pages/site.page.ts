import type { Dialog, Page } from '@playwright/test';

import { BrowserPage } from './browser-page';

/** The web directions site as a visitor sees it, with the alerts it raised. */
export class SitePage extends BrowserPage {
  readonly alerts: string[] = [];

  constructor(page: Page, origin: string, onAlert: (dialog: Dialog) => void = () => undefined) {
    super(page, origin);
    page.on('dialog', (dialog) => {
      this.alerts.push(dialog.message());
      onAlert(dialog);
      void dialog.accept();
    });
  }

  /** Opens the site at `hash` (with "#"), on `origin` when another host name is wanted. */
  async openAt(hash: string, origin?: string): Promise<void> {
    await this.page.goto(this.address(hash, origin));
  }

  address(hash: string, origin?: string): string {
    return new URL(`/site/${hash}`, origin ?? this.originUrl).href;
  }

  logo() {
    return this.page.getByRole('img', { name: 'Riverdale Medical Center' });
  }

  legend() {
    return this.page.getByRole('complementary', { name: 'Legend' }).getByRole('listitem');
  }

  styleSheets(): Promise<string[]> {
    return this.page
      .locator('head link[rel=stylesheet]')
      .evaluateAll((links) => links.map((l) => (l as HTMLLinkElement).href));
  }

  mapCentre(): Promise<string | null> {
    return this.page.locator('#map_canvas').getAttribute('data-centre');
  }

  private get originUrl(): string {
    return this.page.url().startsWith('http') ? new URL(this.page.url()).origin : this.origin;
  }
}
