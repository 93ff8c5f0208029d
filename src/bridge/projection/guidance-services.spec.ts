/*
 * Tests the guidance services together with Angular's injector: the turn prompt, the off-path
 * prompt, the arrival screen and a whole simulated walk. The services and stores under test are
 * real, while sound, modals, rerouting and reporting are fakes that record what they are asked to
 * do. Each test calls setup before it injects anything, because the providers must be in place
 * first. The local storage, the page address and some of the fakes outlive a test, so they are put
 * back between tests.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Modals } from '../../core/ui/modals';
import { AppRouteLife } from '../../core/trip/route-life';
import { AppStoreService } from '../../core/trip/app.store';
import { ModalCreatorService } from '../../core/ui/modal-creator.service';
import { ReportingService } from '../../core/reporting/reporting.service';
import { PathProjector } from '../guidance/path-projector';
import { DEG_PER_M, at, route } from '../guidance/testing/guidance-fixtures';
import { BottomPromptComponent } from './bottom-prompt.component';
import { ALMOST_THERE_CLASS, ALMOST_THERE_SCREEN, DestinationProximityService } from './destination-proximity.service';
import { LocationUpdateService } from './location-update.service';
import { ReRouteService } from './re-route.service';
import { TurnFeedback } from './turn-feedback';
import { TurnPromptService } from './turn-prompt.service';
import { TurnPromptQuery, TurnPromptStore } from './turn-prompt.store';

class FakeFeedback {
  sounds: string[] = [];
  vibrations = 0;
  playSound(url: string) {
    this.sounds.push(url);
  }
  vibrate() {
    this.vibrations += 1;
  }
}

/** A modal controller whose modals the test closes. */
class FakeModals {
  created: Record<string, unknown>[] = [];
  /**
   * Holds the resolver of the latest modal only, so an answer reaches the one created last and
   * does nothing before the first.
   */
  private close?: (detail: { data?: unknown }) => void;
  async create(options: Record<string, unknown>) {
    this.created.push(options);
    // The promise runs its callback at once, so the resolver is stored before create returns.
    const closed = new Promise<{ data?: unknown }>((resolve) => (this.close = resolve));
    return { style: document.createElement('div').style, onWillDismiss: () => closed, present: async () => undefined };
  }
  answer(data?: unknown) {
    this.close?.({ data });
  }
  /**
   * Only records the calls; it does not settle the promise of an open modal, which is what answer
   * is for.
   */
  dismiss = vi.fn(async () => true);
}

/**
 * These three are shared by all tests of the file, hence the clearing in setup.
 */
const fakeApp = { disableNavigation: false, reroute: vi.fn(async () => undefined) };
const fakeReporting = { updateReportingAfterOffPathRerouting: vi.fn() };
/**
 * Puts nothing into the document, so a test that needs an open screen has to add the element
 * itself.
 */
const fakeModalCreator = { createModal: vi.fn(async () => undefined) };

@Component({ selector: 'test-almost-there', template: '' })
class AlmostThereStub {}

function setup() {
  // The prompt settings live in local storage. After this only the on-screen prompt is on; a test
  // switches on sound or vibration itself.
  localStorage.clear();
  localStorage.setItem('on_screen_prompt', 'true');
  fakeApp.disableNavigation = false;
  // Clearing a mock forgets its calls but keeps its implementation, so reroute still returns a
  // promise.
  fakeApp.reroute.mockClear();
  fakeReporting.updateReportingAfterOffPathRerouting.mockClear();
  fakeModalCreator.createModal.mockClear();
  const modals = new FakeModals();
  const feedback = new FakeFeedback();
  TestBed.configureTestingModule({
    providers: [
      { provide: TurnFeedback, useValue: feedback },
      { provide: Modals, useValue: modals },
      { provide: AppRouteLife, useValue: fakeApp },
      { provide: ReportingService, useValue: fakeReporting },
      { provide: ModalCreatorService, useValue: fakeModalCreator },
      { provide: ALMOST_THERE_SCREEN, useValue: () => Promise.resolve(AlmostThereStub) },
    ],
  });
  return { modals, feedback };
}

