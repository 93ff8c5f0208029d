import type { BridgeHooks } from '../src/bridge/testing/bridge-test-hooks';
import { expect, test } from './fixtures';
import { type AppPage, hookCaller } from './pages/app.page';

const MAIN_KEY = '0d9c6c1e-4b1a-4f6e-8a57-3f2b9c1d7e01';
const NORTH_KEY = '0d9c6c1e-4b1a-4f6e-8a57-3f2b9c1d7e02';
const GROUP_KEY = '0d9c6c1e-4b1a-4f6e-8a57-3f2b9c1d7e00';
const METHOD_NOT_FOUND = 'method not found: Trying to run a Native method not implemented on web';
const THREE_LINES =
  'something is awefully wrong with initialization, \n' +
  `${' '.repeat(30)}Status from Native : COMPLETED\n` +
  `${' '.repeat(30)}Status from Local : 3009`;

type HookPage = { wayfindingTestHooks: BridgeHooks };

const bridge = hookCaller<BridgeHooks>();

async function openOn(app: AppPage, platform: 'web' | 'android' | 'ios', hostKey?: string): Promise<void> {
  await app.simulateHost({ platform, hostKey });
  await app.open();
}

test.describe('native bridge messages', () => {
  for (const platform of ['web', 'android', 'ios'] as const) {
    test(`reach the ${platform} host in call order with their JSON payloads`, async ({ app }) => {
      await openOn(app, platform);
      expect(await bridge(app, 'platform')).toBe(platform);
      const results = await app.page.evaluate(() => {
        const hooks = (window as unknown as HookPage).wayfindingTestHooks;
        return Promise.all([
          hooks.nativeEvent('parkingData', { data: { Campus: 'Main' }, isParked: 'False', spots: [[1, 2]] }),
          hooks.nativeEvent('restartIALocationService'),
          hooks.nativeEvent('openGoogleMaps', { lat: 40.1, lng: -75.2 }),
          hooks.nativeEvent('stopBeaconBatteryReporting', {}),
        ]);
      });
      expect(results).toEqual([true, true, true, true]);
      const names = ['parkingData', 'restartIALocationService', 'openGoogleMaps', 'stopBeaconBatteryReporting'];
      const sent = (await app.hostMessages()).filter((message) => names.includes(message.name));
      expect(sent.map(({ name, text, platform: channel }) => ({ name, text, channel }))).toEqual([
        {
          name: 'parkingData',
          text: '{"data":{"Campus":"Main"},"isParked":"False","spots":[[1,2]]}',
          channel: platform,
        },
        { name: 'restartIALocationService', text: '{}', channel: platform },
        { name: 'openGoogleMaps', text: '{"lat":40.1,"lng":-75.2}', channel: platform },
        { name: 'stopBeaconBatteryReporting', text: '{}', channel: platform },
      ]);
      expect(sent[0].payload).toEqual({ data: { Campus: 'Main' }, isParked: 'False', spots: [[1, 2]] });
    });
  }

  test("in a plain browser appInit reaches the page's own function, and a missing one is only logged", async ({
    app,
  }) => {
    await openOn(app, 'web');
    expect(await bridge(app, 'nativeEvent', 'appInit', { type: '' })).toBe(true);
    expect(app.consoleLines).toContainEqual({ type: 'log', text: 'Init Complete' });
    expect(await app.hostMessages('appInit')).toEqual([]);

    await app.page.evaluate(() => delete (window as unknown as Record<string, unknown>)['getCPPStatus']);
    expect(await bridge(app, 'nativeEvent', 'getCPPStatus')).toBeUndefined();
    expect(app.consoleLines).toContainEqual({ type: 'info', text: expect.stringContaining(METHOD_NOT_FOUND) });
  });

  test('a name outside the host messages calls nothing', async ({ app }) => {
    await openOn(app, 'web');
    await app.page.evaluate(() => {
      (window as unknown as Record<string, unknown>)['calledByName'] = [];
      (window as unknown as Record<string, unknown>)['pageFunction'] = (text: string) =>
        ((window as unknown as Record<string, string[]>)['calledByName'] as string[]).push(text);
    });
    expect(await bridge(app, 'nativeEvent', 'pageFunction', { x: 1 })).toBeUndefined();
    expect(await app.global('calledByName')).toEqual([]);
  });

  test('exitApp sends exitApp with "{}" on iOS', async ({ app }) => {
    await openOn(app, 'ios');
    await bridge(app, 'exitApp');
    expect((await app.hostMessages('exitApp')).map((message) => message.text)).toEqual(['{}']);
  });

  test('exitApp in a plain browser sends nothing and shows nothing', async ({ app }) => {
    await openOn(app, 'web');
    await bridge(app, 'exitApp');
    expect(await app.hostMessages('exitApp')).toEqual([]);
    expect(app.dialogs).toEqual([]);
  });
});

