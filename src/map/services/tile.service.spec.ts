/*
 * Shows floors through TileService on a real map view and store, with only the platform answer,
 * the styles and the HTTP backend replaced. Each test picks a floor, waits for the update stream
 * to finish, then compares what it yielded with the image overlays actually on the map. The
 * service remembers its overlay, its frozen parts and the number of the latest change, so several
 * tests depend on the order in which floors are shown.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, toArray } from 'rxjs';
import { nativeBridgeDevice } from '../../bridge/native-bridge';
import { MapUpdateType } from '../../core/enums';
import { type FloorOverlay, type MapView, createMapView } from '../leaflet/map-view';
import { MapStyles } from '../leaflet/map-styles';
import { MapStore } from '../store/map.store';
import { CORNERS, floorDetail, floorList, floorSvg, sizedMapElement, svgDataUrl } from '../testing/map-test-kit';
import { type FloorUpdate, TileService } from './tile.service';

/**
 * Differs from CORNERS, so a test can tell whose corners an overlay was laid over.
 */
const OTHER_CORNERS = {
  NorthEast: { lat: 41.0, lng: -80.0 },
  SouthWest: { lat: 40.9, lng: -80.1 },
  Center: { lat: 40.95, lng: -80.05 },
};

describe('floor overlay', () => {
  let view: MapView;
  let tiles: TileService;
  let store: MapStore;

  beforeEach(() => {
    sizedMapElement(400, 300);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: MapStyles, useValue: { ensure: async () => undefined } },
      ],
    });
    // floorSet waits for this answer before it places an image; tests that need two changes to
    // overlap hold it back for a single call.
    vi.spyOn(nativeBridgeDevice, 'platform').mockResolvedValue('web');
    view = createMapView('mapId', { zoomSnap: 0.01, zoomDelta: 0.5, rendererPadding: 30 });
    view.setView([40.741, -73.975], 17);
    store = TestBed.inject(MapStore);
    // Two floors share a name, so a lookup by name has to choose. The three images state their
    // size in different forms, and the first record is the one whose corners are used.
    store.update({
      mapObj: view,
      FloorDetailApiData: floorList(
        floorDetail(2001, 'Ground Floor'),
        floorDetail(2002, 'Second Floor', OTHER_CORNERS),
        floorDetail(2003, 'Second Floor', OTHER_CORNERS),
      ),
      MapSvgApiData: {
        '2001': svgDataUrl(floorSvg('1000px', '800px')),
        '2002': svgDataUrl(floorSvg('1000.9', '640')),
        '2003': svgDataUrl(floorSvg(1200, 900)),
      },
    });
    tiles = TestBed.inject(TileService);
  });

  afterEach(() => {
    view.remove();
    vi.restoreAllMocks();
  });

  // Collecting into an array turns a stream that ends without a value into [], where
  // firstValueFrom alone would reject.
  const show = (
    floor: string | number,
    kind = MapUpdateType.FloorPlanId as MapUpdateType.FloorPlanId | MapUpdateType.FloorName,
  ) => firstValueFrom(tiles.updateFloor(floor, kind).pipe(toArray()));
  const overlays = () => {
    const found: FloorOverlay[] = [];
    view.eachLayer((layer) => {
      // A layer counts as an image overlay when it has both methods; one with only one of them is
      // passed over.
      if ('getElement' in layer && 'setUrl' in layer) found.push(layer as FloorOverlay);
    });
    return found;
  };
  /** The overlays on the map are exactly these (compared by identity). */
  const onMap = (...expected: FloorOverlay[]) => {
    const found = overlays();
    expect(found).toHaveLength(expected.length);
    expected.forEach((overlay) => expect(found).toContain(overlay));
  };

  it('lays the floor image over the first floor corners and yields the frozen parts with the image size', async () => {
    const [result] = await show(2001);
    onMap(result.overlayMap);
    expect(result.overlayMap.getBounds().getNorthEast()).toMatchObject(CORNERS.NorthEast);
    expect(result.overlayMap.getBounds().getSouthWest()).toMatchObject(CORNERS.SouthWest);
    expect(result.overlayMap.getElement()?.getAttribute('src')).toBe(store.getValue().MapSvgApiData?.['2001']);
    // The size comes from the width and height written in the SVG text, not from the corners or
    // the loaded image.
    expect(result.copy.campus).toEqual({ height: 800, width: 1000 });
    expect(result.copy.overlayMapObj?.getElement()).toBe(result.overlayMap.getElement());
    expect(result.copy.overlayMapObj?.getBounds()).toEqual(result.overlayMap.getBounds());
    expect(result.copy.bbox).toMatchObject({ width: 0, height: 0 });
  });

  // The frozen parts are made once and kept, so the second floor contributes only its size, with
  // 1000.9 cut to 1000. The pixel conversion therefore keeps resting on the first floor shown
  // until reset clears both parts.
  it('yields the frozen overlay and rectangle only for the first floor after a reset', async () => {
    const [first] = await show(2001);
    const [second] = await show(2002);
    expect(Object.keys(second.copy)).toEqual(['campus']);
    expect(second.copy.campus).toEqual({ height: 640, width: 1000 });
    onMap(second.overlayMap);
    expect(tiles.overlayMapC?.getElement()).toBe(first.overlayMap.getElement());

    tiles.reset();
    const [third] = await show(2003);
    expect(third.copy.overlayMapObj?.getElement()).toBe(third.overlayMap.getElement());
    expect(third.copy.bbox).toBeDefined();
    // After a reset the overlay on the map is no longer known, so it stays.
    onMap(second.overlayMap, third.overlayMap);
  });

  // Floor 2003 carries OTHER_CORNERS in its own record, yet the corners of the first record win.
  it('lays every floor over the first record corners', async () => {
    const [result] = await show(2003);
    expect(result.overlayMap.getBounds().getNorthEast()).toMatchObject(CORNERS.NorthEast);
  });

  it('shows a floor by name with the FloorPlanId of the first record of that name', async () => {
    expect(tiles.getFloorId('Second Floor')).toBe(2002);
    const [result] = await show('Second Floor', MapUpdateType.FloorName);
    expect(result.overlayMap.getElement()?.getAttribute('src')).toBe(store.getValue().MapSvgApiData?.['2002']);
  });

  // Both cases end in updateFloor before floorSet is called, so no change is counted and the
  // overlay is left alone.
  it.each([
    ['a FloorPlanId without an image', 2999, MapUpdateType.FloorPlanId],
    ['a name no floor has', 'Roof', MapUpdateType.FloorName],
  ] as const)('leaves the present floor shown for %s and yields nothing', async (_, floor, kind) => {
    const [shown] = await show(2001);
    expect(await show(floor, kind)).toEqual([]);
    onMap(shown.overlayMap);
  });

  // The image is placed first and its text decoded afterwards. The decoding error is caught and
  // ends the stream without a value, but by then the overlay is on the map.
  it('yields nothing for an image payload that does not decode, and its overlay stays', async () => {
    store.update({
      MapSvgApiData: { ...store.getValue().MapSvgApiData, '2001': 'data:image/svg+xml;base64,@@not base64@@' },
    });
    expect(await show(2001)).toEqual([]);
    expect(overlays()).toHaveLength(1);
  });

  it('keeps to one overlay when a floor change starts while another waits for the platform', async () => {
    let answer!: (platform: string) => void;
    // Holds back only the next platform call. The floor change for 2001 waits on it, while the one
    // for 2002 gets the usual answer and finishes first.
    vi.mocked(nativeBridgeDevice.platform).mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const overtaken: FloorUpdate[] = [];
    let overtakenDone = false;
    tiles
      .updateFloor(2001, MapUpdateType.FloorPlanId)
      .subscribe({ next: (r) => overtaken.push(r), complete: () => (overtakenDone = true) });
    const [latest] = await show(2002);
    answer('web');
    // A timer runs after the pending promise steps, so the overtaken change has seen that its
    // number, 1, is no longer the latest, 2, and has given up before the checks.
    await new Promise((resolve) => setTimeout(resolve));
    expect(overtaken).toEqual([]);
    expect(overtakenDone).toBe(true);
    onMap(latest.overlayMap);
    expect(latest.overlayMap.getElement()?.getAttribute('src')).toBe(store.getValue().MapSvgApiData?.['2002']);
  });

  it('keeps the floor shown until the next floor is placed, and keeps a floor shown again as it is', async () => {
    await show(2001);
    // Kept for comparison by identity: a change of floor must bring a new overlay object, and
    // showing the same floor again must return the very same one.
    const first = overlays()[0]!;
    let answer!: (platform: string) => void;
    vi.mocked(nativeBridgeDevice.platform).mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const pending = show(2002);
    // No blank plan while the platform answers.
    onMap(first);
    answer('web');
    await pending;
    expect(overlays()).toHaveLength(1);
    const second = overlays()[0]!;
    expect(second).not.toBe(first);
    // The floor is already shown and its overlay still on the map, so floorSet returns that
    // overlay before asking for the platform.
    await show(2002);
    onMap(second);
  });

  it('gives the Base64 payload of the image with the new overlay', async () => {
    const placed = await tiles.floorSet(2001);
    expect(placed?.data).toBe(store.getValue().MapSvgApiData?.['2001'].split('base64,')[1]);
    expect(placed?.overlayMap?.options.crossOrigin).toBe(true);
  });

  describe('image size from the SVG text', () => {
    // The attribute text runs from its name to the next space or the end of the SVG, and parseInt
    // stops at the first character that is not a digit, so trailing markup does no harm. The
    // search starts at the first "svg", which skips the comment's width of 1. "100%" reads as 100,
    // while "auto" or a missing attribute gives NaN.
    it.each([
      ['pixels', '<svg width="1000px" height="800px">', 1000, 800],
      ['a fraction, cut off', '<svg width="1000.9" height="800.2px">', 1000, 800],
      ['no quotes', '<svg width=640 height=480>', 640, 480],
      ['the last attribute', '<svg viewBox="0 0 5 5" height="480" width="640">\n<rect/>', 640, 480],
      [
        'attributes before the svg element, skipped',
        '<?xml version="1.0"?><!-- width="1" height="2" --><svg height="20" width="10" >',
        10,
        20,
      ],
      ['a non-ASCII title', '<svg width="300" height="200"><title>Étage 2 – Süd</title>', 300, 200],
      ['undetermined sizes', '<svg width="auto" height="100%">', NaN, 100],
      ['no size at all', '<svg viewBox="0 0 10 10">', NaN, NaN],
    ])('reads %s', async (_, svg, width, height) => {
      store.update({ MapSvgApiData: { '2001': svgDataUrl(svg) } });
      const [result] = await show(2001);
      expect(result.copy.campus).toEqual({ width, height });
    });

    // Digits are read only up to the first other character, so 1e3 gives 1 and not 1000. Without
    // "=" or with an empty value there is nothing to read, and the result is NaN.
    it.each([
      ['width="1000px"', 1000],
      ['width="1234.7px"', 1234],
      ['height=800', 800],
      ['width=""', NaN],
      ['width', NaN],
      ['width="1e3"', 1],
    ])('getDimentionFromString(%s) is %s', (text, value) => {
      expect(tiles.getDimentionFromString(text)).toEqual(value);
    });
  });
});
