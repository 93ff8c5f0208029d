/*
 * Moves a simulated user along a two-floor route and checks that the navigation screen, the
 * address and the store follow. Positions are given in feet before the route's corner and turned
 * into map pixels with the scale that navigating returns. Steps must come closer to the corner in
 * order, since the prompts depend on the distance left. The floor-end tests first walk to the end
 * of the floor's part, then send the screen its next event through a hook.
 */
import type { ShellHooks } from '../src/core/shell/testing/shell-test-hooks';
import type { NavigationHooks } from '../src/navigation/testing/navigation-test-hooks';
import { expect, test } from './fixtures';
import { hookCaller } from './pages/app.page';
import { NavigationScreen } from './pages/navigation.page';
import { CORNER, type Slice, navigating, stepTo, toFloorEnd, view } from './pages/navigation-trip.page';

const shell = hookCaller<ShellHooks>();
const navigation = hookCaller<NavigationHooks>();

test.describe('turn-by-turn navigation screen', () => {
  test.beforeEach(async ({ campus }) => {
    await campus.reset();
  });

  test('a walk across two floors: the turn bar at 15, 10 and 5 ft, the distance indicator, Re-Center, the next floor', async ({
    app,
  }) => {
    test.setTimeout(120_000);
    const { second, ftPerPx } = await navigating(app);
    const screen = new NavigationScreen(app.page);
    // Turns feet into map pixels: at 0.5 ft per pixel, 22 ft become 44 pixels.
    const ft = (feet: number) => feet / ftPerPx;
    // A point d feet short of the corner along x, one pixel off the corner's y.
    const beside = (d: number) => ({ x: CORNER.x - ft(d), y: CORNER.y + 1 });

    // Before the turn's first prompt: the distance and the time left.
    await stepTo(app, beside(22));
    await expect(screen.indicator).toHaveText(/^\s*\d+ ft \| \d+ (sec|min|mins)\s*$/, { timeout: 10_000 });
    await expect(screen.turnBar).toHaveCount(0);
    await expect(screen.refresh).toBeVisible();

    // Each stop lies just inside a prompt's limit, and the bar names the limit, not the measured
    // distance: 14.6 ft reads 15 ft, and 4.5 ft reads 5 ft.
    await stepTo(app, beside(14.6));
    await expect(screen.turnBar).toHaveText(/TURN LEFT \(Go 15 ft\)/, { timeout: 10_000 });
    await expect(screen.turnPicture).toHaveAttribute('src', 'assets/mobile/turnprompts/turnleft.svg');
    await expect(screen.indicator).toHaveCount(0);

    // The unit is changed without a reload, so the next prompt has to pick it up. The 10 ft prompt
    // becomes 10 × 0.3048 = 3.048, shown as 3.05 m.
    await app.page.evaluate(() => localStorage.setItem('metric_distance', 'true'));
    await stepTo(app, beside(9.6));
    await expect(screen.turnBar).toHaveText(/TURN LEFT \(Go 3\.05 m \)/, { timeout: 10_000 });

    await app.page.evaluate(() => localStorage.setItem('metric_distance', 'false'));
    await stepTo(app, beside(4.5));
    await expect(screen.turnBar).toHaveText(/TURN LEFT \(Go 5 ft\)/, { timeout: 10_000 });
    // The src attribute matches even if the file cannot be loaded; a complete image with a width
    // above zero has really arrived.
    expect(await screen.turnPicture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(
      true,
    );

    // Closing the prompt brings the indicator back at once.
    await screen.closeTurn.click();
    await expect(screen.turnBar).toHaveCount(0);
    await expect(screen.indicator).toBeVisible();

    // A drag takes the map off the user: Re-Center; pressing it follows the user again.
    const box = (await screen.map.boundingBox())!;
    await app.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await app.page.mouse.down();
    // Eight intermediate moves make this a continued drag instead of one jump.
    await app.page.mouse.move(box.x + box.width / 2 + 80, box.y + box.height / 2 + 40, { steps: 8 });
    await app.page.mouse.up();
    await expect(screen.recenter).toBeVisible();
    // Refresh and Re-Center take turns: while one is offered the other is gone, and pressing
    // Re-Center swaps them back.
    await expect(screen.refresh).toHaveCount(0);
    await screen.recenter.click();
    await expect(screen.refresh).toBeVisible();

    // The end of the first floor's part: the floor-end view replaces the home view.
    await toFloorEnd(app, ftPerPx);
    await expect(screen.panel).toHaveCount(0);

    // The floor-end sheet goes on with the next floor.
    await navigation(app, 'navigationScreen', 'floorIndex', { type: 'floor', value: { floorIndex: 2, stepIndex: 0 } });
    await expect.poll(() => view(app)).toBe('home');
    await expect(screen.panel).toBeVisible();
    // The second floor's part is the one drawn now.
    await expect
      .poll(async () => (await app.storeValue<Slice>('app')).directions.projectedPath?.length, { timeout: 10_000 })
      .toBe(2);
    expect((await app.storeValue<Slice>('app')).directions.currentFloorName).toBe(second.record.FloorName);
    // The native slice keeps its own record of the view, which must change together with the
    // screen.
    expect((await app.storeValue<{ navViewUpdate: unknown }>('native')).navViewUpdate).toBe('home');
  });

  test('an unexpected floor at the floor end returns to the home view on the bare address, closing a modal', async ({
    app,
  }) => {
    test.setTimeout(120_000);
    const { ftPerPx } = await navigating(app);
    const screen = new NavigationScreen(app.page);
    await toFloorEnd(app, ftPerPx);
    // The query is what opens the modal, so the return has to drop the query as well as close the
    // modal.
    await shell(app, 'navigateByUrl', '/navigation?open=key');
    await expect(app.page.locator('ion-modal')).toHaveCount(1);
    await navigation(app, 'navigationScreen', 'resetRouteFloor');
    await expect.poll(() => view(app)).toBe('home');
    await expect.poll(() => shell(app, 'routerUrl')).toBe('/navigation');
    await expect(app.page.locator('ion-modal')).toHaveCount(0);
    expect((await app.storeValue<{ navViewUpdate: unknown }>('native')).navViewUpdate).toBe('home');
    await expect(screen.panel).toBeVisible();
  });

  test('Refresh takes the turn prompt away at once, before any new route', async ({ app }) => {
    const { ftPerPx } = await navigating(app);
    const screen = new NavigationScreen(app.page);
    const ft = (feet: number) => feet / ftPerPx;
    // The first point is still outside the 15 ft limit and the second inside it, so the approach
    // itself raises the prompt.
    await stepTo(app, { x: CORNER.x - ft(22), y: CORNER.y + 1 });
    await stepTo(app, { x: CORNER.x - ft(14.6), y: CORNER.y + 1 });
    await expect(screen.turnBar).toBeVisible({ timeout: 10_000 });
    await screen.refresh.click();
    // The short limit is the point of this check: with a longer one, a prompt that stayed until a
    // new route arrived could pass too.
    await expect(screen.turnBar).toHaveCount(0, { timeout: 300 });
    // The prompt must be gone from the store too, not just from the screen.
    expect((await app.storeValue<{ turnData: unknown }>('turnPrompts')).turnData).toBeNull();
  });
});