test.describe('host callbacks', () => {
  test('raise their window events with the details the host callbacks give', async ({ app }) => {
    // Only the test's own callbacks: the start-up's map package would bring a callbackZipUnzipped of its own.
    await app.holdStartup();
    await openOn(app, 'android');
    await app.page.evaluate(() => {
      const seen: { name: string; detail: unknown; isDarkMode?: unknown }[] = [];
      (window as unknown as Record<string, unknown>)['seenEvents'] = seen;
      for (const name of [
        'callbackOnEnterRegion',
        'callbackGetDirections',
        'callbackOnHeadingChanged',
        'callbackVenueDetected',
        'callbackZipUnzipped',
        'callbackAppNativeSettingsChanged',
        'callbackIsDarkMode',
      ]) {
        window.addEventListener(name, (event) =>
          seen.push({
            name,
            detail: (event as CustomEvent).detail ?? null,
            ...(name === 'callbackIsDarkMode'
              ? { isDarkMode: (event as Event & { isDarkMode: unknown }).isDarkMode }
              : {}),
          }),
        );
      }
    });
    await app.hostCallback('callbackOnEnterRegion', '{"floorPlanId":"ia-1","bearing":"90"}');
    await app.hostCallback('callbackGetDirections', '{"ShortestPath":[]}');
    await app.hostCallback('callbackGetDirections', { ShortestPath: [{ FloorId: 2 }] });
    await app.hostCallback('callbackOnHeadingChanged', '{"detail": 270}');
    await app.hostCallback('callbackVenueDetected', 'venue-7');
    await app.hostCallback('callbackZipUnzipped', 'ignored');
    await app.hostCallback('callbackAppNativeSettingsChanged', '{"bluetooth":true,"location":false,"wifi":true}');
    await app.setDarkMode(true);
    expect(await app.global('seenEvents')).toEqual([
      { name: 'callbackOnEnterRegion', detail: { floorPlanId: 'ia-1', bearing: '90' } },
      { name: 'callbackGetDirections', detail: { ShortestPath: [] } },
      { name: 'callbackGetDirections', detail: { ShortestPath: [{ FloorId: 2 }] } },
      { name: 'callbackOnHeadingChanged', detail: 270 },
      { name: 'callbackVenueDetected', detail: 'venue-7' },
      { name: 'callbackZipUnzipped', detail: null },
      { name: 'callbackAppNativeSettingsChanged', detail: { bluetooth: true, location: false, wifi: true } },
      { name: 'callbackIsDarkMode', detail: null, isDarkMode: true },
    ]);
  });

  test('callbackBeaconReport shows the report in an alert', async ({ app }) => {
    await openOn(app, 'ios');
    await app.hostCallback('callbackBeaconReport', '{"battery":81}');
    expect(app.dialogs).toEqual(['{"battery":81}']);
  });
});

