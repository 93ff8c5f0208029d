// The directory area of the home sheet (lists, search results, parking), mounted on its own over the page by the
// browser-test build's directory hooks until the home screen holds it.
import { type Locator, type Page, expect } from '@playwright/test';
import type {
  DirectoryHooks,
  DirectoryInputGiven,
  DirectoryOutput,
} from '../../src/directory/testing/directory-test-hooks';
import { type AppPage, hookCaller } from './app.page';

const hook = hookCaller<DirectoryHooks>();

export class DirectoryView {
  readonly page: Page;
  readonly root: Locator;
  readonly back: Locator;
  readonly clear: Locator;
  readonly backToCampus: Locator;
  readonly currentLocation: Locator;
  readonly loadingMore: Locator;
  readonly noResults: Locator;
  /** The rows of the shown destination list (not those of "Saved Parking"). */
  readonly listRows: Locator;
  readonly savedParkingRows: Locator;
  readonly emptyPicture: Locator;
  readonly searchRows: Locator;
  readonly googleRows: Locator;

  constructor(readonly app: AppPage) {
    this.page = app.page;
    this.root = app.page.locator('#directory-under-test');
    this.back = this.root.getByRole('button', { name: 'Back', exact: true });
    this.clear = this.root.getByRole('button', { name: 'Clear', exact: true });
    this.backToCampus = this.root.getByRole('button', { name: 'Back to main campus' });
    this.currentLocation = this.root.getByRole('button', { name: 'Select Current Location' });
    this.loadingMore = this.root.getByLabel('Loading more');
    this.noResults = this.root.getByText('No Results Found', { exact: true });
    this.listRows = this.root.locator('lib-destination-list').getByRole('list').last().getByRole('listitem');
    this.savedParkingRows = this.root.getByRole('list', { name: 'Saved Parking' }).getByRole('listitem');
    this.emptyPicture = this.root.locator('lib-destination-list').getByRole('img');
    this.searchRows = this.root.getByRole('list', { name: 'Directory results' }).getByRole('listitem');
    this.googleRows = this.root.getByRole('list', { name: 'Google results' }).getByRole('listitem');
  }

  mount(given: DirectoryInputGiven, selectType = 'destination'): Promise<void> {
    return hook(this.app, 'directoryMount', given, selectType);
  }

  input(given: DirectoryInputGiven): Promise<void> {
    return hook(this.app, 'directoryInput', given);
  }

  outputs(): Promise<DirectoryOutput[]> {
    return hook(this.app, 'directoryOutputs');
  }

  cacheList(key: string, list: unknown[]): Promise<void> {
    return hook(this.app, 'directoryCacheList', key, list);
  }

  title(name: string): Locator {
    return this.root.getByRole('heading', { name, exact: true });
  }

  titles(): Promise<string[]> {
    return this.root.getByRole('heading', { level: 2 }).allTextContents();
  }

  /** A button by its whole name: a menu row, a row's name, "Details ›", "Map It" ... */
  button(name: string): Locator {
    return this.root.getByRole('button', { name, exact: true });
  }

  rowNamed(name: string): Locator {
    return this.root.getByRole('listitem').filter({ has: this.page.getByRole('button', { name, exact: true }) });
  }

  /** Scrolls the list to its end, where the load-more trigger sits. */
  async scrollToEnd(): Promise<void> {
    await this.root.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  }

  /** Slides the row until its option shows; a slide that starts while the row is still closing is not taken. */
  async reveal(row: Locator, towards: 'right' | 'left', option: string): Promise<Locator> {
    const button = row.getByRole('button', { name: option, exact: true });
    await expect(async () => {
      await this.slide(row, towards);
      await expect(button).toBeVisible({ timeout: 1000 });
    }).toPass({ timeout: 10_000 });
    return button;
  }

  /** The page's own view of the network (what the app checks before a tap); requests still go through. */
  async deviceOnline(online: boolean): Promise<void> {
    await this.page.evaluate((flag) => {
      if (flag) delete (navigator as unknown as { onLine?: boolean }).onLine;
      else Object.defineProperty(navigator, 'onLine', { get: () => false, configurable: true });
    }, online);
  }

  /** Empties the directory as a campus change does; it shows as loading until it is built again. */
  reset(): Promise<void> {
    return hook(this.app, 'directoryReset');
  }

  /** Slides a row sideways as a finger does: to the right uncovers the start side, to the left the end side. */
  async slide(row: Locator, towards: 'right' | 'left'): Promise<void> {
    const box = (await row.boundingBox())!;
    const y = box.y + box.height / 2;
    const from = towards === 'right' ? box.x + 40 : box.x + box.width - 40;
    const to = towards === 'right' ? from + 160 : from - 160;
    await this.page.mouse.move(from, y);
    await this.page.mouse.down();
    for (let step = 1; step <= 8; step++) await this.page.mouse.move(from + ((to - from) * step) / 8, y);
    await this.page.mouse.up();
  }
}
