import type { Locator } from '@playwright/test';
import { expect, test } from './fixtures';
import type { AppPage } from './pages/app.page';
import { HomeSheet } from './pages/home-sheet.page';

// Where the sheet's parts lie on a phone and on a tablet, light and dark: inside the screen and clear of
// each other.

const SCREENS = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'tablet', width: 820, height: 1180 },
] as const;

type Box = { x: number; y: number; width: number; height: number };

async function box(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox();
  if (!found) throw new Error(`no box for ${String(locator)}`);
  return found;
}

const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

function expectInside(inner: Box, outer: Box, what: string): void {
  // Half a pixel for rounding of fractional layout.
  expect(inner.x, `${what} left`).toBeGreaterThanOrEqual(outer.x - 0.5);
  expect(inner.y, `${what} top`).toBeGreaterThanOrEqual(outer.y - 0.5);
  expect(inner.x + inner.width, `${what} right`).toBeLessThanOrEqual(outer.x + outer.width + 0.5);
  expect(inner.y + inner.height, `${what} bottom`).toBeLessThanOrEqual(outer.y + outer.height + 0.5);
}

function expectApart(boxes: [string, Box][]): void {
  for (let i = 0; i < boxes.length; i++) {
    for (let j = i + 1; j < boxes.length; j++) {
      expect(overlaps(boxes[i][1], boxes[j][1]), `${boxes[i][0]} and ${boxes[j][0]} overlap`).toBe(false);
    }
  }
}

const brightness = (colour: string) => {
  const [r, g, b] = (colour.match(/[\d.]+/g) ?? []).map(Number);
  return (0.2126 * (r ?? 0) + 0.7152 * (g ?? 0) + 0.0722 * (b ?? 0)) / 255;
};

async function openHome(app: AppPage, dark: boolean): Promise<HomeSheet> {
  await app.open();
  await expect
    .poll(async () => (await app.storeValue<{ appInitComplete: boolean }>('app')).appInitComplete, { timeout: 20_000 })
    .toBe(true);
  await app.setDarkMode(dark);
  await expect.poll(() => app.page.evaluate(() => document.body.classList.contains('dark'))).toBe(dark);
  const sheet = new HomeSheet(app.page);
  await expect(sheet.sheet).toBeVisible();
  return sheet;
}

/** The parts in view: search box and icons, each named. */
async function parts(sheet: HomeSheet): Promise<[string, Box][]> {
  const found: [string, Box][] = [['search box', await box(sheet.searchBox)]];
  const icons = sheet.icons();
  for (let i = 0; i < (await icons.count()); i++) {
    found.push([`icon ${(await icons.nth(i).innerText()).trim()}`, await box(icons.nth(i))]);
  }
  return found;
}

for (const screen of SCREENS) {
  for (const dark of [false, true]) {
    test.describe(`on a ${screen.name} (${screen.width} x ${screen.height}), ${dark ? 'dark' : 'light'}`, () => {
      test.use({ viewport: { width: screen.width, height: screen.height } });
      test.beforeEach(async ({ campus }) => {
        await campus.reset();
      });

      test('the sheet, its search box, icons and results lie in the screen apart from each other', async ({ app }) => {
        const sheet = await openHome(app, dark);
        const viewport = { x: 0, y: 0, width: screen.width, height: screen.height };
        // The sheet has risen once its quarter second has passed.
        await expect
          .poll(async () => (await box(sheet.sheet)).y + (await box(sheet.sheet)).height)
          .toBeCloseTo(screen.height, 0);
        const small = await box(sheet.sheet);
        expectInside(small, viewport, 'sheet');
        const shown = await parts(sheet);
        expect(shown).toHaveLength(5);
        for (const [name, part] of shown) expectInside(part, small, name);
        expectApart(shown);

        // The sheet and its text follow the theme.
        const [background, text] = await sheet.sheet.evaluate((element) => {
          const style = getComputedStyle(element);
          return [style.backgroundColor, style.color];
        });
        expect(brightness(background) < 0.5).toBe(dark);
        expect(brightness(text) > 0.5).toBe(dark);
        const field = await sheet.searchBox.evaluate((input) => getComputedStyle(input.parentElement!).backgroundColor);
        expect(brightness(field) < 0.5).toBe(dark);

        await sheet.searchBox.click();
        await expect(sheet.fullList).toBeVisible();
        await sheet.searchBox.pressSequentially('Ca');
        await expect(sheet.results).toBeAttached();
        await expect.poll(async () => (await box(sheet.fullList)).height).toBeCloseTo(screen.height, 0);
        const full = await box(sheet.fullList);
        expectInside(full, viewport, 'full list');
        const results = await box(sheet.results);
        expect(results.height).toBeGreaterThan(screen.height / 3);
        const withResults: [string, Box][] = [
          ['head line', await box(sheet.title)],
          ...(await parts(sheet)),
          ['results', results],
        ];
        for (const [name, part] of withResults) expectInside(part, viewport, name);
        expectApart(withResults);
      });
    });
  }
}