describe('TurnPromptService', () => {
  it('publishes the prompt in the store "turnPrompts" and rings once per turn as the settings ask', () => {
    const { feedback } = setup();
    localStorage.setItem('sound_prompt', 'true');
    const service = TestBed.inject(TurnPromptService);
    const seen: unknown[] = [];
    TestBed.inject(TurnPromptQuery).turnData$.subscribe((data) => seen.push(data));
    // The turn's angle is given once, and the returned function is then called with each remaining
    // distance: here -90 is a right turn, and 10.4 is shown as 10.
    const prompt = service.do(-90);
    prompt(15);
    prompt(10.4);
    expect(TestBed.inject(TurnPromptStore).getValue().turnData).toEqual({
      direction: 'TURN RIGHT',
      distance: 10,
      icon: 'turnright',
    });
    // Two prompts for the same turn, at 15 and 10.4, make one sound.
    expect(feedback.sounds).toEqual(['./assets/ding.wav']);
    expect(feedback.vibrations).toBe(0);
    service.dismiss();
    expect(seen.at(-1)).toBeNull();
    localStorage.setItem('vibration_prompt', 'true');
    // After the dismissal the next prompt counts as a new turn, so it rings a second time, and it
    // vibrates as well now that this setting is on.
    prompt(5);
    expect([feedback.sounds.length, feedback.vibrations]).toEqual([2, 1]);
    service.reset();
    expect(seen.at(-1)).toBeNull();
  });

  it('reads the settings at each prompt: off means nothing at all', () => {
    const { feedback } = setup();
    localStorage.setItem('on_screen_prompt', 'false');
    localStorage.setItem('sound_prompt', 'true');
    const service = TestBed.inject(TurnPromptService);
    service.do(90)(15);
    expect(TestBed.inject(TurnPromptStore).getValue().turnData).toBeNull();
    expect(feedback.sounds).toEqual([]);
    // With the prompt switched off the turn has not been used up: it still counts as new.
    expect(service.newTurn).toBe(true);
  });
});

describe('ReRouteService', () => {
  // Turns metres east and north of the origin into degrees. Near the equator a degree is about
  // equally long both ways, so one factor serves for both.
  const m = (east: number, north: number) => ({ lat: north * DEG_PER_M, lng: east * DEG_PER_M });
  const ROUTE = [m(0, 0), m(100, 0)];

  // The service behaves differently by page address, so the tests run on the navigation page and
  // leave the address at the root afterwards.
  beforeEach(() => history.pushState({}, '', '/navigation'));
  afterEach(() => history.pushState({}, '', '/'));

  function fire(service: ReRouteService) {
    let fired = false;
    // The position is beside the middle of the 100 m route and 40 m away from it. Only the last of
    // the fifteen results is kept, so true means that the fifteenth miss fired.
    for (let i = 0; i < 15; i += 1) fired = service.checkDistanceFound(m(50, 40), ROUTE);
    return fired;
  }

  it('offers a new route at the fifteenth miss; " press here." reroutes and marks the report', async () => {
    const { modals } = setup();
    const service = TestBed.inject(ReRouteService);
    expect(fire(service)).toBe(true);
    // The modal is created asynchronously, after the check has already returned.
    await vi.waitFor(() => expect(modals.created).toHaveLength(1));
    expect(modals.created[0]).toMatchObject({
      component: BottomPromptComponent,
      mode: 'ios',
      animated: true,
      showBackdrop: false,
    });
    expect(service.promptShown).toBe(true);
    // Still shown: counting goes on, the prompt is not presented twice.
    expect(fire(service)).toBe(true);
    modals.answer(true);
    await vi.waitFor(() => expect(fakeApp.reroute).toHaveBeenCalledTimes(1));
    expect(fakeReporting.updateReportingAfterOffPathRerouting).toHaveBeenCalledWith(true);
    // The answer ends the episode: the prompt is no longer marked as shown, the misses count from
    // 0 again, and the second round of fifteen created no second modal.
    expect([service.promptShown, service.reRouteDistanceFound, modals.created.length]).toEqual([false, 0, 1]);
  });

  it('closing the prompt resumes guidance on the same route', async () => {
    const { modals } = setup();
    const service = TestBed.inject(ReRouteService);
    // Stands for guidance being held while the prompt is up; closing it must set this back to
    // false without a reroute.
    fakeApp.disableNavigation = true;
    fire(service);
    await vi.waitFor(() => expect(modals.created).toHaveLength(1));
    modals.answer(undefined);
    await vi.waitFor(() => expect(fakeApp.disableNavigation).toBe(false));
    expect(fakeApp.reroute).not.toHaveBeenCalled();
    expect(fakeReporting.updateReportingAfterOffPathRerouting).not.toHaveBeenCalled();
    expect(service.promptShown).toBe(false);
  });

  it('shows no prompt on the web directions of the preview', async () => {
    const { modals } = setup();
    history.pushState({}, '', '/preview/navigation');
    // The distance check still reports the miss on this page; only the prompt is left out.
    expect(fire(TestBed.inject(ReRouteService))).toBe(true);
    // Gives work already queued a turn before the modals are counted.
    await Promise.resolve();
    expect(modals.created).toHaveLength(0);
  });
});

describe('BottomPromptComponent', () => {
  it('shows the off-path texts and closes with true only for " press here."', async () => {
    const { modals } = setup();
    const fixture = TestBed.createComponent(BottomPromptComponent);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('h3')?.textContent).toBe('You are off the path');
    expect(element.querySelector('b')?.textContent).toBe(
      'If you need to recalculate from your new location,  press here.',
    );
    // The fake dismiss leaves the component in place, so both controls can be clicked in one
    // fixture. The recorded arguments tell them apart: true for the link, none for the icon.
    (element.querySelector('.bottom-prompt-action') as HTMLElement).click();
    (element.querySelector('.bottom-prompt-close') as HTMLElement).click();
    expect(modals.dismiss.mock.calls).toEqual([[true], []]);
  });
});

