/*
 * Checks the walking-time text and the arrival decision near the end of a floor's route. A small
 * subclass supplies the trip facts and stands in for the almost-there screen, so a test changes a
 * fact, calls `calc` and reads which view it chose. Arriving starts a hold that runs on a timer,
 * which is why the `calc` tests use a fake clock and move it on by hand. A test that needs a
 * second arrival must first let the hold pass.
 */
import { GeoUtils } from '../../core/geometry/geo-utils';
import { DestinationProximity, walkingTimeText, type TripFacts } from './destination-proximity';
import { at, northOf } from './testing/guidance-fixtures';

/**
 * The default trip has the user on the last floor with everything needed for the almost-there
 * screen except a destination that leads to a vehicle, so it ends in `destinationArrival`.
 */
class TestProximity extends DestinationProximity {
  trip: TripFacts = {
    routeFloorIds: [11, 12],
    floor: 12,
    currentLocationEnabled: true,
    isNavStarted: true,
    locationType: 'indoor',
    destinationDirectionType: 'onsite',
    destinationHasParkingQuickLink: false,
  };
  screenOpen = false;
  opened = 0;
  protected tripFacts() {
    return this.trip;
  }
  protected almostThereOpen() {
    return this.screenOpen;
  }
  /**
   * Only counts the request. `screenOpen` stays as it was, so a test sets it by hand to show the
   * screen as open.
   */
  protected openAlmostThere() {
    this.opened += 1;
  }
}

const END = at(0, 0);

describe('walkingTimeText', () => {
  // The minutes are feet divided by 180 and rounded, so the text changes at half minutes: 89 / 180
  // is 0.49 and gives 0, 90 / 180 is 0.5 and gives 1, 270 / 180 is 1.5 and gives 2. Negative feet
  // are raised to 0 first.
  it.each([
    [0, '30 sec'],
    [-40, '30 sec'],
    [89, '30 sec'],
    [90, '1 min'],
    [269, '1 min'],
    [270, '2 mins'],
    [449, '2 mins'],
    [450, '3 mins'],
    [1800, '10 mins'],
  ])('%s ft reads "%s"', (feet, text) => {
    expect(walkingTimeText(feet)).toBe(text);
  });
});

describe('DestinationProximity.calc', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('gives distance and time, not arrived, far from the end', () => {
    const proximity = new TestProximity();
    const result = proximity.calc(at(0, 300), END);
    expect(result).toEqual({
      destinationProximity: expect.closeTo(300, 3),
      timeRemaining: '2 mins',
      navViewUpdate: false,
    });
  });

  it('counts 15.0 ft as an arrival and anything farther as not', () => {
    const within = northOf(END, 15);
    const beyond = northOf(END, 15.05);
    // These two checks prove that the fixture points really lie on either side of the limit, so a
    // failure below is about `calc` and not about the geometry of the points.
    expect(GeoUtils.getDistanceInFt(within, END)).toBeLessThanOrEqual(15);
    expect(GeoUtils.getDistanceInFt(beyond, END)).toBeGreaterThan(15);
    expect(new TestProximity().calc(beyond, END)).toMatchObject({ navViewUpdate: false });
    expect(new TestProximity().calc(within, END)).toMatchObject({ navViewUpdate: 'destinationArrival' });
  });

  // The last floor is found by comparing its index with length - 1. Floor 99 gives -1 against 1,
  // so it is not the last; a route without floors gives -1 against -1, so it is. Ids are compared
  // as strings, which lets 12 match '12'.
  it.each([
    ['an intermediate floor', [11, 12], 11, 'floorEndArrival'],
    ['the last floor', [11, 12], 12, 'destinationArrival'],
    ['a floor missing from the route', [11, 12], 99, 'floorEndArrival'],
    ['a route without floors', [], 12, 'destinationArrival'],
    ['floor ids as texts', ['11', '12'], 12, 'destinationArrival'],
  ])('arriving on %s', (_case, routeFloorIds, floor, view) => {
    const proximity = new TestProximity();
    proximity.trip = { ...proximity.trip, routeFloorIds, floor };
    expect(proximity.calc(at(0, 5), END)).toMatchObject({ navViewUpdate: view });
  });

  it('holds every call for 5 seconds after an arrival, even walking away and back', () => {
    const proximity = new TestProximity();
    expect(proximity.calc(at(0, 5), END)).toBeTruthy();
    // The hold is tested before the distance, so even a position 200 ft away gets false instead of
    // a distance and a time.
    expect(proximity.calc(at(0, 200), END)).toBe(false);
    vi.advanceTimersByTime(4999);
    expect(proximity.calc(at(0, 5), END)).toBe(false);
    vi.advanceTimersByTime(1);
    expect(proximity.calc(at(0, 200), END)).toMatchObject({ navViewUpdate: false });
  });

  describe('a trip that goes on to a vehicle', () => {
    const toParking = (p: TestProximity) => {
      p.trip = { ...p.trip, destinationHasParkingQuickLink: true };
      return p;
    };

    it('opens the almost-there screen first, and after the hold finds it open', () => {
      const proximity = toParking(new TestProximity());
      const first = proximity.calc(at(0, 5), END);
      expect(first).toMatchObject({ destinationProximity: expect.any(Number) });
      // `calc` can return false, so `first &&` narrows the type. Here undefined means that the
      // screen was just requested, unlike false, which means no arrival.
      expect(first && first.navViewUpdate).toBeUndefined();
      expect(proximity.opened).toBe(1);
      proximity.screenOpen = true;
      vi.advanceTimersByTime(5000);
      // An open screen answers true before the vehicle conditions are looked at, so nothing is
      // opened a second time.
      expect(proximity.calc(at(0, 4), END)).toMatchObject({ navViewUpdate: true });
      expect(proximity.opened).toBe(1);
    });

    it('opens the screen again when it was closed in between', () => {
      const proximity = toParking(new TestProximity());
      proximity.calc(at(0, 5), END);
      vi.advanceTimersByTime(5000);
      proximity.calc(at(0, 5), END);
      expect(proximity.opened).toBe(2);
    });

    // The parking link is switched off here so that the direction type alone has to lead to the
    // vehicle.
    it.each([
      ['an off-site destination', { destinationHasParkingQuickLink: false, destinationDirectionType: 'offsite' }],
      ['an off-on-site destination', { destinationHasParkingQuickLink: false, destinationDirectionType: 'offOnSite' }],
    ])('counts %s too', (_case, change) => {
      const proximity = toParking(new TestProximity());
      proximity.trip = { ...proximity.trip, ...change };
      proximity.calc(at(0, 5), END);
      expect(proximity.opened).toBe(1);
    });

    // The parking link stays on and one other condition is broken per row, which shows that the
    // link alone does not open the screen.
    it.each([
      ['navigation not started', { isNavStarted: false }],
      ['not started from the own position', { currentLocationEnabled: false }],
      ['an outdoor position', { locationType: 'outdoor' }],
    ])('with %s gives destinationArrival', (_case, change) => {
      const proximity = toParking(new TestProximity());
      proximity.trip = { ...proximity.trip, ...change };
      expect(proximity.calc(at(0, 5), END)).toMatchObject({ navViewUpdate: 'destinationArrival' });
      expect(proximity.opened).toBe(0);
    });
  });
});
