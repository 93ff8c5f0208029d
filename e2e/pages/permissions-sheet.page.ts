import type { Locator, Page } from '@playwright/test';

export type PermissionService = 'Bluetooth' | 'Location Services';

/** The sheet that asks for Bluetooth and the location service. */
export class PermissionsSheet {
  /** The sheet's modal, by its heading (the modal's content is slotted, see IncidentModals.modal). */
  readonly sheet: Locator;

  constructor(readonly page: Page) {
    this.sheet = page
      .locator('ion-modal')
      .filter({ has: page.getByRole('heading', { name: 'This app requires your permission:', includeHidden: true }) });
  }

  row(service: PermissionService): Locator {
    return this.sheet.getByRole('listitem').filter({ hasText: service });
  }

  enable(service: PermissionService): Locator {
    return this.row(service).getByRole('button', { name: 'Enable', exact: true });
  }

  enabled(service: PermissionService): Locator {
    return this.row(service).getByText('Enabled', { exact: true });
  }
}
