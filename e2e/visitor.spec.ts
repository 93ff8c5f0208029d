// The trip as a visitor meets it, at phone and tablet size, light and dark: every screen pictured and checked with
// axe, text that stands out from its background, the map's controls apart and within reach, fingers' sizes for
// the buttons, no console error; and the plain browser that gives no position.
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page, TestInfo } from '@playwright/test';
import type { GeneratedFloor } from '../local-campus-service/campus';
import type { HostSimulator } from '../local-campus-service/host-simulator/types';
import { after, regionBurst, walkAlong } from '../local-campus-service/host-simulator/walk-driver';
import { expect, test } from './fixtures';
import type { AppPage } from './pages/app.page';
import { ArrivalSheets, walkFloorPath } from './pages/arrival.page';
import { HomeSheet } from './pages/home-sheet.page';
import { HomeMap } from './pages/home-map.page';
import { SideMenu } from './pages/menu.page';
import { PreviewScreens } from './pages/preview.page';

/**
 * `as const` keeps the names as literal types, so the later test for 'tablet' is checked by the
 * compiler. Each entry runs twice, light and dark, which makes four tests of the whole trip.
 */
const SCREENS = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'tablet', width: 820, height: 1180 },
] as const;
/**
 * The WCAG AA minimum for text of normal size; `textContrast` gives ratios from 1 (same colour) to
 * 21 (black on white).
 */
const BODY_TEXT_CONTRAST = 4.5;
/**
 * CSS pixels, asked of the width and of the height separately.
 */
const TOUCH_PX = 44;

/**
 * The fields of the 'app' store that these tests read. `floor` stays unknown because it is
 * compared through `String()` only.
 */
interface AppSlice {
  appInitComplete: boolean;
  currentLocationEnabled: boolean;
  source: { DisplayText?: string } | null;
  directions: { floor: unknown };
}
/**
 * Viewport coordinates in CSS pixels, as `boundingBox()` gives them: x and y are the top left
 * corner, and y grows downwards.
 */
interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Console errors, page errors and failed requests of the page, from its first load on. */
function watchErrors(page: Page, lines: string[] = []): string[] {
  // Returned at once, still empty, and filled by the listeners while the page runs. So call this
  // before the page is opened, and check the list at the end of the test.
  const errors: string[] = [];
  page.on('console', (message) => {
    // Cut to 120 characters, so long messages that differ only further on count as the same line
    // in the tally of repeated lines.
    lines.push(`${message.type()}: ${message.text().slice(0, 120)}`);
    if (message.type() === 'error') errors.push(`console: ${message.text()}`);
  });
  page.on('pageerror', (error) => errors.push(`page: ${String(error)}`));
  page.on('response', (response) => {
    if (response.status() >= 400) errors.push(`${response.status()} ${response.url()}`);
  });
  return errors;
}

/** A picture of the screen kept with the run; gives axe's critical and serious findings on it. */
async function look(page: Page, testInfo: TestInfo, name: string): Promise<string[]> {
  // The output folder belongs to one test, so the same picture name in the phone, tablet, light
  // and dark runs does not overwrite another.
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
  const result = await new AxeBuilder({ page }).analyze();
  const bad = result.violations.filter((v) => v.impact === 'critical' || v.impact === 'serious');
  // One line per broken rule, with the selectors of its elements. They are returned and not
  // asserted here, so a finding on an early screen does not keep the later ones from being
  // pictured.
  return bad.map((v) => `${name}: ${v.id} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`);
}

/**
 * The contrast of an element's text with what lies under it: its own colour against the first ancestor
 * (through shadow roots) with a mostly opaque background, per the WCAG formula.
 */
