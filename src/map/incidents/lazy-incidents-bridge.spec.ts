/*
 * Checks that LazyIncidentsBridge holds calls and map methods until the first draw, then hands
 * both to a recording stub provided under IncidentService.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { markFirstDraw } from '../../core/lazy';
import type { ProjectedPointSource } from '../services/incidents-bridge';
import { IncidentService } from './incident.service';
import { LazyIncidentsBridge } from './lazy-incidents-bridge';

describe('LazyIncidentsBridge', () => {
  let calls: unknown[][];
  let real: Record<string, unknown>;

  beforeEach(() => {
    calls = [];
    real = {
      mapMethods: undefined,
      // Records the map methods as they stand at the moment of the call, so the expected entry
      // also proves they were set before the first replay.
      raiseIncident: (floor: string | null) => calls.push(['raise', floor, real['mapMethods']]),
      presentModal: async (point: unknown) => void calls.push(['present', point]),
      clearFloorLocationDetails: () => calls.push(['clear']),
    };
    TestBed.configureTestingModule({ providers: [{ provide: IncidentService, useValue: real }] });
  });

  it('hands the map methods on and replays the calls made before the first floor is drawn in their order', async () => {
    const methods = { getTheProjectedPoint: () => ({ lat: 0, lng: 0 }) } as unknown as ProjectedPointSource;
    const bridge = new LazyIncidentsBridge(TestBed.inject(Injector));
    bridge.mapMethods = methods;
    bridge.clearFloorLocationDetails();
    bridge.raiseIncident('Level 2');
    const opened = bridge.presentModal({ x: 10, y: 20 });
    expect(calls).toEqual([]);
    // Before the service is loaded, the getter answers from the bridge's own copy.
    expect(bridge.mapMethods).toBe(methods);
    markFirstDraw();
    // This promise settles only after the replayed presentModal has run; as the last call made, it
    // shows the earlier two are done, so no polling is needed.
    await opened;
    expect(calls).toEqual([['clear'], ['raise', 'Level 2', methods], ['present', { x: 10, y: 20 }]]);
    bridge.raiseIncident(null);
    expect(calls.at(-1)).toEqual(['raise', null, methods]);
  });
});
