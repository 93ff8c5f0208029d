/*
 * Checks the panel that hands the drive to an outside app: what it shows per platform, what it
 * registers with the host before leaving, and how it behaves when that registration fails. The
 * cache, host, app and toast fakes replace everything that would leave the page, and three of them
 * share one log so that order can be asserted. Portal and trip stores are real and must be filled
 * before the panel is used. Tests that render the panel let it find its platform by itself; some
 * others call checkPlatform by hand.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppStoreService } from '../../../core/trip/app.store';
import { CacheService } from '../../../core/cache/cache.service';
import { DevicePlatform } from '../../../core/device/device-platform';
import { OutsideApps } from '../../../core/device/outside-apps';
import type { ParkingLot } from '../../../core/models/destination.models';
import { PortalStore } from '../../../core/portal/portal.store';
import { PreviewPorts } from '../preview-ports';
import { GEOFENCE_FAILED_TOAST, GEOFENCE_ISSUE, GpsHandoffComponent } from './gps-handoff.component';
import { SCRIPTED_RUN_BUTTON } from './scripted-run';

// Restoring the mocks also brings back console.error, which one of the tests silences.
afterEach(() => {
  TestBed.resetTestingModule();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * These coordinates come back in the expected links, the copied text and the geofence record:
 * latitude 40.8812 and longitude -73.9012 become '40.8812,-73.9012'.
 */
const lot = {
  LotID: 'Lot7',
  LotName: 'Garage 1',
  TransportType: 'Driving',
  Latitude: 40.8812,
  Longitude: -73.9012,
  FloorPlanId: 3102,
  x: 310,
  y: 120,
} as unknown as ParkingLot;
const destination = { DisplayText: 'Cafe', directionType: 'onsite' };
const floor = {
  FloorPlanId: 3102,
  FloorName: 'Level 1',
  MapOverlayParamData: { Center: { lat: 40.88, lng: -73.9 }, NorthEast: { lat: 40.881, lng: -73.899 } },
};

/**
 * The defaults give an iOS device, a host that accepts the geofence, and floor data. Setting
 * registered to false is a refusal, an Error is a failing bridge, and floors set to false empties
 * the floor data.
 */
function setUp(options: { platform?: string; registered?: boolean | Error; floors?: boolean } = {}) {
  const log: string[] = [];
  const viewUpdates: number[] = [];
  const send = vi.fn((name: string) => void log.push(`host ${name}`));
  const registerGeofence = vi.fn(async () => {
    // Logged before the outcome is chosen, so an attempt shows up even when the registration
    // fails.
    log.push('register');
    if (options.registered instanceof Error) throw options.registered;
    return options.registered ?? true;
  });
  const setItem = vi.fn((key: string) => void log.push(`cache ${key}`));
  const toasts: string[] = [];
  const apps = {
    openApp: vi.fn(async (url: string) => {
      log.push(`app ${url}`);
      // False stands for an app that did not open, which makes the panel fall back to a web page;
      // a test about an installed app overrides this.
      return false;
    }),
    openWeb: vi.fn((url: string) => void log.push(`web ${url}`)),
    copy: vi.fn(async () => undefined),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: PreviewPorts, useValue: { send, registerGeofence } },
      { provide: CacheService, useValue: { setItem } },
      { provide: DevicePlatform, useValue: { platform: async () => options.platform ?? 'ios' } },
      { provide: OutsideApps, useValue: apps },
      {
        provide: ToastController,
        useValue: {
          create: async (o: { message: string }) => {
            toasts.push(o.message);
            // The dismissal never resolves, so the toast counts as still showing for the whole
            // test.
            return { present: async () => undefined, onDidDismiss: () => new Promise(() => undefined) };
          },
        },
      },
    ],
  });
  TestBed.inject(AppStoreService).update({
    parking: lot,
    destination: destination as never,
    floorDetailApiData: (options.floors === false ? null : { Response: [floor] }) as never,
  });
  // The updater form spreads the existing dictionary, so only the two named entries are replaced
  // and the store's other defaults stay in place.
  TestBed.inject(PortalStore).update((s) => ({
    PortalParamDictionary: {
      ...s.PortalParamDictionary,
      ClientViewModel: { CompanyName: 'Riverdale Medical Center' } as never,
      mobappconfigs: { CampusPolygon: '40.87,-73.91 40.89,-73.91 40.89,-73.89', HospitalName: 'Riverdale' } as never,
    },
  }));
  // The input receives the stream itself, not a value, so a test can change the parking later by
  // pushing into this subject.
  const parking$ = new BehaviorSubject<ParkingLot | null>(lot);
  const fixture = TestBed.createComponent(GpsHandoffComponent);
  fixture.componentRef.setInput('selectedTransportMode$', parking$);
  // Records the clock at each emission; with fake timers this gives the exact delay between a
  // choice and the view change.
  fixture.componentInstance.viewUpdate.subscribe(() => viewUpdates.push(Date.now()));
  return { fixture, log, send, registerGeofence, setItem, apps, toasts, viewUpdates, parking$ };
}