describe('DestinationProximityService', () => {
  // An element left behind would make the service of a later test believe that its screen is
  // already open.
  afterEach(() => document.querySelectorAll(`.${ALMOST_THERE_CLASS}`).forEach((e) => e.remove()));

  function onParkingTrip() {
    setup();
    const store = TestBed.inject(AppStoreService);
    // An indoor trip under way whose only route floor, 7, is also the floor shown, with a
    // destination that has a parking quick link.
    store.update((state) => ({
      directions: {
        ...state.directions,
        directionsData: [{ floorName: 'Level 1', floorId: 7, steps: [] }] as never,
        floor: 7 as never,
      },
      currentLocationEnabled: true,
      isNavStarted: true,
      currentLocationObject: { ...state.currentLocationObject, LocationType: 'indoor' } as never,
      destination: { MobileParkingLotQuickLink: { id: 1 } } as never,
    }));
    return TestBed.inject(DestinationProximityService);
  }

  it('reads the trip from the app store and opens the almost-there screen through the modal creator', async () => {
    vi.useFakeTimers();
    try {
      const service = onParkingTrip();
      const first = service.calc(at(0, 3), at(0, 0));
      // The result has to be an object without an arrival view: had calc given false, the
      // expression would be false, which is not undefined, and the test would fail.
      expect(first && first.navViewUpdate).toBeUndefined();
      // Its code is still loading: a second arrival check opens nothing more.
      service.calc(at(0, 3), at(0, 0));
      // Advancing by 0 ms moves no clock but lets the loader's promise and the modal creation
      // after it run.
      await vi.advanceTimersByTimeAsync(0);
      expect(fakeModalCreator.createModal).toHaveBeenCalledTimes(1);
      expect(fakeModalCreator.createModal).toHaveBeenCalledWith({
        component: AlmostThereStub,
        cssClass: ALMOST_THERE_CLASS,
      });
      // Takes the place of the opened modal, which the service recognises by this class in the
      // document.
      const screen = document.createElement('div');
      screen.className = ALMOST_THERE_CLASS;
      document.body.append(screen);
      vi.advanceTimersByTime(5000);
      // With the screen present and five seconds gone, the same position now yields the arrival
      // view.
      expect(service.calc(at(0, 3), at(0, 0))).toMatchObject({ navViewUpdate: true });
    } finally {
      // In a finally block, so that a failed expectation does not leave the fake clock to the
      // tests after it.
      vi.useRealTimers();
    }
  });
});

describe('LocationUpdateService on a walk', () => {
  it('prompts the turn at 15, 10 and 5 feet, clears it once passed and turns the map with the path', () => {
    const { feedback } = setup();
    localStorage.setItem('sound_prompt', 'true');
    const guidance = TestBed.inject(LocationUpdateService);
    const store = TestBed.inject(TurnPromptStore);
    // North 100 ft, then east 100 ft, then north again 100 ft.
    const L = route([0, 0], [0, -100], [100, -100], [100, -200]);
    // One projector serves the whole walk, as it keeps state from one position to the next.
    const projector = new PathProjector();
    const prompts: unknown[] = [];
    const decisions: unknown[] = [];
    // North is negative y and the corner lies at y -100. At -70 there are 30 ft left and no
    // prompt; -85.2, -90.1 and -95.3 leave 14.8, 9.9 and 4.7 ft, shown as 15, 10 and 5. The last
    // three positions are on the eastward leg.
    const steps: [number, number][] = [
      [1, -10],
      [1, -40],
      [1, -70],
      [1, -85.2],
      [1, -90.1],
      [1, -95.3],
      [2, -99],
      [5, -101],
      [15, -101],
      [25, -99],
    ];
    for (const [x, y] of steps) {
      const projection = projector.project(at(x, y), L.projectedPath, L.path);
      const update = guidance.projFun({
        path: L.path,
        projectedPath: L.projectedPath,
        currentLocation: at(x, y),
        locationUpdate: projection.result,
      });
      decisions.push(update?.rotationAngle?.type);
      const turnData = store.getValue().turnData;
      // Compares by identity: an object still in the store from the step before is not collected
      // again, while a newly written one is.
      if (turnData && prompts.at(-1) !== turnData) prompts.push(turnData);
    }
    expect(prompts).toEqual([
      { direction: 'TURN RIGHT', distance: 15, icon: 'turnright' },
      { direction: 'TURN RIGHT', distance: 10, icon: 'turnright' },
      { direction: 'TURN RIGHT', distance: 5, icon: 'turnright' },
    ]);
    // Three distances were shown but they belong to one turn, so there is one sound.
    expect(feedback.sounds).toHaveLength(1);
    // Passed the corner: the prompt is gone and the map turns to the new leg (the next turn is 100 ft on).
    expect(store.getValue().turnData).toBeNull();
    expect(decisions).toContain('rotation');
    expect(guidance.findPathAngle()).toBe(-90);
  });
});