test.describe('directions engine', () => {
  test('one status answer settles every pending query', async ({ app }) => {
    // Only the test's own status queries: the application's start-up would ask too, at a time load decides.
    await app.holdStartup();
    await openOn(app, 'android');
    // Only the first of the two requests is answered.
    await app.setEngine({ statuses: [{ status: '3009', delayMs: 300 }, { status: null }] });
    const outcomes = await app.page.evaluate(() => {
      const hooks = (window as unknown as HookPage).wayfindingTestHooks;
      return Promise.all([hooks.cppIsComplete('3009'), hooks.cppIsComplete('3009')]);
    });
    expect(outcomes).toEqual([
      { state: 'resolved', value: true },
      { state: 'resolved', value: true },
    ]);
    expect(await app.hostMessages('getCPPStatus')).toHaveLength(2);
  });

  test('cppIsNotRunning asks every 500 ms until the first answer other than RUNNING, then stops', async ({ app }) => {
    // The engine's status alone: the application's own start-up asks for it too.
    await app.holdStartup();
    await openOn(app, 'ios');
    // On the page's clock: the asks' spacing and the answer's delay are the page's timers, never the load.
    await app.page.clock.install();
    await app.setEngine({ statuses: [{ status: 'START', delayMs: 650 }, { status: null }] });
    const outcome = bridge(app, 'cppIsNotRunning', 3000);
    // Asked at 500 and 1000 ms (each sent 100 ms later); START answers the first at 1250 ms, and no
    // third ask follows up to the hook's 3 s.
    await app.page.clock.runFor(3_500);
    expect(await outcome).toEqual({ state: 'resolved', value: true });
    const times = (await app.hostMessages('getCPPStatus')).map((message) => message.time);
    expect(times).toHaveLength(2);
    expect(times[1]! - times[0]!).toBe(500);
  });

  test('cppIsComplete completes on the expected version after RUNNING answers', async ({ app }) => {
    // Only the test's own status queries: the application's start-up would ask too, at a time load decides.
    await app.holdStartup();
    await openOn(app, 'android');
    await app.setEngine({ statuses: [{ status: 'RUNNING' }, { status: 'RUNNING' }], state: '3009' });
    expect(await bridge(app, 'cppIsComplete', '3009', 5000)).toEqual({ state: 'resolved', value: true });
    expect(await app.hostMessages('getCPPStatus')).toHaveLength(3);
    expect(app.dialogs).toEqual([]);
  });

  test('cppIsComplete fails on FAILED after the alert of the same text', async ({ app }) => {
    await openOn(app, 'ios');
    await app.setEngine({ state: 'FAILED' });
    expect(await bridge(app, 'cppIsComplete', '3009')).toEqual({
      state: 'rejected',
      reason: 'Native initialization failed',
    });
    expect(app.dialogs).toEqual(['Native initialization failed']);
  });

  test('cppIsComplete shows the three-line alert for an unexpected status and stays pending', async ({ app }) => {
    // Only the test's own status queries: the application's start-up would ask too, at a time load decides.
    await app.holdStartup();
    await openOn(app, 'android');
    await app.setEngine({ state: 'COMPLETED' });
    expect(await bridge(app, 'cppIsComplete', '3009', 1500)).toEqual({ state: 'pending' });
    expect(app.dialogs).toEqual([THREE_LINES]);
    expect(await app.hostMessages('getCPPStatus')).toHaveLength(1);
  });

  test('cppIsComplete completes at once while a session is replayed, even from a silent engine', async ({ app }) => {
    await app.configure('debugMode', 'var debugMode = true; var testMode = false; var isPlayingASession = true;');
    await app.simulateHost({ platform: 'web', engine: { state: null } });
    await app.open();
    expect(await bridge(app, 'cppIsComplete', '3009', 50)).toEqual({ state: 'resolved', value: true });
    await expect.poll(() => app.hostMessages('getCPPStatus')).toHaveLength(1);
  });

  test('cppInit waits for an idle engine, starts it and gives its answer', async ({ app }) => {
    // The application's own start then skips the engine: it has already started for this client.
    await app.page.addInitScript((key) => localStorage.setItem('cppInitCompleted', key), MAIN_KEY);
    await openOn(app, 'android');
    await app.setEngine({
      statuses: [{ status: 'RUNNING' }],
      initResult: [{ status: '' }, { status: '3009', delayMs: 100 }],
    });
    const outcome = await bridge(app, 'cppInit', { mapVersion: '3009', data: '{"Nodes":[]}' }, 5000);
    expect(outcome).toEqual({ state: 'resolved', value: '3009' });
    const sent = (await app.hostMessages()).filter((message) =>
      ['getCPPStatus', 'startCPPInit'].includes(message.name),
    );
    expect(sent.map((message) => message.name)).toEqual(['getCPPStatus', 'getCPPStatus', 'startCPPInit']);
    expect(sent[2].payload).toEqual({ mapVersion: '3009', data: '{"Nodes":[]}' });
    expect(await bridge(app, 'cppIsComplete', '3009')).toEqual({ state: 'resolved', value: true });
  });
});

