/*
 * Checks how `tripEnds` classifies the start and end of a trip and what it derives from the two
 * kinds, then checks `directionCaseFor` for every pair of kinds. The first two tables settle where
 * each kind comes from, the third covers the derived fields, and the last block tests the pairing
 * by itself. Both functions are plain, so each row is just an input and its expected output.
 */
import { describe, expect, it } from 'vitest';
import { DirectionCase } from '../enums/direction-case';
import { type EndKind, type TripEnds, type TripEndsInput, directionCaseFor, tripEnds } from './trip-ends';

/**
 * `as never` lets these partial records fit any typed field, and the `unknown` parameter lets a
 * row pass null as the kind.
 */
const place = (directionType: unknown) => ({ Latitude: 1, Longitude: 2, directionType }) as never;
const at = (LocationType: unknown) => ({ LocationType }) as never;
const meeting = (LocationType: unknown) =>
  ({ floorId: 1, pointX: 1, pointY: 2, title: 'Shared Location', LocationType }) as never;

/**
 * The base trip has no usable end, and a row overrides only what it is about. The empty
 * `currentLocationObject` is truthy, so in the base trip the flag alone keeps the position from
 * standing for the start.
 */
function trip(overrides: Partial<TripEndsInput>): TripEndsInput {
  return {
    currentLocationEnabled: false,
    currentLocationObject: {},
    source: null,
    destination: null,
    meetShareDestEnabled: false,
    meetShareDestObj: null,
    ...overrides,
  };
}

// Where a row has both a position and a source, their kinds differ, so the result shows which one
// was used. A position outside a building with an offsite source gives onsite, while an
// outsideCampus position that is not in use leaves the source's onsite standing.
describe('the ends of a trip', () => {
  // The start: the user's position when it is in use and known, else the start's own kind.
  it.each<[string, Partial<TripEndsInput>, EndKind, boolean]>([
    ['the position indoors', { currentLocationEnabled: true, currentLocationObject: at('indoor') }, 'onsite', true],
    [
      'the position outside a building',
      { currentLocationEnabled: true, currentLocationObject: at('outsideBuilding'), source: place('offsite') },
      'onsite',
      true,
    ],
    ['the position not yet placed', { currentLocationEnabled: true, currentLocationObject: at(null) }, 'onsite', true],
    [
      'the position off campus',
      { currentLocationEnabled: true, currentLocationObject: at('outsideCampus') },
      'offsite',
      true,
    ],
    [
      'the position in use but unknown',
      { currentLocationEnabled: true, currentLocationObject: null, source: place('offOnSite') },
      'offOnSite',
      false,
    ],
    [
      'the position not in use',
      { currentLocationObject: at('outsideCampus'), source: place('onsite') },
      'onsite',
      false,
    ],
    ['a start of the kind google', { source: place('google') }, 'google', false],
    ['a start without a kind', { source: { Latitude: 1, Longitude: 2 } as never }, undefined, false],
    ['a start whose kind is null', { source: place(null) }, undefined, false],
    ['no start', {}, undefined, false],
  ])('start: %s', (_, fields, kind, byPosition) => {
    const ends = tripEnds(trip(fields));
    expect(ends.start).toBe(kind);
    // The kind does not show its origin, since onsite can come from the position or from the
    // source, so the flag is checked too.
    expect(ends.startIsPosition).toBe(byPosition);
  });

  // The end: a shared meeting point when it is in use and known, else the destination's own kind.
  it.each<[string, Partial<TripEndsInput>, EndKind, boolean]>([
    ['a meeting point indoors', { meetShareDestEnabled: true, meetShareDestObj: meeting('indoor') }, 'onsite', true],
    [
      'a meeting point not indoors',
      { meetShareDestEnabled: true, meetShareDestObj: meeting('outsideCampus'), destination: place('onsite') },
      'offsite',
      true,
    ],
    [
      'a meeting point in use but unknown',
      { meetShareDestEnabled: true, meetShareDestObj: null, destination: place('offsite') },
      'offsite',
      false,
    ],
    [
      'a meeting point not in use',
      { meetShareDestObj: meeting('indoor'), destination: place('offOnSite') },
      'offOnSite',
      false,
    ],
    ['no destination', {}, undefined, false],
  ])('end: %s', (_, fields, kind, byMeetingPoint) => {
    // The rule differs from the start's: a position is offsite only when outside the campus, but a
    // meeting point is onsite only when indoor.
    const ends = tripEnds(trip(fields));
    expect(ends.end).toBe(kind);
    expect(ends.endIsMeetingPoint).toBe(byMeetingPoint);
  });

  // The two origin flags are left out of the expected type because the tables above cover them.
  // `mixed` only compares each end with onsite, so an onsite start without a destination is mixed
  // although not complete; read it together with `complete`. From google to offsite neither end is
  // onsite, so `mixed` is false.
  it.each<[string, Partial<TripEndsInput>, Omit<TripEnds, 'startIsPosition' | 'endIsMeetingPoint'>]>([
    [
      'on campus both ways',
      { source: place('onsite'), destination: place('onsite') },
      { start: 'onsite', end: 'onsite', complete: true, mixed: false, directionCase: DirectionCase.onsiteOnly },
    ],
    [
      'from off campus to a meeting point',
      {
        currentLocationEnabled: true,
        currentLocationObject: at('outsideCampus'),
        meetShareDestEnabled: true,
        meetShareDestObj: meeting('indoor'),
      },
      { start: 'offsite', end: 'onsite', complete: true, mixed: true, directionCase: DirectionCase.destinationOnsite },
    ],
    [
      'from inside to an outside place',
      { currentLocationEnabled: true, currentLocationObject: at('indoor'), destination: place('offsite') },
      { start: 'onsite', end: 'offsite', complete: true, mixed: true, directionCase: DirectionCase.sourceOnsite },
    ],
    [
      'no destination',
      { source: place('onsite') },
      { start: 'onsite', end: undefined, complete: false, mixed: true, directionCase: DirectionCase.undefined },
    ],
    [
      'a pair no strategy covers',
      { source: place('google'), destination: place('offsite') },
      { start: 'google', end: 'offsite', complete: true, mixed: false, directionCase: undefined },
    ],
  ])('what is read from them: %s', (_, fields, expected) => {
    expect(tripEnds(trip(fields))).toMatchObject(expected);
  });
});

