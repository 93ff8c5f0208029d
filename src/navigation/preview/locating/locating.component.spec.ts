/*
 * Runs the locating screen against real stores and a fake clock, with the device ports, router and
 * session recorder mocked. Each test calls `setUp`, adjusts stores or mocks, then calls `open`,
 * because the component acts on that state as soon as it starts. From there store updates stand
 * for positioning reports and advancing the clock stands for waiting. Results are read from the
 * sheet in the preview store, the recorded navigations and the calls made on the mocks.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NativeStore } from '../../../bridge/public';
import { AppStoreService } from '../../../core/trip/app.store';
import { SessionPlayerService } from '../../../session_player/index';
import { PreviewPorts } from '../preview-ports';
import { PreviewService } from '../preview.service';
import { LocatingView, PreviewQuery } from '../preview.store';
import { DevicePositionRefused } from '../../../core/device/device-location';
import { DEVICE_POSITION_GIVE_UP_MS, LOCATING_TIMEOUT_MS, LocatingComponent } from './locating.component';

const destination = { Latitude: 1, Longitude: 2, directionType: 'onsite', quicklink: 'cafe' };
/**
 * An indoor fix with a floor; the tests use it as the position that allows the decision screen.
 */
const indoors = { LocationType: 'indoor', floorId: 7, pointX: 100, pointY: 200 };

/**
 * `params` become the route's query parameters. The component is not created here, so a test can
 * still prepare its state.
 */
function setUp(params: Record<string, string> = {}) {
  // Collects the addresses given to `navigateByUrl`; `navigate`, used for the starting-point list,
  // is a separate mock.
  const navigated: string[] = [];
  const navigate = vi.fn(async () => true);
  // The defaults describe a device that gets a fix inside the campus. Tests for failures or an
  // outside position override single ports before `open`.
  const ports = {
    send: vi.fn(),
    resetIA: vi.fn(async () => undefined),
    insideCampusCheck: vi.fn(async () => true),
    geofencePending: vi.fn(async () => false),
    devicePosition: vi.fn(async () => ({ lat: 40, lng: -75 })),
    directions: vi.fn(),
  };
  const recorder = { init: vi.fn(), capture: vi.fn() };
  const query = new BehaviorSubject(convertToParamMap(params));
  TestBed.configureTestingModule({
    providers: [
      { provide: PreviewPorts, useValue: ports },
      { provide: SessionPlayerService, useValue: recorder },
      { provide: ActivatedRoute, useValue: { queryParamMap: query } },
      {
        provide: Router,
        useValue: { navigateByUrl: vi.fn(async (url: string) => navigated.push(url)), navigate },
      },
    ],
  });
  const appStore = TestBed.inject(AppStoreService);
  // With the current location enabled the screen has to locate the user; the chosen-start test
  // turns it off again.
  appStore.update({ destination: destination as never, currentLocationEnabled: true });
  const nativeStore = TestBed.inject(NativeStore);
  const preview = TestBed.inject(PreviewService);
  // Reads the store on each call, so it gives the sheet of that moment.
  const sheet = () => TestBed.inject(PreviewQuery).getValue().locatingView;
  const open = () => {
    const fixture = TestBed.createComponent(LocatingComponent);
    // Runs the first change detection, and with it the init hook, and keeps the view updated after
    // later changes.
    fixture.autoDetectChanges();
    return fixture;
  };
  return { navigated, navigate, ports, recorder, appStore, nativeStore, preview, sheet, open };
}

