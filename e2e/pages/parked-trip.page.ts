// A trip that starts off the campus: the hand-off panel of the preview, the save-parking screens and their modal.
import AxeBuilder from '@axe-core/playwright';
import { expect, type Locator, type Page } from '@playwright/test';

export class HandoffPanel {
  readonly region: Locator;
  readonly heading: Locator;
  readonly apps: Locator;

  constructor(readonly page: Page) {
    this.region = page.getByRole('region', { name: /^Travel to / });
    this.heading = this.region.getByRole('heading');
    this.apps = this.region.getByRole('listitem');
  }

  app(title: string): Locator {
    return this.region.getByRole('button', { name: title, exact: true });
  }

  /** The titles of the icons shown, in order. */
  titles(): Promise<string[]> {
    return this.apps.allInnerTexts().then((texts) => texts.map((text) => text.trim()));
  }
}

export class SaveParkingScreens {
  readonly sheet: Locator;
  readonly sheetHeading: Locator;
  readonly addPhoto: Locator;
  readonly photo: Locator;
  readonly notesSheet: Locator;
  readonly notes: Locator;
  readonly noThanksModal: Locator;

  constructor(readonly page: Page) {
    this.sheet = page.locator('mobile-save-parking').getByRole('region');
    this.sheetHeading = this.sheet.getByRole('heading');
    this.addPhoto = page.getByRole('button', { name: 'Add a photo' });
    this.photo = page.getByRole('img', { name: 'Your parking photo' });
    this.notesSheet = page.getByRole('region', { name: 'Notes' });
    this.notes = page.getByRole('textbox', { name: 'Notes' });
    this.noThanksModal = page.getByRole('dialog', { name: 'You are off the path' });
  }

  sheetButton(name: 'Save' | 'No Thanks'): Locator {
    return this.sheet.getByRole('button', { name, exact: true });
  }
  notesButton(name: 'Save' | 'No Thanks'): Locator {
    return this.notesSheet.getByRole('button', { name, exact: true });
  }
  modalButton(name: 'Dismiss' | 'Continue'): Locator {
    return this.noThanksModal.getByRole('button', { name, exact: true });
  }
}

/** Axe over one screen's own elements: no violations. */
export async function expectAccessible(page: Page, selector: string): Promise<void> {
  const results = await new AxeBuilder({ page }).include(selector).analyze();
  expect(results.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}

/** Waits until no animation of the page runs (a sheet rising, a modal fading in). */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const running = (animations: Animation[]) =>
      animations.some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity);
    // A modal animates inside its own shadow tree.
    const modals = [...document.querySelectorAll('ion-modal')].map((m) =>
      m.shadowRoot?.querySelector('.modal-wrapper'),
    );
    return (
      !running(document.getAnimations()) &&
      modals.every(
        (wrapper) => !wrapper || (!running(wrapper.getAnimations()) && getComputedStyle(wrapper).opacity === '1'),
      )
    );
  });
}
