/*
 * Browser tests for pages that carry several kiosk maps at once: three earlier maps side by side,
 * then a current and an earlier map together. Each test first fetches kiosk records straight from
 * the service and takes its expected marker positions from them, so no coordinates are written
 * down here. The steps act on one page in order, and later scale and rotation checks build on the
 * clicks before them.
 */
import { demoTest as test, expect } from './browser-pages-fixtures';
import { KioskDemoPage } from './pages/kiosk-demo.page';
import { checkScreen } from './pages/screen-evidence';

// The earlier map widget's demonstration is a development-only page: these tests serve the demonstration build
// ("npm run pages:build:demo"), which holds it beside the shipped pages with the same policy and settings.
const KIOSKS = ['k01', 'k02', 'k03'] as const;

/**
 * X and Y are text in the service's answer, so arithmetic on them needs a conversion first. The
 * answers are cast to this type and not checked at run time.
 */
interface KioskRecord {
  FloorID: number;
  X: string;
  Y: string;
}

test.describe('the earlier map widget, three kiosks side by side', () => {
  test('each map stands on its own kiosk point; zoom and turn act on one map only', async ({
    browserPage,
    pagesService,
  }, testInfo) => {
    const page = browserPage.page;
    await page.setViewportSize({ width: 1920, height: 1080 });
    // Promise.all keeps the order of KIOSKS, whichever answer comes first, so records[index] below
    // belongs to the link at the same index.
    const records = await Promise.all(
      KIOSKS.map(async (link) => {
        const answer = await page.request.get(`${pagesService.url}/rest-dev/api/kiosk/?ClientID=41&QuickLink=${link}`);
        return (await answer.json()) as KioskRecord;
      }),
    );
    // Three different floors are a precondition: if two kiosks shared one, a map showing its
    // neighbour's floor could go unnoticed.
    expect(new Set(records.map((record) => record.FloorID)).size).toBe(3);

    const demo = new KioskDemoPage(page, pagesService.url, browserPage.policy);
    await demo.openDemo();
    await expect(demo.heading()).toHaveText('Earlier map widget: three kiosks');
    for (const [index, link] of KIOSKS.entries()) {
      const record = records[index] as KioskRecord;
      await expect(demo.alertZone(link).getByText('Alert zone')).toBeVisible();
      // Counted only after the alert zone is visible, so a map that is not drawn yet cannot pass
      // as one without this marker.
      await expect(demo.youAreHere(link)).toHaveCount(0);
      const dot = demo.alertZone(link).locator('circle').first();
      // Going through Number drops differences in spelling: a record with "120.50" is expected as
      // "120.5" in the attribute.
      await expect(dot).toHaveAttribute('cx', String(Number(record.X)));
      await expect(dot).toHaveAttribute('cy', String(Number(record.Y)));
      // Centred: the kiosk point at 48 % of the map's width and height.
      const at = await demo.alertDotInMap(link);
      // On a map 600 wide the target is 288, so the dot passes between 286 and 290, both ends
      // excluded.
      expect(Math.abs(at.x - 0.48 * at.width)).toBeLessThan(2);
      expect(Math.abs(at.y - 0.48 * at.height)).toBeLessThan(2);
    }
    const boxes = await Promise.all(KIOSKS.map((link) => demo.map(link).boundingBox()));
    for (let i = 1; i < boxes.length; i++) {
      expect(boxes[i]?.y).toBe(boxes[0]?.y);
      // Each map starts at or beyond the right edge of the one before it: with a first map at 0
      // and 600 wide, the second needs an x of at least 600.
      expect(boxes[i]?.x ?? 0).toBeGreaterThanOrEqual((boxes[i - 1]?.x ?? 0) + (boxes[i - 1]?.width ?? 0));
    }
    await checkScreen(page, testInfo, 'kiosk-demo-three-maps');

    // Taken before the first click, as k01 is later compared with its exact untouched transform.
    const before = await Promise.all(KIOSKS.map((link) => demo.mapGroup(link).getAttribute('transform')));
    await demo.button('k02', 'Zoom in').click();
    await expect(demo.mapGroup('k02')).toHaveAttribute('transform', /scale\(1\.1\)/);
    await expect(demo.knob('k02')).toHaveAttribute('transform', 'translate(-1.25,0)');
    await demo.button('k03', 'Turn the map right').click();
    // Only the angle is fixed here; the centre of rotation after the comma is left open.
    await expect(demo.mapGroup('k03')).toHaveAttribute('transform', /rotate\(30, /);
    await expect(demo.mapGroup('k01')).toHaveAttribute('transform', before[0] as string);
    // Here k02 is zoomed but not turned, and the next check finds k03 turned but not zoomed, so
    // neither click leaked to the other map.
    await expect(demo.mapGroup('k02')).not.toHaveAttribute('transform', /rotate\(30, /);
    await expect(demo.mapGroup('k03')).toHaveAttribute('transform', /scale\(1\)/);
    // The zoom buttons stop at 0.3 on the map they belong to.
    for (let i = 0; i < 8; i++) await demo.button('k01', 'Zoom out').click();
    await expect(demo.mapGroup('k01')).toHaveAttribute('transform', /scale\(0\.3\)/);
    // If zooming out has the same 0.1 step as zooming in, seven clicks lead from 1 to 0.3 and the
    // eighth already meets the limit. This extra click shows that the scale stays there.
    await demo.button('k01', 'Zoom out').click();
    await expect(demo.mapGroup('k01')).toHaveAttribute('transform', /scale\(0\.3\)/);
    await expect(demo.mapGroup('k02')).toHaveAttribute('transform', /scale\(1\.1\)/);
    await checkScreen(page, testInfo, 'kiosk-demo-zoomed-and-turned');

    // On a portrait screen the three maps stand one above the other.
    await page.setViewportSize({ width: 1080, height: 1920 });
    // Polled because the layout follows the new size in its own time. One distinct left edge among
    // the three maps means a single column.
    await expect
      .poll(
        async () =>
          new Set((await Promise.all(KIOSKS.map((link) => demo.map(link).boundingBox()))).map((b) => b?.x)).size,
      )
      .toBe(1);
    await checkScreen(page, testInfo, 'kiosk-demo-portrait');
    expect(demo.errors).toEqual([]);
  });

  test('a page holding the current widget and the earlier one shows both forms', async ({
    browserPage,
    pagesService,
  }, testInfo) => {
    const page = browserPage.page;
    await page.setViewportSize({ width: 1920, height: 1080 });
    const answer = await page.request.get(`${pagesService.url}/rest-dev/api/kiosk/?ClientID=41&QuickLink=k02`);
    const record = (await answer.json()) as KioskRecord;
    const demo = new KioskDemoPage(page, pagesService.url, browserPage.policy);
    await demo.openBothForms();
    for (const form of ['Current widget', 'Earlier widget']) {
      await expect(demo.alertZone(form).getByText('Alert zone')).toBeVisible();
      await expect(demo.map(form).locator('g[id$="-gCompass"] path')).toHaveCount(2);
      const at = await demo.alertDotInMap(form);
      expect(Math.abs(at.x - 0.48 * at.width)).toBeLessThan(2);
      expect(Math.abs(at.y - 0.48 * at.height)).toBeLessThan(2);
    }
    // The current form draws its marker from the page's template, the earlier one builds its own.
    await expect(demo.alertZone('Current widget')).toHaveAttribute('transform', `translate(${record.X},${record.Y})`);
    // Compared as raw text, without the Number step of the first test, so this relies on k02's X
    // being written just as the widget prints it.
    await expect(demo.alertZone('Earlier widget').locator('circle').first()).toHaveAttribute('cx', record.X);
    await expect(demo.youAreHere('Earlier widget')).toHaveCount(0);
    await demo.button('Earlier widget', 'Zoom in').click();
    await expect(demo.mapGroup('Earlier widget')).toHaveAttribute('transform', /scale\(1\.1\)/);
    // The end anchor demands that scale(1) closes the transform, with nothing after it.
    await expect(demo.mapGroup('Current widget')).toHaveAttribute('transform', /scale\(1\)$/);
    await checkScreen(page, testInfo, 'kiosk-demo-both-forms');
    expect(demo.errors).toEqual([]);
  });
});