function textContrast(element: Locator): Promise<number> {
  // This function runs inside the page, where nothing of this module exists; the helpers must
  // therefore stay within it.
  return element.evaluate((node) => {
    // Takes the numbers out of a computed colour: 'rgb(255, 0, 0)' gives [255, 0, 0], and 'rgba(0,
    // 0, 0, 0.5)' has the opacity as a fourth number. Text without numbers gives an empty list,
    // which the defaults of the callers fill.
    const rgb = (colour: string) => (colour.match(/[\d.]+/g) ?? []).map(Number);
    // Each channel is made linear before weighting. Grey 118 is 0.463 of full, which becomes about
    // 0.181; against white that is 1.05 / 0.231, about 4.54, just enough for body text.
    const luminance = ([r = 0, g = 0, b = 0]: number[]) => {
      const channel = (c: number) => {
        const v = c / 255;
        return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
    };
    let at: Element | null = node;
    // White stands when no ancestor has a background of its own, as on an unstyled page.
    let background = [255, 255, 255];
    while (at) {
      // An opaque colour comes with three numbers, so the opacity defaults to 1. An element
      // without a background reports 'rgba(0, 0, 0, 0)', and the search moves on to its parent.
      const [r = 0, g = 0, b = 0, a = 1] = rgb(getComputedStyle(at).backgroundColor);
      // A background of half opacity or more counts as solid; its colour is not blended with what
      // lies below.
      if (a >= 0.5) {
        background = [r, g, b];
        break;
      }
      // The topmost element of a shadow root has no parent element, so the search goes on at the
      // root's host. Above the html element the root is the document, which has no host, and the
      // null ends the loop.
      at = at.parentElement ?? ((at.getRootNode() as ShadowRoot).host as Element | undefined) ?? null;
    }
    // The larger luminance comes first, so light text on dark and dark text on light both give a
    // ratio of at least 1.
    const [lighter, darker] = [luminance(rgb(getComputedStyle(node).color)), luminance(background)].sort(
      (a, b) => b - a,
    );
    return (lighter! + 0.05) / (darker! + 0.05);
  });
}

/**
 * Strict comparisons: boxes that merely touch do not overlap. One from x 0 with width 10 and one
 * starting at x 10 fail at 10 < 10.
 */
const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The map's controls and the header: each inside the viewport, and none over another. */
async function controlsApart(page: Page, header: Locator): Promise<void> {
  // Playwright gives null only for a page without a fixed viewport; the describe blocks here each
  // set one.
  const viewport = page.viewportSize()!;
  const boxes: [string, Box][] = [];
  for (const [name, locator] of [
    ['settings', page.locator('mobile-side-panel .map-controls')],
    ['zoom', page.locator('.leaflet-control-zoom')],
    ['floor name', page.locator('mobile-floor-name .floor-name')],
  ] as const) {
    // A control that is absent or hidden on the current screen is passed over, so the same check
    // serves the home, preview and navigation screens.
    if ((await locator.count()) === 0 || !(await locator.first().isVisible())) continue;
    const box = (await locator.first().boundingBox())!;
    // The name given to `expect` appears in the failure message; without it the four limits would
    // not tell which control broke them.
    expect(box.x, name).toBeGreaterThanOrEqual(0);
    expect(box.y, name).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width, name).toBeLessThanOrEqual(viewport.width);
    expect(box.y + box.height, name).toBeLessThanOrEqual(viewport.height);
    boxes.push([name, box]);
  }
  // Keeps the check from passing on an empty list: since hidden controls are skipped, at least the
  // settings control must have been measured.
  expect(boxes.map(([name]) => name)).toContain('settings');
  const headerBox = (await header.boundingBox())!;
  for (const [name, box] of boxes) expect(overlap(box, headerBox), `${name} under the header`).toBe(false);
  // Compares each pair once: with three boxes, the first with the second and third, then the
  // second with the third.
  for (const [i, [name, box]] of boxes.entries())
    for (const [other, otherBox] of boxes.slice(i + 1))
      expect(overlap(box, otherBox), `${name} over ${other}`).toBe(false);
}

async function atLeastFingerSize(target: Locator, name: string): Promise<void> {
  // The box is the rendered one, so padding counts towards the size and a margin does not. A
  // target that is not visible has no box, and reading its width then throws.
  const box = (await target.boundingBox())!;
  expect(box.width, `${name} width`).toBeGreaterThanOrEqual(TOUCH_PX);
  expect(box.height, `${name} height`).toBeGreaterThanOrEqual(TOUCH_PX);
}

