/*
 * Pins down how `decide` turns a trip into an outcome: a view to show, a return to locating, or
 * the parking list. Each table row changes a few fields of one complete base trip and names the
 * whole expected outcome, so neighbouring rows show which single input tips the decision. A last
 * test fixes how text settings are read as booleans.
 */
import { describe, expect, it } from 'vitest';
import { PreviewView } from '../../core/enums/preview-view';
import { DecisionInput, DecisionOutcome, bool, decide } from './preview-trip';

/**
 * All on-campus places share the coordinates 1, 2 and differ only in `quicklink`. The rows rely on
 * this: `x` to `x` is the same place and gives `incompleteData`, while `a` to `b` gives `WebView`.
 */
const onsite = (quicklink = 'cafe') => ({ Latitude: 1, Longitude: 2, directionType: 'onsite', quicklink }) as never;
const offsite = { Latitude: 5, Longitude: 6, directionType: 'offsite' } as never;
const parking = { LotName: 'Lot A' };

/**
 * The base is a visitor indoors going to a place on campus, without parking. Overrides are spread
 * last and replace whole fields, so a row that passes `currentLocationObject` supplies the
 * complete object.
 */
function trip(overrides: Partial<DecisionInput> = {}): DecisionInput {
  return {
    currentLocationEnabled: true,
    currentLocationObject: { LocationType: 'indoor' as never },
    source: null,
    destination: onsite(),
    meetShareDestEnabled: false,
    meetShareDestObj: null,
    parking: null,
    geofencePending: false,
    simulator: false,
    dayNightParking: undefined,
    isCancelTrue: false,
    ...overrides,
  };
}

/**
 * A `null` stands for a position not yet known, which the table expects to be treated like one on
 * campus.
 */
const at = (where: string | null) => ({ currentLocationObject: { LocationType: where as never } });
/**
 * `extra` holds the flags that only some views carry, such as `clearParking` or `askArrivalTime`.
 */
const view = (v: PreviewView, routeFirst: boolean, extra: object = {}): DecisionOutcome => ({
  kind: 'view',
  view: v,
  routeFirst,
  ...extra,
});

describe('the preview decision', () => {
  // The order inside a row is label, overrides, outcome; only the label goes into the test name.
  // Rows called "the same" repeat the off-campus trip without parking and vary `dayNightParking`
  // or `isCancelTrue`.
  it.each<[string, Partial<DecisionInput>, DecisionOutcome]>([
    ['indoors to a place on campus', {}, view(PreviewView.previewOnly, true, { clearParking: false })],
    [
      'position not yet known counts as on campus',
      at(null),
      view(PreviewView.previewOnly, true, { clearParking: false }),
    ],
    [
      'indoors to campus with a parking: the parking is dropped',
      { parking },
      view(PreviewView.previewOnly, true, { clearParking: true }),
    ],
    [
      'indoors to off campus with a parking: the mixed route keeps it',
      { destination: offsite, parking },
      view(PreviewView.previewOnly, true, { clearParking: false }),
    ],
    ['outside the building with a parking: locate again', { ...at('outsideBuilding'), parking }, { kind: 'relocate' }],
    [
      'outside the building with a parking and a pending geofence',
      { ...at('outsideBuilding'), parking, geofencePending: true },
      view(PreviewView.previewOnly, true, { clearParking: true }),
    ],
    ['no destination', { destination: null }, view(PreviewView.incompleteData, false)],
    [
      'chosen start, no start chosen',
      { currentLocationEnabled: false, source: null },
      view(PreviewView.incompleteData, false),
    ],
    ['both ends off campus', { ...at('outsideCampus'), destination: offsite }, view(PreviewView.incompleteData, false)],
    [
      'chosen start and destination the same place',
      { currentLocationEnabled: false, source: onsite('x'), destination: onsite('x') },
      view(PreviewView.incompleteData, false),
    ],
    [
      'off campus to campus, no parking, DayNightParking missing: ask the arrival time',
      at('outsideCampus'),
      view(PreviewView.incompleteData, false, { askArrivalTime: true }),
    ],
    [
      'the same with DayNightParking "True"',
      { ...at('outsideCampus'), dayNightParking: 'True' },
      view(PreviewView.incompleteData, false, { askArrivalTime: true }),
    ],
    [
      'the same with DayNightParking "False": the parking list',
      { ...at('outsideCampus'), dayNightParking: 'False' },
      { kind: 'parkingList' },
    ],
    [
      'the same after backing out of the parking list',
      { ...at('outsideCampus'), dayNightParking: 'False', isCancelTrue: true },
      view(PreviewView.incompleteData, false),
    ],
    [
      'off campus to campus with a parking',
      { ...at('outsideCampus'), parking },
      view(PreviewView.previewWithGPS, true),
    ],
    [
      'off campus, simulator on: preview without a parking',
      { ...at('outsideCampus'), simulator: true },
      view(PreviewView.previewOnly, true, { clearParking: false }),
    ],
    [
      'chosen start and destination on campus',
      { currentLocationEnabled: false, source: onsite('a'), destination: onsite('b') },
      view(PreviewView.WebView, true),
    ],
    [
      'chosen start off campus with a parking',
      { currentLocationEnabled: false, source: offsite, parking },
      view(PreviewView.WebView, true),
    ],
    [
      'a shared indoor meeting point is on campus',
      { destination: null, meetShareDestEnabled: true, meetShareDestObj: { LocationType: 'indoor' } as never },
      view(PreviewView.previewOnly, true, { clearParking: false }),
    ],
  ])('%s', (_label, overrides, outcome) => {
    // `toEqual` ignores properties that are undefined but not ones that are false. A row without
    // `askArrivalTime` therefore fails if `decide` returns that flag as true or as false.
    expect(decide(trip(overrides))).toEqual(outcome);
  });

  it('counts every setting but "False" as true', () => {
    // This is not JavaScript truthiness: a missing setting and an empty string both count as true.
    // The missing case matches the row above where an absent `dayNightParking` asks for the
    // arrival time just as "True" does.
    expect([undefined, 'True', 'true', '', 'False'].map(bool)).toEqual([true, true, true, true, false]);
  });
});
