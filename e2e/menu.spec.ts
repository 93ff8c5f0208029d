// The home header's side menu and its pages on the generated campus: the client's entries, each page with its
// status bar, the settings, the notification history, the privacy policy and the campus cache clearing.
import { CLIENTS } from '../local-campus-service/campus/clients';
import { expect, test } from './fixtures';
import { SideMenu } from './pages/menu.page';
import { Toasts } from './pages/toasts.page';

const MAIN = CLIENTS.main.apiKey;
const NORTH = CLIENTS.north.apiKey;
const THEME = '#1f70a9';

test.describe('side menu', () => {
  test('lists the client mobile entries, then the fixed and developer ones', async ({ app }) => {
    const menu = new SideMenu(app);
    await menu.start();
    await expect(menu.menu).toBeHidden();
    await menu.open();
    expect(await menu.entryTexts()).toEqual([
      'Privacy Policy',
      'Call Us',
      'Map Tutorial',
      'Visiting Hours',
      'Back to Campuses',
      'Session Player',
      'Simulator',
      'Events Calendar',
      'Map Settings',
      'Notifications',
      'Clear App Cache',
      'Add Host Here',
    ]);
    // showIcon "True" counts; "false" gives no badge; the icon name is only a class.
    await expect(menu.entry('Call Us').locator('.badge-icon')).toHaveClass('badge-icon callinfo');
    await expect(menu.entry('Map Tutorial').locator('.badge')).toHaveCount(0);
    await menu.page.getByRole('button', { name: 'Close menu' }).click();
    await expect(menu.menu).toBeHidden();
  });

  test('each page opens from its entry with the menu closed and colours the status bar', async ({ app }) => {
    const menu = new SideMenu(app);
    await menu.start();
    const pages: [string, RegExp, string][] = [
      ['Events Calendar', /\/events$/, 'Event Calendar'],
      ['Map Settings', /\/settings$/, 'Settings'],
      ['Notifications', /\/notifications$/, 'Notifications'],
    ];
    for (const [entry, url, title] of pages) {
      await menu.choose(entry);
      await expect(menu.page).toHaveURL(url);
      await expect(menu.page.getByRole('heading', { name: title, exact: true })).toBeVisible();
      await expect(menu.menu).toBeHidden();
      await expect.poll(() => menu.statusBar()).toEqual({ color: THEME, style: 'LIGHT' });
      await menu.cancel();
      await expect(menu.page).toHaveURL(/\/$/);
      await expect.poll(() => menu.statusBar()).toEqual({ color: '#FFFFFF', style: 'DEFAULT' });
    }
    await menu.choose('Privacy Policy');
    await expect(menu.page).toHaveURL(/\/privacy-policy$/);
    await expect(menu.menu).toBeHidden();
    // Entries without a page of their own only close the menu.
    await menu.page.getByRole('button', { name: 'Close' }).click();
    await menu.choose('Call Us');
    await expect(menu.menu).toBeHidden();
    await expect(menu.page).toHaveURL(/\/$/);
  });

  test('in dark mode on iOS the pages use the dark colours and tell the host each one', async ({ app }) => {
    const menu = new SideMenu(app);
    await app.simulateHost({ platform: 'ios' });
    await menu.start();
    await app.setDarkMode(true);
    await app.clearHostMessages();
    await menu.choose('Notifications');
    await expect.poll(() => menu.statusBar()).toEqual({ color: '#2e2e2e', style: 'LIGHT' });
    await menu.cancel();
    await expect.poll(() => menu.statusBar()).toEqual({ color: '#121212', style: 'LIGHT' });
    const sent = (await app.hostMessages('statusBarBackgroundIOS')).map((message) => message.payload);
    expect(sent).toEqual([{ background: '#2e2e2e' }, { background: '#121212' }]);
  });
});

