/*
 * Checks how the preview screen turns a trip's state into a view, a route request or a modal. The
 * stores and the preview service are real, while the host ports, router, modals, simulator and
 * route life are fakes. Most fakes write to one shared log, so a test can assert order across
 * services. Each test fills the store first, then opens the component and moves a fake clock
 * through its delays, answering the route request by hand where the view depends on it.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HeaderInput } from '../../../core/trip/app.query';
import { AppStoreService } from '../../../core/trip/app.store';
import { AppRouteLife } from '../../../core/trip/route-life';
import { bootGlobals } from '../../../core/boot/boot-globals';
import { PreviewView } from '../../../core/enums/preview-view';
import { ModalCreatorService } from '../../../core/ui/modal-creator.service';
import { PortalStore } from '../../../core/portal/portal.store';
import { SessionPlayerService } from '../../../session_player/index';
import { SimulatorService } from '../../../session_player/public';
import { PreviewPorts } from '../preview-ports';
import { PreviewQuery } from '../preview.store';
import { ParkingTimeComponent } from '../sheets/parking-time.component';
import { PreviewHomeComponent } from './preview-home.component';

const onsite = { Latitude: 1, Longitude: 2, directionType: 'onsite', quicklink: 'cafe' };
const offsite = { Latitude: 5, Longitude: 6, directionType: 'offsite' };
const route = { directions: [{ floorName: 'Level 1', steps: [] }], time: [{ value: '2 min', icon: 'Walking' }] };

/**
 * Builds one isolated trip. The optional cancel text becomes the query parameter of the same name;
 * without it the parameter map is empty, which the component reads as false.
 */
function setUp(cancel?: string) {
  const calls: string[] = [];
  const requests: HeaderInput[] = [];
  // Does nothing until a route is requested, when the directions fake swaps in that promise's
  // resolve function. The request therefore stays pending until the test answers it, which makes
  // the waiting state observable.
  let answer: (value: unknown) => void = () => undefined;
  const ports = {
    send: vi.fn((name: string) => calls.push(`host:${name}`)),
    directions: vi.fn((input: HeaderInput) => {
      requests.push(input);
      calls.push('route requested');
      return new Promise((resolve) => (answer = resolve));
    }),
    geofencePending: vi.fn(async () => false),
  };
  // Looked up lazily because the first inject call fixes the testing module; an eager lookup here
  // would come before configureTestingModule and make that call throw.
  const appStore = () => TestBed.inject(AppStoreService);
  // The update fake writes through to the real store, so clearing the parking really changes the
  // header input from which the request is built.
  const life = {
    update: vi.fn((value: unknown, key: string) => appStore().update({ [key]: value })),
    directionUpdate: vi.fn(() => calls.push('route stored')),
    startNav: vi.fn(() => calls.push('startNav')),
  };
  const router = {
    navigate: vi.fn(async (commands: unknown[], extras?: unknown) =>
      calls.push(`go:${JSON.stringify([commands, extras])}`),
    ),
    navigateByUrl: vi.fn(async (url: string) => calls.push(`go:${url}`)),
  };
  const recorder = { capture: vi.fn((_d: unknown, name: string) => calls.push(`record:${name}`)), init: vi.fn() };
  const modals = { createModal: vi.fn(() => new Promise(() => undefined)) };
  const simulator = { init: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      { provide: PreviewPorts, useValue: ports },
      { provide: AppRouteLife, useValue: life },
      { provide: Router, useValue: router },
      { provide: SessionPlayerService, useValue: recorder },
      { provide: ModalCreatorService, useValue: modals },
      { provide: SimulatorService, useValue: simulator },
      {
        provide: ActivatedRoute,
        useValue: { queryParamMap: new BehaviorSubject(convertToParamMap(cancel ? { cancel } : {})) },
      },
    ],
  });
  // Advancing by 0 ms flushes pending promises without using up any delay: the decision gets past
  // its geofence question, but the 200 ms settling time has not yet elapsed.
  const open = async () => {
    const fixture = TestBed.createComponent(PreviewHomeComponent);
    fixture.autoDetectChanges();
    await vi.advanceTimersByTimeAsync(0);
    return fixture;
  };
  const view = () => TestBed.inject(PreviewQuery).getValue().view;
  const client = (settings: object) =>
    TestBed.inject(PortalStore).update({ PortalParamDictionary: { ClientViewModel: settings } as never });
  return {
    calls,
    requests,
    answer: (value: unknown = route) => answer(value),
    ports,
    life,
    router,
    modals,
    simulator,
    appStore,
    open,
    view,
    client,
  };
}

