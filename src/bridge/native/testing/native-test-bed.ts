/*
 * Builds an Angular test module in which the native service runs against in-memory fakes of the
 * map, modals, feedback, cache and path projection. A spec calls startNativeService, which fills
 * the stores and runs init, then raises host events on the window, lets promises settle, and
 * asserts on the fakes in the returned bed. Calls to the fakes are recorded in arrays and spies,
 * while plain mutable objects such as guidance and mapView are read through closures, so a test
 * changes the surroundings by assigning to them. stopNativeService must follow each start, because
 * fake timers and spies are global.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Router, provideRouter } from '@angular/router';
import { Modals } from '../../../core/ui/modals';
import { Observable, NEVER, of } from 'rxjs';
import { vi } from 'vitest';
import { LOCAL_MAP_VERSION } from '../../../core/trip/route-life-ports';
import { MAP_PORT, type MapPort } from '../../../core/map-port';
import { AppStoreService } from '../../../core/trip/app.store';
import { CacheService } from '../../../core/cache/cache.service';
import { ENVIRONMENT_CONFIG } from '../../../core/environment/environment.service';
import { EnvironmentStore } from '../../../core/environment/environment.store';
import type { EnvironmentConfig } from '../../../core/environment/environment-config';
import { ApiKeyHostService } from '../../../core/portal/api-key-host.service';
import { MultCampusResetService } from '../../../core/portal/mult-campus-reset.service';
import type { FloorBeacon } from '../../../core/campus';
import { HostEventLog } from '../../host-event-log';
import { GUIDANCE_VIEW_SHOWN } from '../../guidance-view';
import { MAP_VIEW_STATE, type MapViewState } from '../../map-view-state';
import { MapDomType } from '../../../core/enums/map-dom-type';
import type { ProjectionResult } from '../../guidance/guidance.models';
import { PathProjectionService } from '../../projection/path-projection.service';
import { METHOD_NOT_FOUND } from '../../native-bridge';
import { NativeStore } from '../../native.store';
import { NativeFeedback } from '../native-ports';
import { NativeService } from '../native.service';

/**
 * The command signatures come from MapPort, so a change to the port shows up here as a type error.
 * The two flags are plain writable fields that a test can flip.
 */
type FakeMapService = Pick<
  MapPort,
  'mapDOMUpdate' | 'offSiteMapUpdate' | 'updateMarker' | 'bdLocationUpdate' | 'rotateMap' | 'rotateFreeMap'
> & { isIndoor: boolean; mapInitComplete: boolean };

/**
 * The view and conversion half of the map. A missing marker means that no position dot has been
 * drawn.
 */
interface FakeMapMethods {
  readonly markerBD: { getLatLng(): { lat: number; lng: number } } | undefined;
  getCenter(): { lat: number; lng: number } | undefined;
  flyTo(position: { lat: number; lng: number }, zoom?: number): void;
  getZoom(): number | undefined;
  getTheProjectedPoint(point: { x: number; y: number }): { lat: number; lng: number };
  bdMarkerRemove(): void;
}

/**
 * Gives every route something to activate, so navigation can be tested without loading real
 * screens.
 */
@Component({ template: '' })
class EmptyScreen {}

/**
 * The router in the bed knows these paths and no others: navigating elsewhere rejects, so a screen
 * that a test newly visits needs an entry here.
 */
export const ROUTES = [
  '',
  'navigation',
  'preview/locating',
  'preview/navigation',
  'events',
  'saveparking/initial',
  'saveparking/saved',
];

/** A modal of the fake controller: records its dismissal and runs its will-dismiss hooks. */
export class FakeModal {
  dismissed = false;
  presented = false;
  readonly style = { setProperty: vi.fn() };
  private readonly willDismiss: (() => void)[] = [];
  constructor(
    readonly options: Record<string, unknown>,
    private readonly owner: FakeModalController,
  ) {}
  /**
   * A modal reaches the controller's stack here and not on creation, so getTop does not see one
   * that was created but never presented.
   */
  async present(): Promise<void> {
    this.presented = true;
    this.owner.stack.push(this);
  }
  /**
   * Only the first call takes effect. A repeated call resolves to false and does not run the hooks
   * again.
   */
  async dismiss(): Promise<boolean> {
    if (this.dismissed) return false;
    this.dismissed = true;
    // The filter builds a new array, so a test should read owner.stack afresh instead of holding
    // on to an earlier reference.
    this.owner.stack = this.owner.stack.filter((m) => m !== this);
    for (const hook of this.willDismiss) hook();
    return true;
  }
  /**
   * Settles when dismiss runs the stored hooks. A call made after the dismissal stays pending,
   * because the hooks are not run a second time.
   */
  onWillDismiss(): Promise<unknown> {
    return new Promise((resolve) => this.willDismiss.push(() => resolve({})));
  }
}

