/*
 * Checks how the navigation screen passes its panel actions on to the guidance, route, native and
 * trip report services, which are all mocks here. The mocks and the query subject are made once
 * for the whole suite, while the screen and TestBed are set up anew for each test. Timers are
 * faked so that delayed effects can be stepped through. Router.navigate is replaced, so asking for
 * an address does not change the query; a test pushes the new query itself.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { NativeBridge } from '../../bridge/public';
import { AppStoreService } from '../../core/trip/app.store';
import { AppRouteLife } from '../../core/trip/route-life';
import { MapStore } from '../../map/store/map.store';
import { NavigationMService } from '../navigation-m.service';
import { NATIVE_SERVICE } from '../../bridge/native-service-port';
import { TripReportService } from '../trip-report/trip-report.service';
import { NavigationScreenComponent } from './navigation-screen.component';

describe('NavigationScreenComponent', () => {
  const params = new BehaviorSubject<Record<string, string>>({});
  const navigationM = {
    routeUpdate: vi.fn().mockResolvedValue(undefined),
    mapDragEventListner: vi.fn(),
    updateRefresh: vi.fn(),
    resetTurns: vi.fn(),
    resetNav: vi.fn(),
    reset: vi.fn(),
    viewUpdate: vi.fn(),
  };
  // reroute resolves at once, so what follows it waits only on microtasks and the faked timers.
  const routeLife = { recenterMap: vi.fn(), reroute: vi.fn().mockResolvedValue(undefined), directionUpdate: vi.fn() };
  const native = { init: vi.fn(), reset: vi.fn(), dismissTurn: vi.fn() };
  const trip = { start: vi.fn().mockResolvedValue(undefined), rate: vi.fn(), closed: vi.fn() };
  let navigate: ReturnType<typeof vi.spyOn>;
  let screen: NavigationScreenComponent;

  beforeEach(() => {
    vi.useFakeTimers();
    // mockClear forgets the recorded calls but keeps the resolved values given above.
    for (const mock of [...Object.values(navigationM), ...Object.values(routeLife), ...Object.values(native)])
      mock.mockClear();
    // The subject outlives each test, so the query left by the previous one is emptied before the
    // screen subscribes.
    params.next({});
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: NavigationMService, useValue: navigationM },
        { provide: AppRouteLife, useValue: routeLife },
        { provide: NATIVE_SERVICE, useValue: native },
        { provide: TripReportService, useValue: trip },
        {
          provide: ActivatedRoute,
          useValue: {
            queryParams: params,
            // A getter, so the snapshot follows the subject: after params.next it names the modal
            // just pushed.
            get snapshot() {
              return { queryParamMap: convertToParamMap(params.value) };
            },
          },
        },
      ],
    });
    navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    const fixture = TestBed.createComponent(NavigationScreenComponent);
    fixture.detectChanges();
    screen = fixture.componentInstance;
  });

  afterEach(() => vi.useRealTimers());

  it('on opening: the drag handler, every query value to routeUpdate, the report started', () => {
    expect(navigationM.mapDragEventListner).toHaveBeenCalledOnce();
    params.next({ open: 'key' });
    // The empty query comes first, replayed on subscribing, so opening the screen already updates
    // the route once.
    expect(navigationM.routeUpdate.mock.calls).toEqual([[{}], [{ open: 'key' }]]);
    expect(trip.start).toHaveBeenCalledOnce();
  });

  it('the main panel actions', async () => {
    screen.modalOpen('incident');
    expect(TestBed.inject(MapStore).getValue().incidentCalled).toBe(true);
    // incidentCalled is a pulse: true at once and false again after 100 ms.
    await vi.advanceTimersByTimeAsync(100);
    expect(TestBed.inject(MapStore).getValue().incidentCalled).toBe(false);

    screen.modalOpen('center');
    expect(routeLife.recenterMap).toHaveBeenCalledOnce();
    expect(navigationM.updateRefresh).toHaveBeenCalledWith(true);

    screen.modalOpen('refresh');
    expect(native.dismissTurn).toHaveBeenCalledOnce();
    expect(navigationM.resetTurns).toHaveBeenCalledOnce();
    expect(routeLife.reroute).toHaveBeenCalledOnce();
    // Opening the screen already called this once; clearing it makes the next count cover only the
    // call that follows the refresh.
    navigationM.mapDragEventListner.mockClear();
    await vi.advanceTimersByTimeAsync(5000);
    expect(navigationM.mapDragEventListner).toHaveBeenCalledOnce();

    screen.modalOpen('routeDetails');
    expect(navigate).toHaveBeenCalledWith(['/navigation'], { queryParams: { open: 'routeDetails' } });
    // Asked again for the modal the address already names (closed by its backdrop): it opens again.
    params.next({ open: 'routeDetails' });
    // The push above already caused a routeUpdate of its own. Clearing both mocks leaves only what
    // the second modalOpen does.
    navigationM.routeUpdate.mockClear();
    navigate.mockClear();
    screen.modalOpen('routeDetails');
    // Advancing by 0 runs pending microtasks and zero-delay timers without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(navigate).not.toHaveBeenCalled();
    expect(navigationM.routeUpdate).toHaveBeenCalledWith({ open: 'routeDetails' });
  });

  it('the next floor moves the route and resets the guidance; an unexpected floor resets it on the bare address', () => {
    const event = { type: 'floor', value: { floorIndex: 2, stepIndex: 0 } };
    screen.floorIndex(event);
    // The event is handed on whole, not reduced to its floor index.
    expect(routeLife.directionUpdate).toHaveBeenCalledWith(event);
    expect(navigationM.resetNav).toHaveBeenCalledOnce();
    expect(navigationM.viewUpdate).toHaveBeenLastCalledWith('home');
    screen.resetRouteFloor();
    expect(native.reset).toHaveBeenCalledOnce();
    expect(navigate).toHaveBeenCalledWith(['/navigation']);
  });

  // The counts cover the rating and the close together. Outside an SDK they make one navigation to
  // "/" and no exit; inside one they make no such navigation and two exit calls.
  it.each([
    [false, 1, 0],
    [true, 0, 2],
  ])('the rating and its close (SDK %s): home %d times, app exits %d times', (sdk, home, exits) => {
    const exitApp = vi.spyOn(NativeBridge, 'exitApp').mockResolvedValue();
    TestBed.inject(AppStoreService).update({ isAppAnSDK: sdk });
    screen.selctedUserComment({ star: 4, comments: 'ok' });
    screen.cancelFeedback('rating');
    expect(trip.rate).toHaveBeenCalledWith(4, 'ok');
    expect(trip.closed).toHaveBeenCalledWith('rating');
    expect(navigationM.reset).toHaveBeenCalled();
    // Only navigations to exactly ["/"] are counted; calls with another path do not affect the
    // number.
    expect(navigate.mock.calls.filter(([path]: unknown[]) => JSON.stringify(path) === '["/"]')).toHaveLength(home);
    expect(exitApp).toHaveBeenCalledTimes(exits);
  });
});