function basementDestination(app: AppPage) {
  const english = app.campus.campus.main.destinations.filter((d) => d.Language === 'English');
  const count = (name: string) => english.filter((d) => d.DisplayText === name).length;
  // A destination on floor 3101 whose English name occurs once, so an exact text match finds that
  // place and no namesake. The name is longer than four characters because the tests type its
  // first five into the search. `Number()` lets the floor id be text or a number.
  return english.find((d) => Number(d.FloorId) === 3101 && count(d.DisplayText) === 1 && d.DisplayText.length > 4)!;
}

/**
 * Waits for the store's flag first and then for the floor picture, as the flag alone does not
 * prove that the map is on screen. Also called after closing a menu page, before the next step
 * uses the home screen.
 */
async function started(app: AppPage): Promise<void> {
  await expect
    .poll(async () => (await app.storeValue<AppSlice>('app')).appInitComplete, { timeout: 20_000 })
    .toBe(true);
  await expect(new HomeMap(app.page).floorImage.first()).toBeVisible({ timeout: 15_000 });
}

/** Waits until the map has drawn a route part and its floor's plan is decoded. */
async function routeShown(app: AppPage): Promise<void> {
  // The path is null before there is a route, which counts as length 0. More than one entry is
  // needed before the wait ends.
  await expect
    .poll(async () => (await app.storeValue<{ mapUI: { path: unknown[] | null } }>('map')).mapUI.path?.length ?? 0, {
      timeout: 15_000,
    })
    .toBeGreaterThan(1);
  // A straight route part is a line with no height: present on the map is what counts.
  await expect(app.page.locator('#mapId path').first()).toBeAttached();
}

