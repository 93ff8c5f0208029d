/*
 * Drives the kiosk page through Playwright and reads back what it shows. The locator methods
 * search for nothing when called: each describes an element that is looked up afresh when a test
 * acts on it or asserts about it, so it survives a redraw. Order matters around the page load:
 * withHost has to come before openKiosk, and ready after it. The remaining methods act through
 * those locators or run code inside the page, where the host's record and the operations called by
 * name are properties of window.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page, TestInfo } from '@playwright/test';

import {
  installFakeKioskHost,
  type FakeHostFixtures,
  type FakeHostOptions,
  type FakeHostRecord,
} from '../kiosk/fake-kiosk-host';
import { KIOSK_LOCATION } from '../kiosk/host-fixtures';
import type { PolicyWatch } from '../policy-watch';
import { BrowserPage } from './browser-page';

/**
 * The same screen in both orientations, with its sides swapped.
 */
export const KIOSK_SIZES = {
  landscape: { width: 1920, height: 1080 },
  portrait: { width: 1080, height: 1920 },
} as const;

/** The kiosk's lobby screen as a visitor sees it, and the host program around it when there is one. */
export class KioskPage extends BrowserPage {
  constructor(page: Page, origin: string, policy?: PolicyWatch) {
    super(page, origin, policy);
  }

  /** Runs the page inside the fake host program from here on. */
  async withHost(fixtures: FakeHostFixtures, options: FakeHostOptions = {}): Promise<void> {
    // An init script runs before the page's own scripts, and only on navigations that follow, so
    // adding it after openKiosk has no effect until the next load. Playwright sends the function
    // as source text, so it cannot use anything from its module's scope. Options are spread last
    // and win over a fixture of the same name.
    await this.page.addInitScript(installFakeKioskHost, { ...fixtures, ...options });
  }

  /**
   * The query goes in without its question mark and unencoded, so a caller passing special
   * characters encodes them first.
   */
  async openKiosk(query = `location=${KIOSK_LOCATION}`): Promise<void> {
    await this.page.goto(new URL(`/kiosk/?${query}`, this.origin).href);
  }

  /** The start screen is drawn: the client's name, its logo and the Navigate tab. */
  async ready(): Promise<void> {
    await this.heading().filter({ hasText: 'Riverdale Medical Center' }).waitFor();
    await this.navigateTab().waitFor();
  }

  logo() {
    return this.page.getByRole('banner').getByRole('img', { name: 'Riverdale Medical Center' });
  }

  adverts() {
    // Their pictures carry their own words; the list is what is named.
    return this.page.getByRole('list', { name: 'News' }).locator('img');
  }

  navigateTab() {
    return this.page.locator('#navigateTab');
  }

  /**
   * Found by role alone, so a second button in the banner would make a click fail under
   * Playwright's strict mode.
   */
  languageButton() {
    return this.page.getByRole('banner').getByRole('button');
  }

  searchField() {
    return this.page.getByRole('searchbox');
  }

  suggestionsHeader() {
    return this.page.locator('.autoCompleteHeader');
  }

  suggestions() {
    return this.page.locator('.suggestions').getByRole('button');
  }

  lookupButton() {
    return this.page.locator('#lookupButton');
  }

  menuItem(name: string) {
    return this.page.locator('.lookupInner').getByRole('button', { name, exact: true });
  }

  /**
   * Skips the panels marked hidden, so the locator follows whichever panel is open.
   */
  backButton() {
    return this.page.locator('.innerPanel:not([hidden]) .backButton');
  }

  table() {
    return this.page.locator('#destination-list-table');
  }

  columnHeaders() {
    return this.table().getByRole('columnheader');
  }

  sortButton(name: string) {
    return this.table().getByRole('button', { name, exact: true });
  }

  /**
   * Body rows only; the header row is left out of counts.
   */
  rows() {
    return this.table().locator('tbody tr');
  }

  quickButton(name: 'Emergency' | 'Restroom') {
    return this.page.getByRole('button', { name });
  }

  /** The large floor map and what is drawn on it. */
  floorMap() {
    return this.page.locator('#SVGBox').getByRole('img', { name: /^Map of / });
  }

