import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MapPortAdapter } from './map-port.adapter';
import { MapStore } from './store/map.store';

describe('MapPortAdapter', () => {
  let port: MapPortAdapter;
  let store: MapStore;

  beforeEach(() => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({});
    store = TestBed.inject(MapStore);
    store.reset();
    port = new MapPortAdapter(TestBed.inject(Injector));
  });

  afterEach(() => vi.useRealTimers());

  it('puts a drag handler on a map view once, however often asked; a new map view gets its own', () => {
    const handlers: (() => void)[] = [];
    const map = { on: vi.fn((_name: string, handler: () => void) => handlers.push(handler)) };
    const dragged = vi.fn();
    port.watchUserDrag(dragged);
    // The call above came before any view existed and registered nothing, so the single
    // registration expected below comes from the two calls that follow.
    store.update({ mapObj: map as never });
    port.watchUserDrag(dragged);
    port.watchUserDrag(dragged);
    expect(map.on).toHaveBeenCalledOnce();
    expect(map.on).toHaveBeenCalledWith('dragstart', expect.any(Function));
    handlers[0]!();
    expect(dragged).toHaveBeenCalledOnce();
    const next = { on: vi.fn() };
    store.update({ mapObj: next as never });
    // Handlers are remembered per view object, so the same function is registered again on the
    // replacement.
    port.watchUserDrag(dragged);
    expect(next.on).toHaveBeenCalledOnce();
  });

  it('gives the position the map placed the user at, and nothing before it has one', () => {
    expect(port.currentLocation()).toBeUndefined();
    store.update({ currentLocationLatLng: { lat: 40.74, lng: -73.97, x: 120, y: 340 } });
    expect(port.currentLocation()).toEqual({ lat: 40.74, lng: -73.97, x: 120, y: 340 });
  });

  it('an incident call is marked for 100 ms', async () => {
    port.callIncident();
    expect(store.getValue().incidentCalled).toBe(true);
    await vi.advanceTimersByTimeAsync(99);
    expect(store.getValue().incidentCalled).toBe(true);
    // The flag still stands at 99 ms; this last millisecond reaches 100 and fires the timer that
    // clears it.
    await vi.advanceTimersByTimeAsync(1);
    expect(store.getValue().incidentCalled).toBe(false);
  });
});
