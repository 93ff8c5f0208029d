/*
 * Checks how a raw indoor answer becomes a route: `keysUpdate` first brings it to one form, then
 * `indoorDirectionResult` builds the parts, steps, icons and walking time. The tests start from
 * one three-floor answer that mixes upper-case and lower-case step keys, and most change a fresh
 * copy of it before normalising. Smaller tables cover the icon and time helpers alone, and the
 * failure record expected for each unusable answer.
 */
import { DirectionSource } from '../../core/models/direction.enums';
import type { DirectionsResponse } from '../models/directions-response.models';
import { cantFindDirection, noIndoorFloors } from './direction-failures';
import { engineFloorFile, keysUpdate } from './indoor-answer';
import { ConversionFailure, GetStepIcon, indoorDirectionResult, timeHead } from './indoor-route-conversion';

/** Main entrance on level 1, up by the elevator, east on level 3, down the stairs, arrive on level 2. */
function answer(): DirectionsResponse {
  // A new object on each call, so a test may change its answer freely, and a second call serves as
  // the untouched original to compare with. The floor ids run 812, 814, 813, so sorting by id
  // would break the route order.
  return {
    ShortestPath: {
      f1: {
        title: 'Level 1',
        url: 'https://x/l1.png',
        description: '',
        pathpoints: ' 100,100 100,200 300,200 ',
        floorid: 812,
      },
      f2: { title: 'Level 3', url: 'l3.svg', description: '', pathpoints: '300,200 500,200', floorid: 814 },
      f3: { title: 'Level 2', url: 'l2.svg', description: '', pathpoints: '500,200 500,260 ', floorid: 813 },
    },
    WalkingDirections: {
      'Step 1 - Level 1': [
        { Distance: 0, Direction: 'START', Description: 'Start at Main Entrance', Path: '' },
        { Distance: 23, Direction: 'GO STRAIGHT', Description: 'Go straight (Go 23ft.)', Path: '100,100 100,200' },
        { Distance: 96, Direction: 'LEFT', Description: 'Turn left (Go 96ft.)', Path: '100,200 300,200' },
        { Distance: 0, Direction: 'FLOOR-FLOOR', Description: 'Take Elevator A to Level 3', Path: '' },
      ],
      'Step 2 - Level 3 - East': [
        { distance: 5, direction: 'SLIGHT RIGHT', description: 'Bear right (Go 5ft.)', path: '300,200 500,200' },
        { Distance: 0, Direction: 'FLOOR-FLOOR', Description: 'Take stairs B to Level 2', Path: '' },
      ],
      'Step 3 - Level 2': [
        {
          Distance: 12,
          Direction: 'RIGHT',
          Description: 'Turn right (Go 12 feet)',
          DescriptionMtr: 'Turn right  (Go 4mtr.)',
          Path: '500,200 500,260',
        },
        { Distance: 0, Direction: 'Arrive at Destination', Description: 'Arrive at Destination', Path: '' },
      ],
    },
    ShortNote: 'Walking time: 1 hour 5 minutes',
    Note: 'Estimated walking time is 65 minutes',
  };
}

