import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { freezeMapView, freezeOverlay } from '../leaflet/frozen-view';
import { type MapView, createMapView, imageOverlay, latLngBounds, pixelPoint } from '../leaflet/map-view';
import { MapStyles } from '../leaflet/map-styles';
import type { MapCopy, OverlayRect } from '../store/map.models';
import { MapStore } from '../store/map.store';
import { CORNERS, mercator, sizedMapElement } from '../testing/map-test-kit';
import { MapMethods } from './map-methods.service';

const ZOOM = 17.37;
/**
 * The north-west corner takes its latitude from the north-east corner and its longitude from the
 * south-west one; floor pixel (0, 0) lies here.
 */
const NW = { lat: CORNERS.NorthEast.lat, lng: CORNERS.SouthWest.lng };
// The floor image is 1600 × 1200 px; its overlay measured 800 × 600 on screen when it was placed.
const IMAGE = { width: 1600, height: 1200 };
/**
 * The offsets 5 and 7 are deliberately not zero: the expected positions use only width and height,
 * so a conversion that mixed in the rectangle's screen position would miss them.
 */
const rect = (width: number, height: number): OverlayRect => ({
  x: 5,
  y: 7,
  width,
  height,
  top: 7,
  left: 5,
  right: 5 + width,
  bottom: 7 + height,
});