// These loops run while Playwright collects the tests, so the size and mode in the titles are
// needed to keep the four titles distinct.
for (const screen of SCREENS) {
  for (const dark of [false, true]) {
    const mode = dark ? 'dark' : 'light';
    test.describe(`${screen.name}, ${mode}`, () => {
      // Set as a test option, so the page already has this size when it first loads and does not
      // have to lay itself out again.
      test.use({ viewport: { width: screen.width, height: screen.height } });
      test.beforeEach(({ campus }) => campus.reset());

      test(`every screen of the trip: pictured, axe, contrast, controls and touch targets (${screen.name}, ${mode})`, async ({
        app,
      }, testInfo) => {
        // One test goes through the whole trip, with walks played in steps of real time, so it
        // needs far more than Playwright's default of 30 seconds.
        test.setTimeout(240_000);
        const page = app.page;
        const logLines: string[] = [];
        // Attached before `app.open`, so that errors during the start of the page are caught too.
        const errors = watchErrors(page, logLines);
        const findings: string[] = [];
        const shot = async (name: string) => findings.push(...(await look(page, testInfo, name)));
        const floors = app.campus.campus.main.floors as GeneratedFloor[];
        // The trip starts on this floor and its target is on the basement floor, so the route has
        // to cross a floor change and both kinds of end sheet come up.
        const levelOne = floors.find((f) => f.record.FloorPlanId === 3102)!;
        const basement = floors.find((f) => f.record.FloorPlanId === 3101)!;
        const target = basementDestination(app);
        const sheets = new ArrivalSheets(page);
        const menu = new SideMenu(app);
        const home = new HomeSheet(page);
        const preview = new PreviewScreens(app);

        await app.open('/');
        await started(app);
        if (dark) {
          await app.setDarkMode(true);
          // Polled because the class may reach the body a moment after the call; the style read
          // next is taken once and not retried.
          await expect.poll(() => page.evaluate(() => document.body.classList.contains('dark'))).toBe(true);
          // The client's logo sits on a light plate in the dark header.
          const plate = await page
            .locator('.home-header img.logo')
            .first()
            .evaluate((img) => getComputedStyle(img).backgroundColor);
          expect(plate).toBe('rgb(255, 255, 255)');
        }
        await shot('01-home');
        await controlsApart(page, page.locator('.home-header'));
        await atLeastFingerSize(menu.menuButton, 'MENU');
        await atLeastFingerSize(page.getByRole('button', { name: 'Campus logo' }), 'back to the main campus');

        // The side menu, a page of it, and an entry whose text cannot be read.
        await menu.open();
        // A ratio of 1 means wholly in view, so the wait lasts until the menu has come in. The
        // positions measured below are read once and would be wrong on a moving menu.
        await expect(menu.menu).toBeInViewport({ ratio: 1 });
        await atLeastFingerSize(page.getByRole('button', { name: 'Close menu' }), 'close menu');
        const badges = await menu.entries.evaluateAll((rows) =>
          rows.map((row) => {
            const badge = row.querySelector('.badge-icon');
            const text = row.querySelector('.text')!.getBoundingClientRect().left;
            return { image: badge ? getComputedStyle(badge).backgroundImage : 'none', text };
          }),
        );
        // Every badge has its picture, and every entry's text starts at the same place.
        for (const { image } of badges.filter((b) => b.image !== 'none')) expect(image).toMatch(/url\(/);
        // Rounding ignores differences below a pixel: 71.9 and 72.2 both give 72. A size of 1 also
        // fails when there are no entries, as an empty set has size 0.
        expect(new Set(badges.map((b) => Math.round(b.text))).size).toBe(1);
        await shot('02-menu');
        // The name starts with a non-breaking space, written as an escape because it would look
        // like a plain space here.
        await menu.entry('\u00a0Visiting Hours').click();
        await expect(page.getByText('This information is unavailable right now.')).toBeVisible();
        await menu.choose('\u00a0Privacy Policy');
        await expect(page.getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();
        await expect(menu.menu).toBeHidden();
        // The notice of the entry opened before goes away by itself; waiting for that keeps it out
        // of the next picture and axe run.
        await expect(page.getByText('This information is unavailable right now.')).toBeHidden({ timeout: 10_000 });
        expect(await textContrast(page.locator('lib-privacy-policy p').first())).toBeGreaterThanOrEqual(
          BODY_TEXT_CONTRAST,
        );
        // Links have a colour of their own, so the paragraph's result says nothing about them.
        expect(await textContrast(page.locator('lib-privacy-policy a').first())).toBeGreaterThanOrEqual(
          BODY_TEXT_CONTRAST,
        );
        await shot('03-privacy');
        await page.locator('lib-privacy-policy').getByRole('button', { name: 'Close' }).click();
        await started(app);
        await menu.choose('\u00a0Map Settings');
        await expect(page.getByRole('heading', { name: 'Map Information' })).toBeVisible();
        await expect(menu.menu).toBeHidden();
        expect(await textContrast(page.getByRole('heading', { name: 'Map Information' }))).toBeGreaterThanOrEqual(
          BODY_TEXT_CONTRAST,
        );
        await shot('04-settings');
        await page.getByRole('button', { name: 'Cancel', exact: true }).click();
        await started(app);

        // The search: tag words as secondary text, readable, not in the link colour.
        await home.searchBox.click();
        // Typed key by key, so the search gets the input events a visitor's typing would cause.
        // Five letters may match several places; the exact name then selects the right row.
        await home.searchBox.pressSequentially(target.DisplayText.slice(0, 5));
        const pick = home.resultList.getByText(target.DisplayText, { exact: true }).first();
        await expect(pick).toBeVisible({ timeout: 10_000 });
        const tags = home.resultList.locator('.tags').first();
        // Results without tag words are allowed; the colour checks run only when there are some.
        if (await tags.count()) {
          expect(await textContrast(tags)).toBeGreaterThanOrEqual(BODY_TEXT_CONTRAST);
          const [tagColour, linkColour] = await Promise.all([
            tags.evaluate((e) => getComputedStyle(e).color),
            home.resultList
              .locator('.row-arrow, .details-toggle, a')
              .first()
              .evaluate((e) => getComputedStyle(e).color)
              .catch(() => ''),
          ]);
          expect(tagColour).not.toBe(linkColour);
        }
        await shot('05-search');
        await pick.click();
        // No position has been sent yet, so the app stays on this screen and it can be checked and
        // pictured at leisure.
        await expect.poll(() => preview.routerUrl()).toBe('/preview/locating');
        await expect(preview.detecting).toBeVisible();
        await expect(home.fullList).toBeHidden();
        await shot('06-locating');

        // Located on Level 1: the preview fits the route, "Start Navigation" on one line.
        const edge = levelOne.record.Edges[0]!;
        // The venue comes first, then a walk along one edge of Level 1, the region of that floor
        // and a found beacon. Together these events take the app from locating to the preview; no
        // button is pressed in between.
        await app.sendHostEvent({ type: 'venue', venue: 'campus-venue' });
        await app.walk([
          ...walkAlong([edge.A, edge.B], { stepPx: 20, intervalMs: 450, headings: false }),
          ...regionBurst([levelOne.record.IAFloorPlanId]),
          after(100, { type: 'beaconFound' }),
        ]);
        await expect.poll(() => preview.routerUrl(), { timeout: 30_000 }).toBe('/preview/home');
        const start = preview.button('Start Navigation');
        await expect(start).toBeVisible({ timeout: 20_000 });
        // The route must be on the map before its paths are measured below: without any box
        // `Math.min` gives Infinity and `Math.max` -Infinity, which would meet all four limits.
        await routeShown(app);
        await expect(start).toBeInViewport({ ratio: 1 });
        // On one line: as tall as its neighbour "Preview", whose one word always fits.
        const [startBox, previewBox] = [(await start.boundingBox())!, (await preview.button('Preview').boundingBox())!];
        expect(startBox.height).toBe(previewBox.height);
        // The label sits in the button's shadow root, out of reach of an ordinary query on the
        // page. Content wider than its box has a `scrollWidth` above the `clientWidth`, which
        // would mean cut-off text.
        const startText = await start.evaluate((button) => {
          const inner = button.shadowRoot?.querySelector('.button-inner') as HTMLElement | null;
          return inner ? { scroll: inner.scrollWidth, client: inner.clientWidth } : { scroll: 0, client: 0 };
        });
        expect(startText.scroll).toBeLessThanOrEqual(startText.client);
        // The top of the button serves as the lower limit for the route, so no part of the line
        // may run down behind the button.
        const sheetTop = (await start.boundingBox())!.y;
        const route = await page.locator('#mapId path').evaluateAll((paths) => {
          // Width and height are added so that a level line of 120 by 0 stays in, while an empty
          // path of 0 by 0, whose position means nothing, drops out.
          const boxes = paths.map((p) => p.getBoundingClientRect()).filter((r) => r.width + r.height > 0);
          return {
            left: Math.min(...boxes.map((r) => r.left)),
            right: Math.max(...boxes.map((r) => r.right)),
            top: Math.min(...boxes.map((r) => r.top)),
            bottom: Math.max(...boxes.map((r) => r.bottom)),
          };
        });
        expect(route.left).toBeGreaterThanOrEqual(0);
        expect(route.right).toBeLessThanOrEqual(screen.width);
        expect(route.top).toBeGreaterThanOrEqual(0);
        expect(route.bottom).toBeLessThanOrEqual(sheetTop);
        // More than one trip header can be in the document; only the visible one can cover the
        // controls.
        await controlsApart(page, page.locator('.trip-header').filter({ visible: true }).first());
        await shot('07-preview');

        // The route list, its current step readable.
        await preview.button('Preview').click();
        await page.getByRole('button', { name: 'Show route list' }).click();
        // A tapped step closes the list onto the map; the list then shows it as the current one.
        await page.locator('.step').nth(1).click();
        await page.getByRole('button', { name: 'Show route list' }).click();
        const current = page.locator('.step.highlighted').first();
        await expect(current).toBeVisible({ timeout: 10_000 });
        expect(await textContrast(current)).toBeGreaterThanOrEqual(BODY_TEXT_CONTRAST);
        // The step icons are pictures and do not take on the text colour, so dark mode has to turn
        // them light with a filter.
        if (dark) {
          const filter = await page
            .locator('.step-icon')
            .first()
            .evaluate((icon) => getComputedStyle(icon).filter);
          expect(filter).toContain('invert');
        }
        await shot('08-route-list');
        await page.getByRole('button', { name: /Close Preview/i }).click();
        // A locator looks its element up anew at each use, so `start` still works after the
        // preview was left and shown again.
        await expect(start).toBeVisible({ timeout: 10_000 });

        await start.click();
        await expect(page.getByRole('navigation', { name: 'Navigation actions' })).toBeVisible({ timeout: 10_000 });
        const details = page.getByRole('button', { name: 'Details' });
        await atLeastFingerSize(details, 'Details');
        await atLeastFingerSize(page.getByRole('button', { name: 'Zoom in' }), 'zoom in');
        await atLeastFingerSize(page.getByRole('button', { name: 'Zoom out' }), 'zoom out');
        await controlsApart(page, page.locator('.trip-header').filter({ visible: true }).first());
        await shot('09-navigation');
        await details.click();
        const routeDetails = page.getByRole('dialog', { name: 'Route Details' });
        await expect(routeDetails).toBeVisible();
        await shot('10-route-details');
        await page.locator('mobile-route-details').getByRole('button', { name: 'Close' }).click();
        // Count 0 asks that the dialog has left the document, not just that it is hidden, before
        // the next one is opened.
        await expect(routeDetails).toHaveCount(0);

        // The map key shows its sprite.
        await page.getByRole('button', { name: 'Settings', exact: true }).click();
        await page.getByRole('button', { name: 'Map key', exact: true }).click();
        const mapKey = page.getByRole('dialog', { name: 'Key' });
        await expect(mapKey).toBeVisible();
        // The sprite has loaded: its symbols show (a missing one would be a failed request below).
        await expect
          .poll(() =>
            page.evaluate(async () => {
              const cell = document.querySelector('ion-modal .legend-icon');
              // Takes the address out of the computed `url("...")`, with or without quotes. As
              // long as the cell or its picture is missing the result is 0, and the poll tries
              // again.
              const url = cell && /url\("?([^")]+)"?\)/.exec(getComputedStyle(cell).backgroundImage)?.[1];
              return url ? (await fetch(url)).status : 0;
            }),
          )
          .toBe(200);
        await shot('11-map-key');
        await page.locator('mobile-key').getByRole('button', { name: 'Close' }).click();
        await expect(mapKey).toHaveCount(0);

        await walkFloorPath(app);
        await expect(sheets.floorEndTitle).toBeVisible({ timeout: 15_000 });
        await expect(sheets.floorEndInstruction).toBeInViewport({ ratio: 1 });
        await shot('12-floor-change');
        // Plays the arrival on the lower floor: the region of the basement makes the app change
        // floors without a tap on the sheet.
        await app.walk(regionBurst([basement.record.IAFloorPlanId]));
        // The second walk must wait for this change, since it is meant for the basement's part of
        // the route. `String()` makes 3101 and '3101' equal.
        await expect
          .poll(async () => String((await app.storeValue<AppSlice>('app')).directions.floor), { timeout: 10_000 })
          .toBe('3101');
        await expect(new HomeMap(page).floorLabelText).toHaveText(basement.record.FloorName);
        await shot('13-next-floor');

        await walkFloorPath(app);
        await expect(sheets.arrived).toBeVisible({ timeout: 15_000 });
        await expect(sheets.arrivalContinue).toBeInViewport({ ratio: 1 });
        expect(await textContrast(sheets.arrived)).toBeGreaterThanOrEqual(BODY_TEXT_CONTRAST);
        if (dark) {
          // The icon is drawn by the `::before` pseudo-element, so its style is read there; the
          // element itself would show no filter.
          const filter = await sheets.travelTimes.first().evaluate((time) => getComputedStyle(time, '::before').filter);
          expect(filter).toContain('invert');
        }
        await shot('14-arrived');
        await sheets.arrivalContinue.click();
        await expect(sheets.ratingHeading).toBeVisible();
        await expect(sheets.ratingContinue).toBeInViewport({ ratio: 1 });
        expect(await textContrast(sheets.ratingHeading)).toBeGreaterThanOrEqual(BODY_TEXT_CONTRAST);
        // Tablet only, as a phone of 390 pixels cannot exceed the limit of 600. A card 600 wide on
        // the 820 screen is centred at x 110: 110 + 300 is 410, half of 820.
        if (screen.name === 'tablet') {
          // The trip's sheets are centred cards like the home screen's.
          const box = (await page
            .locator('lib-bottom-sheet .bottom-sheet')
            .filter({ visible: true })
            .last()
            .boundingBox())!;
          expect(box.width).toBeLessThanOrEqual(600);
          expect(Math.abs(box.x + box.width / 2 - screen.width / 2)).toBeLessThan(2);
        }
        await shot('15-rating');
        await sheets.ratingContinue.click();
        await expect.poll(() => preview.routerUrl()).toBe('/');

        // Home again: nothing of the trip is still chosen.
        await expect(home.sheet).toBeVisible({ timeout: 10_000 });
        await expect(home.searchBox).toHaveValue('');
        await expect(home.icons().and(page.locator('[aria-pressed="true"]'))).toHaveCount(0);
        await expect(sheets.rating).toHaveCount(0);
        // A wait and not a check: the `catch` lets the test go on if the zoom control stays in
        // view.
        await expect(page.locator('.leaflet-control-zoom'))
          .not.toBeInViewport({ ratio: 0.01 })
          .catch(() => undefined);
        await controlsApart(page, page.locator('.home-header'));
        await shot('16-home-after');

        // The page's log lines that came more than once, with their counts, for whoever reads the run.
        const counts = new Map<string, number>();
        // Three equal lines end up as one entry with the count 3; lines seen once are filtered out
        // and the most frequent come first.
        for (const line of logLines) counts.set(line, (counts.get(line) ?? 0) + 1);
        const repeated = [...counts].filter(([, n]) => n > 1).sort((a, b) => b[1] - a[1]);
        await testInfo.attach('repeated-log-lines', {
          body: repeated.map(([line, n]) => `${n} × ${line}`).join('\n'),
          contentType: 'text/plain',
        });
        // Checked last, so one failure reports the findings of all the screens together and the
        // pictures are complete by then.
        expect(findings).toEqual([]);
        expect(errors).toEqual([]);
      });
    });
  }
}