describe('indoor route conversion', () => {
  // Metres are the feet figure times 0.3048, rounded: 23 ft is 7.01, so 7 m; 96 ft is 29.26, so 29
  // m; 5 ft is 1.52, so 2 m. With the setting off, `descriptionmtr` still holds feet, written "23
  // ft" instead of "23ft.".
  it.each([
    [
      false,
      [
        '1. Start at Main Entrance',
        '2. Go straight (Go 23 ft)',
        '3. Turn left (Go 96 ft)',
        '4. Take Elevator A to Level 3',
      ],
      ['1. Bear right (Go 5 ft)', '2. Take stairs B to Level 2'],
    ],
    [
      true,
      [
        '1. Start at Main Entrance',
        '2. Go straight (Go 7 m)',
        '3. Turn left (Go 29 m)',
        '4. Take Elevator A to Level 3',
      ],
      ['1. Bear right (Go 2 m)', '2. Take stairs B to Level 2'],
    ],
  ])(
    'with metric %s gives parts in route order, numbered steps, icons and times',
    (metric, level1Metric, level3Metric) => {
      const raw = answer();
      const route = indoorDirectionResult(keysUpdate(raw), metric);

      // The time comes from `ShortNote`, shortened; `Note` gives the same duration as 65 minutes
      // and is not what appears here.
      expect(route.time).toEqual([{ value: '1 hr 5 min', icon: 'Walking', type: DirectionSource.Indoor }]);
      // The walking key "Step 2 - Level 3 - East" gives the title "Step 2" and the description
      // "Level 3"; its third piece appears in neither.
      expect(
        route.directions.map((part) => [
          part.title,
          part.description,
          part.floorName,
          part.floorId,
          part.path,
          part.icon,
        ]),
      ).toEqual([
        ['Step 1', 'Level 1', 'Level 1', 812, '100,100 100,200 300,200', 'WALKING'],
        ['Step 2', 'Level 3', 'Level 3', 814, '300,200 500,200', 'WALKING'],
        ['Step 3', 'Level 2', 'Level 2', 813, '500,200 500,260', 'WALKING'],
      ]);
      // Named in route order: level 3 is visited before level 2.
      const [level1, level3, level2] = route.directions;
      // Numbers restart at 1 in each part, and this text keeps its feet under both settings.
      expect(level1?.steps.map((s) => s.description)).toEqual([
        '1. Start at Main Entrance',
        '2. Go straight (Go 23ft.)',
        '3. Turn left (Go 96ft.)',
        '4. Take Elevator A to Level 3',
      ]);
      expect(level1?.steps.map((s) => s.descriptionmtr)).toEqual(level1Metric);
      // Both floor changes carry the direction `FLOOR-FLOOR`, so the elevator and stairs icons can
      // only be told apart by the step's text.
      expect(level1?.steps.map((s) => s.icon)).toEqual(['start-Dot', 'go-straight', 'go-left', 'elevator']);
      // `distance` stays the figure of the answer, in feet, even with the metric setting on.
      expect(level1?.steps.map((s) => [s.distance, s.path])).toEqual([
        [0, ''],
        [23, '100,100 100,200'],
        [96, '100,200 300,200'],
        [0, ''],
      ]);
      // Lower-case keys are read as they are.
      expect(level3?.steps.map((s) => [s.description, s.descriptionmtr, s.icon])).toEqual([
        ['1. Bear right (Go 5ft.)', level3Metric[0], 'slight-right'],
        ['2. Take stairs B to Level 2', level3Metric[1], 'stairs'],
      ]);
      // A metre text of the answer is taken as it stands.
      expect(level2?.steps.map((s) => [s.description, s.descriptionmtr, s.icon])).toEqual([
        ['1. Turn right (Go 12 feet)', '1. Turn right  (Go 4mtr.)', 'go-right'],
        ['2. Arrive at Destination', '2. Arrive at Destination', 'DestinationEnd-red'],
      ]);
      // The given answer is left as it was.
      expect(raw).toEqual(answer());
    },
  );

  it('keeps the feet figure of a step that writes its distance otherwise, with the setting on', () => {
    const raw = answer();
    // `Distance` stays 23 while the text now says 22, so the figure is not converted and only its
    // unit is respaced. The change must come before `keysUpdate`, which copies each value to its
    // lower-case key; a later change to `Description` would not reach `description`.
    (raw.WalkingDirections!['Step 1 - Level 1']![1] as { Description: string }).Description = 'Go straight (Go 22ft.)';
    const route = indoorDirectionResult(keysUpdate(raw), true);
    expect(route.directions[0]?.steps[1]?.descriptionmtr).toBe('2. Go straight (Go 22 ft)');
  });

  // Some texts name several means, and the expected icon shows which wins: escalator over skyway,
  // elevator over stairs and bridge. The last two rows expect the text 'undefined', not the value;
  // a bare "elevator" without a step number before it gives no elevator icon.
  it.each([
    ['1. Take the escalator to the skyway level', 'escalator'],
    ['1. Take stairs B to the Third floor', 'stairs'],
    ['1. Take the elevator past the stairs and the bridge', 'elevator'],
    ['1. Take Skybridge to Building B', 'bridge'],
    ['1. Go up', 'undefined'],
    ['elevator', 'undefined'],
  ])('a floor change %j shows %j', (description, icon) => {
    expect(GetStepIcon({ description })).toBe(icon);
  });

  // Only the piece between the first and second colon counts, so ": approx" is dropped. Singular,
  // plural and "mins" all become "min".
  it.each([
    ['Walking time: 4 minutes', '4 min'],
    ['Walking time: 1 minute', '1 min'],
    ['Walking time: 2 hours 3 mins', '2 hr 3 min'],
    ['Walking time: 5 min: approx', '5 min'],
  ])('the walking time of %j is %j', (note, time) => {
    expect(timeHead(note)).toBe(time);
  });

  it('keeps two visits of one floor as two parts', () => {
    const raw = answer();
    // Spreading makes a new entry, so the first visit keeps its own path. The walking key of the
    // third part still says "Level 2", yet the part is expected to be named "Level 1": name and id
    // follow the floor record at the same position.
    raw.ShortestPath!['f3'] = { ...raw.ShortestPath!['f1']!, pathpoints: '9,9 8,8' };
    const parts = indoorDirectionResult(keysUpdate(raw), false).directions;
    expect(parts.map((p) => [p.floorName, p.floorId, p.path])).toEqual([
      ['Level 1', 812, '100,100 100,200 300,200'],
      ['Level 3', 814, '300,200 500,200'],
      ['Level 1', 812, '9,9 8,8'],
    ]);
  });

  // Missing or empty floors have their own failure record; every other row ends in the general
  // one. The last row leaves three walking keys for two floors, so the third part has no floor to
  // pair with.
  const failures: [string, (raw: DirectionsResponse) => void, object][] = [
    ['no ShortestPath', (raw) => delete raw.ShortestPath, noIndoorFloors()],
    ['an empty ShortestPath', (raw) => (raw.ShortestPath = {}), noIndoorFloors()],
    ['no WalkingDirections', (raw) => delete raw.WalkingDirections, cantFindDirection()],
    ['no ShortNote', (raw) => delete raw.ShortNote, cantFindDirection()],
    ['a ShortNote without ":"', (raw) => (raw.ShortNote = 'about 4 minutes'), cantFindDirection()],
    ['a walking key without "-"', (raw) => (raw.WalkingDirections = { Step1: [] }), cantFindDirection()],
    ['more walking keys than floors', (raw) => delete raw.ShortestPath!['f3'], cantFindDirection()],
  ];

  it.each(failures)('an answer with %s fails with its record', (_, change, failure) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const raw = answer();
    change(raw);
    // Stays undefined when nothing is thrown, so the instance check below also fails for an answer
    // that converts after all. An `UnreadableAnswer` from `keysUpdate` would fail it too.
    let thrown: unknown;
    try {
      indoorDirectionResult(keysUpdate(raw), false);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(ConversionFailure);
    expect((thrown as ConversionFailure).failure).toEqual(failure);
  });

  it('normalises an engine answer: trimmed paths, lower-case keys, the floor file as svg', () => {
    const normalised = keysUpdate(answer(), true);
    expect(normalised.shortestPath?.['f1']).toMatchObject({ url: 'l1.svg', pathpoints: '100,100 100,200 300,200' });
    // The lower-case keys are added beside the original ones, so both spellings can be read.
    expect(normalised.walkingDirections?.['Step 1 - Level 1']?.[1]).toMatchObject({
      distance: 23,
      Distance: 23,
      direction: 'GO STRAIGHT',
    });
    // The name is cut at the last "/" before the replacement, so "png" in a folder name is not
    // touched.
    expect(engineFloorFile('https://blob.example/maps/png-floors/level1.png')).toBe('level1.svg');
    // Only the first "png" of the name is replaced, so here the extension stays as it was.
    expect(engineFloorFile('https://blob.example/a/floorpng.png')).toBe('floorsvg.png');
    // A normalised answer is taken as it is.
    expect(keysUpdate(normalised)).toBe(normalised);
  });
});
