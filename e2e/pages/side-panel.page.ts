import { expect, type Locator, type Page } from '@playwright/test';

/** The column of map-control buttons over the map. */
export class SidePanel {
  readonly panel: Locator;
  readonly settings: Locator;

  constructor(readonly page: Page) {
    this.panel = page.getByTestId('side-panel');
    this.settings = this.button('Settings');
  }

  /** "Settings", "Map key", "Share location", "Save location", "Report incident". */
  button(name: string): Locator {
    return this.panel.getByRole('button', { name, exact: true });
  }

  /** Whether the panel shows all its buttons; the panel marks that with a class only. */
  async expectExpanded(expanded: boolean): Promise<void> {
    if (expanded) await expect(this.panel).toHaveClass(/expandSettings/);
    else await expect(this.panel).not.toHaveClass(/expandSettings/);
  }
}