describe('mobile-locating', () => {
  beforeEach(() => {
    // Must come before the component is created, or its timers would run on the real clock.
    vi.useFakeTimers();
    history.replaceState(null, '', '/preview/locating');
  });
  afterEach(() => {
    // Destroys the component while the fake clock is still installed, so the timers it clears are
    // the fake ones it started.
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  it('a venue, then a position, region and beacon within 10 s lead to the decision', () => {
    const t = setUp();
    t.open();
    expect(t.sheet()).toBe(LocatingView.Locating);
    t.nativeStore.update({ venue: 'venue-1' });
    expect(t.sheet()).toBe(LocatingView.ShortWalk);
    // Spends part of the allowed walk, so the reports below arrive late but still in time.
    vi.advanceTimersByTime(4000);
    t.appStore.update({ currentLocationObject: indoors as never });
    t.nativeStore.update({ region: 'ia-floor' });
    // Position and region alone are not enough; the beacon is the last of the three conditions.
    expect(t.navigated).toEqual([]);
    t.nativeStore.update({ beacon: true });
    expect(t.navigated).toEqual(['/preview/home']);
    // The short-walk timer was cancelled: no issue sheet later.
    vi.advanceTimersByTime(20_000);
    expect(t.sheet()).toBe(LocatingView.ShortWalk);
  });

  // Both rows end without a floor. The beacon alone decides between the issue sheet, which offers
  // to continue, and the mapped-area sheet.
  it.each([
    ['a beacon but no floor', true, LocatingView.Issue],
    ['neither beacon nor floor', false, LocatingView.MappedArea],
  ])('the short walk ends after 10 s with %s', (_label, beacon, sheet) => {
    const t = setUp();
    t.open();
    t.nativeStore.update({ venue: 'venue-1' });
    if (beacon) t.nativeStore.update({ beacon: true });
    // Stops one millisecond short of the limit and then adds the last one, which pins the exact
    // moment of the change.
    vi.advanceTimersByTime(LOCATING_TIMEOUT_MS - 1);
    expect(t.sheet()).toBe(LocatingView.ShortWalk);
    vi.advanceTimersByTime(1);
    expect(t.sheet()).toBe(sheet);
    // The watches have ended: a later region changes nothing.
    t.appStore.update({ currentLocationObject: indoors as never });
    t.nativeStore.update({ region: 'ia-floor' });
    expect(t.navigated).toEqual([]);
  });

  it('nothing reported: the device position inside the campus polygon shows the mapped-area sheet', async () => {
    const t = setUp();
    t.open();
    // The async variant lets promises settle between timers; the fix and the campus check are both
    // awaited results, so the plain variant would not reach the sheet.
    await vi.advanceTimersByTimeAsync(LOCATING_TIMEOUT_MS);
    // The check takes a latitude-longitude pair, not the object the device port returned.
    expect(t.ports.insideCampusCheck).toHaveBeenCalledWith([40, -75]);
    expect(t.sheet()).toBe(LocatingView.MappedArea);
  });

  it('nothing reported: a device position outside the campus makes the user off campus, retrying a failed fix', async () => {
    const t = setUp();
    // The first request fails and later ones succeed, so the result below can come only from a
    // retry.
    t.ports.devicePosition
      .mockRejectedValueOnce(new Error('location unavailable'))
      .mockResolvedValue({ lat: 41, lng: -70 });
    t.ports.insideCampusCheck.mockResolvedValue(false);
    t.open();
    await vi.advanceTimersByTimeAsync(LOCATING_TIMEOUT_MS);
    // At the timeout the only attempt has failed, which must not yet count as being off campus;
    // the next 500 ms bring the successful one.
    expect(t.navigated).toEqual([]);
    await vi.advanceTimersByTimeAsync(500);
    expect(t.appStore.getValue().currentLocationObject).toMatchObject({ LocationType: 'outsideCampus', lat: 41 });
    // The timer and the position watches all send the user to the decision.
    expect(new Set(t.navigated)).toEqual(new Set(['/preview/home']));
  });

  // The third value is the extra wait after the timeout. A refusal opens the list at once, with 0
  // ms; a missing fix is retried for the whole window first.
  for (const [what, failure, waitMs] of [
    ['refused', new DevicePositionRefused('User denied Geolocation'), 0],
    ['without a fix for the whole retry window', new Error('location unavailable'), DEVICE_POSITION_GIVE_UP_MS],
  ] as const) {
    it(`nothing reported and the device position ${what}: the starting-point list opens`, async () => {
      const t = setUp();
      t.ports.devicePosition.mockRejectedValue(failure);
      t.open();
      await vi.advanceTimersByTimeAsync(LOCATING_TIMEOUT_MS);
      if (waitMs > 0) {
        // While retries are still running the list must stay closed.
        expect(t.navigate).not.toHaveBeenCalled();
        await vi.advanceTimersByTimeAsync(waitMs);
      }
      expect(t.navigate).toHaveBeenCalledWith(['/'], { queryParams: { load: 'full', type: 'source', value: '' } });
      expect(t.appStore.getValue().currentLocationEnabled).toBe(false);
      // Taken after the list opened; the same count 30 seconds later shows that the retries have
      // ended.
      const tries = t.ports.devicePosition.mock.calls.length;
      await vi.advanceTimersByTimeAsync(30_000);
      expect(t.ports.devicePosition.mock.calls.length).toBe(tries);
    });
  }

  it('closing the screen stops its timers and device retries; the next entry starts on "Locating"', async () => {
    const t = setUp();
    t.ports.devicePosition.mockRejectedValue(new Error('location unavailable'));
    const first = t.open();
    // One second past the timeout leaves time for at least one retry.
    await vi.advanceTimersByTimeAsync(LOCATING_TIMEOUT_MS + 1000);
    const tries = t.ports.devicePosition.mock.calls.length;
    // Proves that the retry loop was running before the screen closes; otherwise the unchanged
    // count below would show nothing.
    expect(tries).toBeGreaterThan(1);
    // Moves the sheet away from "Locating", so the value checked after closing must come from a
    // reset.
    t.nativeStore.update({ venue: 'venue-1' });
    first.destroy();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(t.ports.devicePosition.mock.calls.length).toBe(tries);
    // Holds without opening the screen again: the sheet is put back on closing, not on the next
    // entry.
    expect(t.sheet()).toBe(LocatingView.Locating);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('"Continue" on the issue sheet: to the decision when located indoors, else the mapped-area sheet', () => {
    const t = setUp();
    const fixture = t.open();
    // Sets the sheet directly instead of waiting for a timeout, since only the button's effect is
    // tested.
    t.preview.update({ locatingView: LocatingView.Issue });
    fixture.componentInstance.issueContinue();
    expect(t.sheet()).toBe(LocatingView.MappedArea);
    expect(t.recorder.capture).toHaveBeenCalledWith(undefined, 'callbackPreviewLocatingGoToMappedArea');
    // The same call now finds an indoor position and goes to the decision; nothing else differs
    // between the two calls.
    t.appStore.update({ currentLocationObject: indoors as never });
    fixture.componentInstance.issueContinue();
    expect(t.navigated.at(-1)).toBe('/preview/home');
  });

  it('a chosen start goes to the decision at once, with no timer', () => {
    const t = setUp();
    t.appStore.update({ currentLocationEnabled: false, source: destination as never });
    t.open();
    // The exact list pins two navigations on opening, matched by the two recorder starts below.
    expect(t.navigated).toEqual(['/preview/home', '/preview/home']);
    expect(t.recorder.init).toHaveBeenCalledTimes(2);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('entering with reset restarts positioning and clears the flags, then starts a recording', () => {
    const t = setUp({ reset: 'true' });
    // Leftovers of an earlier visit, set before opening so that the reset has something to clear.
    t.preview.VenueDetected = true;
    t.preview.update({ locatingView: LocatingView.MappedArea });
    t.open();
    expect(t.ports.resetIA).toHaveBeenCalledTimes(1);
    expect(t.recorder.capture).toHaveBeenCalledWith(false, 'callbackPreviewLocatingInit');
    expect(t.recorder.init).toHaveBeenCalledTimes(1);
    expect(t.preview.VenueDetected).toBe(false);
    expect(t.sheet()).toBe(LocatingView.Locating);
  });

  it('a replayed "Try Again" runs a retry', () => {
    const t = setUp();
    t.open();
    // The event carries the same name and the same false value that the reset entry records, so a
    // replay can trigger a retry without touching the component.
    window.dispatchEvent(new CustomEvent('callbackPreviewLocatingInit', { detail: false }));
    expect(t.ports.resetIA).toHaveBeenCalledTimes(1);
  });
});
