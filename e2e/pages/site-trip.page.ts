import { expect, type Locator, type TestInfo } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';

import { SitePage } from './site.page';

/** The site's trip: the campus question, the address field, the directions button, the popups and the drive. */
export class SiteTripPage extends SitePage {
  directionsButton(): Locator {
    return this.page.locator('#directionsBtn');
  }

  addressField(): Locator {
    return this.page.getByRole('textbox', { name: 'Your address' });
  }

  addressSuggestion(text: string | RegExp): Locator {
    return this.page.getByRole('list', { name: 'Address suggestions' }).getByText(text);
  }

  guide(): Locator {
    return this.page.locator('p.guideText:visible');
  }

  parkingPrompt(): Locator {
    return this.page.getByRole('dialog', { name: 'Where will you park?' });
  }

  campusPrompt(): Locator {
    return this.page.getByRole('dialog', { name: 'Another campus' });
  }

  emailPrompt(): Locator {
    return this.page.getByRole('dialog', { name: 'Who do you want to email?' });
  }

  lots(): Locator {
    return this.parkingPrompt().getByRole('radio');
  }

  async lotLabels(): Promise<string[]> {
    return (await this.parkingPrompt().locator('label').allTextContents()).map((text) => text.trim());
  }

  drivingSteps(): Locator {
    return this.page.getByRole('region', { name: 'Driving steps' }).getByRole('listitem');
  }

  drivingMap(): Locator {
    return this.page.getByRole('img', { name: 'Driving map' });
  }

  outsideLink(): Locator {
    return this.page.getByRole('link', { name: 'Open in a maps app' });
  }

  loadingCover(): Locator {
    return this.page.locator('div.loadingCover');
  }

  /** A picture of the screen for the run's report, and no accessibility violations on it. */
  async look(testInfo: TestInfo, name: string): Promise<void> {
    // The client's logo is the header link's only text: the screen is finished once it shows.
    await expect(this.page.locator('.logoLink img')).toHaveClass(/show/);
    const body = await this.page.screenshot({ fullPage: true });
    await testInfo.attach(name, { body, contentType: 'image/png' });
    const { violations } = await new AxeBuilder({ page: this.page }).analyze();
    const found = violations.map(
      (v) => `${v.id}: ${v.nodes.map((n) => `${n.target.join(' ')} ${n.failureSummary ?? ''}`).join(', ')}`,
    );
    if (found.length > 0) throw new Error(`Accessibility violations on "${name}":\n${found.join('\n')}`);
  }
}
