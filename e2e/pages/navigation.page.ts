import type { Locator, Page } from '@playwright/test';

/** The navigation screen as the walker sees it: the turn bar, the distance indicator and the main panel. */
export class NavigationScreen {
  readonly screen: Locator;
  readonly turnBar: Locator;
  /** The turn's picture (its alternative text is the picture's name). */
  readonly turnPicture: Locator;
  readonly closeTurn: Locator;
  readonly indicator: Locator;
  readonly panel: Locator;
  readonly end: Locator;
  readonly details: Locator;
  readonly refresh: Locator;
  readonly recenter: Locator;
  /** The map, dragged to take it off the user. */
  readonly map: Locator;

  constructor(readonly page: Page) {
    this.screen = page.locator('mobile-navigation');
    this.turnBar = page.getByRole('status', { name: 'Turn prompt' });
    this.turnPicture = this.turnBar.getByRole('img');
    this.closeTurn = this.turnBar.getByRole('button', { name: 'Close turn prompt' });
    this.indicator = page.getByRole('status', { name: 'Distance remaining' });
    this.panel = page.getByRole('navigation', { name: 'Navigation actions' });
    this.end = this.panel.getByRole('button', { name: 'End', exact: true });
    this.details = this.panel.getByRole('button', { name: 'Details', exact: true });
    this.refresh = this.panel.getByRole('button', { name: 'Refresh', exact: true });
    this.recenter = this.panel.getByRole('button', { name: 'Re-Center', exact: true });
    this.map = page.locator('#mapId');
  }
}

/** The modals the navigation opens by name, each found by what it shows. */
export class NavigationModals {
  /** Ionic slots the content into its dialog wrapper: content is looked up from the modal element. */
  readonly modal: Locator;
  readonly closeIcon: Locator;
  // The map key.
  readonly keyEntries: Locator;
  // Save Current Location.
  readonly description: Locator;
  readonly saveLocation: Locator;
  readonly cancel: Locator;
  // Route Details.
  readonly steps: Locator;
  // The end-route question.
  readonly question: Locator;
  readonly endRoute: Locator;
  readonly stayOnRoute: Locator;

  constructor(readonly page: Page) {
    this.modal = page.locator('ion-modal');
    this.closeIcon = this.modal.getByRole('button', { name: 'Close', exact: true });
    this.keyEntries = this.modal.getByRole('listitem');
    this.description = this.modal.getByPlaceholder('Enter a brief description');
    this.saveLocation = this.modal.getByRole('button', { name: 'Save Location', exact: true });
    this.cancel = this.modal.getByRole('button', { name: 'Cancel', exact: true });
    this.steps = this.modal.locator('mobile-route-details .step');
    this.question = this.modal.getByRole('heading', { name: 'Do you want to end this route?' });
    this.endRoute = this.modal.getByRole('button', { name: 'End Route', exact: true });
    this.stayOnRoute = this.modal.getByRole('button', { name: 'Stay on Route', exact: true });
  }

  heading(text: string): Locator {
    return this.modal.getByRole('heading', { name: text, exact: true });
  }
}