/**
 * Keeps two lists: stack holds the modals that are up, with the last one on top, and created holds
 * each modal ever made, so a test can still inspect one that has closed.
 */
export class FakeModalController {
  stack: FakeModal[] = [];
  readonly created: FakeModal[] = [];
  async create(options: Record<string, unknown>): Promise<FakeModal> {
    const modal = new FakeModal(options, this);
    this.created.push(modal);
    return modal;
  }
  async getTop(): Promise<FakeModal | undefined> {
    return this.stack[this.stack.length - 1];
  }
  /**
   * Closes the topmost modal. With an empty stack the async method rejects, so code that dismisses
   * without a modal being up has to handle that rejection.
   */
  async dismiss(): Promise<boolean> {
    const top = this.stack[this.stack.length - 1];
    if (!top) throw new Error('overlay does not exist');
    return top.dismiss();
  }
}

export class FakeFeedback {
  readonly toasts: string[] = [];
  readonly alerts: string[] = [];
  readonly questions: string[] = [];
  /** Resolves the open question; the default answer is "Maybe later". */
  answer: (ok: boolean) => void = () => undefined;
  async longToast(message: string) {
    this.toasts.push(message);
  }
  async alert(message: string) {
    this.alerts.push(message);
  }
  /**
   * Stays pending until the test calls answer(true) or answer(false). A second question replaces
   * answer, after which the first promise can no longer be resolved.
   */
  confirm(title: string): Promise<boolean> {
    this.questions.push(title);
    return new Promise((resolve) => (this.answer = resolve));
  }
}

/**
 * Values are cloned on the way in and on the way out, so changing an object after writing or
 * reading it does not alter the stored entry. Values that cannot be cloned, such as functions,
 * throw.
 */
export class FakeCache {
  readonly entries = new Map<string, unknown>();
  getItem<T>(key: string): Observable<T | undefined> {
    return of(structuredClone(this.entries.get(key)) as T | undefined);
  }
  /**
   * The entry is written at the call itself, even if nobody subscribes to the returned observable.
   */
  setItem(key: string, value: unknown): Observable<unknown> {
    this.entries.set(key, structuredClone(value));
    return of(value);
  }
}

/**
 * All commands share one calls list, so a test can check their order across different methods as
 * well as their arguments.
 */
export function fakeMapService(): FakeMapService & { calls: [string, unknown[]][] } {
  const calls: [string, unknown[]][] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      void calls.push([name, args]);
  return {
    calls,
    isIndoor: false,
    mapInitComplete: true,
    mapDOMUpdate: record('mapDOMUpdate'),
    offSiteMapUpdate: record('offSiteMapUpdate'),
    updateMarker: record('updateMarker'),
    bdLocationUpdate: record('bdLocationUpdate'),
    rotateMap: record('rotateMap'),
    rotateFreeMap: record('rotateFreeMap'),
  };
}

/**
 * A map view whose centre and dot a test sets directly. Projection swaps the axes into latitude
 * and longitude: the pixel { x: 200, y: 100 } becomes lat 0.001, lng 0.002.
 */
export function fakeMapMethods(): FakeMapMethods & {
  centre: { lat: number; lng: number };
  dot: { lat: number; lng: number } | undefined;
} {
  // The getters read from this same object, so assigning centre or dot on the returned value takes
  // effect at the next call. A spread copy would lose that link.
  const methods = {
    centre: { lat: 0, lng: 0 },
    dot: undefined as { lat: number; lng: number } | undefined,
    // Evaluated at each access: no dot gives no marker, and a marker already fetched keeps the dot
    // it was built with.
    get markerBD() {
      const dot = methods.dot;
      return dot ? { getLatLng: () => dot } : undefined;
    },
    getCenter: () => methods.centre,
    flyTo: vi.fn(),
    getZoom: () => 19,
    // One floor-plan pixel is 1e-5 degree.
    getTheProjectedPoint: (p: { x: number; y: number }) => ({ lat: p.y * 1e-5, lng: p.x * 1e-5 }),
    bdMarkerRemove: vi.fn(),
  };
  return methods;
}

/**
 * The handles a spec uses to steer the surroundings and to see what the service did to them.
 */
