import type { Locator, Page } from '@playwright/test';

/** The banner at the top of the screen for a geofence the user entered. */
export class GeofencePrompt {
  /** The banner's modal, by its "Go" button (the modal's content is slotted, see IncidentModals.modal). */
  readonly banner: Locator;
  readonly go: Locator;
  readonly close: Locator;

  constructor(readonly page: Page) {
    this.banner = page
      .locator('ion-modal')
      .filter({ has: page.getByRole('button', { name: 'Go', exact: true, includeHidden: true }) });
    this.go = this.banner.getByRole('button', { name: 'Go', exact: true });
    // By its label, as the incident list's close icon (see IncidentModals.close).
    this.close = this.banner.getByLabel('Close', { exact: true });
  }
}

/** The bar along the bottom edge that tells the user they are off the path. */
export class OffPathPrompt {
  /** The prompt's modal, by its heading (the modal's content is slotted, see IncidentModals.modal). */
  readonly prompt: Locator;
  /** The bar itself, the element with the dialog role. */
  readonly bar: Locator;
  readonly close: Locator;

  constructor(readonly page: Page) {
    this.prompt = page
      .locator('ion-modal')
      .filter({ has: page.getByRole('heading', { name: 'You are off the path', exact: true, includeHidden: true }) });
    this.bar = this.prompt.getByRole('dialog');
    // By its label, as the incident list's close icon (see IncidentModals.close).
    this.close = this.prompt.getByLabel('Close', { exact: true });
  }
}