describe('floor-plan pixels to latitude and longitude', () => {
  let view: MapView;
  let store: MapStore;
  let methods: MapMethods;
  let copy: MapCopy;

  beforeEach(() => {
    sizedMapElement(400, 300);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: MapStyles, useValue: { ensure: async () => undefined } },
      ],
    });
    view = createMapView('mapId', { zoomSnap: 0.01, zoomDelta: 0.5, rendererPadding: 30 });
    view.setView([40.741, -73.975], 17);
    const overlay = imageOverlay(
      'data:image/svg+xml;base64,',
      latLngBounds(CORNERS.NorthEast, CORNERS.SouthWest),
    ).addTo(view);
    // jsdom has no 3D transforms, so its maps snap to whole zooms: the frozen view is taken of a stand-in
    // at a fractional zoom, with its origin a little north-west of the overlay corner.
    const corner = mercator.toPixel(NW.lat, NW.lng, ZOOM);
    // The origin lies about 100 pixels west and 80 north of the overlay corner, so the corner's
    // layer pixel is near (100, 80) and ordinary test points stay off the origin row and column,
    // which have their own cases below.
    const stand = {
      getZoom: () => ZOOM,
      getPixelOrigin: () => pixelPoint(Math.round(corner.x) - 100, Math.round(corner.y) - 80),
      options: {},
    };
    const frozen = freezeMapView(stand as unknown as MapView);
    // Kept in a variable so that a test can spread it and swap a single field, leaving the frozen
    // view and overlay as they are.
    copy = { mapObj: frozen, overlayMapObj: freezeOverlay(overlay), bbox: rect(800, 600), campus: { ...IMAGE } };
    store = TestBed.inject(MapStore);
    store.update({ copy, mapObj: view });
    methods = TestBed.inject(MapMethods);
  });

  afterEach(() => {
    view.remove();
    vi.restoreAllMocks();
  });

  /** What the conversion must give, from the frozen zoom, the corner and the two sizes alone. */
  function expected(x: number, y: number, box = { width: 800, height: 600 }) {
    // Image pixels are divided by the image-to-screen ratio before being added to the corner. For
    // 1600 × 1200 shown at 800 × 600 the ratio is 2, so pixel (800, 600) lands 400 right of and
    // 300 below the corner.
    const corner = mercator.toPixel(NW.lat, NW.lng, ZOOM);
    return mercator.toLatLng(
      corner.x + x / (IMAGE.width / box.width),
      corner.y + y / (IMAGE.height / box.height),
      ZOOM,
    );
  }

  // Ten decimals of a degree absorb floating-point noise only; an error of a tenth of a pixel at
  // this zoom would still fail.
  const close = (actual: { lat: number; lng: number }, wanted: { lat: number; lng: number }) => {
    expect(actual.lat).toBeCloseTo(wanted.lat, 10);
    expect(actual.lng).toBeCloseTo(wanted.lng, 10);
  };

  // The last row passes texts because createPathArray leaves coordinates as the strings it split,
  // so the conversion has to accept them as well as numbers.
  it.each([
    ['the image origin', 0, 0],
    ['the image centre', 800, 600],
    ['the far corner', 1600, 1200],
    ['a point given as texts', '123.5', '987.25'],
  ])('converts %s at the frozen zoom and scale', (_, x, y) => {
    close(methods.getTheProjectedPoint({ x, y }), expected(Number(x), Number(y)));
  });

  it('gives the overlay corner for pixel (0, 0), and the opposite corner when the rectangle is the overlay at the frozen zoom', () => {
    close(methods.getTheProjectedPoint({ x: 0, y: 0 }), NW);
    const nw = mercator.toPixel(NW.lat, NW.lng, ZOOM);
    const se = mercator.toPixel(CORNERS.SouthWest.lat, CORNERS.NorthEast.lng, ZOOM);
    // With the rectangle as large as the overlay is at the frozen zoom, dividing 1600 by 1600 /
    // width gives back the full width, so the image's far corner must meet the overlay's
    // south-east corner.
    store.update({ copy: { ...copy, bbox: rect(se.x - nw.x, se.y - nw.y) } });
    close(methods.getTheProjectedPoint({ x: 1600, y: 1200 }), {
      lat: CORNERS.SouthWest.lat,
      lng: CORNERS.NorthEast.lng,
    });
  });

  it('freezes the zoom, origin and projection of a live view, which may move on', () => {
    const frozen = freezeMapView(view);
    const origin = view.getPixelOrigin();
    const projected = view.project(NW);
    store.update({ copy: { ...copy, mapObj: frozen } });
    const before = methods.getTheProjectedPoint({ x: 400, y: 300 });
    // Moves and zooms the live map from 17 to 12; the conversions, origin and projection read
    // afterwards must still match those taken before.
    view.setView([40.75, -73.96], 12);
    expect(methods.getTheProjectedPoint({ x: 400, y: 300 })).toEqual(before);
    expect(methods.getPixelOrigin()).toEqual(origin);
    expect(methods.project(NW)).toEqual(projected);
    expect(frozen.zoom).toBe(17);
  });

  // A missing point and a NaN image size both end at the origin position, not at the overlay
  // corner and not as NaN coordinates.
  it('gives the frozen origin position without a point and for an undetermined image size', () => {
    const origin = copy.mapObj!.getPixelOrigin();
    const originPosition = mercator.toLatLng(origin.x, origin.y, ZOOM);
    close(methods.getTheProjectedPoint(), originPosition);
    close(methods.getTheProjectedPoint(null), originPosition);
    store.update({ copy: { ...copy, campus: { width: NaN, height: NaN } } });
    close(methods.getTheProjectedPoint({ x: 10, y: 10 }), originPosition);
  });

  describe('on the frozen origin row or column', () => {
    // With the image at screen scale the layer pixel is the corner's offset from the origin plus the point.
    beforeEach(() => store.update({ copy: { ...copy, bbox: rect(IMAGE.width, IMAGE.height) } }));
    // The image pixel whose layer coordinate is exactly zero on each axis. With the scale at 1
    // this is origin minus corner, roughly (-100, -80), so the points lie outside the image.
    const offset = () => {
      const corner = copy.mapObj!.project(copy.overlayMapObj!.getBounds().getNorthWest());
      const origin = copy.mapObj!.getPixelOrigin();
      return { x: origin.x - corner.x, y: origin.y - corner.y, origin };
    };

    it('moves a point on the column 0.1 pixel right', () => {
      const { x, origin } = offset();
      const result = methods.getTheProjectedPoint({ x, y: 50 });
      // Only the zero coordinate is replaced by 0.1; the other keeps its value, here the corner's
      // offset of about 80 plus 50.
      const c = { x: 0.1, y: copy.mapObj!.project(NW).y - origin.y + 50 };
      close(result, mercator.toLatLng(c.x + origin.x, c.y + origin.y, ZOOM));
    });

    it('moves a point on the row 0.1 pixel down', () => {
      const { y, origin } = offset();
      const result = methods.getTheProjectedPoint({ x: 50, y });
      const c = { x: copy.mapObj!.project(NW).x - origin.x + 50, y: 0.1 };
      close(result, mercator.toLatLng(c.x + origin.x, c.y + origin.y, ZOOM));
    });

    // When both coordinates are zero neither is shifted by 0.1, unlike a point on just one of the
    // two lines.
    it('returns the origin position for a point on both', () => {
      const { x, y, origin } = offset();
      close(methods.getTheProjectedPoint({ x, y }), mercator.toLatLng(origin.x, origin.y, ZOOM));
    });
  });

  // The rectangle is needed even when no point is given, so the fallback to the origin position
  // does not cover a null rectangle.
  it('fails before any floor overlay was measured, with or without a point', () => {
    store.update({ copy: { ...copy, bbox: null } });
    expect(() => methods.getTheProjectedPoint({ x: 1, y: 1 })).toThrow();
    expect(() => methods.getTheProjectedPoint()).toThrow();
  });

  it('measures the frozen overlay image again at every call while the stored rectangle is 0 × 0', () => {
    store.update({ copy: { ...copy, bbox: rect(0, 0) } });
    const image = copy.overlayMapObj!.getElement()!;
    // The measured 400 × 300 makes the ratio 4, so pixel (800, 600) is expected 200 right of and
    // 150 below the corner.
    const measure = vi.spyOn(image, 'getBoundingClientRect').mockReturnValue(rect(400, 300) as DOMRect);

    close(methods.getTheProjectedPoint({ x: 800, y: 600 }), expected(800, 600, { width: 400, height: 300 }));
    methods.getTheProjectedPoint({ x: 1, y: 1 });
    // Two conversions measure twice, and the stored rectangle stays 0 × 0: the measured size is
    // not written back to the store.
    expect(measure).toHaveBeenCalledTimes(2);
    expect(store.getValue().copy.bbox).toMatchObject({ width: 0, height: 0 });
  });

  it('reads the stored rectangle without measuring once it has a size', () => {
    const measure = vi.spyOn(copy.overlayMapObj!.getElement()!, 'getBoundingClientRect');
    methods.getTheProjectedPoint({ x: 1, y: 1 });
    expect(measure).not.toHaveBeenCalled();
  });

  it('unprojects layer pixels relative to the frozen origin', () => {
    const origin = copy.mapObj!.getPixelOrigin();
    close(methods.layerPointToLatLng([30, 40]), mercator.toLatLng(origin.x + 30, origin.y + 40, ZOOM));
  });
});
