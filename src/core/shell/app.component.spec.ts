/*
 * Checks how the root screen applies its theme, starts the application, restores the last campus
 * and drives the replay buttons. The classes are created in an injection context without rendering
 * a template, so the tests call `ngOnInit` and the button methods themselves. Device access,
 * native service and storage are replaced by fakes that record calls or hold back an answer. The
 * start-up tests depend on order: what is recorded at the moment `appInit` runs matters as much as
 * the final state.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Modals } from '../ui/modals';
import { Observable, of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NATIVE_SERVICE } from '../../bridge/native-service-port';
import type { BootGlobals } from '../boot/boot-globals';
import { CacheService } from '../cache/cache.service';
import { ENVIRONMENT_CONFIG } from '../environment/environment.service';
import type { EnvironmentConfig } from '../environment/environment-config';
import { EnvironmentQuery } from '../environment/environment.query';
import { EnvironmentStore } from '../environment/environment.store';
import { ModalCreatorService } from '../ui/modal-creator.service';
import { RunSessionPlayer } from '../../session_player/public';
import { AppComponent } from './app.component';
import { AppService } from './app.service';
import { RootScreenLife } from './root-screen-life';
import { shellDevice } from '../device/shell-device';

describe('AppComponent theme', () => {
  // The handlers the screen registers, kept so that a test can play a system colour change by
  // calling one.
  let listeners: ((event: { matches: boolean }) => void)[];
  let matches: boolean;
  let colours: string[];

  beforeEach(() => {
    listeners = [];
    matches = false;
    colours = [];
    vi.spyOn(shellDevice, 'colorScheme').mockImplementation(
      () =>
        ({
          // A getter, so the fake reports the variable's value at the time of reading and a test
          // can set it after the spy is in place.
          get matches() {
            return matches;
          },
          addEventListener: (_: string, fn: (event: { matches: boolean }) => void) => listeners.push(fn),
        }) as unknown as MediaQueryList,
    );
    vi.spyOn(shellDevice, 'setStatusBarBackground').mockImplementation(async (colour) => void colours.push(colour));
    // Modals is an empty object, which is enough because these tests open none.
    TestBed.configureTestingModule({ providers: [provideRouter([]), { provide: Modals, useValue: {} }] });
  });

  afterEach(() => {
    vi.restoreAllMocks();
    // The body element outlives a test; a class left on it would break the check that a dark start
    // does not set it.
    document.body.classList.remove('dark');
  });

  // The component creates this object in a field initializer, where an injection context is
  // active; the helper provides the same.
  const create = () => TestBed.runInInjectionContext(() => new RootScreenLife());
  // A zero timer fires after the pending promise callbacks, so status bar calls made behind an
  // await have been recorded by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('watches the colour scheme once, however often the theme is applied', async () => {
    const root = create();
    root.applyTheme();
    root.applyTheme();
    root.applyTheme();
    // One listener but three colours: repeated calls must not register again, yet each still sets
    // the status bar.
    expect(listeners).toHaveLength(1);
    await settle();
    expect(colours).toEqual(['#FFFFFF', '#FFFFFF', '#FFFFFF']);
  });

  it('dark at start darkens the status bar only; a change also sets the page class', async () => {
    matches = true;
    const root = create();
    root.applyTheme();
    await settle();
    expect(colours).toEqual(['#121212']);
    expect(document.body.classList.contains('dark')).toBe(false);
    // The event says light while the fake query still says dark, so the white bar that follows
    // proves the handler goes by the event.
    listeners[0]({ matches: false });
    await settle();
    expect(colours.at(-1)).toBe('#FFFFFF');
    expect(root.isDarkModeEnabled).toBe(false);
    listeners[0]({ matches: true });
    await settle();
    expect(document.body.classList.contains('dark')).toBe(true);
    expect(colours.at(-1)).toBe('#121212');
  });
});

describe('AppComponent start-up', () => {
  afterEach(() => vi.restoreAllMocks());

  it('starts the application, then the native service once its code is there, then the rest', async () => {
    const steps: string[] = [];
    // Assigned only when `loaded` is called, so the test must not call it before the start has
    // asked for the code.
    let codeThere!: () => void;
    const native = {
      loaded: vi.fn(() => new Promise<void>((resolve) => (codeThere = resolve))),
      init: () => steps.push('native init'),
      reset: () => undefined,
    };
    // With no colour scheme query to be had, the start must still run through.
    vi.spyOn(shellDevice, 'colorScheme').mockReturnValue(undefined);
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: Modals, useValue: {} },
        { provide: NATIVE_SERVICE, useValue: native },
        { provide: AppService, useValue: { appInit: () => steps.push('appInit') } },
        { provide: ModalCreatorService, useValue: { init: () => steps.push('modals init') } },
        { provide: CacheService, useValue: { getItemWithOutHost: () => of(undefined) } },
      ],
    });
    const root = TestBed.runInInjectionContext(() => new AppComponent());
    // Not awaited here: the start stays pending until `codeThere` is called, so an await would
    // hang the test. The call runs synchronously to its first await, which lets the next check
    // follow at once.
    const started = root.ngOnInit();
    // The code is asked for before the last campus is read.
    expect(native.loaded).toHaveBeenCalledTimes(1);
    // Retries until the list matches. Holding 'appInit' alone, it shows that the native service is
    // not initialised while its code is outstanding.
    await vi.waitFor(() => expect(steps).toEqual(['appInit']));
    codeThere();
    await started;
    expect(steps).toEqual(['appInit', 'native init', 'modals init']);
  });
});

describe('AppComponent restore of the last active campus', () => {
  const globals = globalThis as unknown as BootGlobals;

  afterEach(() => {
    // The key sits on the real global object, so it is removed to keep it from reaching other
    // tests.
    delete globals.apikey;
    vi.restoreAllMocks();
  });

  // Only the row with a stored key changes the campus; an empty entry, a missing one and a failed
  // read all keep the configured 'MAIN'.
  it.each<[string, () => Observable<unknown>, string]>([
    ['a stored key', () => of('NORTH'), 'NORTH'],
    ['an empty entry', () => of(''), 'MAIN'],
    ['no entry', () => of(undefined), 'MAIN'],
    ['a failed read', () => throwError(() => new Error('disk')), 'MAIN'],
  ])('with %s, the store and the configuration hold the key the start uses', async (_, read, expected) => {
    globals.apikey = 'MAIN';
    const config = {
      apikey: 'MAIN',
      restServiceBase: 'https://rest/api',
      blob: 'https://files/',
      googleApiKey: 'g',
    } as EnvironmentConfig;
    const keysAtStart: string[] = [];
    vi.spyOn(shellDevice, 'colorScheme').mockReturnValue(undefined);
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: Modals, useValue: {} },
        { provide: ENVIRONMENT_CONFIG, useValue: config },
        {
          provide: NATIVE_SERVICE,
          useValue: { loaded: async () => undefined, init: () => undefined, reset: () => undefined },
        },
        {
          provide: AppService,
          useValue: {
            // Both keys are noted at the moment the application starts, so a key restored too late
            // would fail even if the end state were right.
            appInit: () => keysAtStart.push(config.apikey, TestBed.inject(EnvironmentQuery).getValue().apikey),
          },
        },
        { provide: ModalCreatorService, useValue: { init: () => undefined } },
        { provide: CacheService, useValue: { getItemWithOutHost: read } },
      ],
    });
    // The store gets a copy, so the start has to update store and configuration separately for
    // both to agree.
    TestBed.inject(EnvironmentStore).update({ ...config });
    await TestBed.runInInjectionContext(() => new AppComponent()).ngOnInit();
    expect(keysAtStart).toEqual([expected, expected]);
    expect(TestBed.inject(EnvironmentQuery).getValue()).toEqual({ ...config, apikey: expected });
    // With 'NORTH' restored, the global key still reads 'MAIN': the restore leaves the page's own
    // value alone.
    expect(globals.apikey).toBe('MAIN');
  });
});

describe('AppComponent replay controls', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideRouter([]), { provide: Modals, useValue: {} }] });
  });

  afterEach(() => vi.restoreAllMocks());

  it('pause and play go to the session player in turn, the button showing the other', () => {
    // The component asks the injector for the player on each toggle, so the spy sits on the
    // prototype, where it catches the call whichever instance answers.
    const calls = vi.spyOn(RunSessionPlayer.prototype, 'pauseAndPlay').mockImplementation(() => undefined);
    const root = TestBed.runInInjectionContext(() => new AppComponent());
    root.togglePause();
    // True means paused, the state in which the button offers Play; the next toggle therefore
    // sends 'play'.
    expect(root.pause()).toBe(true);
    root.togglePause();
    expect(root.pause()).toBe(false);
    expect(calls.mock.calls).toEqual([['pause'], ['play']]);
  });
});
