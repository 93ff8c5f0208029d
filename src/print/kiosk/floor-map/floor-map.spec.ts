import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { floorSvg, KIOSK_FLOOR, kioskMapPage, startedKiosk } from '../testing/kiosk-map-page';
import type { OverlayLayer } from './overlay-copy';

// The clock has to be faked before a kiosk is built, or the waits of 100 ms, 500 ms and 50 s would
// run in real time.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** An overlay model with contents on the kiosk floor, drawing one group per content as the template would. */
function overlay(contents: unknown[] = [{ id: 1 }]) {
  // Object.assign returns this same object with the functions added, so a test that sets
  // layer.loaded changes what IsEverythingLoaded answers, and a turn written by MapRotation can be
  // read as layer.rotation.
  const state = { loaded: 1, rotation: undefined as number | undefined };
  const layer = Object.assign(state, {
    Init: vi.fn<(floorId: number) => void>(),
    IsEverythingLoaded: vi.fn((): number => state.loaded),
    // The number of contents decides whether the map is turned: an empty list keeps the kiosk's
    // orientation from being applied.
    Contents: () => contents,
    CurrentScale: vi.fn<(scale: number) => void>(),
    MapRotation: (r: number): void => void (state.rotation = r),
  }) satisfies OverlayLayer;
  // The group carries a data-bind attribute so that a test can tell the template's own group from
  // its copy in the map, which must not have one. The svg has to be in the document already, so
  // the page is built before this helper is called.
  document.querySelector('#contents-geofences svg')!.innerHTML =
    '<g class="data-container" data-bind="foreach: Contents"><circle r="4"/></g>';
  return layer;
}

