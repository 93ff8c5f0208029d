// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { HOST_MESSAGES } from '../../src/bridge/host-messages.ts';
import type { DirectionsResponse } from '../../src/directions/models/directions-response.models.ts';
import { generateCampus } from '../campus/index.ts';
import { ROUTE_ANSWER_DELAY_MS, registerDirectionsEngine } from './directions-engine.ts';
import { installHostSimulator } from './simulator.ts';

type Page = Window & Record<string, unknown>;
const page = window as unknown as Page;
const { main } = generateCampus();
/**
 * FloorId is converted before comparing, as it may be text. The index counts from 0, so buildingB
 * below is the third destination on plan 3201.
 */
const onFloor = (floorPlanId: number, nth = 0) =>
  main.destinations.filter((d) => Number(d.FloorId) === floorPlanId)[nth]!;
const basement = onFloor(3101);
const buildingB = onFloor(3201, 2);

/** The data dictionary as start-up builds it: the mesh and the directory rows among its texts. */
const dictionary = JSON.stringify({
  MapPointsAndPathJSON: JSON.stringify({
    Data: { MapFloorEdgeListViewModels: main.floors.map((floor) => floor.record), PixelRatio: '1' },
  }),
  MapDestinationJSON: JSON.stringify({
    DestinationList: main.destinations.map((d) => ({
      quicklink: d.quicklink,
      floorplanid: Number(d.FloorId) || 0,
      x: Number(d.X) || 0,
      y: Number(d.Y) || 0,
    })),
  }),
});

/**
 * Every test shares the one jsdom window, so globals installed for one platform must go before the
 * next test installs its own.
 */
function clean(): void {
  for (const name of [
    ...HOST_MESSAGES,
    'androidCallback',
    'webkit',
    'callbackGetDirections',
    'callbackCppInitializationDone',
  ])
    delete page[name];
}

describe.each(['android', 'ios'] as const)('the directions engine on %s', (platform) => {
  let answers: DirectionsResponse[];

  beforeEach(() => {
    clean();
    // The engine answers through setTimeout; with fake timers a test decides when the answers
    // arrive.
    vi.useFakeTimers();
    // Each registration creates a handler with its own cached router, so no mesh is carried over
    // from an earlier test.
    registerDirectionsEngine();
    answers = [];
    page['callbackGetDirections'] = (text: string) => answers.push(JSON.parse(text) as DirectionsResponse);
    page['callbackCppInitializationDone'] = () => undefined;
  });

  afterEach(() => {
    clean();
    vi.useRealTimers();
  });

  // Both platforms receive the same JSON text; only the way in differs, a method on
  // androidCallback or postMessage on a named webkit handler.
  function send(name: string, payload: object): void {
    const text = JSON.stringify(payload);
    if (platform === 'android') (page['androidCallback'] as Record<string, (t: string) => void>)[name]!(text);
    else
      (page['webkit'] as { messageHandlers: Record<string, { postMessage(t: string): void }> }).messageHandlers[
        name
      ]!.postMessage(text);
  }

  // Gives coordinates as text, while the last case below sends numbers for its start; the engine
  // converts both with Number.
  const point = (d: typeof basement) => ({ pointX: String(d.X), pointY: String(d.Y), floorId: String(d.FloorId) });

  it.each<[string, object]>([
    ['getDirections', { from: basement.quicklink, to: buildingB.quicklink }],
    ['getDirectionWithXY', { ...point(basement), quickLink: buildingB.quicklink }],
    ['getDirectionWithQLTOXY', { from: basement.quicklink, to: point(buildingB) }],
    [
      'getDirectionWithXYToXY',
      { from: { pointX: Number(basement.X), pointY: Number(basement.Y), floorId: 3101 }, to: point(buildingB) },
    ],
  ])('answers %s with the route over the started mesh', (name, payload) => {
    const simulator = installHostSimulator(page, { platform });
    // Must come before the route message, because the engine computes the route when that message
    // arrives, over the dictionary stored by then.
    send('startCPPInit', { mapVersion: main.mapVersion, data: dictionary });
    send(name, payload);
    expect(simulator.messages().at(-1)).toMatchObject({ name, payload, platform });
    vi.advanceTimersByTime(ROUTE_ANSWER_DELAY_MS);
    expect(answers).toHaveLength(1);
    // The ends lie on plans 3101 and 3201, so 3102 in between shows that the route was really
    // found through the mesh.
    expect(Object.values(answers[0]!.ShortestPath!).map((floor) => floor.floorid)).toEqual([3101, 3102, 3201]);
  });

  it('answers with no floors before the engine has data, or for an unknown place', () => {
    installHostSimulator(page, { platform });
    // No dictionary is stored yet, so the empty answer is settled here and only its delivery
    // waits; the start on the next line cannot change it.
    send('getDirections', { from: basement.quicklink, to: buildingB.quicklink });
    send('startCPPInit', { mapVersion: main.mapVersion, data: dictionary });
    send('getDirections', { from: 'NOWHERE', to: buildingB.quicklink });
    // Each message set its own timer, so one advance delivers both answers, in the order sent.
    vi.advanceTimersByTime(ROUTE_ANSWER_DELAY_MS);
    expect(answers.map((answer) => answer.ShortestPath)).toEqual([{}, {}]);
  });
});
