/*
 * Runs the direction service against a real store and query, with the route lookup and the loading
 * overlay replaced by fakes. A request is followed from its header input through the overlay and
 * the lookup to the stored route, or to an error report and a delayed return home. Other groups
 * cover the active floor and step, the swiper list derived from a route, and the store's initial
 * state. Time is faked, so delays pass only when a test advances them. Console errors are
 * collected as text, which is how reports are checked.
 */
import { TestBed } from '@angular/core/testing';
import { EMPTY } from 'rxjs';
import { Router, provideRouter } from '@angular/router';
import { LoadingController } from '@ionic/angular/loading-controller';
import type { HeaderDirectionData, HeaderInput } from '../core/trip/app.query';
import { BootGlobals } from '../core/boot/boot-globals';
import { emptyPortalParamDictionary } from '../core/portal/portal.models';
import { PortalStore } from '../core/portal/portal.store';
import { DirectionDataService } from './direction-data.service';
import { DirectionQuery } from './direction.query';
import { DirectionStore, createInitialDirectionState } from './direction.store';
import { LOADING_DIRECTIONS_MESSAGE, DirectionService } from './direction.service';
import { NO_VALID_STRATEGY } from './direction-data.service';
import { DirectionIndoorData } from './direction-indoor-data';
import { DirectionSource, DirectionView } from '../core/models/direction.enums';
import { DirectionFloor, DirectionResult, TravelTime } from '../core/models/direction.models';

const globals = globalThis as unknown as BootGlobals;

/**
 * Level 1 and Level 3 are the two ends of the sample walk; their names reappear in the overview
 * text the swiper tests expect.
 */
const level1: DirectionFloor = {
  floorName: 'Level 1',
  floorId: 812,
  path: '1,1 5,5',
  title: 'Step 1',
  icon: 'WALKING',
  steps: [{ description: '1. Walk', path: '1,1 5,5' }],
};
const level3: DirectionFloor = {
  floorName: 'Level 3',
  floorId: 814,
  path: '7,7 9,9',
  title: 'Step 2',
  icon: 'WALKING',
  steps: [{ description: '1. Arrive', path: '' }],
};
/**
 * An outdoor part has no floorId and no path, only an encoded preview line.
 */
const drive: DirectionFloor = {
  floorName: 'Google Map',
  title: 'Driving',
  previewPolyline: 'abc',
  steps: [{ description: '1. Head north (Go 0.3 mi)', path: '' }],
};
/**
 * The two times differ in type and value, so a test can tell which one was used: the overview has
 * to quote 4 min even when the drive's time comes first in the list.
 */
const walkTime: TravelTime = { value: '4 min', icon: 'Walking', type: DirectionSource.Indoor };
const driveTime: TravelTime = { value: '1 hr 5 min', icon: 'DRIVING', type: DirectionSource.Google };

/**
 * Null ends suffice while the lookup is stubbed, since the object is only passed on. With the real
 * chooser they are the very reason the lookup fails.
 */
const tripData = { start: null, end: null, parking: null } as unknown as HeaderDirectionData;
/**
 * Pass null to leave DirectionData out of the header altogether; undefined would bring back the
 * default trip.
 */
const header = (view = DirectionView.Mobile, DirectionData: HeaderDirectionData | null = tripData): HeaderInput =>
  DirectionData ? { view, DirectionData, companyName: '' } : { view, companyName: '' };

/** Loading overlays as the controller hands them out. */
class FakeLoading {
  readonly created: { message?: string; translucent?: boolean }[] = [];
  /**
   * Entries carry the overlay's creation number, so "dismiss 1" names the first overlay created,
   * and the list also fixes the order of showing and hiding.
   */
  readonly events: string[] = [];
  private top: { dismiss: () => Promise<boolean> } | undefined;

  async create(options: { message?: string; translucent?: boolean }) {
    this.created.push(options);
    // Fixed per overlay at creation, so its later events keep the same number after more overlays
    // are made.
    const n = this.created.length;
    const overlay = {
      present: async () => {
        this.events.push(`present ${n}`);
        this.top = overlay;
      },
      dismiss: async () => {
        this.events.push(`dismiss ${n}`);
        // Only the overlay currently on top clears the slot. Dismissing an older one leaves a
        // newer one in place.
        if (this.top === overlay) this.top = undefined;
        return true;
      },
    };
    return overlay;
  }

  async getTop() {
    return this.top;
  }
}