  youAreHere() {
    return this.page.locator('#YouAreHere');
  }

  compass() {
    return this.page.locator('#gCompass');
  }

  route() {
    return this.page.locator('#pathGroup');
  }

  mapButton(name: 'Floors' | 'Zoom in' | 'Zoom out' | 'Turn left' | 'Turn right' | 'Reset the map') {
    return this.page.getByRole('toolbar', { name: 'Map controls' }).getByRole('button', { name, exact: true });
  }

  floorDialog() {
    return this.page.getByRole('dialog', { name: 'Select a floor to view' });
  }

  floorName() {
    return this.page.locator('.floorName');
  }

  directionsPanel() {
    return this.page.getByRole('region', { name: 'Your Directions' });
  }

  stepGroups() {
    return this.directionsPanel().getByRole('heading', { level: 4 });
  }

  /**
   * Matched by the start of the name, so one locator covers the buttons of all steps.
   */
  smallMaps() {
    return this.directionsPanel().getByRole('button', { name: /^Show Step/ });
  }

  noDirectionsDialog() {
    return this.page.getByRole('dialog', { name: 'Directions Unavailable' });
  }

  loadingDialog() {
    return this.page.getByRole('dialog', { name: /Loading your directions/ });
  }

  /** The map group's transform, as drawn. */
  mapTransform(): Promise<string> {
    return this.page
      .locator('#mainSVG > g')
      .first()
      .evaluate((g) => g.getAttribute('transform') ?? '');
  }

  timeoutDialog() {
    return this.page.getByRole('dialog', { name: /more time/ });
  }

  countdown() {
    return this.timeoutDialog().locator('.countdown');
  }

  /** Searches for a destination and taps its suggestion, opening the Navigate panel when it is closed. */
  async chooseDestination(name: string): Promise<void> {
    // isVisible answers at once without waiting, so the start screen should already be drawn;
    // otherwise a field still on its way counts as closed.
    if (!(await this.searchField().isVisible())) await this.navigateTab().click();
    await this.searchField().fill(name);
    // The text match is a case-insensitive substring, so "Lab" also finds "Laboratory"; the first
    // match is taken.
    await this.suggestions().filter({ hasText: name }).first().click();
  }

  /** Opens a category of the directory from the start screen. */
  async openCategory(...path: string[]): Promise<void> {
    if (!(await this.searchField().isVisible())) await this.navigateTab().click();
    await this.lookupButton().click();
    // Names run from the outermost menu inwards, and each click waits for its item to appear. With
    // no names, just the lookup menu is opened.
    for (const name of path) await this.menuItem(name).click();
  }

  hostRecord(): Promise<FakeHostRecord> {
    // Returns a serialised copy taken at this moment, so call it again to see later host activity.
    // It needs withHost before the page load.
    return this.page.evaluate(() => (window as unknown as { fakeKioskHost: FakeHostRecord }).fakeKioskHost);
  }

  /** Calls an operation the host program calls by name. */
  callPage(name: string, ...args: unknown[]): Promise<void> {
    // evaluate takes a single argument, hence the pair of name and values. The values are
    // serialised on the way, and an unknown name rejects the promise.
    return this.page.evaluate(
      ([operation, values]) => (window as unknown as Record<string, (...a: unknown[]) => void>)[operation]!(...values),
      [name, args] as const,
    );
  }

  /**
   * Keeps serious and critical violations and drops milder ones. Each line is a rule with its
   * elements, such as "color-contrast: .a, #b".
   */
  async axe(): Promise<string[]> {
    const results = await new AxeBuilder({ page: this.page }).analyze();
    return results.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  }

  async attachScreenshot(testInfo: TestInfo, name: string): Promise<void> {
    await testInfo.attach(name, { body: await this.page.screenshot(), contentType: 'image/png' });
  }

  /** No element sticks out sideways. */
  sidewaysScroll(): Promise<boolean> {
    // True means the content is wider than the viewport: 1081 against 1080 gives true, equal
    // widths give false.
    return this.page.evaluate(() => document.documentElement.scrollWidth > document.documentElement.clientWidth);
  }
}