describe('the kiosk floor map', () => {
  it('asks the kiosk record, the floors, the map name and the file in that order, and draws "You are here"', async () => {
    const kit = await startedKiosk();

    // The order follows from what each call needs: the floor list's answer sets the current floor,
    // the floor gives the map name, and the name gives the file.
    expect(kit.calls.map((c) => c.method)).toEqual(['GetQuicklinkData', 'GetFloorList', 'GetMapURL', 'GetMapXML']);
    expect(kit.last('GetQuicklinkData')?.args).toEqual(['41', 'mp1-rm']);
    expect(kit.last('GetMapURL')?.args).toEqual([KIOSK_FLOOR]);
    // InsertSVG adds ".svg" to the name that GetMapURL answered, so the name itself comes without
    // an ending.
    expect(kit.last('GetMapXML')?.args).toEqual(['floor-3101.svg']);
    expect(kit.vm.FloorList().map((f) => [f.ID, f.Name()])).toEqual([
      [3101, 'Building A - Basement'],
      [3102, 'Building A - Level 1'],
      [3201, 'Building B - Level 1'],
    ]);
    const here = document.getElementById('YouAreHere');
    expect(here?.textContent).toBe('You are here');
    expect(Array.from(here?.querySelectorAll('circle') ?? [], (c) => c.getAttribute('class'))).toEqual([
      'locationMarker',
      'locationMarkerPulse',
    ]);
    // Centred on the kiosk at scale 1: the point at 48 % of the 1000 by 500 box.
    expect(document.querySelector('#mainSVG > g')?.getAttribute('transform')).toBe('translate(-520,-260) scale(1)');
    // RESET holds the fitted offsets with their signs turned: 1000 − 0.48 × 1000 = 520 and 500 −
    // 0.48 × 500 = 260, so a reset returns to this centring.
    expect(kit.rooms.floorMap.engine.RESET).toEqual([-520, -260]);
    // The map was cleaned as on the site.
    expect(document.querySelector('#mainSVG rect')?.hasAttribute('onclick')).toBe(false);
    expect(document.getElementById('gCompass')?.getAttribute('transform')).toBe('translate(10,70)');
  });

  // The spelling has to match exactly, capitals included. The last case expects false because the
  // flag starts as false and a missing field does not touch it.
  it.each([
    { why: '"True" is on', record: { KioskEmail: 'True' }, want: true },
    { why: '"TRUE" is off', record: { KioskEmail: 'TRUE' }, want: false },
    { why: 'missing leaves it as it was', record: {}, want: false },
  ])('reads the flags of the kiosk record: $why', async ({ record, want }) => {
    const kit = await startedKiosk(record);
    expect(kit.vm.KioskEmail()).toBe(want);
  });

  it('takes the record\'s settings: texts X and Y, "North" without an orientation, the host of the site address', async () => {
    const kit = await startedKiosk({
      ClosestRR: 'RR1-RM',
      RRName: 'Restroom 1',
      EDName: 'Emergency Department',
      UniqueDestination: 'Main Lobby',
      QRAddressBase: 'http://rdnmain.localhost:4400/site/',
    });
    // The coordinates are kept as text, which is why DrawYouAreHere and CenterMap parse them
    // before doing sums.
    expect(kit.vm.YouAreHere).toEqual({ x: '1000', y: '500' });
    expect(kit.vm.KioskOrientation).toBe('North');
    // Of the site address, what remains here is the first part of the host name, without scheme,
    // port or path.
    expect(kit.vm.CurrentHost).toBe('rdnmain');
    expect([kit.vm.ClosestRestroomQL(), kit.vm.RRName, kit.vm.EDName, kit.vm.CurrentLocation()]).toEqual([
      'RR1-RM',
      'Restroom 1',
      'Emergency Department',
      'Main Lobby',
    ]);
    expect(kit.state.QUICKLINK_DATA_LOADED).toBe(true);
  });

  it('ignores a record whose result is not true: no floor, no map', async () => {
    const kit = kioskMapPage();
    // GetQuicklinkData waits for the portal parameters, so without this line no request would go
    // out and there would be nothing to answer.
    kit.state.portalParameters.resolve();
    kit.vm.GetQuicklinkData();
    await vi.advanceTimersByTimeAsync(0);
    // The text 'false' is truthy in JavaScript, so a plain truth test would let this record
    // through; isOn has to compare the text.
    kit.answer('GetQuicklinkData', { result: 'false', FloorID: KIOSK_FLOOR });
    await vi.advanceTimersByTimeAsync(0);
    // The floor stays at 0, for which floorChosen returns at once, so neither a map name nor a
    // file is asked for.
    expect(kit.vm.CurrentFloor()).toBe(0);
    expect(kit.calls.map((c) => c.method)).toEqual(['GetQuicklinkData']);
  });

  it('a retry of "You are here" replaces the marker, and both circles keep 15 pixels after a centring', async () => {
    const kit = await startedKiosk();
    // At half scale, 15 pixels on screen need a radius of 15 / 0.5 = 30. The centring keeps this
    // scale because CenterMap asks for a point fit without the initial zoom.
    kit.rooms.floorMap.engine.setView(0, 0, 0.5, false);
    kit.rooms.floorMap.DrawYouAreHere();
    kit.rooms.floorMap.DrawYouAreHere();

    // The old marker is removed before the new one is appended; otherwise two elements would share
    // the id.
    expect(document.querySelectorAll('#YouAreHere')).toHaveLength(1);
    expect(Array.from(document.querySelectorAll('#YouAreHere circle'), (c) => c.getAttribute('r'))).toEqual([
      '30',
      '30',
    ]);
  });

  it('draws the marker when the kiosk record comes after the map', async () => {
    const kit = kioskMapPage();
    kit.state.portalParameters.resolve();
    // No floor list is requested here, so the starting floor is set by hand, and before
    // CurrentFloor, whose subscription starts the loading at once.
    kit.vm.StartingFloor = KIOSK_FLOOR;
    kit.vm.CurrentFloor(KIOSK_FLOOR);
    await vi.advanceTimersByTimeAsync(0);
    kit.answer('GetMapURL', 'floor-3101');
    kit.answer('GetMapXML', floorSvg('basement'));
    await vi.advanceTimersByTimeAsync(0);
    // The map is in place, but DrawYouAreHere found no kiosk record and is now waiting for it.
    expect(document.getElementById('YouAreHere')).toBeNull();

    kit.vm.GetQuicklinkData();
    await vi.advanceTimersByTimeAsync(0);
    // Applying this record resolves kioskRecord, which runs the waiting DrawYouAreHere again, this
    // time with a position to draw at.
    kit.answer('GetQuicklinkData', { result: 'true', FloorID: KIOSK_FLOOR, X: 1000, Y: 500 });
    await vi.advanceTimersByTimeAsync(0);
    expect(document.querySelectorAll('#YouAreHere')).toHaveLength(1);
  });

  it('drops the map of a floor no longer chosen; the floor shown is the one chosen last', async () => {
    const kit = await startedKiosk();
    kit.vm.CurrentFloor(3102);
    await vi.advanceTimersByTimeAsync(0);
    const first = kit.last('GetMapURL');
    // The second choice is made while the request for 3102 is still open, which raises the floor
    // token past the one that request holds.
    kit.vm.CurrentFloor(3201);
    await vi.advanceTimersByTimeAsync(0);
    const second = kit.last('GetMapURL');
    expect([first?.args, second?.args]).toEqual([[3102], [3201]]);
    // The answers come in the reverse order on purpose: the late one for 3102 must not overwrite
    // the file name already set for 3201.
    second?.answer('floor-3201');
    first?.answer('floor-3102');
    await vi.advanceTimersByTimeAsync(0);

    expect(kit.calls.filter((c) => c.method === 'GetMapXML').map((c) => c.args[0])).toEqual([
      'floor-3101.svg',
      'floor-3201.svg',
    ]);
    kit.answer('GetMapXML', floorSvg('building b'));
    await vi.advanceTimersByTimeAsync(0);
    expect(document.querySelector('#mainSVG .floorLabel')?.textContent).toBe('building b');
    // The kiosk stands on 3101, so its marker went with the old drawing and is not drawn on 3201.
    expect(document.getElementById('YouAreHere')).toBeNull();
    expect(kit.vm.IsBaseState()).toBe(false);
  });

  it('refuses a map name that is no plain file name', async () => {
    // Keeps the expected error out of the test output and lets the last line check that the
    // refusal was reported.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const kit = await startedKiosk();
    kit.vm.CurrentFloor(3102);
    await vi.advanceTimersByTimeAsync(0);
    kit.answer('GetMapURL', '../secrets/floor');
    await vi.advanceTimersByTimeAsync(0);
    // The one request counted is that of the starting floor; the refused name leads to no second
    // one.
    expect(kit.calls.filter((c) => c.method === 'GetMapXML')).toHaveLength(1);
    expect(error).toHaveBeenCalled();
  });

  // The first two cases also show that capitals do not matter in an orientation. With no contents,
  // MapRotation is not called, so "South" leaves no turn on the layer.
  it.each([
    { orientation: 'EAST', contents: [{ id: 1 }], want: 90 },
    { orientation: 'west', contents: [{ id: 1 }], want: 270 },
    { orientation: 'South', contents: [], want: undefined },
  ])('turns the map to "$orientation" only while the floor has overlays', async ({ orientation, contents, want }) => {
    const kit = kioskMapPage();
    const layer = overlay(contents);
    kit.vm.ContentsGeofences(layer);
    kit.state.portalParameters.resolve();
    kit.vm.GetQuicklinkData();
    await vi.advanceTimersByTimeAsync(0);
    kit.answer('GetQuicklinkData', {
      result: 'true',
      FloorID: KIOSK_FLOOR,
      X: 1000,
      Y: 500,
      Kiosk_Orientation: orientation,
    });
    await vi.advanceTimersByTimeAsync(0);
    kit.answer('GetMapURL', 'floor-3101');
    kit.answer('GetMapXML', floorSvg('basement'));
    await vi.advanceTimersByTimeAsync(0);

    const transform = document.querySelector('#mainSVG > g')?.getAttribute('transform');
    const compass = document.getElementById('gCompass')?.getAttribute('transform');
    expect(layer.Init).toHaveBeenCalledWith(KIOSK_FLOOR);
    if (want === undefined) {
      expect(transform).toBe('translate(-520,-260) scale(1)');
      expect(compass).toBe('translate(10,70)');
    } else {
      // The map turns about the kiosk's own point, which the point fit stored as the centre of
      // rotation, so the marker stays at 48 % of the box.
      expect(transform).toBe(`translate(-520,-260) scale(1) rotate(${want}, 1000, 500)`);
      expect(compass).toBe(`translate(10,70) rotate(${want},14,25)`);
      expect(layer.rotation).toBe(want);
    }
  });

  it('copies the overlays once after a storm of zoom events, 100 ms after the last', async () => {
    const kit = await startedKiosk();
    const layer = overlay();
    kit.vm.ContentsGeofences(layer);
    layer.IsEverythingLoaded.mockClear();
    const { engine } = kit.rooms.floorMap;
    // The 50 events are 10 ms apart, 500 ms in all. Each restarts the 100 ms wait, so no copy is
    // made while they last. Both pan values stay clear of 0, because a pan component of exactly 0
    // leaves the overlays alone.
    for (let i = 0; i < 50; i++) {
      engine.setView(-100 - i, -100, 1);
      await vi.advanceTimersByTimeAsync(10);
    }
    expect(layer.IsEverythingLoaded).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(100);
    expect(layer.IsEverythingLoaded).toHaveBeenCalledTimes(1);
    expect(layer.CurrentScale).toHaveBeenLastCalledWith(1);
    const copies = document.querySelectorAll('#mainSVG > g > .data-container');
    expect(copies).toHaveLength(1);
    expect(copies[0]?.hasAttribute('data-bind')).toBe(false);
  });

  it('keeps looking for the overlays every 500 ms until they have loaded', async () => {
    const kit = await startedKiosk();
    const layer = overlay();
    layer.loaded = 0;
    kit.vm.ContentsGeofences(layer);
    kit.vm.pushContentAndGeoFenceInMap();
    // With looks 500 ms apart, 1400 ms covers several failed ones, and the 500 ms after loading
    // are sure to contain the next.
    await vi.advanceTimersByTimeAsync(1400);
    expect(document.querySelectorAll('#mainSVG .data-container')).toHaveLength(0);
    layer.loaded = 1;
    await vi.advanceTimersByTimeAsync(500);
    expect(document.querySelectorAll('#mainSVG .data-container')).toHaveLength(1);
  });

  it('the floor chooser: opens for 50 s; the floor already shown reloads nothing', async () => {
    const kit = await startedKiosk();
    kit.vm.MapCommands.FloorClick();
    expect(kit.ui.showModal).toHaveBeenCalledWith('floorListModal');
    await vi.advanceTimersByTimeAsync(50_000);
    expect(kit.ui.hideModal).toHaveBeenCalledWith('floorListModal');

    const before = kit.calls.length;
    // The first entry is the floor on show. It equals oldFloor, so floorChosen has nothing to load
    // and the number of calls stays the same.
    kit.vm.MapCommands.ChangeFloor(kit.vm.FloorList()[0]!);
    expect(kit.calls.length).toBe(before);
    kit.vm.MapCommands.ChangeFloor(kit.vm.FloorList()[1]!);
    await vi.advanceTimersByTimeAsync(0);
    expect(kit.last('GetMapURL')?.args).toEqual([3102]);
  });
});
