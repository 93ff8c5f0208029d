/*
 * Drives setCenter with a fake map and checks the flight that results: where it goes and at which
 * zoom. The centre comes from the box around the points. The zoom comes from the fake's answers,
 * from mapZoomLevel in localStorage and from the floor corners put in the real MapStore, in that
 * order of preference only when the step itself gives no usable fit.
 */
import { TestBed } from '@angular/core/testing';
import type { LatLngLike } from '../leaflet/map-view';
import { MapStore } from '../store/map.store';
import { CORNERS, floorDetail, floorList } from '../testing/map-test-kit';
import { MapMethods } from './map-methods.service';
import { RecenterService } from './recenter.service';

interface FakeBounds {
  a: LatLngLike;
  b: LatLngLike;
}

/** Floor pixels map to degrees one to one; the fitting zoom of a box is told per test. */
class FakeMapMethods {
  stepZoom: number | undefined = 18;
  floorZoom: number | undefined = 16;
  readonly flights: unknown[][] = [];
  getTheProjectedPoint = (point: { x: number; y: number }) => ({ lat: point.y, lng: point.x });
  latLngBounds = (a: LatLngLike, b: LatLngLike): FakeBounds => ({ a, b });
  /**
   * The two questions are told apart by identity: the fallback passes the NorthEast corner held in
   * the store, a step passes a freshly projected point. A copied corner would get stepZoom
   * instead.
   */
  boundsZoom = (bounds: FakeBounds) => (bounds.a === CORNERS.NorthEast ? this.floorZoom : this.stepZoom);
  flyTo = (...args: unknown[]) => this.flights.push(args);
}

describe('fitting a step', () => {
  let methods: FakeMapMethods;
  let recenter: RecenterService;

  beforeEach(() => {
    methods = new FakeMapMethods();
    TestBed.configureTestingModule({ providers: [{ provide: MapMethods, useValue: methods }] });
    TestBed.inject(MapStore).update({ FloorDetailApiData: floorList(floorDetail(2001, 'Ground Floor')) });
    recenter = TestBed.inject(RecenterService);
  });

  // A mapZoomLevel left behind would feed the fallback of the next case.
  afterEach(() => localStorage.clear());

  // x spans 100 to 300 and y 40 to 200, so the middle is 200, 120; the third point lies inside and
  // changes nothing.
  const points = [
    { x: '300', y: '40' },
    { x: '100', y: '200' },
    { x: '250', y: '120.5' },
  ];

  it('flies without animation to the middle of the box at the fitted zoom less one', () => {
    recenter.setCenter(points);
    expect(methods.flights).toEqual([[{ lat: 120, lng: 200 }, 17, { animate: false, duration: 0.1 }]]);
  });

  // A stepZoom of 1 less one is 0, which counts as no fit, as does undefined. The limits apply
  // last: 0.5 + 2 = 2.5 rises to 3, and 21 + 2 = 23 drops to 22.
  it.each([
    ['the fitted zoom less one', { stepZoom: 18 }, null, 17],
    ['at most 22', { stepZoom: 30 }, null, 22],
    ['the chosen zoom + 2 when the fitted zoom is 0', { stepZoom: 1 }, '16', 18],
    ['the chosen zoom + 2 without a map to fit on', { stepZoom: undefined }, '15.5', 17.5],
    ['the floor overlay zoom + 2 when no zoom was chosen', { stepZoom: 1, floorZoom: 16 }, null, 18],
    ['the floor overlay zoom + 2 when the chosen zoom is 0', { stepZoom: 1, floorZoom: 14 }, '0', 16],
    ['at least 3', { stepZoom: 1, floorZoom: 0.5 }, null, 3],
    ['at most 22 after the fallback', { stepZoom: 1 }, '21', 22],
  ])('the zoom is %s', (_, zooms, chosen, zoom) => {
    Object.assign(methods, zooms);
    if (chosen !== null) localStorage.setItem('mapZoomLevel', chosen);
    recenter.setCenter(points);
    expect(methods.flights[0][1]).toBe(zoom);
  });

  it('compares coordinates as numbers', () => {
    recenter.setCenter([
      { x: '9', y: '9' },
      { x: '10', y: '100' },
    ]);
    expect(methods.flights[0][0]).toEqual({ lat: 54.5, lng: 9.5 });
  });
});