describe('mobile-preview-home', () => {
  beforeEach(() => {
    // Must come before the component is created, since its constructor already schedules a timer.
    vi.useFakeTimers();
    // This object lives outside the TestBed, so resetting the module does not restore it; a flag
    // left on would leak into the next test.
    bootGlobals().simulator = false;
  });
  afterEach(() => {
    TestBed.resetTestingModule();
    vi.useRealTimers();
    bootGlobals().simulator = false;
  });

  it('indoors to campus: the parking leaves the request, the view waits for the route', async () => {
    const t = setUp();
    t.appStore().update({
      currentLocationObject: { LocationType: 'indoor' } as never,
      destination: onsite as never,
      parking: { LotName: 'Lot A' } as never,
    });
    await t.open();
    expect(t.view()).toBe(PreviewView.calculating);
    // Matches the settling time of the header input. Before it has passed no request exists, so
    // there would be nothing to answer.
    await vi.advanceTimersByTimeAsync(200);
    expect(t.requests).toHaveLength(1);
    // The store started with Lot A. The parking is cleared while the input is still settling, so
    // the single request already carries null.
    expect(t.requests[0]!.DirectionData?.parking).toBeNull();
    t.answer();
    await vi.advanceTimersByTimeAsync(0);
    expect(t.view()).toBe(PreviewView.previewOnly);
    expect(t.life.directionUpdate).toHaveBeenCalledWith({ type: 'directions', value: route });
  });

  it('indoors to an off-campus place with a parking: the mixed route keeps its parking', async () => {
    const t = setUp();
    t.appStore().update({
      currentLocationObject: { LocationType: 'indoor' } as never,
      destination: offsite as never,
      parking: { LotName: 'Lot A' } as never,
    });
    await t.open();
    await vi.advanceTimersByTimeAsync(200);
    expect(t.requests[0]!.DirectionData?.parking).toEqual({ LotName: 'Lot A' });
    // Clearing the parking is the component's only use of update, so no call at all means the
    // parking was left alone.
    expect(t.life.update).not.toHaveBeenCalled();
  });

  it('Start Navigation: recorded, route asked again without overlay, host told, navigation started, then /navigation', async () => {
    const t = setUp();
    t.appStore().update({ currentLocationObject: { LocationType: 'indoor' } as never, destination: onsite as never });
    const fixture = await t.open();
    await vi.advanceTimersByTimeAsync(200);
    t.answer();
    await vi.advanceTimersByTimeAsync(0);
    // Emptied in place because the fakes hold a reference to this same array. From here on the log
    // shows only what the start event causes.
    t.calls.length = 0;
    window.dispatchEvent(new CustomEvent('callbackPreviewHomeStartNav'));
    await vi.advanceTimersByTimeAsync(0);
    // No route request appears in this list: the new one is still settling when navigation begins,
    // and goes out only after the next 200 ms.
    expect(t.calls).toEqual([
      'record:callbackPreviewHomeStartNav',
      'host:startBeaconBatteryReporting',
      'startNav',
      'go:/navigation',
    ]);
    await vi.advanceTimersByTimeAsync(200);
    // The second argument is the loader flag, false here because the request runs behind the
    // navigation screen.
    expect(t.ports.directions).toHaveBeenLastCalledWith(expect.anything(), false);
    // Destroying the component must detach its window listener. The event is sent again, and the
    // count staying at 1 proves that it did.
    fixture.destroy();
    window.dispatchEvent(new CustomEvent('callbackPreviewHomeStartNav'));
    expect(t.life.startNav).toHaveBeenCalledTimes(1);
  });

  it('off campus to campus without parking: incompleteData at once and the arrival-time modal a second later', async () => {
    const t = setUp();
    t.appStore().update({
      currentLocationObject: { LocationType: 'outsideCampus' } as never,
      destination: onsite as never,
    });
    await t.open();
    expect(t.view()).toBe(PreviewView.incompleteData);
    // 999 ms and then 1 ms pin the delay at exactly 1000 ms; a shorter delay fails the first check
    // and a longer one the second.
    await vi.advanceTimersByTimeAsync(999);
    expect(t.modals.createModal).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(t.modals.createModal).toHaveBeenCalledWith({ component: ParkingTimeComponent, showBackdrop: true });
    // This view needs no route, so the component returns before it subscribes to the header input.
    expect(t.requests).toEqual([]);
  });

  it('a chosen start on campus: WebView after the route, then the route list without its close button', async () => {
    const t = setUp();
    t.appStore().update({
      currentLocationEnabled: false,
      source: { ...onsite, quicklink: 'lab' } as never,
      destination: onsite as never,
    });
    await t.open();
    await vi.advanceTimersByTimeAsync(200);
    // An explicit undefined still triggers the default parameter of answer, so the request
    // resolves with the sample route and not with an empty result.
    t.answer(undefined);
    await vi.advanceTimersByTimeAsync(0);
    expect(t.view()).toBe(PreviewView.WebView);
    expect(t.calls.at(-1)).toBe(
      `go:${JSON.stringify([['/preview/navigation'], { queryParams: { closePreview: 'false' } }])}`,
    );
  });

  it('with cancel the stored route is used and nothing is requested', async () => {
    const t = setUp('true');
    t.appStore().update({ currentLocationObject: { LocationType: 'indoor' } as never, destination: onsite as never });
    await t.open();
    // The stored route also waits for the settled input, so the view appears only after these 200
    // ms although nothing is requested.
    await vi.advanceTimersByTimeAsync(200);
    expect(t.requests).toEqual([]);
    expect(t.view()).toBe(PreviewView.previewOnly);
  });

  it('a failing decision ends on incompleteData with its log line', async () => {
    const t = setUp();
    t.appStore().update({ currentLocationObject: { LocationType: 'indoor' } as never, destination: onsite as never });
    // Throws synchronously instead of returning a rejected promise. A rejection would be turned
    // into false by the component and the decision would go on; only a synchronous throw reaches
    // its outer catch.
    t.ports.geofencePending.mockImplementation(() => {
      throw new Error('no native service');
    });
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await t.open();
    expect(logged).toHaveBeenCalledWith('Issue with preview home init', new Error('no native service'));
    expect(t.view()).toBe(PreviewView.incompleteData);
  });

  it('every opening restarts indoor positioning; the simulator starts 500 ms later when switched on', async () => {
    const t = setUp();
    // Set after setUp but before the 500 ms timer fires, which is when the component reads the
    // flag for starting the simulator.
    bootGlobals().simulator = true;
    await t.open();
    expect(t.ports.send).toHaveBeenCalledWith('restartIAService');
    expect(t.simulator.init).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(500);
    expect(t.simulator.init).toHaveBeenCalledTimes(1);
  });
});