describe('DirectionService', () => {
  let loading: FakeLoading;
  let get: ReturnType<typeof vi.fn>;
  let errors: string[];

  // By default the lookup is the stubbed `get`. With false the real DirectionDataService is used,
  // and only the indoor source under it is replaced, by one that completes without a value. The
  // company name is stored because the swiper texts quote it.
  function setUp(withStrategies = true) {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: LoadingController, useValue: loading },
        ...(withStrategies
          ? [{ provide: DirectionDataService, useValue: { get, directionMethod: () => undefined } }]
          : [{ provide: DirectionIndoorData, useValue: { execute: () => EMPTY } }]),
      ],
    });
    TestBed.inject(PortalStore).update({
      PortalParamDictionary: { ...emptyPortalParamDictionary(), ClientViewModel: { CompanyName: 'Riverdale' } },
    });
    return TestBed.inject(DirectionService);
  }

  // Fake timers let the failure test stop 1 ms before the return home. The overlay and `get` are
  // made anew here, and setUp hands them to the injector, so it has to be called inside a test.
  beforeEach(() => {
    vi.useFakeTimers();
    globals.errorHandling = false;
    loading = new FakeLoading();
    get = vi.fn();
    errors = [];
    // Joins the arguments of each console call into one text, so a test can search a whole report
    // with a single includes.
    vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => errors.push(args.map(String).join(' ')));
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    delete globals.errorHandling;
  });

  describe('init', () => {
    it('shows the overlay, sets the view, stores the route with its swiper list and gives it', async () => {
      const service = setUp();
      const store = TestBed.inject(DirectionStore);
      // Starts away from floor 0, step 0, so the zeros expected below prove that init reset the
      // position.
      store.update({ active: { floor: 2, step: 3 } });
      const route: DirectionResult = { directions: [level1, level3], time: [walkTime] };
      get.mockResolvedValue(route);

      const result = await service.init(header(DirectionView.Mobile));
      expect(result).toEqual(route);
      expect(get).toHaveBeenCalledWith(tripData);
      expect(loading.created).toEqual([{ message: LOADING_DIRECTIONS_MESSAGE, translucent: true }]);
      expect(loading.events).toEqual(['present 1', 'dismiss 1']);
      const state = TestBed.inject(DirectionQuery).getValue();
      expect(state).toMatchObject({
        view: DirectionView.Mobile,
        active: { floor: 0, step: 0 },
        directions: [level1, level3],
        time: [walkTime],
      });
      // The swiper list has one more entry than the route: two floors give three parts, with the
      // preview in front. The plain directions stay at two.
      expect(state.mobileDirections.map((part) => part.floorName)).toEqual(['previewStart', 'Level 1', 'Level 3']);
    });

    it('without the overlay flag shows none, and dismisses one left on top', async () => {
      const service = setUp();
      // Leaves an overlay from an earlier action on top. The single entry in `created` further
      // down is this one, so init made none of its own but still dismissed what it found.
      await (await loading.create({ message: 'earlier' })).present();
      get.mockResolvedValue({ directions: [level1], time: [walkTime] });
      await service.init(header(), false);
      expect(loading.created).toHaveLength(1);
      expect(loading.events).toEqual(['present 1', 'dismiss 1']);
    });

    it('without DirectionData sets the view and asks for nothing', async () => {
      const service = setUp();
      // The stored route must survive: without trip data the position returns to zero and the view
      // changes, but level1 stays. The overlay is still shown and dismissed although no lookup
      // takes place.
      TestBed.inject(DirectionStore).update({ active: { floor: 1, step: 1 }, directions: [level1] });
      expect(await service.init(header(DirectionView.Detail, null))).toBeUndefined();
      expect(get).not.toHaveBeenCalled();
      expect(loading.events).toEqual(['present 1', 'dismiss 1']);
      expect(TestBed.inject(DirectionQuery).getValue()).toMatchObject({
        view: 'Detail',
        active: { floor: 0, step: 0 },
        directions: [level1],
      });
    });

    // Three forms of failure. An object with title and description is reported with its own words;
    // a plain text or an Error gets the title "Direction", with the text or the error's message as
    // the description.
    it.each([
      [
        'a failure with its own report',
        { title: 'internet connectivity', description: 'not connected to network.' },
        'internet connectivity',
        'not connected to network.',
      ],
      ['a failure text', 'Cant find direction', 'Direction', 'Cant find direction'],
      ['an error', new Error('Native initialization failed'), 'Direction', 'Native initialization failed'],
    ])('reports %s, dismisses the overlay and goes home 10 ms later', async (_, failure, title, message) => {
      const service = setUp();
      const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
      get.mockRejectedValue(failure);
      // Kept as a reference and compared with toBe, so even replacing the list with an equal one
      // would fail.
      const before = TestBed.inject(DirectionQuery).getValue().directions;

      expect(await service.init(header())).toBeUndefined();
      expect(
        errors.some((text) => text.includes(`Title : ${title} Issue`) && text.includes(`Message : ${message}`)),
      ).toBe(true);
      expect(loading.events).toEqual(['present 1', 'dismiss 1']);
      expect(TestBed.inject(DirectionQuery).getValue().directions).toBe(before);
      // Steps to 9 ms, then to 10 ms, which pins the delay from both sides: no navigation just
      // before, one to '/' exactly then.
      vi.advanceTimersByTime(9);
      expect(navigate).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(navigate).toHaveBeenCalledWith('/');
    });

    // Matching the filtered list against a single entry proves both the wording and that the
    // failure is reported once, not again by a second handler on the way up.
    it('with the real chooser, a trip without ends fails once as a "Direction" report', async () => {
      const service = setUp(false);
      vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
      expect(await service.init(header())).toBeUndefined();
      expect(errors.filter((text) => text.includes('Error Handler'))).toEqual([
        expect.stringContaining(`Title : Direction Issue\n  Message : ${NO_VALID_STRATEGY}`),
      ]);
    });

    // An undefined result stands for a strategy that has already dealt with the user. The outdoor
    // source, for instance, ends without a value after opening its retry dialog, and that dialog
    // picks the next page; a navigation from here would compete with it.
    it('a strategy that ended with an alert or a dialog gives nothing, with no report and no way home', async () => {
      const service = setUp();
      const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
      TestBed.inject(DirectionStore).update({ directions: [level1] });
      get.mockResolvedValue(undefined);
      expect(await service.init(header())).toBeUndefined();
      // Well past the 10 ms after which a failure would have navigated.
      vi.advanceTimersByTime(100);
      expect(navigate).not.toHaveBeenCalled();
      expect(errors.filter((text) => text.includes('Error Handler'))).toEqual([]);
      expect(loading.events).toEqual(['present 1', 'dismiss 1']);
      expect(TestBed.inject(DirectionQuery).getValue().directions).toEqual([level1]);
    });

    it("with overlapping requests keeps the latest request's route and drops the older answer or failure", async () => {
      const service = setUp();
      const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
      // Holds the settle functions in call order: index 0 is the oldest request, 2 the latest. The
      // test can thus answer them in an order of its own.
      const answers: { resolve: (r: DirectionResult) => void; reject: (e: unknown) => void }[] = [];
      get.mockImplementation(() => new Promise((resolve, reject) => answers.push({ resolve, reject })));
      const older = service.init(header());
      const newer = service.init(header());
      const third = service.init(header());
      // All three lookups must have started before the answers are used, or the indexed entries
      // would not exist yet.
      await vi.waitFor(() => expect(answers).toHaveLength(3));
      // The latest request is answered first. The older route and the older failure then arrive
      // late, when they could overwrite level3 or send the user home.
      answers[2]!.resolve({ directions: [level3], time: [walkTime] });
      answers[0]!.resolve({ directions: [level1], time: [walkTime] });
      answers[1]!.reject({ title: 'internet connectivity', description: 'not connected to network.' });
      expect(await third).toEqual({ directions: [level3], time: [walkTime] });
      // An outdated request resolves to undefined whether it succeeded or failed; it does not
      // reject, so its caller sees no error either.
      expect(await older).toBeUndefined();
      expect(await newer).toBeUndefined();
      vi.advanceTimersByTime(100);
      expect(TestBed.inject(DirectionQuery).getValue().directions).toEqual([level3]);
      expect(errors.filter((text) => text.includes('Error Handler'))).toEqual([]);
      expect(navigate).not.toHaveBeenCalled();
    });
  });

  describe('active part and view', () => {
    it('moves the active part and step, and resets the route', () => {
      const service = setUp();
      const store = TestBed.inject(DirectionStore);
      const active = () => store.getValue().active;
      // Changing the floor sets the step as well, to 0 unless a second argument names one: (2)
      // gives 2/0 and (3, 4) gives 3/4.
      service.changeFloor(2);
      expect(active()).toEqual({ floor: 2, step: 0 });
      service.changeFloor(3, 4);
      expect(active()).toEqual({ floor: 3, step: 4 });
      service.changeStep(1);
      expect(active()).toEqual({ floor: 3, step: 1 });
      // Unlike changeFloor, this touches only the named field: floor 3, step 1 becomes floor 5,
      // step 1.
      service.activeUpdate('floor', 5);
      expect(active()).toEqual({ floor: 5, step: 1 });
      service.resetDirectionView();
      expect(active()).toEqual({ floor: 0, step: 0 });
      service.viewUpdate(DirectionView.Detail);
      // Fills the fields with values other than the initial ones, so that the comparison after
      // reset can notice one that was not cleared.
      store.update({
        directions: [level1],
        mobileDirections: [level1],
        time: [walkTime],
        active: { floor: 1, step: 1 },
      });
      service.reset();
      expect(store.getValue()).toEqual(createInitialDirectionState());
    });
  });

  describe('swiper list', () => {
    // Reduces each part to its name and step texts, the only things the table compares.
    const descriptions = (parts: DirectionFloor[]) =>
      parts.map((part) => [part.floorName, part.steps.map((step) => step.description)]);
    // The exact markup of the preview text. First and last are floor names of the walk, and time
    // is the indoor time, so a drive before or after the walk does not show up in it.
    const overview = (time: string, first: string, last: string) =>
      `<span class="textStyle" name="overviewTxt">You will arrive in ${time}.</span><br>` +
      `This path starts on <span class="highlightColor">${first}</span><br>` +
      `and ends on <span class="highlightColor">${last}</span>`;

    // Rows hold a name, the route, its times and the expected parts. A drive alone becomes just a
    // preview with a hint. Combined with a walk, the drive keeps its place and name but its steps
    // give way to one message: an arrival text when it comes first, a thank-you when last. The
    // preview goes directly before the first indoor floor, so three route parts give four entries,
    // and its "4 min" comes from walkTime wherever that stands in the list.
    it.each<[string, DirectionFloor[], TravelTime[], [string, string[]][]]>([
      [
        'an indoor route',
        [level1, level3],
        [walkTime],
        [
          ['previewStart', [overview('4 min', 'Level 1', 'Level 3')]],
          ['Level 1', ['1. Walk']],
          ['Level 3', ['1. Arrive']],
        ],
      ],
      [
        'an outdoor route',
        [drive],
        [driveTime],
        [['previewStart', ['Tap the up-facing arrow for an overview of your route.']]],
      ],
      [
        'a drive to the campus, then a walk',
        [drive, level1, level3],
        [driveTime, walkTime],
        [
          ['Google Map', ['When you arrive at Riverdale, tap the arrow to begin']],
          ['previewStart', [overview('4 min', 'Level 1', 'Level 3')]],
          ['Level 1', ['1. Walk']],
          ['Level 3', ['1. Arrive']],
        ],
      ],
      [
        'a walk to the parking, then a drive',
        [level1, level3, drive],
        [walkTime, driveTime],
        [
          ['previewStart', [overview('4 min', 'Level 1', 'Level 3')]],
          ['Level 1', ['1. Walk']],
          ['Level 3', ['1. Arrive']],
          ['Google Map', ['Thank you for visiting Riverdale.']],
        ],
      ],
    ])('for %s', (_, route, time, expected) => {
      const service = setUp();
      // A deep copy, because the drive's steps are replaced in the result; an edit made in place
      // would reach the nested steps of the route, and a shallow copy would share it.
      const copy = structuredClone(route);
      expect(descriptions(service.mobileDirections(route, time))).toEqual(expected);
      // The route itself is left as it was.
      expect(route).toEqual(copy);
    });
  });

  it('the direction store starts empty and resets to that', () => {
    setUp();
    const store = TestBed.inject(DirectionStore);
    expect(store.storeName).toBe('direction');
    // Spelled out instead of taken from createInitialDirectionState, so a changed default fails
    // here rather than matching itself.
    const empty = {
      mobileDirections: [],
      directions: [],
      time: [],
      oldInput: null,
      view: 'Desktop',
      active: { floor: 0, step: 0 },
    };
    expect(store.getValue()).toEqual(empty);
    // Changes three fields first, so reset has something to undo before both comparisons.
    store.update({ directions: [level1], view: DirectionView.Mobile, active: { floor: 1, step: 2 } });
    store.reset();
    expect(store.getValue()).toEqual(createInitialDirectionState());
    expect(store.getValue()).toEqual(empty);
  });
});
