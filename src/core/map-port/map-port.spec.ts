/*
 * Checks the port that stands in for the map until its code has loaded. `loadable` gives a loader
 * that stays pending until `release` is called, so a case can look at the port before and after
 * the load. Commands reach the fake port through the queue, while reads and the indoor flag depend
 * on whether the value is there yet.
 */
import { firstValueFrom, of } from 'rxjs';
import { MapDomType } from '../enums/map-dom-type';
import { LazyMapPort, type MapPort } from './map-port';
import { fakeMapPort } from './testing/fake-map-port';

describe('LazyMapPort', () => {
  afterEach(() => vi.restoreAllMocks());

  function loadable() {
    const calls: unknown[][] = [];
    const port = fakeMapPort({
      getTheProjectedPoint: (p) => ({ lat: Number(p.y), lng: Number(p.x) }),
      getZoom: () => 18,
      flyTo: (...args) => void calls.push(['flyTo', ...args]),
      mapDOMUpdate: (...args) => void calls.push(['mapDOMUpdate', ...args]),
      rotateMap: (...args) => void calls.push(['rotateMap', ...args]),
      init: (request) => of(request.campusMap),
    });
    // Assigned only when the loader runs, which the `LazyMapPort` constructor triggers; calling
    // `release` before that would fail.
    let release!: (value: MapPort) => void;
    const loader = vi.fn(() => new Promise<MapPort>((resolve) => (release = resolve)));
    return { calls, port, loader, release: () => release(port) };
  }

  it('loads the map at once; commands wait for it and are applied in call order, later ones at once', async () => {
    const map = loadable();
    const lazy = new LazyMapPort(map.loader);
    expect(map.loader).toHaveBeenCalledTimes(1);
    lazy.mapDOMUpdate(MapDomType.Google);
    lazy.flyTo({ lat: 1, lng: 2 }, 17);
    expect(lazy.getZoom()).toBeUndefined();
    expect(lazy.mapInitComplete).toBe(false);
    // The conversion has to return a point in the same turn, so it cannot wait in the queue as a
    // command does.
    expect(() => lazy.getTheProjectedPoint({ x: 1, y: 2 })).toThrow('The map is not loaded yet');
    expect(map.calls).toEqual([]);
    map.release();
    // The queue is replayed before this promise resolves, so both commands have been applied when
    // the test goes on.
    await lazy.loaded();
    expect(map.calls).toEqual([
      ['mapDOMUpdate', MapDomType.Google],
      ['flyTo', { lat: 1, lng: 2 }, 17],
    ]);
    lazy.rotateMap(30);
    expect(map.calls.at(-1)).toEqual(['rotateMap', 30]);
    expect(lazy.getZoom()).toBe(18);
    // The fake takes y as latitude and x as longitude, so x 3, y 4 gives lat 4, lng 3.
    expect(lazy.getTheProjectedPoint({ x: 3, y: 4 })).toEqual({ lat: 4, lng: 3 });
    expect(map.loader).toHaveBeenCalledTimes(1);
  });

  it('keeps the indoor flag until the map is there, then hands it over', async () => {
    const map = loadable();
    const lazy = new LazyMapPort(map.loader);
    // Kept in the lazy port for now; the loader's continuation copies it to the real port before
    // any waiting command runs.
    lazy.isIndoor = true;
    expect(lazy.isIndoor).toBe(true);
    map.release();
    await lazy.loaded();
    expect(map.port.isIndoor).toBe(true);
    lazy.isIndoor = false;
    expect(map.port.isIndoor).toBe(false);
  });

  it('hands start-up the floors once the map code is there', async () => {
    const map = loadable();
    const lazy = new LazyMapPort(map.loader);
    // `firstValueFrom` subscribes at once, so the request is already waiting for the map when
    // `release` is called.
    const given = firstValueFrom(
      lazy.init({
        mapVersion: { type: 'local', mapVersion: '1', resourceCacheVersion: 0 },
        campusMap: '7',
        floorDetail: { Message: '', Response: [], Status: 'Success' },
      }),
    );
    map.release();
    await expect(given).resolves.toBe('7');
  });

  it('without a map loads nothing until asked, then logs the failure and drops the commands', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const lazy = new LazyMapPort(null);
    expect(error).not.toHaveBeenCalled();
    // This first command starts the load, which rejects at once for lack of a loader. `loaded`
    // below joins that same load and gives undefined instead of rejecting.
    lazy.flyTo({ lat: 1, lng: 2 });
    await expect(lazy.loaded()).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledWith(
      'The map code could not be loaded',
      expect.objectContaining({ message: 'No map is provided' }),
    );
  });
});
