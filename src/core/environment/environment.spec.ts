/*
 * Follows the environment values from the boot globals to their readers: formEnvironmentConfig
 * picks a row, EnvironmentService copies the result into the store, and EnvironmentQuery reads it
 * there. The first two suites hand their input in directly, as an argument or through the
 * ENVIRONMENT_CONFIG token. CoreConfig takes no argument and reads the boot globals itself, so its
 * suite sets them on globalThis and removes them after each test.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { BootGlobals, DeploymentSettings } from '../boot/boot-globals';
import { CoreConfig } from './core-config';
import { formEnvironmentConfig, storageContainer } from './environment-config';
import { EnvironmentQuery } from './environment.query';
import { ENVIRONMENT_CONFIG, EnvironmentService } from './environment.service';
import { EnvironmentStore } from './environment.store';

/**
 * Each environment has its own REST host, so a wrongly chosen row shows in the result. The storage
 * host is shared, and only the container in the path tells the environments apart.
 */
const deployment: DeploymentSettings = {
  restHosts: { dev: 'https://dev.example.org', stage: 'https://stage.example.org', prod: 'https://api.example.org' },
  storageHost: 'https://files.example.org',
  googleTileHost: 'https://tiles.example.org',
  googleApisHost: 'https://apis.example.org',
  googleApiKey: 'g'.repeat(39),
  tileToken: '123456',
  cipherIv: 'AAAAAAAAAAAAAAAAAAAAAA==',
  firebase: {
    apiKey: 'f'.repeat(39),
    authDomain: 'a',
    databaseURL: 'wss://db.example.org',
    projectId: 'p',
    storageBucket: 's',
    messagingSenderId: 'm',
    appId: 'i',
    measurementId: 'x',
  },
  hostKeyTable: [],
};

const KEY = '11111111-2222-3333-4444-555555555555';

describe('environment configuration', () => {
  // For "stage" the REST base is the stage host plus "/api", and the storage base is the shared
  // host, then "ventrail-blob-stage", then the common folder.
  it.each([
    ['dev', 'https://dev.example.org/api', 'https://files.example.org/ventrail-blob-dev/ventrail-common/common/'],
    ['stage', 'https://stage.example.org/api', 'https://files.example.org/ventrail-blob-stage/ventrail-common/common/'],
    ['prod', 'https://api.example.org/api', 'https://files.example.org/ventrail-blob/ventrail-common/common/'],
  ])('environment "%s" selects its REST base and storage container', (environment, restServiceBase, blob) => {
    const config = formEnvironmentConfig({ deployment, environment, apikey: KEY });
    expect(config).toEqual({
      apikey: KEY,
      googleApiKey: deployment.googleApiKey,
      restServiceBase,
      blob,
      firebase: deployment.firebase,
    });
    // toEqual would also accept the same object; this proves a copy, so changing the
    // configuration's firebase record leaves the deployment settings as they were.
    expect(config.firebase).not.toBe(deployment.firebase);
  });

  // Names are compared as exact text, so "PROD" in capitals is as unknown as "qa" or no name, and
  // each falls back to the production row.
  it.each([['qa'], [undefined], ['PROD']])(
    'an environment name %s outside the table is reported and uses prod',
    (environment) => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const config = formEnvironmentConfig({ deployment, environment, apikey: KEY });
      expect(config.restServiceBase).toBe('https://api.example.org/api');
      expect(error).toHaveBeenCalledTimes(1);
      error.mockRestore();
    },
  );

  it('refuses to start without deployment settings', () => {
    // The environment name is valid here, so the missing settings alone cause the error; there is
    // no fallback for them as there is for an unknown name.
    expect(() => formEnvironmentConfig({ environment: 'prod' })).toThrow(/Deployment settings are missing/);
  });

  // Unlike formEnvironmentConfig, this look-up gives the production container for an unknown name
  // without reporting it, and its result ends in a slash.
  it.each([
    ['dev', 'ventrail-blob-dev/'],
    ['stage', 'ventrail-blob-stage/'],
    ['prod', 'ventrail-blob/'],
    ['anything else', 'ventrail-blob/'],
  ])('the storage container of "%s" is %s', (environment, container) => {
    expect(storageContainer(environment)).toBe(container);
  });
});

describe('EnvironmentService', () => {
  it('copies the configuration into the environment store, which the query reads', async () => {
    const config = formEnvironmentConfig({ deployment, environment: 'stage', apikey: KEY });
    // Providing the token replaces its factory, so the boot globals are not read in this test.
    TestBed.configureTestingModule({ providers: [{ provide: ENVIRONMENT_CONFIG, useValue: config }] });
    const query = TestBed.inject(EnvironmentQuery);
    // Must come before EnvironmentService is injected: creating the query creates only the store
    // with its empty initial values, and the service's constructor then fills it.
    expect(query.getValue().apikey).toBe('');
    TestBed.inject(EnvironmentService);
    expect(query.getValue()).toEqual(config);
    // The subscription starts after the store was filled, so this also shows that a late
    // subscriber gets the current value.
    expect(await firstValueFrom(query.restServiceBase$)).toBe('https://stage.example.org/api');
    expect(await firstValueFrom(query.apikey$)).toBe(KEY);
    expect(TestBed.inject(EnvironmentStore).storeName).toBe('environment');
  });
});

describe('CoreConfig', () => {
  const globals = globalThis as unknown as BootGlobals;

  // The values must be in place before a test creates its CoreConfig, because the constructor
  // copies them once and does not look again.
  beforeEach(() => {
    globals.apikey = KEY;
    globals.environment = 'prod';
    globals.sdkVersion = '2.1.0';
  });

  // globalThis outlives each test, so values left here would reach whatever reads the boot globals
  // next.
  afterEach(() => {
    delete globals.apikey;
    delete globals.environment;
    delete globals.sdkVersion;
  });

  it('takes the boot values of its creation and leaves the unset ones empty', () => {
    const config = new CoreConfig();
    expect(config).toMatchObject({ apikey: KEY, environment: 'prod', sdkVersion: '2.1.0', mapVersion: null });
    expect(config.restServiceBase).toBeUndefined();
    expect(config.blob).toBeUndefined();
  });

  // The refusal limit lies between "abc" and "abcd": three characters are logged and refused, four
  // are accepted. An empty or missing key returns before the length check, so it leaves the old
  // key without a message.
  it.each([
    ['abc', KEY, true],
    ['', KEY, false],
    [undefined, KEY, false],
    ['abcd', 'abcd', false],
  ])('setting the key to %j leaves %s', (key, expected, warned) => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const config = new CoreConfig();
    config.apikey = key;
    expect(config.apikey).toBe(expected);
    // Looks for the one message among all calls, so other console output does not affect the
    // result.
    expect(info.mock.calls.some(([text]) => text === 'key seems invalid')).toBe(warned);
    info.mockRestore();
  });
});