const element = (t: ReturnType<typeof setUp>) => t.fixture.nativeElement as HTMLElement;

describe('mobile-gps-handoff', () => {
  it('shows the heading, the text and the icons of the platform; nothing without a parking', async () => {
    const t = setUp({ platform: 'ios' });
    t.fixture.autoDetectChanges();
    // The platform is found asynchronously, so the icons are not there right after the first
    // render and have to be waited for.
    await vi.waitFor(() => expect(element(t).querySelectorAll('button.app')).toHaveLength(4));
    expect(element(t).querySelector('h3')?.textContent).toBe('Travel to Riverdale Medical Center');
    expect(element(t).textContent).toContain('Once you arrive, a notification will be sent to return to this app:');
    expect([...element(t).querySelectorAll('button.app')].map((b) => b.textContent?.trim())).toEqual([
      'Apple Maps',
      'Google Maps',
      'Waze',
      'Copy Address',
    ]);
    // Removing the parking while the panel is open must take away the whole section, not only the
    // buttons.
    t.parking$.next(null);
    await t.fixture.whenStable();
    expect(element(t).querySelector('section')).toBeNull();
  });

  it('a choice: the geofence first (cache, then host), the app after; "When you arrive" a second later', async () => {
    vi.useFakeTimers();
    const t = setUp({ platform: 'ios' });
    t.fixture.autoDetectChanges();
    // Lets the platform promise resolve before the choice is made, without moving the fake clock,
    // so the start time below is exact.
    await vi.advanceTimersByTimeAsync(0);
    const start = Date.now();
    void t.fixture.componentInstance.clickEve('waze');
    await vi.advanceTimersByTimeAsync(0);
    // The order matters: the record is cached and sent to the host before the page tries to leave
    // for another app. The web entry follows because the app fake reports that nothing opened.
    expect(t.log).toEqual([
      'cache parkingObjLocal',
      'register',
      'app waze://?q=40.8812,-73.9012',
      // Not installed: its App Store page.
      'web https://apps.apple.com/us/app/id323229106',
    ]);
    // Together the two steps fix the delay at 1000 ms after the choice: still nothing at 999 ms,
    // exactly one emission at 1000 ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(t.viewUpdates).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.viewUpdates).toEqual([start + 1000]);
  });

  it('the geofence record: its fields in order, the same record in the cache and to the host', async () => {
    const t = setUp();
    t.fixture.componentInstance.registerGeofence();
    const [key, cached] = t.setItem.mock.calls[0] as unknown as [string, object];
    expect(key).toBe('parkingObjLocal');
    // Checked separately because toEqual ignores the order of keys, and the order of the record's
    // fields is part of what this test fixes.
    expect(Object.keys(cached)).toEqual([
      'ParkingLatLng',
      'campusPolygon',
      'hospitalName',
      'mapCenter',
      'mapNorthEast',
      'destinationObj',
      'parkingObj',
    ]);
    expect(cached).toEqual({
      ParkingLatLng: { lat: 40.8812, lng: -73.9012 },
      campusPolygon: '40.87,-73.91 40.89,-73.91 40.89,-73.89',
      hospitalName: 'Riverdale',
      mapCenter: floor.MapOverlayParamData.Center,
      mapNorthEast: floor.MapOverlayParamData.NorthEast,
      destinationObj: destination,
      parkingObj: lot,
    });
    // Comparing the whole argument list also proves that the host receives the record as its only
    // argument.
    expect(t.registerGeofence.mock.calls[0]).toEqual([cached]);
  });

  // Three different causes must end the same way: no map data to build the record from, a host
  // that answers false, and a call that rejects. In each case the drive itself must not be
  // blocked.
  it.each([
    ['no floor data', { floors: false }],
    ['a host that did not take it', { registered: false }],
    ['a failing bridge', { registered: new Error('bridge down') }],
  ])('a geofence that fails (%s) is logged and told in a toast; the app still opens', async (_, options) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const t = setUp({ platform: 'web', ...options });
    // No change detection runs in this test, so the component's start-up hooks have not run and
    // the platform has to be determined by hand.
    await t.fixture.componentInstance.checkPlatform();
    await t.fixture.componentInstance.clickEve('google');
    // Waited for because the toast is created asynchronously and may come after the click has been
    // handled.
    await vi.waitFor(() => expect(t.toasts).toEqual([GEOFENCE_FAILED_TOAST]));
    // Looks for the geofence message among all logged first arguments, so additional log lines do
    // not break the test.
    expect(errors.mock.calls.map((c) => c[0])).toContain(GEOFENCE_ISSUE);
    expect(t.apps.openWeb).toHaveBeenCalledWith('https://www.google.com/maps?q=40.8812,-73.9012');
  });

  it('Android, Google Maps: the host opens it from the message; the page opens no link', async () => {
    const t = setUp({ platform: 'android' });
    await t.fixture.componentInstance.checkPlatform();
    await t.fixture.componentInstance.clickEve('google');
    // The mot value is the lot's TransportType, here 'Driving'. On Android the host message
    // replaces the link, so neither way of opening an app from the page may be used.
    expect(t.send).toHaveBeenCalledWith('openGoogleMaps', { lat: 40.8812, lng: -73.9012, mot: 'Driving' });
    expect(t.apps.openApp).not.toHaveBeenCalled();
    expect(t.apps.openWeb).not.toHaveBeenCalled();
  });

  it('an installed app opens without its store page', async () => {
    const t = setUp({ platform: 'android' });
    // Can be changed after setUp because the component was given this same mock object; the new
    // answer applies from the next call.
    t.apps.openApp.mockImplementation(async () => true);
    await t.fixture.componentInstance.checkPlatform();
    await t.fixture.componentInstance.clickEve('waze');
    expect(t.apps.openApp).toHaveBeenCalledWith('waze://?q=40.8812,-73.9012');
    expect(t.apps.openWeb).not.toHaveBeenCalled();
  });

  it('copy: the coordinates as stored, then the toast; no geofence', async () => {
    const t = setUp();
    t.fixture.autoDetectChanges();
    await t.fixture.whenStable();
    await t.fixture.componentInstance.copyToClipboard();
    expect(t.apps.copy).toHaveBeenCalledWith('40.8812,-73.9012');
    expect(t.toasts).toEqual(['Copied to clipboard']);
    // Copying the address does not send the user to another app, so no arrival has to be watched
    // for.
    expect(t.registerGeofence).not.toHaveBeenCalled();
  });

  it('the hidden scripted-run button (debug and test builds): the geofence, then the arrival 500 ms later', async () => {
    // The unit tests run on the development build; the shipped build has no button.
    expect(SCRIPTED_RUN_BUTTON).not.toBeNull();
    // Switched on before the button is clicked, so that the 500 ms delay of the arrival event runs
    // on the fake clock.
    vi.useFakeTimers();
    const t = setUp();
    const arrivals: Event[] = [];
    const listener = (event: Event) => arrivals.push(event);
    window.addEventListener('callbackArrivedAtCampus', listener);
    t.fixture.autoDetectChanges();
    await vi.advanceTimersByTimeAsync(0);
    // Next to the panel; earlier tests' panels may have left theirs in the document.
    const button = [...document.querySelectorAll<HTMLButtonElement>('#appiumParking')].at(-1);
    expect(button?.textContent).toBe('AppiumTest');
    button!.click();
    // Holds directly after the click, with no promise flushed in between: the registration begins
    // synchronously in the click handler.
    expect(t.registerGeofence).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(499);
    expect(arrivals).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(arrivals).toHaveLength(1);
    // The window outlives the test and is not cleaned up by the TestBed, so the listener has to be
    // removed here.
    window.removeEventListener('callbackArrivedAtCampus', listener);
  });
});
