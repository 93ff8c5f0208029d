/*
 * Checks the two pure functions behind the parking list: the sections an input yields and the
 * detail lines a point yields. The section cases start from the initial directory state, vary
 * selection type, mode, direction and list lengths, and compare headings and button text. The
 * detail cases mostly compare names, because order and filtering are what they pin down.
 */
import type { ParkingLot } from '../../../core/models/destination.models';
import { createInitialDirectoryState } from '../../state/directory.store';
import { lot } from '../../testing/directory-fixtures';
import { parkingDetailLines, parkingSections } from './parking-view';

function input(type: string, typeOf: string, recommended: number, additional: number, selectionType = 'parking') {
  const base = createInitialDirectoryState().inputData;
  // The additional list starts at 100 and the recommended one at 1, so the two cannot overlap
  // here; three additional points get 100, 101 and 102.
  const lots = (count: number, from: number) => Array.from({ length: count }, (_, i) => lot(from + i, type, 'both'));
  return {
    ...base,
    selectionType,
    parking: {
      ...base.parking,
      type,
      typeOf,
      parkingViewList: { recommended: lots(recommended, 1), additional: lots(additional, 100) },
    },
  };
}

describe('parkingSections', () => {
  // Leaving builds its section from the additional list alone, so transit with 3 recommended and 0
  // additional gives no section. Plurals follow the count: 3 additional points give "Additional
  // Parkings", 1 gives "Additional Drop Off Point".
  it.each([
    ['driving', 'offsite/onsite', 1, 3, ['Recommended Parking Option', 'Additional Parkings'], 'Set Arrival Point'],
    ['driving', 'offsite/onsite', 0, 2, ['Additional Parkings'], 'Set Arrival Point'],
    [
      'rideshare',
      'offsite/onsite',
      2,
      1,
      ['Recommended Drop Off Points', 'Additional Drop Off Point'],
      'Set Arrival Point',
    ],
    ['rideshare', 'onsite/offsite', 0, 2, ['Recommended Pickup Points'], 'Set Departure Point'],
    ['driving', 'onsite/offsite', 0, 1, ['Departure Point'], 'Set Departure Point'],
    ['transit', 'onsite/offsite', 3, 0, [], ''],
    ['walking', 'offsite/onsite', 0, 0, [], ''],
  ])('%s %s with %i recommended and %i additional', (mode, typeOf, recommended, additional, headings, button) => {
    const sections = parkingSections(input(mode, typeOf, recommended, additional));
    expect(sections.map((s) => s.heading)).toEqual(headings);
    for (const section of sections) expect(section.button).toBe(button);
  });

  it.each(['destination', 'search'])('shows nothing for selection type %s', (selectionType) => {
    expect(parkingSections(input('driving', 'offsite/onsite', 1, 1, selectionType))).toEqual([]);
  });
});

describe('parkingDetailLines', () => {
  const withDetails = (Details?: Record<string, string>): ParkingLot => ({ ...lot(1, 'driving', 'both'), Details });

  it('sorts by character code and leaves out "polygon" unless asked for', () => {
    // Capitals have lower character codes than small letters, so "rate" comes last although it is
    // inserted first.
    const point = withDetails({ rate: '$2', Hours: '24h', polygon: '1,2', Address: '1 Main St' });
    expect(parkingDetailLines(point, false).map((l) => l.name)).toEqual(['Address', 'Hours', 'rate']);
    expect(parkingDetailLines(point, true).map((l) => l.name)).toEqual(['Address', 'Hours', 'polygon', 'rate']);
  });

  it('a point without details has no lines', () => {
    expect(parkingDetailLines(withDetails(undefined), false)).toEqual([]);
    expect(parkingDetailLines(withDetails({}), true)).toEqual([]);
  });
});