test.describe('settings', () => {
  test('stores each switch as its text', async ({ app }) => {
    const menu = new SideMenu(app);
    await menu.start();
    await menu.choose('Map Settings');
    const page = menu.page;
    const rows: [string, string][] = [
      ['Location based notification', 'location_notification_prompt'],
      ['Metric Distance', 'metric_distance'],
      ['On Screen', 'on_screen_prompt'],
      ['Vibrations', 'vibration_prompt'],
      ['Sounds', 'sound_prompt'],
    ];
    const before = await menu.settings();
    // Start-up turns the on-screen prompts on.
    await expect(page.getByRole('switch', { name: 'On Screen' })).toBeChecked();
    for (const [label, key] of rows) {
      const toggle = page.getByRole('switch', { name: label });
      const was = before[key] === 'true';
      await toggle.click();
      expect((await menu.settings())[key]).toBe(was ? 'false' : 'true');
    }
  });

  test('sends one zoom change 500 ms after the slider rests, and shows the map information', async ({ app }) => {
    const menu = new SideMenu(app);
    await menu.start();
    await menu.choose('Map Settings');
    const page = menu.page;
    // Installed only now: the fake clock would also hold the animation frames that clicks wait for.
    await page.clock.install();
    const zoomCommands = async () =>
      (await app.storeValue<{ mapUpdates: { updateType: string; value: unknown } | null }>('app')).mapUpdates;
    const slider = page.getByRole('slider', { name: 'Map Zoom' });
    await slider.focus();
    const startValue = Number(await slider.inputValue());
    for (let i = 0; i < 3; i++) {
      await slider.press('ArrowRight');
      await page.clock.runFor(200);
    }
    expect((await menu.settings())['mapZoomLevel']).not.toBe(String(startValue + 3));
    await page.clock.runFor(500);
    await expect.poll(async () => (await menu.settings())['mapZoomLevel']).toBe(String(startValue + 3));
    expect(await zoomCommands()).toEqual({ updateType: 'ZoomChange', value: startValue + 3 });

    await expect(page.getByRole('region', { name: 'Map Information' })).toContainText(
      `Map Version${CLIENTS.main.mapVersion}`,
    );
    await expect(page.getByRole('region', { name: 'Map Information' })).toContainText('SDK Version');
  });
});

