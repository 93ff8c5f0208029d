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
