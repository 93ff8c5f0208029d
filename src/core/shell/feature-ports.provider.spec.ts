/*
 * Checks that the trip's two ports pass their calls on to the real feature classes. Each test puts
 * spies on the class prototypes, builds the providers, takes a port by its token and compares what
 * arrived at the feature. The directions port answers asynchronously because its service is
 * imported on first use, while the peers call straight through.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NativeStore } from '../../bridge/public';
import { DirectionService } from '../../directions/index';
import { RunSessionPlayer, SimulatorService } from '../../session_player/public';
import type { HeaderInput } from '../trip/app.query';
import { DIRECTIONS_PORT, TRIP_PEERS } from '../trip/trip-ports';
import { provideTripPorts } from './feature-ports.provider';

afterEach(() => {
  TestBed.resetTestingModule();
  vi.restoreAllMocks();
});

describe("the trip's ports", () => {
  function setUp() {
    TestBed.configureTestingModule({ providers: [provideRouter([]), ...provideTripPorts()] });
  }

  it('the directions port loads the route request on first use and hands the calls to it', async () => {
    // Spied on the prototype because the instance does not exist yet: the port creates it through
    // the injector after its import.
    const init = vi.spyOn(DirectionService.prototype, 'init').mockResolvedValue({ directions: [], time: [] });
    const reset = vi.spyOn(DirectionService.prototype, 'resetDirectionView').mockImplementation(() => undefined);
    setUp();
    const port = TestBed.inject(DIRECTIONS_PORT);
    const input = { sourceId: 1 } as unknown as HeaderInput;
    // Called without the second argument, so the port fills in true for the loader; the next call
    // shows that an explicit false is kept.
    await expect(port.route(input)).resolves.toEqual({ directions: [], time: [] });
    await port.route(input, false);
    expect(init.mock.calls).toEqual([
      [input, true],
      [input, false],
    ]);
    port.resetView();
    // resetView gives the test nothing to wait on, so it polls until the call has arrived.
    await vi.waitFor(() => expect(reset).toHaveBeenCalledOnce());
  });

  it("the peers read the host's distance and reach the session player and the simulator", () => {
    const stop = vi.spyOn(RunSessionPlayer.prototype, 'stop').mockImplementation(() => undefined);
    const pauseAndPlay = vi.spyOn(RunSessionPlayer.prototype, 'pauseAndPlay').mockImplementation(() => undefined);
    const resetSimulator = vi.spyOn(SimulatorService.prototype, 'reset').mockImplementation(() => undefined);
    setUp();
    const peers = TestBed.inject(TRIP_PEERS);
    expect(peers.destinationProximity()).toBe(0);
    TestBed.inject(NativeStore).update({ destinationProximity: 42 });
    // The port reads the store at each call, so the same peers object sees the new value.
    expect(peers.destinationProximity()).toBe(42);
    peers.stopSession();
    peers.pauseAndPlaySession('pause');
    peers.resetSimulator();
    // Each entry lists a spy's calls, and each call its arguments: [[]] is one call with none,
    // [['pause']] one call with "pause".
    expect([stop.mock.calls, pauseAndPlay.mock.calls, resetSimulator.mock.calls]).toEqual([[[]], [['pause']], [[]]]);
  });
});
