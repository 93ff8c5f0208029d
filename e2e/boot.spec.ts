import { expect, test } from './fixtures';

const MAIN_KEY = '0d9c6c1e-4b1a-4f6e-8a57-3f2b9c1d7e01';
const NORTH_KEY = '0d9c6c1e-4b1a-4f6e-8a57-3f2b9c1d7e02';

interface EnvironmentState {
  apikey: string;
  restServiceBase: string;
  blob: string;
  googleApiKey: string;
  firebase?: { databaseURL: string };
}

test.describe('boot page', () => {
  test('starts with the shipped boot switches and the production row in the environment store', async ({ app }) => {
    await app.open();
    const switches = await app.page.evaluate(() => {
      const w = window as unknown as Record<string, unknown>;
      const names = [
        'apikey',
        'theme',
        'themeColor',
        'debugMode',
        'testMode',
        'isPlayingASession',
        'encryption',
        'environment',
        'errorHandling',
        'host',
        'sdkVersion',
        'showSimulatorButton',
        'simulator',
        'dummyTrace',
      ];
      return Object.fromEntries(names.map((name) => [name, w[name]]));
    });
    expect(switches).toEqual({
      apikey: MAIN_KEY,
      theme: 'rdn',
      themeColor: '#1f70a9',
      debugMode: true,
      testMode: false,
      isPlayingASession: false,
      encryption: false,
      environment: 'prod',
      errorHandling: true,
      host: undefined,
      sdkVersion: '2.1.0',
      showSimulatorButton: true,
      simulator: false,
      dummyTrace: true,
    });
    await expect(app.page.locator('body')).toHaveAttribute('data-theme', 'rdn');
    await expect(app.page.locator('app-root ion-app')).toBeAttached();

    const origin = app.campus.url;
    const environment = await app.storeValue<EnvironmentState>('environment');
    expect(environment).toMatchObject({
      apikey: MAIN_KEY,
      restServiceBase: `${origin}/rest-prod/api`,
      blob: `${origin}/storage/ventrail-blob/ventrail-common/common/`,
      googleApiKey: 'AIzaDevelopmentKeyForLocalCampus0000000',
    });
    expect(environment.firebase?.databaseURL).toContain('ns=local-campus');
  });

  test('answers the start-up message of a plain browser and loads the maps script with the key', async ({ app }) => {
    await app.open();
    await app.page.evaluate(() => (window as unknown as { appInit(data: unknown): void }).appInit({}));
    expect(app.consoleLines).toContainEqual({ type: 'log', text: 'Init Complete' });
    const scriptRequests = app.campus.log.list().filter((entry) => entry.path === '/maps/api/js');
    expect(scriptRequests).toHaveLength(1);
    expect(scriptRequests[0].query).toMatchObject({
      key: 'AIzaDevelopmentKeyForLocalCampus0000000',
      libraries: 'places',
    });
  });

  for (const [environment, host, container] of [
    ['stage', 'rest-stage', 'ventrail-blob-stage'],
    ['dev', 'rest-dev', 'ventrail-blob-dev'],
  ]) {
    test(`with environment "${environment}" the store holds that row`, async ({ app }) => {
      await app.configure('environment', `var environment = '${environment}';`);
      await app.open();
      const state = await app.storeValue<EnvironmentState>('environment');
      expect(state.restServiceBase).toBe(`${app.campus.url}/${host}/api`);
      expect(state.blob).toBe(`${app.campus.url}/storage/${container}/ventrail-common/common/`);
    });
  }

  test('an environment outside the table is reported and falls back to production', async ({ app }) => {
    await app.configure('environment', "var environment = 'qa';");
    await app.open();
    const state = await app.storeValue<EnvironmentState>('environment');
    expect(state.restServiceBase).toBe(`${app.campus.url}/rest-prod/api`);
    expect(app.consoleLines.filter((line) => line.type === 'error').map((line) => line.text)).toContainEqual(
      expect.stringContaining('Unknown environment "qa"'),
    );
  });
});

test.describe('logging globals', () => {
  test('debug stays silent when debugMode was false at load, even after it is switched on', async ({ app }) => {
    await app.configure('debugMode', 'var debugMode = false; var testMode = false; var isPlayingASession = false;');
    await app.open();
    await app.page.evaluate(() => {
      const w = window as unknown as { debugMode: boolean; debug(...args: unknown[]): void };
      w.debug('before the switch');
      w.debugMode = true;
      w.debug('after the switch');
    });
    expect(app.consoleLines.map((line) => line.text)).not.toContainEqual(expect.stringContaining('the switch'));
  });

  test('debug prints every argument when debugMode was true at load', async ({ app }) => {
    await app.open();
    await app.page.evaluate(() => (window as unknown as { debug(...args: unknown[]): void }).debug('floor', 2));
    expect(app.consoleLines).toContainEqual({ type: 'log', text: 'floor 2' });
  });

  test('logError follows testMode at each call', async ({ app }) => {
    await app.open();
    await app.page.evaluate(() => (window as unknown as { logError(...args: unknown[]): void }).logError('CampusList'));
    expect(app.dialogs).toEqual([]);
    expect(app.consoleLines).toContainEqual({ type: 'error', text: 'Error in portal data from API:  [CampusList]' });

    await app.page.evaluate(() => {
      const w = window as unknown as { testMode: boolean; logError(...args: unknown[]): void };
      w.testMode = true;
      w.logError('BuildingPolygons');
      w.logError('Legend', 'Floors');
    });
    expect(app.dialogs).toEqual([
      'Error in portal data from API: BuildingPolygons',
      'Error in portal data from API: Legend,Floors',
    ]);
  });
});

test.describe('host key look-up at boot', () => {
  for (const [hostKey, expected] of [
    ['rdnnorth', NORTH_KEY],
    ['unknown-host', MAIN_KEY],
  ]) {
    test(`an Android host with host key "${hostKey}" starts with ${expected === MAIN_KEY ? 'the configured' : 'its'} key`, async ({
      app,
    }) => {
      await app.page.addInitScript((key) => {
        (window as unknown as { androidCallback: unknown }).androidCallback = { getHost: () => key };
      }, hostKey);
      await app.open();
      expect(await app.global('apikey')).toBe(expected);
      expect((await app.storeValue<EnvironmentState>('environment')).apikey).toBe(expected);
    });
  }

  test('an iOS host is asked for its host key with an empty record', async ({ app }) => {
    await app.page.addInitScript(() => {
      const posted: unknown[] = [];
      (window as unknown as Record<string, unknown>)['postedGetHost'] = posted;
      (window as unknown as Record<string, unknown>)['webkit'] = {
        messageHandlers: { getHost: { postMessage: (message: unknown) => posted.push(message) } },
      };
    });
    await app.open();
    expect(await app.global('postedGetHost')).toEqual(['{}']);
    expect(await app.global('apikey')).toBe(MAIN_KEY);
  });
});