test.describe('device files', () => {
  test('write keeps the package as files.zip and tells the host; read gives files back as Base64', async ({ app }) => {
    // Only the test's own package: the application's start-up writes the campus's, at a time load decides.
    await app.holdStartup();
    await openOn(app, 'android');
    const zip = Buffer.from('PK\u0003\u0004 map package').toString('base64');
    await bridge(app, 'bridgeWrite', zip);
    expect(await app.readHostFile('files.zip')).toBe(zip);
    const [told] = await app.hostMessages('bitmaskZipPath');
    expect(told.payload).toEqual({ uri: expect.stringContaining('files.zip') });

    const svg = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>').toString('base64');
    await app.writeHostFile('Level-1.svg', svg);
    expect(await bridge(app, 'bridgeRead', 'Level-1.svg')).toBe(svg);
    expect(app.dialogs).toEqual([]);
  });

  test('a missing file shows the alert and gives no value', async ({ app }) => {
    await openOn(app, 'ios');
    expect(await bridge(app, 'bridgeRead', 'Level-9.svg')).toBeUndefined();
    expect(app.dialogs).toEqual(['Issue when fetching svg maps. Please contact the Administrator']);
  });
});

test.describe('host key from the host', () => {
  for (const [platform, hostKey, expected] of [
    ['android', 'rdnnorth', NORTH_KEY],
    ['android', 'somewhere-else', MAIN_KEY],
    ['ios', 'rdnnorth', NORTH_KEY],
    ['ios', 'somewhere-else', MAIN_KEY],
  ] as const) {
    test(`the ${platform} host key "${hostKey}" starts the application with ${expected === MAIN_KEY ? 'the configured' : 'its'} key`, async ({
      app,
    }) => {
      await openOn(app, platform, hostKey);
      expect(await app.global('apikey')).toBe(expected);
      expect((await app.storeValue<{ apikey: string }>('environment')).apikey).toBe(expected);
      const asked = await app.hostMessages('getHost');
      expect(asked.map((message) => message.platform)).toEqual([platform]);
      expect(app.consoleLines.map((line) => line.text).join('\n')).not.toContain(hostKey);
    });
  }

  test('a later iOS answer sets the boot key only; the running application keeps its key', async ({ app }) => {
    await openOn(app, 'ios', 'rdnnorth');
    await app.hostCallback('callbackGetHostName', 'rdngroup');
    expect(await app.global('apikey')).toBe(GROUP_KEY);
    expect((await app.storeValue<{ apikey: string }>('environment')).apikey).toBe(NORTH_KEY);
    await app.hostCallback('callbackGetHostName', 'unknown');
    expect(await app.global('apikey')).toBe(GROUP_KEY);
  });
});