test.describe('notifications', () => {
  const seeded = [
    {
      ID: 'gf-1',
      Title: 'Main Lobby',
      Message: '<b>Welcome</b> to the lobby<img src="x" onerror="window.notificationScriptRan = true">',
      StartDateOfNotification: '01/01/2027',
      QuickLinkID: 'LOBBY',
      FloorPlanId: '101',
      X: 410,
      Y: 620,
    },
    { ID: 'gf-2', Title: 'Cafeteria', FloorPlanId: '101', X: 800, Y: 300 },
  ];

  test('lists a seeded history oldest first and goes to a notification place', async ({ app }) => {
    const menu = new SideMenu(app);
    await menu.start();
    await menu.putCacheEntry(`geofenceNotification_${MAIN}`, seeded);
    await menu.choose('Notifications');
    const page = menu.page;
    await expect(page.locator('.row .title')).toHaveText(['Main Lobby', 'Cafeteria']);
    await page.getByRole('button', { name: 'Show Details ›' }).first().click();
    await expect(page.locator('.message b')).toHaveText('Welcome');
    await expect(page.locator('.message img')).not.toHaveAttribute('onerror');
    expect(await app.global('notificationScriptRan')).toBeUndefined();
    await expect(page.getByText('Start: 01/01/2027')).toBeVisible();
    // Opening the second row closes the first; a record without a quick link offers no button.
    await page.getByRole('button', { name: 'Show Details ›' }).click();
    await expect(page.getByRole('button', { name: 'Show Details ›' })).toHaveCount(1);
    await expect(page.getByRole('button', { name: 'Go to Destination' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Go to Cafeteria' }).click();
    await expect(page).toHaveURL(/\/preview\/locating$/);
    const trip = await app.storeValue<{ meetShareDestEnabled: boolean; meetShareDestObj: unknown }>('app');
    expect(trip.meetShareDestEnabled).toBe(true);
    expect(trip.meetShareDestObj).toEqual({
      floorId: '101',
      pointX: 800,
      pointY: 300,
      LocationType: 'indoor',
      title: 'Cafeteria',
    });
  });

  test('"Go to Destination" leaves the status bar as the page set it', async ({ app }) => {
    const menu = new SideMenu(app);
    await menu.start();
    await menu.putCacheEntry(`geofenceNotification_${MAIN}`, seeded);
    await menu.choose('Notifications');
    await menu.page.getByRole('button', { name: 'Show Details ›' }).first().click();
    await menu.page.getByRole('button', { name: 'Go to Destination' }).click();
    await expect(menu.page).toHaveURL(/\/preview\/locating$/);
    expect((await app.storeValue<{ meetShareDestObj: { title: string } }>('app')).meetShareDestObj.title).toBe(
      'Main Lobby',
    );
    expect(await menu.statusBar()).toEqual({ color: THEME, style: 'LIGHT' });
  });

  test('says so when there is no history', async ({ app }) => {
    const menu = new SideMenu(app);
    await menu.start();
    await menu.choose('Notifications');
    await expect(menu.page.getByText('There are no new notifications.')).toBeVisible();
  });
});

test('the privacy policy renders its text, runs none of its script and drops its click handler', async ({ app }) => {
  const menu = new SideMenu(app);
  await menu.start();
  await menu.choose('Privacy Policy');
  const text = menu.page.getByTestId('privacy-policy-text');
  await expect(text.getByRole('heading', { name: 'Privacy Policy', level: 2 })).toBeVisible();
  await expect(text.getByRole('table')).toContainText('Saved places');
  await expect(text.locator('script')).toHaveCount(0);
  // A link inside the app is no link outside markup may make: its text stays, without the address or handler.
  const link = text.getByText('Contact the privacy office');
  await expect(link).toBeVisible();
  await expect(link).not.toHaveAttribute('onclick');
  await expect(link).not.toHaveAttribute('href');
  expect(await app.global('policyScriptRan')).toBeUndefined();
  expect(await app.global('policyLinkClicked')).toBeUndefined();
  await menu.page.getByRole('button', { name: 'Close' }).click();
  await expect(menu.page).toHaveURL(/\/$/);
});

test.describe('campus cache clearing', () => {
  async function seed(menu: SideMenu): Promise<void> {
    await menu.putCacheEntry(`recent_${MAIN}`, [{ ID: '1' }]);
    await menu.putCacheEntry(`cacheVersion_${MAIN}`, { MapVersionId: 1 });
    await menu.putCacheEntry(`recent_${NORTH}`, [{ ID: '2' }]);
    await menu.page.evaluate(() => {
      localStorage.setItem('vibration_prompt', 'true');
      localStorage.setItem('mapVersion_other', '9.9.9');
    });
  }

  /** Start-up asks for the client data and the server's versions; the cleared cache cannot answer either. */
  const startups = (menu: SideMenu) =>
    menu.app.campus.log.list().filter((entry) => /GetClientInfo|GetCurrentVersion/.test(entry.path)).length;

  async function restarted(menu: SideMenu, before: number): Promise<void> {
    await expect.poll(() => startups(menu), { timeout: 20_000 }).toBeGreaterThan(before);
    await expect
      .poll(async () => (await menu.app.storeValue<{ appInitComplete: boolean }>('app')).appInitComplete, {
        timeout: 20_000,
      })
      .toBe(true);
  }

  test('clears the current campus, then empties the settings, then restarts', async ({ app }) => {
    const menu = new SideMenu(app);
    await menu.start();
    await seed(menu);
    const before = startups(menu);
    await menu.choose('Clear App Cache');
    await expect(menu.cachePopUp.getByRole('radio')).toHaveCount(2);
    await expect(menu.cachePopUp.getByRole('radio', { name: CLIENTS.main.name })).toBeChecked();
    // Choosing All Campuses and then the campus again clears the campus only.
    await menu.cachePopUp.getByRole('radio', { name: 'All Campuses' }).click();
    await menu.cachePopUp.getByRole('radio', { name: CLIENTS.main.name }).click();
    await menu.cachePopUp.getByRole('button', { name: 'Ok' }).click();
    await expect(menu.cachePopUp).toBeHidden();
    await restarted(menu, before);
    const keys = await menu.cacheKeys();
    expect(keys).toContain(`recent_${NORTH}`);
    expect(keys).toContain(`cacheVersion_${MAIN}`);
    expect(keys).not.toContain(`recent_${MAIN}`);
    const settings = await menu.settings();
    expect(settings['vibration_prompt']).toBeUndefined();
    expect(settings['mapVersion_other']).toBeUndefined();
    // Written by the restarted start-up, so the settings were emptied before it.
    expect(settings['on_screen_prompt']).toBe('true');
    await expect(menu.page).toHaveURL(/\/$/);
  });

  test('clears every campus', async ({ app }) => {
    const menu = new SideMenu(app);
    await menu.start();
    await seed(menu);
    const before = startups(menu);
    await menu.choose('Clear App Cache');
    await menu.cachePopUp.getByRole('radio', { name: 'All Campuses' }).click();
    await menu.cachePopUp.getByRole('button', { name: 'Ok' }).click();
    await restarted(menu, before);
    const keys = await menu.cacheKeys();
    expect(keys).not.toContain(`recent_${NORTH}`);
    expect(keys).not.toContain(`cacheVersion_${MAIN}`);
    expect((await menu.settings())['vibration_prompt']).toBeUndefined();
  });

  test('offline it shows its toast and stays open; Cancel clears nothing', async ({ app }) => {
    const menu = new SideMenu(app);
    await menu.start();
    await seed(menu);
    await menu.choose('Clear App Cache');
    // The web view reports no connection; the page's own files stay reachable, as on a device.
    const online = (value: boolean) =>
      menu.page.evaluate(
        (flag) => Object.defineProperty(navigator, 'onLine', { get: () => flag, configurable: true }),
        value,
      );
    await online(false);
    await menu.cachePopUp.getByRole('button', { name: 'Ok' }).click();
    await expect(new Toasts(menu.page).withText('Please connect to the internet to download resources')).toBeVisible();
    await expect(menu.cachePopUp).toBeVisible();
    await online(true);
    await menu.cachePopUp.getByRole('button', { name: 'Cancel' }).click();
    await expect(menu.cachePopUp).toBeHidden();
    expect(await menu.cacheKeys()).toContain(`recent_${MAIN}`);
    expect((await menu.settings())['vibration_prompt']).toBe('true');
  });
});