export interface NativeTestBed {
  capture: ReturnType<typeof vi.fn>;
  /** Whether the navigation screen shows its guidance view; it starts there. */
  guidance: { shown: boolean };
  /** The map's state as the native service reads it: the outdoor map, not yet drawn, at first. */
  mapView: MapViewState;
  feedback: FakeFeedback;
  modals: FakeModalController;
  cache: FakeCache;
  mapService: ReturnType<typeof fakeMapService>;
  mapMethods: ReturnType<typeof fakeMapMethods>;
  projection: {
    projectLocation: ReturnType<typeof vi.fn>;
    projectFromHome: ReturnType<typeof vi.fn>;
    reset: ReturnType<typeof vi.fn>;
  };
  hostLookup: ReturnType<typeof vi.fn>;
  campusSwitch: ReturnType<typeof vi.fn>;
  /**
   * A function, because injecting anything instantiates the test module, after which providers can
   * no longer be overridden. The controller is therefore fetched when first needed.
   */
  http: () => HttpTestingController;
  go(path: string): Promise<void>;
}

/** The native service's surroundings, with the host-facing and device-facing parts faked. */
export function configureNativeTestBed(): NativeTestBed {
  const capture = vi.fn();
  const guidance = { shown: true };
  const mapView: MapViewState = { domType: MapDomType.Google, navStarted: false, drawn: false };
  const feedback = new FakeFeedback();
  const modals = new FakeModalController();
  const cache = new FakeCache();
  const mapService = fakeMapService();
  const mapMethods = fakeMapMethods();
  // Both projections fail by default, so a test that needs a position snapped to the route must
  // supply its own successful result.
  const projection = {
    projectLocation: vi.fn(async (): Promise<ProjectionResult> => ({ success: false })),
    projectFromHome: vi.fn((): ProjectionResult => ({ success: false })),
    reset: vi.fn(),
  };
  // Never emits by default, which leaves a host lookup pending until a test supplies another
  // return value.
  const hostLookup = vi.fn((_host: string): Observable<string> => NEVER);
  const campusSwitch = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      provideRouter(ROUTES.map((path) => ({ path, component: EmptyScreen }))),
      provideHttpClient(),
      provideHttpClientTesting(),
      {
        provide: ENVIRONMENT_CONFIG,
        useValue: { apikey: 'key-main', restServiceBase: 'https://rest.example' } as EnvironmentConfig,
      },
      {
        // Every handled host event reaches `capture`, as it reaches the session recorder.
        provide: HostEventLog,
        // The subscription is made before the log is handed to its first user, so no handled event
        // is missed. The arguments reach capture as detail first, then name.
        useFactory: () => {
          const log = new HostEventLog();
          log.handled$.subscribe(({ detail, name }) => capture(detail, name));
          return log;
        },
      },
      { provide: GUIDANCE_VIEW_SHOWN, useValue: () => guidance.shown },
      { provide: MAP_VIEW_STATE, useValue: () => mapView },
      { provide: Modals, useValue: modals },
      { provide: NativeFeedback, useValue: feedback },
      { provide: CacheService, useValue: cache },
      { provide: PathProjectionService, useValue: projection },
      { provide: ApiKeyHostService, useValue: { getHostByAPI: hostLookup } },
      { provide: MultCampusResetService, useValue: { init: campusSwitch } },
      {
        // The map port over the two fakes: the service's commands and the methods' view and conversion.
        provide: MAP_PORT,
        useValue: {
          // Accessors rather than copied values: a flag changed on the fake is seen through the
          // port, and one written through the port lands on the fake.
          get isIndoor() {
            return mapService.isIndoor;
          },
          set isIndoor(v: boolean) {
            mapService.isIndoor = v;
          },
          get mapInitComplete() {
            return mapService.mapInitComplete;
          },
          init: () => of(undefined),
          // Coordinates are turned into numbers first, so an x of '200' and one of 200 give the
          // same longitude.
          getTheProjectedPoint: (p) => mapMethods.getTheProjectedPoint({ x: Number(p.x), y: Number(p.y) }),
          getCenter: () => mapMethods.getCenter(),
          getZoom: () => mapMethods.getZoom(),
          flyTo: (p, zoom) => mapMethods.flyTo(p, zoom),
          // Undefined while no dot is set, through the optional call on the missing marker.
          blueDotPosition: () => mapMethods.markerBD?.getLatLng(),
          currentLocation: () => undefined,
          bdMarkerRemove: () => mapMethods.bdMarkerRemove(),
          // The forwarding arrows look up the fake's method at call time, so a spy that a test
          // installs later on mapService or mapMethods is still reached.
          updateMarker: (kind, point) => mapService.updateMarker(kind, point),
          bdLocationUpdate: (move) => mapService.bdLocationUpdate(move),
          mapDOMUpdate: (type) => mapService.mapDOMUpdate(type),
          offSiteMapUpdate: () => mapService.offSiteMapUpdate(),
          rotateMap: (angle) => mapService.rotateMap(angle),
          rotateFreeMap: (angle) => mapService.rotateFreeMap(angle),
          openIncidentModel: vi.fn(),
          callIncident: vi.fn(),
          watchUserDrag: vi.fn(),
        } satisfies MapPort,
      },
      { provide: LOCAL_MAP_VERSION, useValue: () => '3009' },
    ],
  });
  return {
    capture,
    guidance,
    mapView,
    feedback,
    modals,
    cache,
    mapService,
    mapMethods,
    projection,
    hostLookup,
    campusSwitch,
    http: () => TestBed.inject(HttpTestingController),
    go: async (path) => {
      await TestBed.inject(Router).navigateByUrl(path);
    },
  };
}

