/*
 * Checks two things: the query text that meetShareQuery builds, and how NavigationMService turns
 * guidance values, window events and address changes into store writes and modals. The service and
 * its store are real, while the native service, the screens' code, the modal controller, the modal
 * creator and the map port are fakes. A service test that opens a modal follows a fixed order:
 * call routeUpdate without awaiting it, advance the fake timers until the modal exists, resolve
 * modalClosed, then await the call. Awaiting earlier would hang, because routeUpdate ends only
 * after the modal has closed.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { Modals } from '../core/ui/modals';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setNativeState } from '../bridge/testing/native-state-kit';
import { MAP_PORT } from '../core/map-port';
import { fakeMapPort } from '../core/map-port/testing/fake-map-port';
import { ModalCreatorService } from '../core/ui/modal-creator.service';
import { meetShareQuery, shareDevice } from './meet-share';
import { MeetShareOpener } from './meet-share-opener';
import { openModal } from './modals/open-modal';
import { NavigationMService } from './navigation-m.service';
import { NavigationMStore } from './navigation-m.store';
import { NAVIGATION_SCREENS, WEB_DIRECTIONS_ADDRESS } from './navigation-ports';
import { NATIVE_SERVICE } from '../bridge/native-service-port';

@Component({ selector: 'test-key', template: '' })
class KeyModal {}

describe('meetShareQuery', () => {
  // Links plan id 12 to floor id 240, so a position with floorId 12 or '12' must give
  // floor_id=240, and a position without one gives 0.
  const floors = [{ FloorPlanId: 12, FloorId: 240 }] as never;
  it.each([
    [{ ParentHost: null }, { pointX: 1200.5, pointY: 830, floorId: 12 }, '&x=1200.5&y=830&floor_id=240&type=meetshare'],
    [
      { ParentHost: 'Group', CurrentHost: 'NorthHost' },
      { pointX: 1, pointY: 2, floorId: '12' },
      'host=northhost&x=1&y=2&floor_id=240&type=meetshare',
    ],
    [{ ParentHost: '   ', CurrentHost: 'X' }, {}, '&x=0&y=0&floor_id=0&type=meetshare'],
  ])('client %j at %j', (client, position, expected) => {
    // The host part appears, in lower case, when ParentHost has text. A null or blank ParentHost
    // leaves it out even if CurrentHost is set, and the query then starts with "&".
    expect(meetShareQuery(client as never, position as never, floors)).toBe(expected);
  });
});

describe('NavigationMService', () => {
  let service: NavigationMService;
  let store: NavigationMStore;
  const native = { init: vi.fn(), reset: vi.fn() };
  let top: { dismiss: ReturnType<typeof vi.fn> } | undefined;
  // Set when the fake modal's onWillDismiss is called, so a test must let the opening get that far
  // before calling it.
  let modalClosed: (value: unknown) => void;
  const createModal = vi.fn();
  const watchUserDrag = vi.fn();
  const creator = {
    createModal,
    removeModal: vi.fn(),
    modalInProgress: false,
    // Passes on the modal's own promise, so modalClosed decides both when the wait ends and with
    // which result.
    willDismiss: (modal: { onWillDismiss(): Promise<unknown> }) => modal.onWillDismiss(),
  };

  beforeEach(() => {
    // Timers move only when a test advances them; promises still settle on their own.
    vi.useFakeTimers();
    top = { dismiss: vi.fn().mockResolvedValue(true) };
    native.reset.mockReset();
    watchUserDrag.mockReset();
    creator.removeModal.mockReset().mockResolvedValue(undefined);
    creator.modalInProgress = false;
    createModal.mockReset().mockImplementation(async () => ({
      onWillDismiss: () => new Promise((resolve) => (modalClosed = resolve)),
    }));
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: NATIVE_SERVICE, useValue: native },
        {
          provide: NAVIGATION_SCREENS,
          // A plain lookup in a two-entry object: a name such as 'incident' gives undefined, which
          // is the unknown-screen case.
          useValue: async () => ({
            navigationModal: (name: string) => ({ key: KeyModal, endRoute: KeyModal })[name as 'key'],
            MeetShareOpener,
            openModal,
          }),
        },
        { provide: WEB_DIRECTIONS_ADDRESS, useValue: 'https://directions.example.org/' },
        { provide: Modals, useValue: { getTop: async () => top } },
        { provide: ModalCreatorService, useValue: creator },
        { provide: MAP_PORT, useValue: fakeMapPort({ watchUserDrag }) },
      ],
    });
    // Creating the service subscribes it to navViewUpdate$ and to the customerFeedback window
    // event. Tests that touch only the store or the window rely on this line. It must follow
    // configureTestingModule, which can't be changed once something has been injected.
    service = TestBed.inject(NavigationMService);
    store = TestBed.inject(NavigationMStore);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Falsy values leave the initial 'home' in place; true passes the service's check and is stored
  // unchanged.
  it.each([
    [null, 'home'],
    [false, 'home'],
    ['', 'home'],
    ['floorEndArrival', 'floorEndArrival'],
    [true, true],
  ])('a navViewUpdate of %j leaves the view %j', (value, view) => {
    setNativeState({ navViewUpdate: value as never });
    expect(store.getValue().view).toBe(view);
  });

  it('the rating view stays while the host goes on writing positions and headings after the trip ended', async () => {
    // Shadows the outer fake native service: here update writes to the native state, as the host
    // would.
    const native = { update: setNativeState };
    const opened = service.routeUpdate({ open: 'endRoute' });
    await vi.advanceTimersByTimeAsync(60);
    modalClosed({ data: { dismissed: 'destinationArrival' } });
    await opened;
    expect(store.getValue().view).toBe('customerFeedback');
    // Neither write carries a navViewUpdate, so the service sees no new view and the rating stays.
    native.update({ destinationProximity: 170, timeRemaining: '1 min' });
    native.update({ heading: 120, rawHeading: 120 });
    expect(store.getValue().view).toBe('customerFeedback');
    // A new view from the guidance still switches it.
    native.update({ navViewUpdate: 'floorEndArrival' });
    expect(store.getValue().view).toBe('floorEndArrival');
  });

  it('only a customerFeedback event with its own detail opens the rating', () => {
    window.dispatchEvent(new CustomEvent('customerFeedback', { detail: 'other' }));
    expect(store.getValue().view).toBe('home');
    window.dispatchEvent(new CustomEvent('customerFeedback', { detail: 'customerFeedback' }));
    expect(store.getValue().view).toBe('customerFeedback');
  });

  it('routeUpdate closes the modal on top, then opens the named one as an ios modal', async () => {
    // Without `open` the call ends after dismissing the top modal and never reaches modalOpen.
    await service.routeUpdate({});
    expect(top!.dismiss).toHaveBeenCalledOnce();
    expect(createModal).not.toHaveBeenCalled();
    const opened = service.routeUpdate({ open: 'key' });
    // Advancing by 0 ms is enough to run the pending promises up to createModal.
    await vi.advanceTimersByTimeAsync(0);
    expect(createModal).toHaveBeenCalledWith({
      component: KeyModal,
      mode: 'ios',
      backdropDismiss: true,
      getModalInstance: true,
    });
    await vi.advanceTimersByTimeAsync(50);
    modalClosed({ data: undefined });
    await opened;
    // Closing 'key' leaves the view alone; the service writes the rating view only after
    // 'endRoute'.
    expect(store.getValue().view).toBe('home');
  });

  it('an address change during a presentation closes it through the creator, which waits until it shows', async () => {
    // With this flag set the service takes the removeModal branch and does not ask for the top
    // modal.
    creator.modalInProgress = true;
    await service.routeUpdate({});
    expect(creator.removeModal).toHaveBeenCalledOnce();
    expect(top!.dismiss).not.toHaveBeenCalled();
  });

  it('of two quick address changes only the latest opens its modal', async () => {
    // The first call takes turn 1 and waits for getTop; the second raises the counter to 2. When
    // the first resumes, 1 no longer equals 2, so it returns before opening 'key'.
    const first = service.routeUpdate({ open: 'key' });
    const second = service.routeUpdate({});
    await Promise.all([first, second]);
    expect(createModal).not.toHaveBeenCalled();
  });

  it('the end-route modal closed with a result opens the rating; an unknown name opens nothing', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The service still calls openModal for an unknown name, with an undefined component.
    await service.routeUpdate({ open: 'incident' });
    expect(log).toHaveBeenCalledWith('cant find component for modal');
    const opened = service.routeUpdate({ open: 'endRoute' });
    await vi.advanceTimersByTimeAsync(60);
    modalClosed({ data: { dismissed: 'destinationArrival' } });
    await opened;
    expect(store.getValue().view).toBe('customerFeedback');
  });

  it('share opens the share sheet with the meet-share link and goes back to /navigation there', async () => {
    const share = vi.spyOn(shareDevice, 'share').mockResolvedValue();
    const router = TestBed.inject(Router);
    const navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true);
    // No navigation runs in this test, so the getter supplies the address of the share route.
    vi.spyOn(router, 'url', 'get').mockReturnValue('/navigation?open=share');
    await service.routeUpdate({ open: 'share' });
    // The link is the base address plus "?q=" and the Base64 form of the query. With no position
    // set, x, y and floor_id are all 0.
    expect(share).toHaveBeenCalledWith({
      title: 'Meet Share ',
      text: 'Share your location',
      dialogTitle: 'Share your location',
      url: `https://directions.example.org/?q=${btoa('&x=0&y=0&floor_id=0&type=meetshare')}`,
    });
    expect(navigate).toHaveBeenCalledWith(['/navigation']);
  });

  it('hands the map port one drag handler, however often the service is reset; a drag offers Re-Center', () => {
    service.mapDragEventListner();
    service.reset();
    service.resetNav();
    // One direct call, one through reset and one through resetNav. All three must pass the same
    // function, since the port recognises a repeated handler by its identity.
    expect(watchUserDrag).toHaveBeenCalledTimes(3);
    const handlers = new Set(watchUserDrag.mock.calls.map(([handler]) => handler));
    expect(handlers.size).toBe(1);
    service.updateRefresh(true);
    [...handlers][0]();
    expect(store.getValue().refresh).toBe(false);
  });

  it('reset clears the modal id, shows home and resets the native service', () => {
    // The id and the view get other values first; on a new service they are already null and
    // 'home', and the checks below would prove nothing.
    service.modalId = 'm1';
    service.viewUpdate('destinationArrival');
    service.reset();
    expect(service.modalId).toBeNull();
    expect(store.getValue().view).toBe('home');
    expect(native.reset).toHaveBeenCalledOnce();
  });
});
