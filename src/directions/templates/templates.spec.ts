/*
 * Checks the maneuver lookups and the unit conversions as plain functions, without Angular's test
 * bed. Tables of cases fix the exact names, including the differing answers for absent, empty and
 * unknown words. The step conversions change their records in place, so those tests read the
 * records afterwards instead of the return value.
 */
import {
  getDirectionClass,
  getDirectionIcon,
  getGoogleDirectionClass,
  getGoogleDirectionIcon,
} from './direction-icons';
import {
  convertMetricMetersToFeet,
  convertMetricUnit,
  parsedataForGoogleStepsKms,
  parsedataForGoogleStepsMiles,
  processGoogleSteps,
  type GoogleStepRecord,
} from './metric-units';

describe('step pictures', () => {
  it.each<[string | undefined, string]>([
    [undefined, ''],
    ['', ''],
    ['RIGHT', 'go-right'],
    ['IMMEDIATE RIGHT', 'go-right'],
    ['SLIGHT RIGHT', 'slight-right'],
    ['SLIGHT LEFT', 'slight-left'],
    ['LEFT', 'go-left'],
    ['IMMEDIATE LEFT', 'go-left'],
    ['PARKING', 'parking'],
    ['GO STRAIGHT', 'go-straight'],
    ['CONTINUE', 'go-straight'],
    ['Continue with Google Directions', 'go-straight'],
    ['FLOOR-FLOOR', 'elevator'],
    ['START', 'start-Dot'],
    ['Arrive at Destination', 'DestinationEnd-red'],
    ['END', 'DestinationEnd-red'],
    ['BACK', 'arrow-down'],
    ['entrance', 'entrance-exit'],
    ['sidewalk', 'sidewalk-icon'],
    ['stair', 'stairs'],
    ['skyway', 'hallway-skyway-bridge-icon'],
    // Words compare with their case; inherited names are no table entries.
    ['Left', 'undefined'],
    ['constructor', 'undefined'],
  ])('indoor %j gives %j', (maneuver, icon) => {
    expect(getDirectionIcon(maneuver)).toBe(icon);
  });

  // Here the empty string has a picture while undefined has none, and an unknown word gives the
  // value undefined, not text.
  it.each<[string | undefined, string | undefined]>([
    [undefined, ''],
    ['', 'empty_direction'],
    ['turn-sharp-left', 'sharp_left'],
    ['uturn-right', 'U-turn-right'],
    ['merge', 'merge-lane'],
    ['roundabout-left', 'round-about-Left'],
    ['ramp-right', 'off_ramp_slight_right'],
    ['fork-left', 'fork_slight_left'],
    ['ferry', 'ship'],
    ['ferry-train', 'auto-serviss'],
    ['toString', undefined],
    ['sail', undefined],
  ])('outdoor %j gives %j', (maneuver, icon) => {
    expect(getGoogleDirectionIcon(maneuver)).toBe(icon);
  });

  // Each word goes through both class lookups, which shows that the indoor and outdoor
  // vocabularies do not mix. The two Google phrases differ on purpose in this table: the indoor
  // class is tied to the full wording ending in "from here."
  it.each<[string | undefined, string | undefined, string | undefined]>([
    ['SLIGHT RIGHT', 'slightRight', undefined],
    ['Continue with Google Directions from here.', 'straight', undefined],
    ['Continue with Google Directions', undefined, undefined],
    ['bridge', 'bridge', undefined],
    ['turn-left', undefined, 'left'],
    ['turn-right', undefined, 'right'],
    ['keep-left', undefined, 'keep-left'],
    ['', '', ''],
  ])('classes of %j: indoor %j, outdoor %j', (maneuver, indoor, outdoor) => {
    expect(getDirectionClass(maneuver)).toBe(indoor);
    expect(getGoogleDirectionClass(maneuver)).toBe(outdoor);
  });
});

describe('metric conversion', () => {
  // The cases sit on both sides of the rounding: 5 ft is 1.524 m and goes up to 2, while 1 ft is
  // 0.3048 m and falls to 0.
  it.each([
    [96, '29'],
    [23, '7'],
    [5, '2'],
    [1, '0'],
    [0, '0'],
  ])('%d ft is %s m', (feet, metres) => {
    expect(convertMetricUnit(feet)).toBe(metres);
  });

  it('metres to feet to the nearest whole number', () => {
    expect(convertMetricMetersToFeet(152)).toBe('499');
  });

  // A function, so that every call builds new records; the conversions overwrite Description, and
  // a shared list would carry changes from one check to the next.
  const records = (): GoogleStepRecord[] => [
    { distance: '500 ft', Description: 'Turn left (Go 500 ft)' },
    { distance: '0.3 mi', Description: 'Turn left (Go 0.3 mi)' },
  ];

  it('turns only the feet of a record into metres', () => {
    const list = records();
    processGoogleSteps(list);
    // 500 ft is 152.4 m, hence 152. For the second record the search is for "0.3 ft", which its
    // text does not contain.
    expect(list.map((r) => r.Description)).toEqual(['Turn left (Go 152 m)', 'Turn left (Go 0.3 mi)']);
  });

  it('leaves miles in feet, converts them otherwise, and takes metres back to feet first', () => {
    const feet = records();
    parsedataForGoogleStepsMiles(feet, 'feet');
    // Compared with a newly built list, because the list passed in is the one that would have been
    // changed.
    expect(feet).toEqual(records());
    const kms = [{ distance: '152 m', Description: 'Go (152 m)' }];
    parsedataForGoogleStepsKms(kms, 'feet');
    // 152 m becomes 499 ft. The metre pass that follows looks for "152 ft", since the record's
    // distance is unchanged, and so leaves the new text alone.
    expect(kms[0]?.Description).toBe('Go (499 ft)');
  });
});
