import { expect, test } from './fixtures';
import { SiteMapPage } from './pages/site-map.page';

const FLOOR = { elements: 2000, pathpoints: '100,200 300,400' };

/** The numbers of a transform text "translate(x,y) scale(s) rotate(r, cx, cy)". */
function parts(transform: string | null): number[] {
  return (transform?.match(/-?\d+(\.\d+)?(e-?\d+)?/g) ?? []).map(Number);
}

test.describe('site floor map in chromium', () => {
  test('zoom, drag, reset and rotate move the map group; the markers keep their screen size', async ({
    browserInstance,
  }) => {
    const context = await browserInstance.newContext({ viewport: { width: 1200, height: 800 } });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const map = new SiteMapPage(page);
    await map.open(FLOOR);

    // Fitted: the path's middle at 48 % of the box, at the walking cap.
    expect(await map.transform()).toBe('translate(232,36) scale(1)');
    expect(await map.radii()).toEqual([12, 12]);

    await map.plusButton().click({ position: { x: 6, y: 6 } });
    const [x1, y1, s1] = parts(await map.transform());
    expect(s1).toBeCloseTo(1.1, 9);
    expect([x1, y1]).toEqual([expect.closeTo(195, 6), expect.closeTo(-28, 6)]);
    expect(await map.radii()).toEqual([12 / 1.1, 12 / 1.1].map((r) => expect.closeTo(r, 9)));

    // A mouse drag on the map pans it by the pointer's movement.
    await page.mouse.move(600, 500);
    await page.mouse.down();
    await page.mouse.move(650, 530, { steps: 5 });
    await page.mouse.up();
    const [x2, y2, s2] = parts(await map.transform());
    expect([x2, y2, s2]).toEqual([expect.closeTo(x1 + 50, 6), expect.closeTo(y1 + 30, 6), expect.closeTo(1.1, 9)]);

    // The wheel zooms about the pointer; the markers shrink in map units to stay 12 px on screen.
    await page.mouse.move(450, 350);
    await page.mouse.wheel(0, -200);
    await expect.poll(async () => parts(await map.transform())[2]).toBeGreaterThan(1.1);
    const wheelScale = parts(await map.transform())[2] as number;
    expect((await map.radii())[0]).toBeCloseTo(12 / wheelScale, 6);

    await map.rotateRight();
    expect(await map.transform()).toMatch(/ rotate\(30, 200, 300\)$/);
    await map.resetButton().click({ position: { x: 3, y: 15 } });
    expect(await map.transform()).toBe('translate(232,36) scale(1) rotate(30, 200, 300)');
    expect(await map.radii()).toEqual([12, 12]);

    // Dragging the knob 20 px up the track (towards the minus end) gives the scale of offset 20: the first drag
    // after the controls are drawn starts from offset 0, wherever the knob was shown.
    const knob = await map.knob().boundingBox();
    if (!knob) throw new Error('no slider knob');
    await page.mouse.move(knob.x + knob.width / 2, knob.y + knob.height / 2);
    await page.mouse.down();
    await page.mouse.move(knob.x + knob.width / 2, knob.y + knob.height / 2 - 20, { steps: 4 });
    await page.mouse.up();
    expect(parts(await map.transform())[2]).toBeCloseTo((2 * (40 - 20)) / 75, 2);
    expect(errors).toEqual([]);
    await context.close();
  });
});
