/*
 * Pins down the texts and look-ups of the enumerations, which other code relies on when values are
 * serialised or used as keys. Three table-driven checks run over `nameValued`, and the suites
 * after them cover single enumerations with rules of their own. GoogleTravelMode is left out of
 * the table because its values differ from its member names and two of them are equal.
 */
import {
  AppPlatform,
  DirectionCase,
  DirectionType,
  DirectoryViewType,
  GoogleTravelMode,
  LocationType,
  MapDomType,
  MapUpdateType,
  ModeOfTransport,
  ParkingDirection,
  PreviewView,
  ScreenType,
  SelectionType,
  TravelMode,
} from './index';

/**
 * A plain text-to-text view, so that unrelated enumerations fit in one table and can be walked
 * with Object.entries.
 */
type AnyEnum = Record<string, string>;

// Every enumeration whose values are its own member names.
const nameValued: [string, AnyEnum][] = [
  ['LocationType', LocationType],
  ['DirectionType', DirectionType],
  ['DirectionCase', DirectionCase],
  ['PreviewView', PreviewView],
  ['ScreenType', ScreenType],
  ['MapUpdateType', MapUpdateType],
  ['MapDomType', MapDomType],
  ['AppPlatform', AppPlatform],
  ['TravelMode', TravelMode],
  ['ParkingDirection', ParkingDirection],
  ['SelectionType', SelectionType],
  ['DirectoryViewType', DirectoryViewType],
  ['ModeOfTransport', ModeOfTransport],
];

describe('name-valued enumerations', () => {
  it.each(nameValued)('%s: every value is a text equal to its member name', (_name, e) => {
    for (const [key, value] of Object.entries(e)) {
      expect(typeof value).toBe('string');
      expect(value).toBe(key);
    }
  });

  it.each(nameValued)('%s: values are distinct and there is no reverse mapping', (_name, e) => {
    const values = Object.values(e);
    // Equal values collapse in the Set, so a duplicate makes its size smaller than the list;
    // GoogleTravelMode would give 3 against 4.
    expect(new Set(values).size).toBe(values.length);
    // A numeric enum would also map values back to names and double the keys.
    expect(Object.keys(e).length).toBe(values.length);
  });

  it.each(nameValued)('%s: values survive a JSON round trip unchanged', (_name, e) => {
    const values = Object.values(e);
    expect(JSON.parse(JSON.stringify(values))).toEqual(values);
  });
});

describe('DirectionCase.undefined', () => {
  // The member is truthy and passes neither a null check nor a comparison with undefined, so code
  // looking for an absent direction type must compare with the member itself.
  it('is the text "undefined", distinct from having no value', () => {
    const trip: { directionType?: DirectionCase } = { directionType: DirectionCase.undefined };
    expect(trip.directionType).toBe('undefined');
    expect(typeof trip.directionType).toBe('string');
    expect(trip.directionType === undefined).toBe(false);
    expect(trip.directionType == null).toBe(false);
    expect(Boolean(trip.directionType)).toBe(true);
  });

  it('is reachable by bracket lookup and by the text of a missing kind', () => {
    expect(DirectionCase['undefined']).toBe(DirectionCase.undefined);
    const missingKind: DirectionType | undefined = undefined;
    // String(undefined) gives the text "undefined", which is also the member's name, so the
    // look-up finds a member instead of a missing property.
    expect(DirectionCase[String(missingKind) as keyof typeof DirectionCase]).toBe(DirectionCase.undefined);
  });

  it('stays the text after serialisation, where a missing value would vanish', () => {
    expect(JSON.parse(JSON.stringify({ c: DirectionCase.undefined }))).toEqual({ c: 'undefined' });
    // JSON.stringify drops a property whose value is undefined, so only the text form still shows
    // after a round trip that the case was decided.
    expect(JSON.parse(JSON.stringify({ c: undefined }))).toEqual({});
  });
});

describe('GoogleTravelMode', () => {
  it.each([
    ['Walking', 'WALKING'],
    ['Driving', 'DRIVING'],
    ['PublicTransportation', 'TRANSIT'],
    ['RideShare', 'DRIVING'],
  ])('looking up %s by member name gives %s', (name, value) => {
    expect(GoogleTravelMode[name as keyof typeof GoogleTravelMode]).toBe(value);
  });

  it('gives the same "DRIVING" for RideShare and Driving', () => {
    expect(GoogleTravelMode.RideShare).toBe(GoogleTravelMode.Driving);
    expect(GoogleTravelMode.RideShare).toBe('DRIVING');
  });

  it('has no member named after TravelMode.Transit; public transport is PublicTransportation', () => {
    expect(Object.keys(GoogleTravelMode)).not.toContain(TravelMode.Transit);
    // Walks TravelMode in declaration order: Walking, Driving, Transit, RideShare. Transit has no
    // member of that name in GoogleTravelMode, so the third look-up gives undefined and a caller
    // has to map it separately.
    const byTravelMode = Object.values(TravelMode).map(
      (mode) => GoogleTravelMode[mode as keyof typeof GoogleTravelMode],
    );
    expect(byTravelMode).toEqual(['WALKING', 'DRIVING', undefined, 'DRIVING']);
  });
});

describe('MapUpdateType', () => {
  // Object.keys lists these text keys in declaration order, so an index into this array is a
  // member's place in the enumeration.
  const members = Object.keys(MapUpdateType);

  it('has 26 distinct members', () => {
    expect(members).toHaveLength(26);
    expect(new Set(Object.values(MapUpdateType)).size).toBe(26);
  });

  // Samples spread from the first to the last member: inserting, removing or moving one shifts
  // those behind it, and at least one sample then fails.
  it.each([
    [1, 'PlatformType'],
    [4, 'FloorName'],
    [11, 'Path'],
    [16, 'Reset'],
    [18, 'LocationUpdateIA'],
    [22, 'DefaultFloor'],
    [26, 'LocationUpdate'],
  ])('member #%i is %s', (position, name) => {
    // Positions count from 1, so #11 reads members[10], which is Path.
    expect(members[position - 1]).toBe(name);
  });

  it('every value is written and read back as its own name', () => {
    for (const value of Object.values(MapUpdateType)) {
      const command = JSON.parse(JSON.stringify({ type: value, data: null })) as { type: string };
      expect(command.type).toBe(value);
      // The text that was read back serves as the key here, which works only while name and value
      // are the same.
      expect(MapUpdateType[command.type as keyof typeof MapUpdateType]).toBe(value);
    }
  });
});

describe('ParkingDirection', () => {
  // The slash in these names rules out dot access, so brackets with the quoted name are the way to
  // reach them.
  it.each(['onsite/offsite', 'offsite/onsite'] as const)('member %s is reachable by its quoted name', (name) => {
    expect(ParkingDirection[name]).toBe(name);
  });
});