export const MAIN = 'key-main';
/**
 * FloorId is deliberately one above FloorPlanId. floor(7, 'ia-7') has FloorId 8, which equals the
 * FloorPlanId of the second floor, so code that mixes up the two ids picks the wrong floor and
 * fails its test.
 */
const floor = (FloorPlanId: number, IAFloorPlanId: string): FloorBeacon =>
  ({ FloorId: FloorPlanId + 1, FloorPlanId, IAFloorPlanId, FloorName: `F${FloorPlanId}` }) as FloorBeacon;

export interface StartedNative {
  bed: NativeTestBed;
  native: NativeService;
  appStore: AppStoreService;
  nativeStore: NativeStore;
  router: Router;
}

/** The native service started as the shell starts it, under fake timers, on a campus with two floors. */
export function startNativeService(): StartedNative {
  // Must come first, so that timers and clock reads during start-up already use the fake clock,
  // which begins at 1,000,000 ms. The pause of 1000 ms that reset schedules then ends at
  // 1,001,000, once a test advances the time.
  vi.useFakeTimers({ now: 1_000_000 });
  const bed = configureNativeTestBed();
  const appStore = TestBed.inject(AppStoreService);
  const nativeStore = TestBed.inject(NativeStore);
  const router = TestBed.inject(Router);
  // The key and the floors are stored before the service exists, since init registers the handlers
  // and requests the current location straight away.
  TestBed.inject(EnvironmentStore).update({ apikey: MAIN, restServiceBase: 'https://rest.example' });
  appStore.update({ floorBeacon: [floor(7, 'ia-7'), floor(8, 'ia-8')] });
  const native = TestBed.inject(NativeService);
  native.init();
  return { bed, native, appStore, nativeStore, router };
}

/**
 * The module is torn down while the fake clock is still installed, so services that cancel timers
 * on destruction cancel the fake ones. Leftover timers are dropped before real time returns, and
 * the last step also removes a console.info spy set by provokedInfo.
 */
export function stopNativeService(): void {
  TestBed.resetTestingModule();
  vi.clearAllTimers();
  vi.useRealTimers();
  vi.restoreAllMocks();
}

/** Raises a host event as the host-callback script does. */
export function raise(name: string, detail?: unknown): void {
  // Dispatch is synchronous: listeners have run when this returns, but whatever they await needs
  // settle. Without a detail the event carries null.
  window.dispatchEvent(new CustomEvent(name, detail === undefined ? undefined : { detail }));
}

/** Lets pending promise work run (fake timers do not run microtasks by themselves). */
export async function settle(): Promise<void> {
  // Each turn lets one more link of a promise chain run, so a chain much deeper than ten awaits
  // may be unfinished here. Timers do not fire.
  for (let i = 0; i < 10; i++) await Promise.resolve();
  // The prompts' components load when first shown.
  await vi.dynamicImportSettled();
  // A freshly loaded component starts further promise chains, which need their own turns.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

export { of };

/** Information lines a test provokes on purpose: kept out of the output for the test to assert; others pass on. */
export function provokedInfo(match: (args: unknown[]) => boolean): unknown[][] {
  // The returned array is live and fills as matching lines are logged, so a test can call this
  // first and assert later.
  const lines: unknown[][] = [];
  // Taken before the spy is installed; read afterwards, console.info would be the spy itself and
  // passing a line on would recurse without end.
  const pass = console.info.bind(console);
  vi.spyOn(console, 'info').mockImplementation((...args: unknown[]) =>
    match(args) ? void lines.push(args) : pass(...args),
  );
  return lines;
}
/** A host message the page cannot send here (no host), as the bridge logs it. */
export const unsentHostMessage = (args: unknown[]) => args[0] === METHOD_NOT_FOUND;
/**
 * Takes the second logged argument of each line, as text, for comparison with a list of expected
 * names.
 */
export const hostFunctionsMissing = (lines: unknown[][]) => lines.map((args) => String(args[1]));
