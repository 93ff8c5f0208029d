/*
 * Opens walking trips on the directions site and checks the floor maps, the route drawn over them,
 * the step list and the requests behind them. A test first prepares the page's answers, then opens
 * a trip between two named places, and reads the result through the page object and the service's
 * request log. Several tests change what the page receives, such as the route answer, the map file
 * or the site's own HTML, and these changes are set up before the trip is opened. The service is
 * reset and its tracking list emptied before each test.
 */
import { CONTROL_KEY_HEADER } from '../local-campus-service/server';
import AxeBuilder from '@axe-core/playwright';
import type { Page, TestInfo } from '@playwright/test';

import { siteState } from '../local-campus-service/rest/site';
import { expect, test } from './browser-pages-fixtures';
import { SiteWalkingPage, type WalkingAnswer } from './pages/site-walking.page';

// Three floors: Building A's basement, its first level, then Building B over the bridge.
const FROM = 'Radiology';
const TO = 'Billing Office 3';
/**
 * Path of the file store that the floor maps come from. It is used to build a raster address, to
 * expect a relayed one and to replace a map file.
 */
const STORE = '/storage/ventrail-blob-dev/';

async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await testInfo.attach(name, { body: await page.screenshot({ fullPage: true }), contentType: 'image/png' });
}

/**
 * Looks at the walking page alone and in its present state, so it is called once the floor has
 * settled. The violations are turned into lines of rule and element, which makes a failed
 * comparison readable.
 */
async function noAxeViolations(page: Page): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).include('#walking').analyze();
  expect(violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}

