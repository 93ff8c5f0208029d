/*
 * Opens the printable page for a trip over three floors and checks its small maps, its print
 * options and its sheets on paper. Each test first has the look-ups answered from the service's
 * campus and, where it needs a special case, changes the walking answer or adds a fault; this
 * comes before the trip is opened because the page asks for the data while it loads. Screenshots
 * go to the report for a person to look at, while the expectations rest on the elements, their
 * geometry and the PDF.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page, TestInfo } from '@playwright/test';

import { expect, test } from './browser-pages-fixtures';
import { SitePrintablePage } from './pages/site-printable.page';
import type { WalkingAnswer } from './pages/site-walking.page';

// Three floors: Building A's basement, its first level, then Building B over the bridge.
const FROM = 'Radiology';
const TO = 'Billing Office 3';
/**
 * Put in front of a floor's file name to make the raster address of the fallback test.
 */
const STORE = '/storage/ventrail-blob-dev/';
/**
 * The printing value the trips are opened with. Once the walking maps are cleared, the address
 * says printing=1 instead.
 */
const WALKING_ONLY = 3;

/**
 * Attaches the whole page, including what lies below the viewport. Nothing is compared with a
 * stored picture.
 */
async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await testInfo.attach(name, { body: await page.screenshot({ fullPage: true }), contentType: 'image/png' });
}

/**
 * Looks at the printable section alone. Turning each violation into "rule: elements" makes a
 * failed comparison name the rule and the places directly.
 */
async function noAxeViolations(page: Page): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).include('#printable').analyze();
  expect(violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}

