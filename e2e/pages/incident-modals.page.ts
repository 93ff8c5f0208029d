import { expect, type Locator, type Page } from '@playwright/test';

/** The incident modal as a user sees it, in each of its views: the type list, the reported incidents, the vote. */
export class IncidentModals {
  /**
   * The modal, whichever view it shows. Ionic gives the dialog role to a wrapper inside the modal's shadow root
   * and only slots the content into it, so the content is looked up from the modal element itself.
   */
  readonly modal: Locator;
  /** The card the modal shows, the element with the dialog role. */
  readonly card: Locator;
  readonly greeting: Locator;
  readonly heading: Locator;
  /** Every button of the view showing, the close icon among them. */
  readonly buttons: Locator;

  // The type list.
  /** The incident types, in the order shown. */
  readonly types: Locator;
  readonly cancel: Locator;
  /** The box that holds the list, measured and read for its colours. */
  readonly typeListBox: Locator;

  // The reported incidents behind a count marker.
  /** One row per incident, in the order shown. */
  readonly rows: Locator;
  readonly close: Locator;

  // The voting sheet.
  readonly question: Locator;
  readonly yes: Locator;
  readonly no: Locator;
  /** The sheet's picture: decorative (no alternative text), so it has no role to find it by. */
  readonly badge: Locator;

  constructor(readonly page: Page) {
    this.modal = page.locator('ion-modal');
    this.card = this.modal.getByRole('dialog');
    this.greeting = this.modal.getByRole('heading', { level: 1 });
    this.heading = this.modal.getByRole('heading', { level: 2 });
    this.types = this.modal.getByRole('button', { name: /^(?!Cancel$)/ });
    this.cancel = this.button('Cancel');
    this.typeListBox = this.modal.locator('.type-list-box');
    this.rows = this.modal.getByRole('listitem');
    // By its label: Ionicons may replace the close icon's role="button" with "img" when the icon renders.
    this.close = this.modal.getByLabel('Close', { exact: true });
    this.buttons = this.modal.getByRole('button').or(this.close);
    this.question = this.modal.getByText('Is this report accurate?', { exact: true });
    this.yes = this.button('Yes');
    this.no = this.button('No');
    this.badge = this.modal.locator('.sheet-badge img');
  }

  button(name: string): Locator {
    return this.modal.getByRole('button', { name, exact: true });
  }

  type(name: string): Locator {
    return this.button(name);
  }

  /** A type's picture: decorative, so found by its tag. */
  typeIcon(name: string): Locator {
    return this.type(name).locator('img');
  }

  row(name: string): Locator {
    return this.rows.filter({ hasText: name });
  }
}

/**
 * The accessible names of the buttons found, in order. Ionic's buttons take their text through a slot, so their
 * own text is empty and only the name holds it.
 */
export async function expectNames(buttons: Locator, names: readonly string[]): Promise<void> {
  await expect(buttons).toHaveCount(names.length);
  for (const [index, name] of names.entries()) await expect(buttons.nth(index)).toHaveAccessibleName(name);
}