describe('the direction case of two kinds', () => {
  const { onsiteOnly, sourceOnsite, destinationOnsite, googleOnly, offSiteAndGoogle } = DirectionCase;
  // This enum member means that a kind is missing. It is a different result from plain undefined,
  // which means that both kinds are known but no strategy covers the pair.
  const none = DirectionCase.undefined;
  // The order here gives the table its rows and columns, so a new kind needs a new row and a new
  // column at the same position.
  const kinds: EndKind[] = [undefined, 'onsite', 'offsite', 'offOnSite', 'google'];
  // Rows are the start's kind, columns the end's, both in the order of `kinds`; undefined: no strategy fits.
  const table: (DirectionCase | undefined)[][] = [
    [none, none, none, none, none],
    [none, onsiteOnly, sourceOnsite, sourceOnsite, sourceOnsite],
    [none, destinationOnsite, googleOnly, offSiteAndGoogle, undefined],
    [none, destinationOnsite, offSiteAndGoogle, offSiteAndGoogle, offSiteAndGoogle],
    [none, destinationOnsite, undefined, offSiteAndGoogle, undefined],
  ];
  // Produces 25 triples of start, end and expected case. For example, offsite is row 2 and
  // offOnSite column 3, which gives offSiteAndGoogle. `as const` keeps each triple a tuple, so the
  // test's parameters have their own types.
  it.each(kinds.flatMap((start, row) => kinds.map((end, column) => [start, end, table[row][column]] as const)))(
    'from %s to %s: %s',
    (start, end, expected) => {
      // The argument order matters: onsite to offsite is sourceOnsite, and the reverse is
      // destinationOnsite.
      expect(directionCaseFor(start, end)).toBe(expected);
    },
  );
});