test.describe('web directions site: the printable page and its small maps', () => {
  // A fault added in one test, such as the failing labels, must not reach the next.
  test.beforeEach(({ pagesService }) => pagesService.reset());

  test('a three-floor trip: every floor with its steps and its small map, all drawn about 1 s after the maps are asked', async ({
    browserPage,
    pagesService,
  }, testInfo) => {
    const site = new SitePrintablePage(browserPage.page, pagesService.url);
    await site.page.setViewportSize({ width: 1280, height: 900 });
    await site.answerLookUps(pagesService.campus.main);
    // The clock is installed and stopped before the page opens, so the page's timers move by
    // runFor() alone. That makes the one-second delay exact: nothing after 999 ms, all the maps
    // after 1 ms more.
    await site.page.clock.install();
    await site.page.clock.pauseAt(new Date('2027-01-04T09:00:00Z'));
    await site.openPrintable(FROM, TO, WALKING_ONLY);

    await expect(site.floorHeadings()).toHaveText([
      'Step 1 - Building A - Basement',
      'Step 2 - Building A - Level 1',
      'Step 3 - Building B - Level 1',
    ]);
    await site.page.clock.runFor(999);
    await expect(site.thumbnails()).toHaveCount(0);
    await site.page.clock.runFor(1);
    // The three maps come together once their files and labels are in: no further second passes.
    await expect(site.thumbnails()).toHaveCount(3);
    // The point where one floor ends is where the next begins, so neighbouring maps share a letter
    // and three floors use four letters, A to D.
    for (const [index, letters] of [
      [0, ['A', 'B']],
      [1, ['B', 'C']],
      [2, ['C', 'D']],
    ] as const) {
      expect(await site.routeIn(`#printable .map${index}`)).toEqual({
        line: '#5aa210',
        fills: ['rgb(102, 204, 102)', 'rgb(102, 204, 102)', 'rgb(204, 0, 51)', 'rgb(204, 0, 51)'],
        letters,
      });
    }
    await expect(site.slot(0).locator('svg.mapThumbnail .movableText').first()).toBeAttached();
    await expect(site.option('Driving map')).toBeHidden();
    // The clock runs again before the screenshot and the accessibility check, which would
    // otherwise work on a page whose timers stand still.
    await site.page.clock.resume();
    await shot(site.page, testInfo, 'printable page of a three-floor trip at 1280 px');
    await noAxeViolations(site.page);
    expect(site.errors).toEqual([]);
  });

  test('a two-floor route whose first path is one point: the floor-change image, then the map from B to C', async ({
    browserPage,
    pagesService,
  }, testInfo) => {
    const site = new SitePrintablePage(browserPage.page, pagesService.url);
    await site.page.setViewportSize({ width: 1280, height: 900 });
    await site.answerLookUps(pagesService.campus.main);
    // Edits the walking answer before the page gets it. The first path keeps its last point alone:
    // "1,2 3,4 5,6 " becomes "5,6 ".
    await site.changeAnswers((answer: WalkingAnswer) => {
      const f1 = answer.ShortestPath['f1'];
      if (!f1 || !answer.ShortestPath['f3']) throw new Error('the trip has fewer floors than expected');
      // The route starts at the lift: on the first floor it only changes floors.
      f1.pathpoints = `${f1.pathpoints.trim().split(' ').at(-1)} `;
      // The third floor has to go from the paths and from the directions, so that both still
      // describe the same two floors.
      delete answer.ShortestPath['f3'];
      // The step is found by the start of its key, because more text follows the number.
      const third = Object.keys(answer.WalkingDirections).find((key) => key.startsWith('Step 3'));
      if (third) delete answer.WalkingDirections[third];
    });
    await site.openPrintable(FROM, TO, WALKING_ONLY);

    await expect(site.floorGroups()).toHaveCount(2);
    await expect(
      site.slot(0).getByRole('img', { name: 'Use the elevators or stairs to go to the designated floor' }),
    ).toBeVisible();
    // One map for two floors: the first slot holds the floor-change image instead. The second
    // floor keeps the letters B and C, although no map with A is drawn.
    await expect(site.thumbnails()).toHaveCount(1);
    await expect(site.slot(1).getByRole('img', { name: /with the route$/ })).toBeVisible();
    expect((await site.routeIn('#printable .map1')).letters).toEqual(['B', 'C']);
    await shot(site.page, testInfo, 'floor-change image, then the second floor');
    await noAxeViolations(site.page);
  });

  test('the raster fallback: the floor image moved to the route, the route drawn over it', async ({
    browserPage,
    pagesService,
  }, testInfo) => {
    const site = new SitePrintablePage(browserPage.page, pagesService.url);
    await site.page.setViewportSize({ width: 1280, height: 900 });
    await site.answerLookUps(pagesService.campus.main);
    // Filled in when the answer passes through the change below, and read after the image has
    // appeared.
    let start = { x: 0, y: 0 };
    await site.changeAnswers((answer: WalkingAnswer) => {
      const f1 = answer.ShortestPath['f1'];
      if (!f1) throw new Error('the trip has no floors');
      // The app's form of the first floor: a raster address, which only the fallback can draw.
      f1.url = `${STORE}${f1.url.replace(/svg$/, 'png')}`;
      // Takes the first point of the path: "100,200 300,400" gives x = 100 and y = 200. The
      // marker's place is checked against it at the end.
      const [x = 0, y = 0] = (f1.pathpoints.trim().split(' ')[0] ?? '').split(',').map(Number);
      start = { x, y };
    });
    await site.openPrintable(FROM, TO, WALKING_ONLY);

    const image = site.slot(0).getByRole('img', { name: 'Small map of Building A - Basement' });
    await expect(image).toBeVisible();
    // An image that failed to load can count as visible too; a natural width above 0 shows that
    // the file was decoded.
    await expect.poll(() => image.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    // The other two floors keep their SVG files and are drawn as usual.
    await expect(site.thumbnails()).toHaveCount(2);
    // All values are read in one call, so the rectangles of the image and the marker belong to the
    // same layout.
    const placed = await site.page.evaluate(() => {
      const slot = document.querySelector('#printable .map0') as HTMLElement;
      const img = slot.querySelector('img') as HTMLImageElement;
      const surface = document.querySelector('#printable .PathBoxmap0') as HTMLElement;
      const marker = surface.querySelector('circle') as SVGCircleElement;
      const rect = marker.getBoundingClientRect();
      return {
        id: surface.id,
        line: surface.querySelector('path')?.getAttribute('stroke'),
        letters: Array.from(surface.querySelectorAll('text')).map((t) => t.textContent),
        width: parseFloat(img.style.width),
        image: img.getBoundingClientRect().toJSON() as DOMRect,
        marker: { x: rect.x + rect.width / 2, y: rect.y + rect.height / 2 },
      };
    });
    expect(placed.id).toMatch(/^Path\d+/);
    // The fallback draws its line in another colour than the small maps, which use #5aa210.
    expect(placed.line).toBe('#009eff');
    expect(placed.letters).toEqual(['A', 'B']);
    // The ratio of the shown width to the full one. At a width of 600 px it is 0.25, and a start
    // at x = 400 would have to lie 100 px from the image's left edge. The comparisons below allow
    // for less than half a pixel.
    const zoom = placed.width / 2400;
    // The start marker sits on the image's pixel (x · zoom, y · zoom).
    expect(placed.marker.x - placed.image.x).toBeCloseTo(start.x * zoom, 0);
    expect(placed.marker.y - placed.image.y).toBeCloseTo(start.y * zoom, 0);
    await shot(site.page, testInfo, 'raster fallback of the first floor');
    await noAxeViolations(site.page);
  });

  test('the options: cleared sections hide, none left refuses to print, Print opens the dialog with the mask', async ({
    browserPage,
    pagesService,
  }, testInfo) => {
    const site = new SitePrintablePage(browserPage.page, pagesService.url);
    await site.page.setViewportSize({ width: 390, height: 844 });
    // Comes before the page is opened, so the recording is in place before anything can print. The
    // test then counts the prints.
    await site.recordPrints();
    await site.answerLookUps(pagesService.campus.main);
    await site.openPrintable(FROM, TO, WALKING_ONLY);
    await expect(site.thumbnails()).toHaveCount(3);
    await shot(site.page, testInfo, 'printable page at 390 px');
    await noAxeViolations(site.page);

    // Clearing the maps hides them and leaves the written steps of the floors in view.
    await site.option('Walking maps').uncheck();
    await expect(site.thumbnails().first()).toBeHidden();
    await expect(site.floorGroups().first().getByRole('listitem').first()).toBeVisible();
    await site.printButton().click();
    // The end of the pattern keeps a longer number that starts with 1 from matching.
    await expect(site.page).toHaveURL(/printing=1(&|$)/);
    await expect.poll(() => site.prints()).toBe(1);

    await site.option('Walking directions').uncheck();
    await site.printButton().click();
    await expect(site.warning()).toBeVisible();
    // The count stays at 1 from the earlier print: with both sections cleared, the button shows
    // the warning and prints nothing.
    expect(await site.prints()).toBe(1);
    await shot(site.page, testInfo, 'nothing chosen to print');

    // Choosing the maps again brings back all three without opening the page anew.
    await site.option('Walking maps').check();
    await expect(site.thumbnails()).toHaveCount(3);
    await expect(site.thumbnails().first()).toBeVisible();
    await site.backButton().click();
    await expect(site.page).toHaveURL(/#walkingdirections\?.*printing=3/);
  });

  test("the walking page's step list shows each floor's small map; failed label requests leave them without labels", async ({
    browserPage,
    pagesService,
  }, testInfo) => {
    const site = new SitePrintablePage(browserPage.page, pagesService.url);
    await site.page.setViewportSize({ width: 1280, height: 900 });
    await site.answerLookUps(pagesService.campus.main);
    // The fault is set before the trip is opened, so the label requests of the first load already
    // fail.
    pagesService.faults.add({ path: '/label/', status: 500 });
    await site.openTrip(FROM, TO);
    const smallMaps = site.stepList().getByRole('img', { name: /^Small map of .* with the route$/ });
    await expect(smallMaps).toHaveCount(3);
    await expect(smallMaps.first()).toHaveAccessibleName('Small map of Building A - Basement with the route');
    // The class counts floors from 0, so this is the third one, with the last two letters.
    expect(await site.routeIn('#walking .mapDiv2')).toMatchObject({ line: '#5aa210', letters: ['C', 'D'] });
    // The maps are drawn although the labels are missing; a failed label request does not hold
    // them back.
    await expect(site.stepList().locator('svg.mapThumbnail .movableText')).toHaveCount(0);
    // Scrolls the list to its end, so the screenshot shows the last of the small maps.
    await site.stepList().evaluate((list) => (list.scrollTop = list.scrollHeight));
    await shot(site.page, testInfo, 'small maps in the step list, without labels');
    // The label failures are expected here; an error of another kind makes the test fail.
    expect(site.errors.every((error) => error.startsWith('500 ') && error.includes('/api/label/'))).toBe(true);
  });

  for (const format of ['A4', 'Letter'] as const) {
    test(`the print preview on ${format}: one sheet per floor, nothing cut at the edges`, async ({
      browserPage,
      pagesService,
    }, testInfo) => {
      // The sheet less its 12 mm margins, in CSS pixels.
      const sheet = { A4: { width: 210, height: 297 }, Letter: { width: 215.9, height: 279.4 } }[format];
      // Takes off 24 mm for two margins and converts at 96 px per inch of 25.4 mm, rounding down.
      // The A4 width gives (210 - 24) * 96 / 25.4 = 702.99, so 702 px.
      const px = (mm: number) => Math.floor(((mm - 24) * 96) / 25.4);
      const site = new SitePrintablePage(browserPage.page, pagesService.url);
      await site.answerLookUps(pagesService.campus.main);
      // The viewport gets the size of the printable area, so the layout under print media has the
      // width it would have on the sheet.
      await site.page.setViewportSize({ width: px(sheet.width), height: px(sheet.height) });
      await site.openPrintable(FROM, TO, WALKING_ONLY);
      await expect(site.thumbnails()).toHaveCount(3);
      await site.page.emulateMedia({ media: 'print' });

      await expect(site.printButton()).toBeHidden();
      await expect(site.page.getByRole('navigation', { name: 'Pages' })).toBeHidden();
      // The function runs in the browser and cannot see px() or sheet, so the width goes in as an
      // argument.
      const overflow = await site.page.evaluate((width) => {
        const past = Array.from(document.querySelectorAll('#printable *'))
          // Inside a drawing its own view clips; the drawing itself is checked.
          .filter((element) => !element.parentElement?.closest('svg'))
          .filter((element) => {
            const box = element.getBoundingClientRect();
            // Elements without width, such as hidden ones, are passed over. Half a pixel of
            // tolerance absorbs fractional layout positions.
            return box.width > 0 && (box.right > width + 0.5 || box.left < -0.5);
          })
          .map((element) => element.tagName + '.' + (element.getAttribute('class') ?? ''));
        return { past, scrollWidth: document.documentElement.scrollWidth };
      }, px(sheet.width));
      expect(overflow.past).toEqual([]);
      // Catches overflow from elements outside the printable section, which the list above does
      // not cover.
      expect(overflow.scrollWidth).toBeLessThanOrEqual(px(sheet.width));
      // Each floor group begins its own sheet.
      const starts = await site
        .floorGroups()
        .evaluateAll((groups) => groups.map((group) => getComputedStyle(group.closest('tr') as Element).breakBefore));
      // The first floor has no forced break, so no sheet comes before it. The break is read from
      // the table row around the group, where the style applies.
      expect(starts).toEqual(['auto', 'page', 'page']);
      await testInfo.attach(`print preview on ${format}`, {
        body: await site.page.screenshot({ fullPage: true }),
        contentType: 'image/png',
      });

      const pdf = await site.page.pdf({ format, printBackground: true });
      await testInfo.attach(`printed on ${format}`, { body: pdf, contentType: 'application/pdf' });
      // Counts the page objects in the raw PDF. Reading it as latin1 turns each byte into one
      // character, and the lookahead skips "/Pages", the node that groups the pages. Three floors
      // must give three sheets.
      const sheets = pdf.toString('latin1').match(/\/Type\s*\/Page(?![a-z])/g) ?? [];
      expect(sheets).toHaveLength(3);
    });
  }
});