test.describe('a plain browser that gives no position', () => {
  test.beforeEach(({ campus }) => campus.reset());
  test.use({ viewport: { width: 390, height: 844 } });

  test('geolocation refused: after the locating wait, the starting-point list; a start chosen, the route', async ({
    app,
  }, testInfo) => {
    test.setTimeout(120_000);
    const errors = watchErrors(app.page);
    // The fake clock must be in place before the page loads; timers the page had already set would
    // not follow `fastForward`.
    await app.page.clock.install();
    await app.open('/');
    await started(app);
    const home = new HomeSheet(app.page);
    const preview = new PreviewScreens(app);
    const target = basementDestination(app);
    await home.searchBox.click();
    await home.searchBox.pressSequentially(target.DisplayText.slice(0, 5));
    await home.resultList.getByText(target.DisplayText, { exact: true }).first().click();
    await expect.poll(() => preview.routerUrl()).toBe('/preview/locating');
    await expect(preview.detecting).toBeVisible();

    // The main timer, then the device refuses: no endless spinner.
    await app.page.clock.fastForward(10_100);
    // The query tells the choice of a start apart from the plain home screen, which has the same
    // path.
    await expect.poll(() => preview.routerUrl(), { timeout: 10_000 }).toMatch(/^\/\?.*type=source/);
    expect((await app.storeValue<AppSlice>('app')).currentLocationEnabled).toBe(false);
    await expect(home.fullList).toBeVisible();
    await expect(preview.detecting).toHaveCount(0);
    const path = testInfo.outputPath('starting-point.png');
    await app.page.screenshot({ path });
    await testInfo.attach('starting-point', { path, contentType: 'image/png' });

    // The client's top starting locations: one of them is the start.
    await home.icon('Top').click();
    const first = home.fullList.locator('.row-name').first();
    await expect(first).toBeVisible({ timeout: 10_000 });
    // Read before the click, because the list may be gone afterwards. The store must then hold
    // exactly this name as the source, which proves that the tapped row was taken.
    const name = (await first.innerText()).trim();
    await first.click();
    await expect.poll(async () => (await app.storeValue<AppSlice>('app')).source?.DisplayText).toBe(name);
    // The page still runs on the fake clock, so short delays after the choice are skipped by
    // another jump.
    await app.page.clock.fastForward(1_000);
    // A chosen start gives the route as a list.
    await expect.poll(() => preview.routerUrl(), { timeout: 20_000 }).toMatch(/^\/preview\/(navigation|home)/);
    await expect(app.page.getByText(/You will arrive in \d+ min/).first()).toBeVisible({ timeout: 20_000 });
    const routePath = testInfo.outputPath('route-from-chosen-start.png');
    await app.page.screenshot({ path: routePath });
    await testInfo.attach('route-from-chosen-start', { path: routePath, contentType: 'image/png' });
    expect(errors).toEqual([]);
  });
});