test.describe('web directions site: walking directions on the floor maps', () => {
  test.beforeEach(({ pagesService }) => {
    pagesService.reset();
    siteState(pagesService).tracking.length = 0;
  });

  for (const width of [1280, 390]) {
    test(`a three-floor route at ${width} px: floor by floor with its letters, the buttons and the step list`, async ({
      browserInstance,
      pagesService,
    }, testInfo) => {
      // The test makes its own context to fix the window size before the page exists, and so it
      // also closes it at the end.
      const context = await browserInstance.newContext({ viewport: { width, height: 900 } });
      const site = new SiteWalkingPage(await context.newPage(), pagesService.url);
      await site.answerLookUps(pagesService.campus.main);
      await site.openTrip(FROM, TO);

      await expect(site.stepText()).toHaveText('Step 1 of 3');
      await expect(site.stepName()).toHaveText('Building A - Basement');
      await expect(site.floorMap()).toBeAttached();
      await expect(site.map()).toBeVisible();
      await expect(site.page.locator('#Labels .movableText').first()).toBeAttached();
      // The first two marker colours are green for the start and the last two red for the end.
      // Letters run on across floors: floor 1 goes from A to B, floor 2 from B to C, floor 3 from
      // C to D, so three floors use four letters.
      expect(await site.route()).toEqual({
        line: '#009eff',
        fills: ['rgb(102, 204, 102)', 'rgb(102, 204, 102)', 'rgb(204, 0, 51)', 'rgb(204, 0, 51)'],
        letters: ['A', 'B'],
      });
      await expect(site.previous()).toBeDisabled();
      await expect(site.next()).toBeEnabled();
      await expect(site.stepList().getByRole('heading', { level: 3 })).toHaveText([
        'Step 1 - Building A - Basement',
        'Step 2 - Building A - Level 1',
        'Step 3 - Building B - Level 1',
      ]);
      await expect(site.stepList().locator('ul.directions').first().locator('li > span:first-child')).toHaveText([
        '1.',
        '2.',
        '3.',
        '4.',
      ]);
      // The number depends on the route and is left open; the optional s allows for a walk of one
      // minute.
      await expect(site.page.locator('.walkingNote')).toHaveText(/^Estimated walking time is \d+ minutes?$/);
      await shot(site.page, testInfo, `floor 1 of 3 at ${width} px`);
      await noAxeViolations(site.page);

      for (const [step, name, letters] of [
        [2, 'Building A - Level 1', ['B', 'C']],
        [3, 'Building B - Level 1', ['C', 'D']],
      ] as const) {
        await site.next().click();
        await expect(site.stepText()).toHaveText(`Step ${step} of 3`);
        await expect(site.stepName()).toHaveText(name);
        await expect(site.map()).toHaveAccessibleName(`Map of ${name} with the route`);
        // The letters may be redrawn later than the floor's name, so they are polled: a single
        // read could still find those of the floor before.
        await expect.poll(async () => (await site.route()).letters).toEqual(letters);
      }
      // The buttons stop at the ends: "next" is disabled on the last floor as "previous" was on
      // the first.
      await expect(site.next()).toBeDisabled();
      await expect(site.previous()).toBeEnabled();
      await shot(site.page, testInfo, `floor 3 of 3 at ${width} px`);
      await site.previous().click();
      await expect(site.stepText()).toHaveText('Step 2 of 3');
      await expect(site.next()).toBeEnabled();
      expect(site.errors).toEqual([]);
      expect(site.alerts).toEqual([]);
      await context.close();
    });
  }

  test('the request log: the trip asked once, in its key order; a "test" host sends no tracking', async ({
    browserPage,
    pagesService,
  }) => {
    const site = new SiteWalkingPage(browserPage.page, pagesService.url);
    await site.answerLookUps(pagesService.campus.main);
    const quickLink = (name: string) =>
      pagesService.campus.main.destinations.find((d) => d.DisplayText === name)?.quicklink;
    const directions = () => pagesService.log.list().filter((entry) => entry.path === '/directions/');
    const tracking = () => pagesService.log.list().filter((entry) => entry.path === '/UserTrackingInfo/');

    // Both origins lead to the same service and port and differ in the host name. The one that
    // begins with "test" must leave the tracking log empty, the other must add one entry.
    for (const [origin, tracked] of [
      [`http://test.localhost:${pagesService.port}`, 0],
      [pagesService.url, 1],
    ] as const) {
      // Cleared for each origin, so the counts below belong to one opening of the trip.
      pagesService.log.clear();
      await site.openTrip(FROM, TO, origin);
      await expect(site.stepText()).toHaveText('Step 1 of 3');
      // The raw query string is compared, so the order of the keys counts as well as their values.
      expect(directions().map((entry) => entry.search)).toEqual([
        `?ClientID=41&s=${quickLink(FROM)}&e=${quickLink(TO)}&pt=0&l=english`,
      ]);
      expect(tracking()).toHaveLength(tracked);
    }
    // The same trip again after the page went home draws the route it has.
    await site.page.goto(site.address('#home'));
    await site.openTrip(FROM, TO);
    await expect(site.stepText()).toHaveText('Step 1 of 3');
  });

  test("the relay brings the map when the file store refuses reads from the page's origin", async ({
    browserPage,
    pagesService,
  }, testInfo) => {
    const site = new SiteWalkingPage(browserPage.page, pagesService.url);
    await site.answerLookUps(pagesService.campus.main);
    // The store on another origin of the same service, which then refuses to be read from the page's.
    const storeOrigin = `http://localhost:${pagesService.port}`;
    // A deployment with its store elsewhere names that store in the page's policy, header and meta alike.
    const naming = (policy: string) =>
      policy.replace(/\b(style-src|img-src|connect-src) ('self'|&#39;self&#39;)/g, `$1 $2 ${storeOrigin}`);
    // Rewrites the site's HTML on its way to the page. The policy text is matched with plain and
    // with escaped quotes, since it stands both in a header and in an HTML attribute: img-src
    // 'self' becomes img-src 'self' followed by the store's origin. Without this the browser would
    // block the store before the relay could be tried.
    await site.page.route('**/site/', async (route) => {
      const response = await route.fetch();
      // The settings are placed first in the head, ahead of everything else there, so that scripts
      // after them can read them.
      const body = naming(await response.text()).replace(
        '<head>',
        `<head><script type="application/json" id="deployment">{"storageBase": "${storeOrigin}/storage/"}</script>`,
      );
      const headers = { ...response.headers() };
      if (headers['content-security-policy'])
        headers['content-security-policy'] = naming(headers['content-security-policy']);
      await route.fulfill({ response, body, headers });
    });
    // Sent by the test itself and not by the page, with the control key the service expects. It
    // has to be done before the trip opens, as the first map is read right then.
    await fetch(`${pagesService.url}/__campus/file-store`, {
      method: 'PUT',
      headers: { [CONTROL_KEY_HEADER]: pagesService.controlKey },
      body: '{"crossOrigin":false}',
    });

    await site.openTrip(FROM, TO);
    await expect(site.floorMap()).toBeAttached();
    const relayed = pagesService.log.list().filter((entry) => entry.path === '/map/');
    // Maps of other floors may pass through the relay too, so the list needs to contain this one
    // and not equal it.
    expect(relayed.map((entry) => entry.query['FileURL'])).toContain(
      `${storeOrigin}${STORE}3101-buildingabasement.svg`,
    );
    await expect(site.page.locator('#pathGroup #mainpath')).toBeAttached();
    await shot(site.page, testInfo, 'floor map through the relay');
    // The refused reads are the only failures the page met.
    expect(site.errors).toEqual([]);
  });

  test('a floor from its raster image with the route in place, and a floor the route only passes through', async ({
    browserPage,
    pagesService,
  }, testInfo) => {
    const site = new SiteWalkingPage(browserPage.page, pagesService.url);
    await site.page.setViewportSize({ width: 1280, height: 900 });
    await site.answerLookUps(pagesService.campus.main);
    // Filled in while the answer is being changed, and read only after the trip has been drawn.
    let start = { x: 0, y: 0 };
    await site.changeAnswers((answer: WalkingAnswer) => {
      const [f1, f2] = [answer.ShortestPath['f1'], answer.ShortestPath['f2']];
      if (!f1 || !f2) throw new Error('the trip has fewer floors than expected');
      // The app's form of the first floor: a raster address; the second floor reduced to its lift.
      f1.url = `${STORE}${f1.url.replace(/svg$/, 'png')}`;
      // The points are pairs parted by blanks: from "1200,640 1210,640" the first pair is taken,
      // giving x = 1200 and y = 640.
      const [x = 0, y = 0] = (f1.pathpoints.trim().split(' ')[0] ?? '').split(',').map(Number);
      start = { x, y };
      // One point is no line, so there is no route to draw on this floor and the page shows its
      // floor-change picture instead.
      f2.pathpoints = `${f2.pathpoints.trim().split(' ')[0]} `;
    });
    await site.openTrip(FROM, TO);

    // Exact: the small map of the same floor, drawn when its turn comes, is named "Small map of …".
    const image = site.page.getByRole('img', { name: 'Map of Building A - Basement', exact: true });
    await expect(image).toBeVisible();
    // A width above 0 means that the file was loaded and decoded; an image element can be visible
    // without that.
    await expect.poll(() => image.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    // The route over the image is drawn once the image is placed: read both only when the marker is there.
    await expect(site.page.locator('#PathBox circle').first()).toBeAttached();
    // Everything is measured in one call inside the page, so the layout cannot move between two
    // readings.
    const placed = await site.page.evaluate(() => {
      const mapBox = document.getElementById('SVGBox') as HTMLElement;
      const outer = mapBox.getBoundingClientRect();
      // Inside its border: where the image and the route are placed from.
      const box = { x: outer.x + mapBox.clientLeft, y: outer.y + mapBox.clientTop };
      const img = document.getElementById('pngImage') as HTMLImageElement;
      const marker = document.querySelector('#PathBox circle') as SVGCircleElement;
      const rect = marker.getBoundingClientRect();
      return {
        box: { x: box.x, y: box.y },
        left: -parseFloat(img.style.left),
        top: -parseFloat(img.style.top),
        width: parseFloat(img.style.width),
        image: img.getBoundingClientRect().toJSON() as DOMRect,
        marker: { x: rect.x + rect.width / 2, y: rect.y + rect.height / 2 },
      };
    });
    // The factor from map units to screen pixels: an image drawn 1200 pixels wide gives 0.5.
    const zoom = placed.width / 2400;
    // The start marker sits on image pixel (x · zoom, y · zoom), that is box pixel ((x − left) · zoom, (y − top) · zoom).
    expect(placed.marker.x - placed.image.x).toBeCloseTo(start.x * zoom, 0);
    expect(placed.marker.y - placed.image.y).toBeCloseTo(start.y * zoom, 0);
    // The offset is in screen pixels already, so it is subtracted after scaling: x = 1000 at zoom
    // 0.5 with an offset of 300 belongs at pixel 200 of the box. Precision 0 accepts a difference
    // of less than half a pixel.
    expect(placed.marker.x - placed.box.x).toBeCloseTo(start.x * zoom - placed.left, 0);
    expect(placed.marker.y - placed.box.y).toBeCloseTo(start.y * zoom - placed.top, 0);
    await shot(site.page, testInfo, 'floor from its raster image');

    await site.next().click();
    await expect(site.stepText()).toHaveText('Step 2 of 3');
    await expect(site.floorChangePicture()).toBeVisible();
    // No map is drawn for this floor, and the one from the floor before must be gone too.
    await expect(site.page.locator('#mainSVG')).toHaveCount(0);
    await shot(site.page, testInfo, 'floor-change picture');
    await noAxeViolations(site.page);
  });

  test('a hostile map file and step description are drawn without anything in them running', async ({
    browserPage,
    pagesService,
  }, testInfo) => {
    const site = new SiteWalkingPage(browserPage.page, pagesService.url);
    await site.answerLookUps(pagesService.campus.main);
    // Each script in the file writes its own word to window.hit, so a failure would tell which one
    // ran.
    await site.page.route(`**${STORE}3101-buildingabasement.svg`, (route) =>
      route.fulfill({
        contentType: 'image/svg+xml',
        body: `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="2400" height="1600" onload="window.hit='onload'">
          <script>window.hit='script'</script>
          <foreignObject width="100" height="100"><body xmlns="http://www.w3.org/1999/xhtml"><img src="x" onerror="window.hit='foreign'"/></body></foreignObject>
          <a xlink:href="javascript:window.hit='link'"><rect id="trap" x="0" y="0" width="2400" height="1600" fill="#e8eef4"/></a>
          <image href="http://127.0.0.2:9/track.png" width="10" height="10"/>
        </svg>`,
      }),
    );
    await site.changeAnswers((answer) => {
      // Takes the first floor's second step and puts markup with two more scripts into its text.
      const [first] = Object.values(answer.WalkingDirections);
      if (first?.[1])
        first[1].Description =
          "<b>Go</b> on<img src=x onerror=\"window.hit='step'\"><script>window.hit='step script'</script>";
    });
    await site.openTrip(FROM, TO);
    // The plain rectangle must still be drawn. Without this check an empty map would pass the rest
    // of the test.
    await expect(site.page.locator('#trap')).toBeAttached();
    // Simple formatting in a step stays in force: the bold word is an element, not text with tags.
    await expect(site.stepList().locator('li b')).toHaveText('Go');
    // The rectangle lies inside a link with a script address, so a click on it would follow that
    // link. Force skips the check for elements lying over it.
    await site.page.locator('#trap').click({ position: { x: 5, y: 5 }, force: true });
    await site.next().click();
    await expect(site.stepText()).toHaveText('Step 2 of 3');

    expect(await site.page.evaluate(() => (window as unknown as { hit?: string }).hit)).toBeUndefined();
    expect(await site.page.locator('#walking script, #walking foreignObject, #walking img[onerror]').count()).toBe(0);
    expect(site.alerts).toEqual([]);
    await shot(site.page, testInfo, 'hostile map and description, cleaned');
  });

  test('a failed route request alerts once, and the loading cover goes', async ({
    browserPage,
    pagesService,
  }, testInfo) => {
    const site = new SiteWalkingPage(browserPage.page, pagesService.url);
    await site.answerLookUps(pagesService.campus.main);
    // No number of times is given here, unlike a fault meant for a single request.
    pagesService.faults.add({ path: '/directions/', status: 500 });
    // The wait starts before the trip opens, so that an early answer cannot be missed; it is
    // awaited afterwards.
    const refused = site.page.waitForResponse((response) => response.url().includes('/api/directions/'));
    await site.openTrip(FROM, TO);
    expect((await refused).status()).toBe(500);
    await expect.poll(() => site.alerts).toEqual(['error, 500 Internal Server Error']);
    await expect(site.page.locator('div.loadingCover')).toBeHidden();
    // With no route there are no floors, and the counter says so.
    await expect(site.stepText()).toHaveText('Step 0 of 0');
    await shot(site.page, testInfo, 'failed route request');
    // The whole list is compared: one failed request, with its status and full address, and
    // nothing else.
    expect(site.errors).toEqual([
      `500 ${pagesService.url}/rest-dev/api/directions/?ClientID=41&s=${
        pagesService.campus.main.destinations.find((d) => d.DisplayText === FROM)?.quicklink
      }&e=${pagesService.campus.main.destinations.find((d) => d.DisplayText === TO)?.quicklink}&pt=0&l=english`,
    ]);
  });

  test('two quick trips: the older answer, arriving last, is not shown', async ({ browserPage, pagesService }) => {
    const site = new SiteWalkingPage(browserPage.page, pagesService.url);
    await site.answerLookUps(pagesService.campus.main);
    // A second place on the start's own floor gives a trip of one floor. It then reads "Step 1 of
    // 1" and the three-floor trip "Step 1 of 3", which tells the two answers apart.
    const other = pagesService.campus.main.destinations.find(
      (d) => d.Language === 'English' && d.FloorId === 3101 && d.DisplayText !== FROM && d.quicklink.length <= 10,
    );
    if (!other) throw new Error('no second place in the basement');
    // The functions start out empty so that they have a value before use; the promise bodies run
    // at once and put the real ones in their place.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    let asked: () => void = () => undefined;
    const firstAsked = new Promise<void>((resolve) => (asked = resolve));
    let first = true;
    await site.page.route('**/api/directions/?*', async (route) => {
      // Only the first request is held back. The flag is cleared before the wait, so the second
      // request goes straight through and overtakes it.
      if (first) {
        first = false;
        asked();
        await held;
      }
      await route.continue();
    });
    await site.openTrip(FROM, TO);
    // The second trip must not begin until the first request is known to be the held one;
    // otherwise the wrong answer could be delayed.
    await firstAsked;
    await site.page.goto(site.address('#home'));
    await site.openTrip(FROM, other.DisplayText);
    await expect(site.stepText()).toHaveText('Step 1 of 1');
    // Listening starts before the release, so the end of the old request is not missed. If it
    // never finishes, for instance because the page has dropped it, the catch lets the test go on.
    const finished = site.page.waitForEvent('requestfinished', (request) => request.url().includes('/api/directions/'));
    release();
    await finished.catch(() => undefined);
    // The same text as before the release: the late answer has not replaced the newer trip, and
    // the list still has one floor.
    await expect(site.stepText()).toHaveText('Step 1 of 1');
    await expect(site.stepList().getByRole('heading', { level: 3 })).toHaveCount(1);
  });
});
