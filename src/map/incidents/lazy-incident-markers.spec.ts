/*
 * Checks that LazyIncidentMarkers holds pin calls until markFirstDraw and then passes them on in
 * call order, using a recording stub provided under IncidentMarkerService.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { markFirstDraw } from '../../core/lazy';
import { IncidentMarkerService } from './incident-markers.service';
import { LazyIncidentMarkers } from './lazy-incident-markers';

describe('LazyIncidentMarkers', () => {
  it('holds the calls until the first floor is drawn, replays them in their order, then calls at once', async () => {
    const calls: string[] = [];
    const real = {
      initIncidentMarkers: () => calls.push('init'),
      refreshIncidents: () => calls.push('refresh'),
      removeIncidentMarkers: () => calls.push('remove'),
    };
    TestBed.configureTestingModule({ providers: [{ provide: IncidentMarkerService, useValue: real }] });
    const lazy = new LazyIncidentMarkers(TestBed.inject(Injector));
    lazy.initIncidentMarkers();
    lazy.refreshIncidents();
    lazy.removeIncidentMarkers();
    expect(calls).toEqual([]);
    markFirstDraw();
    // The service comes through a dynamic import, so the held calls land some time after the draw
    // and are polled for; once it is loaded, the next call is asserted without waiting.
    await vi.waitFor(() => expect(calls).toEqual(['init', 'refresh', 'remove']));
    lazy.refreshIncidents();
    expect(calls).toEqual(['init', 'refresh', 'remove', 'refresh']);
  });
});