test.describe('the trip of the README, walked from the console', () => {
  test.beforeEach(({ campus }) => campus.reset());
  test.use({ viewport: { width: 390, height: 844 } });

  // Unlike the long trip above, the walking here is left to one call in the page, and the test
  // only watches what the app shows and leads it on from the arrival.
  test('hostSimulator.walkRoute() walks the shown route across its floor change to the arrival and the rating', async ({
    app,
  }, testInfo) => {
    test.setTimeout(180_000);
    const page = app.page;
    const errors = watchErrors(page);
    const findings: string[] = [];
    const shot = async (name: string) => findings.push(...(await look(page, testInfo, name)));
    const floors = app.campus.campus.main.floors as GeneratedFloor[];
    const levelOne = floors.find((f) => f.record.FloorPlanId === 3102)!;
    const basement = floors.find((f) => f.record.FloorPlanId === 3101)!;
    const target = basementDestination(app);
    const home = new HomeSheet(page);
    const preview = new PreviewScreens(app);
    const sheets = new ArrivalSheets(page);

    await app.open('/');
    await started(app);
    await home.searchBox.click();
    await home.searchBox.pressSequentially(target.DisplayText.slice(0, 5));
    await home.resultList.getByText(target.DisplayText, { exact: true }).first().click();
    await expect(preview.detecting).toBeVisible();
    const edge = levelOne.record.Edges[0]!;
    await app.sendHostEvent({ type: 'venue', venue: 'campus-venue' });
    await app.walk([
      ...walkAlong([edge.A, edge.B], { stepPx: 20, intervalMs: 450, headings: false }),
      ...regionBurst([levelOne.record.IAFloorPlanId]),
      after(100, { type: 'beaconFound' }),
    ]);
    const start = preview.button('Start Navigation');
    await expect(start).toBeVisible({ timeout: 30_000 });
    await routeShown(app);
    await start.click();
    await expect(page.getByRole('navigation', { name: 'Navigation actions' })).toBeVisible({ timeout: 10_000 });
    await shot('walk-route-01-navigation');

    // The one console call of the README; the lift ride is long enough to picture the floor-change sheet.
    const walked = page.evaluate(() =>
      (window as unknown as { hostSimulator: HostSimulator }).hostSimulator.walkRoute({ rideMs: 6000 }),
    );
    await expect(sheets.floorEndTitle).toBeVisible({ timeout: 60_000 });
    await expect(sheets.floorEndInstruction).toBeInViewport({ ratio: 1 });
    await shot('walk-route-02-floor-change');
    await expect(new HomeMap(page).floorLabelText).toHaveText(basement.record.FloorName, { timeout: 30_000 });
    await expect(sheets.arrived).toBeVisible({ timeout: 60_000 });
    // Awaited only now, after the arrival is on screen. The result lists the floors in the order
    // walked, Level 1 before the basement, and a walk that failed in the page would throw here.
    expect(await walked).toEqual({ floors: ['3102', '3101'] });
    await shot('walk-route-03-arrived');
    await sheets.arrivalContinue.click();
    await expect(sheets.ratingHeading).toBeVisible();
    await shot('walk-route-04-rating');
    expect(findings).toEqual([]);
    expect(errors).toEqual([]);
  });
});
