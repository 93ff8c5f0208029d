import type { ShellHooks } from '../src/core/shell/testing/shell-test-hooks';
import { expect, test } from './fixtures';
import { type AppPage, hookCaller } from './pages/app.page';
import { ReplayControls } from './pages/replay-controls.page';
import { SidePanel } from './pages/side-panel.page';
import { Theme } from './pages/theme.page';
import { Toasts } from './pages/toasts.page';

const shell = hookCaller<ShellHooks>();

const routerUrl = (app: AppPage) => shell(app, 'routerUrl');
const statusBar = (app: AppPage) => new Theme(app.page).statusBar();
const bodyIsDark = (app: AppPage) => new Theme(app.page).isDark();

/** Opens the application and waits for its start-up, which may move to "/" when it ends. */
async function openShell(app: AppPage): Promise<void> {
  await app.open();
  await expect
    .poll(async () => (await app.storeValue<{ appInitComplete: boolean }>('app')).appInitComplete, { timeout: 15_000 })
    .toBe(true);
  await expect.poll(() => routerUrl(app)).toBe('/');
}

test.describe('app shell', () => {
  test.beforeEach(async ({ campus }) => {
    await campus.reset();
  });

  const table: [string, string][] = [
    ['/?load=full&type=destination', '/'],
    ['/?value=Cafe', '/preview/home'],
    ['/?value=', '/'],
    ['/preview/home', '/?load=full&type=destination'],
    ['/preview/locating', '/?load=full&type=destination'],
    ['/preview/navigation?closePreview=true', '/preview/home'],
    ['/?load=full&type=parking&time=night', '/preview/home'],
    ['/navigation', '/navigation?open=endRoute'],
    ['/preview/navigation?closePreview=false', '/preview/navigation?closePreview=false'],
    ['/saveparking/save', '/saveparking/save'],
  ];
  for (const [from, to] of table) {
    test(`back on ${from} leads to ${to}`, async ({ app }) => {
      await openShell(app);
      // The locating screen stays open only for a trip that starts at the user's position.
      if (from === '/preview/locating') {
        const destination = { Latitude: 0, Longitude: 0, directionType: 'onsite' };
        await shell(app, 'callAppService', 'updateStore', { destination });
      }
      expect(await shell(app, 'navigateByUrl', from)).toBe(true);
      await expect.poll(() => routerUrl(app)).toBe(from);
      await shell(app, 'pressBackButton');
      await expect.poll(() => routerUrl(app)).toBe(to);
    });
  }

  test('back on "/" exits the application; a destination list exits only inside a host app', async ({ app }) => {
    await app.simulateHost({ platform: 'ios' });
    await openShell(app);
    await shell(app, 'pressBackButton');
    await expect.poll(async () => (await app.hostMessages('exitApp')).length).toBe(1);
    await shell(app, 'navigateByUrl', '/?load=full&type=destination');
    await shell(app, 'callAppService', 'updateStore', { isAppAnSDK: true });
    await shell(app, 'pressBackButton');
    await expect.poll(async () => (await app.hostMessages('exitApp')).length).toBe(2);
    expect(await routerUrl(app)).toBe('/?load=full&type=destination');
  });

  test('the preview screens load on first use', async ({ app }) => {
    await openShell(app);
    const scripts = () =>
      app.page.evaluate(() => performance.getEntriesByType('resource').filter((e) => /\.js$/.test(e.name)).length);
    const before = await scripts();
    await shell(app, 'navigateByUrl', '/preview/home');
    await expect(app.page.locator('mobile-preview-home')).toBeAttached();
    expect(await scripts()).toBeGreaterThan(before);
    // No fallback route: an unknown path fails and leaves the screen as it was.
    expect(await shell(app, 'navigateByUrl', '/nowhere').catch(() => false)).toBe(false);
    expect(await routerUrl(app)).toBe('/preview/home');
  });

  test('dark mode follows the colour scheme: the status bar at start, the page class on a change', async ({ app }) => {
    await app.page.emulateMedia({ colorScheme: 'dark' });
    await openShell(app);
    await expect.poll(() => statusBar(app)).toBe('#121212');
    expect(await bodyIsDark(app)).toBe(false);
    await app.page.emulateMedia({ colorScheme: 'light' });
    await expect.poll(() => statusBar(app)).toBe('#FFFFFF');
    expect(await bodyIsDark(app)).toBe(false);
    await app.page.emulateMedia({ colorScheme: 'dark' });
    await expect.poll(() => bodyIsDark(app)).toBe(true);
    expect(await statusBar(app)).toBe('#121212');
  });

  test('dark mode follows the host', async ({ app }) => {
    await app.simulateHost({ platform: 'android' });
    await openShell(app);
    await expect.poll(() => statusBar(app)).toBe('#FFFFFF');
    await app.setDarkMode(true);
    await expect.poll(() => bodyIsDark(app)).toBe(true);
    expect(await statusBar(app)).toBe('#121212');
    // The style sheet's dark palette follows the class.
    expect(await new Theme(app.page).bodyBackground()).toBe('rgb(18, 18, 18)');
    await app.setDarkMode(false);
    await expect.poll(() => bodyIsDark(app)).toBe(false);
    expect(await statusBar(app)).toBe('#FFFFFF');
  });

  test.describe('side panel', () => {
    const panel = (app: AppPage) => new SidePanel(app.page);
    const toast = (app: AppPage, text: string) => new Toasts(app.page).withText(text);

    async function expand(app: AppPage): Promise<void> {
      await panel(app).settings.click();
      await panel(app).expectExpanded(true);
      // Taps closer than 500 ms count once.
      await expect(panel(app).button('Map key')).toBeEnabled();
    }

    for (const [button, action] of [
      ['Share location', 'share'],
      ['Save location', 'save'],
    ] as const) {
      test(`"${action}" outdoors is refused with its toast`, async ({ app }) => {
        await openShell(app);
        await expand(app);
        await panel(app).button(button).click();
        await expect(toast(app, 'You will need to be indoors to use this feature')).toBeVisible();
      });
    }

    test('reporting an incident needs a position indoors, the feature and a map position', async ({ app }) => {
      await openShell(app);
      await expect(panel(app).settings).toBeVisible();
      await expand(app);
      const incident = panel(app).button('Report incident');
      await expect(incident).toBeVisible();
      await expect(panel(app).panel).toHaveCSS('height', '301px');
      await incident.click();
      await expect(toast(app, 'You will need to be indoors to use this feature')).toBeVisible();
      await shell(app, 'callAppService', 'updateIAObj', { LocationType: 'indoor' });
      await expect(incident).toBeEnabled();
      await incident.click();
      await expect(toast(app, "Can't report incident! location not available.")).toBeVisible();
    });

    test('a tap on the map collapses the panel and emits nothing', async ({ app }) => {
      await openShell(app);
      await expand(app);
      await app.page.mouse.click(40, 300);
      await panel(app).expectExpanded(false);
      await expect(panel(app).panel).toHaveCSS('height', '85px');
      await expect(new Toasts(app.page).all).toHaveCount(0);
    });
  });

  test.describe('replay controls', () => {
    const replay = (app: AppPage) => new ReplayControls(app.page);
    const controls = (app: AppPage) => replay(app).controls;
    const toggleIcon = (app: AppPage) => replay(app).toggleIcon;
    const session = (length: number) => [
      { name: 'clientApiKey', detail: 'key', timestamp: 1_000 },
      { name: 'navigationInfo', detail: { currentLocationEnabled: true }, timestamp: 1_002 },
      { name: 'replayProbe', detail: 1, timestamp: 1_000 + length },
      // A resumed replay skips to the next event, so a second one keeps it running after a pause.
      { name: 'replayProbe', detail: 2, timestamp: 1_000 + 2 * length },
    ];

    test('show while a session replays; pause, play and stop it', async ({ app }) => {
      await openShell(app);
      await expect(controls(app)).toHaveCount(0);
      await shell(app, 'navigateByUrl', '/preview/home');
      await shell(app, 'runSession', session(600_000));
      await expect(controls(app)).toBeVisible();
      await expect(toggleIcon(app)).toHaveAttribute('data-icon', 'pause');
      await replay(app).pause.click();
      await expect(toggleIcon(app)).toHaveAttribute('data-icon', 'caret-forward-circle');
      await replay(app).play.click();
      await expect(toggleIcon(app)).toHaveAttribute('data-icon', 'pause');
      await replay(app).pause.click();
      await replay(app).stop.click();
      await expect(controls(app)).toHaveCount(0);
      expect(await app.global('isPlayingASession')).toBe(false);
      await expect.poll(async () => (await app.hostMessages('enableJSEvents')).length).toBe(1);
      await expect.poll(() => routerUrl(app)).toBe('/');
      // Stopped while paused: the next replay starts with the play icon.
      await shell(app, 'runSession', session(600_000));
      await expect(toggleIcon(app)).toHaveAttribute('data-icon', 'caret-forward-circle');
    });

    test('go at the natural end of a replay, which turns the host events back on', async ({ app }) => {
      await openShell(app);
      await shell(app, 'runSession', session(300));
      await expect(controls(app)).toBeVisible();
      await expect(controls(app)).toHaveCount(0);
      await expect.poll(async () => (await app.hostMessages('enableJSEvents')).length).toBe(1);
    });
  });
});
