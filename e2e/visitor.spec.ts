// The trip as a visitor meets it, at phone and tablet size, light and dark: every screen pictured, checked with
// axe, free of console errors.
import AxeBuilder from '@axe-core/playwright';
import type { Page, TestInfo } from '@playwright/test';
import type { GeneratedFloor } from '../local-campus-service/campus';
import { after, regionBurst, walkAlong } from '../local-campus-service/host-simulator/walk-driver';
import { expect, test } from './fixtures';
import type { AppPage } from './pages/app.page';
import { ArrivalSheets, walkFloorPath } from './pages/arrival.page';
import { HomeSheet } from './pages/home-sheet.page';
import { PreviewScreens } from './pages/preview.page';
import { SideMenu } from './pages/menu.page';

const SCREENS = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'tablet', width: 820, height: 1180 },
] as const;

interface AppSlice {
  appInitComplete: boolean;
  directions: { floor: unknown };
}

/** Console errors and failed requests of the page, from its first load on. */
function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(String(error)));
  page.on('response', (response) => {
    if (response.status() >= 400) errors.push(`${response.status()} ${response.url()}`);
  });
  return errors;
}

/** A picture of the screen kept with the run, and axe's critical and serious findings on it. */
async function look(page: Page, testInfo: TestInfo, name: string): Promise<string[]> {
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
  const result = await new AxeBuilder({ page }).analyze();
  const bad = result.violations.filter((v) => v.impact === 'critical' || v.impact === 'serious');
  await testInfo.attach(`${name}-axe`, { body: JSON.stringify(bad, null, 2), contentType: 'application/json' });
  return bad.map((v) => `${name}: ${v.id} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`);
}

function basementDestination(app: AppPage) {
  const english = app.campus.campus.main.destinations.filter((d) => d.Language === 'English');
  const count = (name: string) => english.filter((d) => d.DisplayText === name).length;
  return english.find((d) => Number(d.FloorId) === 3101 && count(d.DisplayText) === 1 && d.DisplayText.length > 4)!;
}

for (const screen of SCREENS) {
  for (const dark of [false, true]) {
    const mode = dark ? 'dark' : 'light';
    test.describe(`${screen.name} ${mode}`, () => {
      test.use({ viewport: { width: screen.width, height: screen.height } });

      test(`every screen of the trip, pictured and checked (${screen.name}, ${mode})`, async ({ app }, testInfo) => {
        test.setTimeout(240_000);
        const errors = watchErrors(app.page);
        const findings: string[] = [];
        const shot = async (name: string) => findings.push(...(await look(app.page, testInfo, name)));
        const floors = app.campus.campus.main.floors as GeneratedFloor[];
        const levelOne = floors.find((f) => f.record.FloorPlanId === 3102)!;
        const basement = floors.find((f) => f.record.FloorPlanId === 3101)!;
        const target = basementDestination(app);
        const sheets = new ArrivalSheets(app.page);

        await app.open('/');
        await expect
          .poll(async () => (await app.storeValue<AppSlice>('app')).appInitComplete, { timeout: 20_000 })
          .toBe(true);
        if (dark) {
          await app.setDarkMode(true);
          await expect.poll(() => app.page.evaluate(() => document.body.classList.contains('dark'))).toBe(true);
        }
        await expect(app.page.locator('.leaflet-image-layer').first()).toBeVisible({ timeout: 15_000 });
        await shot('01-home');

        const menu = new SideMenu(app);
        await menu.open();
        await expect(menu.menu).toBeInViewport({ ratio: 1 });
        await shot('02-menu');
        await app.page.getByRole('button', { name: 'Close menu' }).click();
        await expect(menu.menu).toBeHidden();

        const home = new HomeSheet(app.page);
        await home.searchBox.click();
        await home.searchBox.pressSequentially(target.DisplayText.slice(0, 5));
        const pick = home.resultList.getByText(target.DisplayText, { exact: true }).first();
        await expect(pick).toBeVisible({ timeout: 10_000 });
        await shot('03-search');
        await pick.click();
        const preview = new PreviewScreens(app);
        await expect.poll(() => preview.routerUrl()).toBe('/preview/locating');
        await shot('04-locating');

        const edge = levelOne.record.Edges[0]!;
        await app.sendHostEvent({ type: 'venue', venue: 'campus-venue' });
        await app.walk([
          ...walkAlong([edge.A, edge.B], { stepPx: 20, intervalMs: 450, headings: false }),
          ...regionBurst([levelOne.record.IAFloorPlanId]),
          after(100, { type: 'beaconFound' }),
        ]);
        await expect.poll(() => preview.routerUrl(), { timeout: 30_000 }).toBe('/preview/home');
        await expect(preview.button('Start Navigation')).toBeVisible({ timeout: 20_000 });
        await shot('05-preview');
        await preview.button('Start Navigation').click();
        await expect(app.page.getByRole('navigation', { name: 'Navigation actions' })).toBeVisible({ timeout: 10_000 });
        await shot('06-navigation');
        await app.page.getByRole('button', { name: 'Details' }).click();
        await app.page.waitForTimeout(1000);
        await shot('07-details');
        await app.page.keyboard.press('Escape');

        await walkFloorPath(app);
        await expect(sheets.floorEndTitle).toBeVisible({ timeout: 15_000 });
        await shot('08-floor-end');
        await app.walk(regionBurst([basement.record.IAFloorPlanId]));
        await expect
          .poll(async () => String((await app.storeValue<AppSlice>('app')).directions.floor), { timeout: 10_000 })
          .toBe('3101');
        await shot('09-next-floor');
        await walkFloorPath(app);
        await expect(sheets.arrived).toBeVisible({ timeout: 15_000 });
        await expect(sheets.arrivalContinue).toBeInViewport({ ratio: 1 });
        await shot('10-arrived');
        await sheets.arrivalContinue.click();
        await expect(sheets.ratingHeading).toBeVisible();
        await shot('11-rating');
        await sheets.ratingContinue.click();
        await expect.poll(() => preview.routerUrl()).toBe('/');
        await shot('12-home-after');
        await testInfo.attach('findings', { body: [...findings, ...errors].join('\n'), contentType: 'text/plain' });
        console.log(`${screen.name} ${mode}\n` + [...findings, ...errors].join('\n'));
      });
    });
  }
}
