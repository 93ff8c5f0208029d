/*
 * Feeds hand-made answers to readRouteAnswer and compares what comes back: the run of floors, the
 * kind of map address, the step groups and the notes. Each test builds its own raw answer, so none
 * depends on another. The closing cases show that malformed input reads as an empty route and does
 * not throw.
 */
import { describe, expect, it } from 'vitest';

import { readRouteAnswer } from './route-answer';

/**
 * The blank after the path and the numeric id are there to be normalised: floor 1 comes back with
 * "1,2 3,4" and the text "3101". Extras are spread last, so they can replace the url.
 */
const floor = (n: number, extra: Record<string, unknown> = {}) => ({
  title: `Floor ${n}`,
  url: `${n}-floor.svg`,
  pathpoints: '1,2 3,4 ',
  floorid: 3100 + n,
  ...extra,
});

describe('the route answer', () => {
  it('takes floors f1, f2, … while the next key is there, and counts every entry', () => {
    // With f3 absent the run stops after f2, yet f4 still counts as an entry and can be found by
    // its key.
    const route = readRouteAnswer({ ShortestPath: { f1: floor(1), f2: floor(2), f4: floor(4) } });
    expect(route.floors.map((f) => f.key)).toEqual(['f1', 'f2']);
    expect(route.floorEntries).toBe(3);
    expect(route.floorByKey.get('f4')?.title).toBe('Floor 4');
    expect(route.floors[0]).toMatchObject({ pathpoints: '1,2 3,4', floorid: '3101', mapFileName: '1-floor.svg' });
  });

  it.each([
    ['a map file name', '3101-a.svg', { mapFileName: '3101-a.svg', rasterUrl: '' }],
    [
      "the app's raster address",
      '/storage/ventrail-blob/maps/3101-a.png',
      { mapFileName: '', rasterUrl: '/storage/ventrail-blob/maps/3101-a.png' },
    ],
    [
      'a full raster address',
      'http://store.test/maps/a.PNG',
      { mapFileName: '', rasterUrl: 'http://store.test/maps/a.PNG' },
    ],
    // Kept as a name: the file store's rules refuse it later.
    ['a path to a map', '../x/3101-a.svg', { mapFileName: '../x/3101-a.svg', rasterUrl: '' }],
  ])('reads %s', (_, url, expected) => {
    expect(readRouteAnswer({ ShortestPath: { f1: floor(1, { url }) } }).floors[0]).toMatchObject(expected);
  });

  it('reads the step groups beginning with "Step", with their keys in either case', () => {
    const route = readRouteAnswer({
      WalkingDirections: {
        'Step 1 - A': [
          { distance: 0, direction: 'START', description: 'Start' },
          { Distance: 12, Direction: 'LEFT' },
        ],
        'step 2 - B': [{ Distance: 1 }],
        'Step 3 - C': 'not a list',
      },
      Note: 'Estimated walking time is 2 minutes',
      ShortNote: 'Walking time: 2 minutes',
    });
    // The group "step 2 - B" is dropped because the prefix is compared with its case, unlike the
    // field names within a step. A group that is no list keeps its place with null steps.
    expect(route.groups).toEqual([
      {
        key: 'Step 1 - A',
        steps: [
          { Distance: 0, Direction: 'START', Description: 'Start' },
          { Distance: 12, Direction: 'LEFT', Description: '' },
        ],
      },
      { key: 'Step 3 - C', steps: null },
    ]);
    expect([route.Note, route.ShortNote]).toEqual(['Estimated walking time is 2 minutes', 'Walking time: 2 minutes']);
  });

  it.each([null, 'text', [], { ShortestPath: 'none' }])('reads %j as a route without floors', (raw) => {
    const route = readRouteAnswer(raw);
    expect([route.hasFloors, route.floors, route.floorEntries, route.groups]).toEqual([false, [], 0, []]);
  });
});
