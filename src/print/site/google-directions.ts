// The driving leg on Google's map: the interactive map of the driving page, the route drawn on it with its
// steps in two panels (the driving page's and the printable page's), and the static map image address the
// printable page shows.
import * as ko from 'knockout';

import type { LatLng } from '../viewmodels/client-view-model';
import type { MapsApi, MapsBounds, MapsMap, MapsPoint, MapsRenderer } from './google-maps';
import type { SitePage } from './site-page';

const MAP_ZOOM = 13;
const STATIC_HEIGHT = 150;
const STATIC_MAX_WIDTH = 315;
const STATIC_SHARE = 0.86;
export const OUTSIDE_LINK_TEMPLATE = 'https://maps.google.com/maps?saddr=[START LOCATION]&daddr=[END LOCATION]';

/** One end of a driving request: a map position, or an address text the library geocodes itself. */
export type DrivingEnd = MapsPoint | LatLng | string;

function samePlace(a: DrivingEnd | undefined, b: DrivingEnd): boolean {
  if (a === undefined) return false;
  if (typeof a === 'string' || typeof b === 'string') return a === b;
  return coordinate(a, 'lat') === coordinate(b, 'lat') && coordinate(a, 'lng') === coordinate(b, 'lng');
}

function coordinate(point: MapsPoint | LatLng, which: 'lat' | 'lng'): number {
  const value = point[which];
  return typeof value === 'function' ? value.call(point) : value;
}

/** Width "x" height of the static image: 0.86 of half the window, at most 315, by 150. */
export function staticDimensions(windowWidth: number): string {
  return `${Math.round(Math.min((STATIC_SHARE * windowWidth) / 2, STATIC_MAX_WIDTH))}x${STATIC_HEIGHT}`;
}

export class GoogleDirectionsViewModel {
  map: MapsMap | undefined;
  readonly errorMessage = ko.observable<string | undefined>(undefined);
  urlBase = OUTSIDE_LINK_TEMPLATE;
  readonly url = ko.observable<string | undefined>(undefined);
  readonly staticUrl = ko.observable<string | undefined>(undefined);
  readonly startinglocationlatlng = ko.observable<DrivingEnd | undefined>(undefined);
  readonly endinglocationlatlng = ko.observable<DrivingEnd | undefined>(undefined);
  googleMapBounds: MapsBounds | undefined;
  directionsRenderer: MapsRenderer | undefined;
  directionsRenderer2: MapsRenderer | undefined;

  constructor(
    private readonly page: SitePage,
    private readonly maps: Promise<MapsApi>,
    /** The static map service's base (Google's host or the stand-in's) and the site's key. */
    private readonly staticBase: string,
    private readonly apiKey: string,
    /** The page's map refit. */
    private readonly refit: () => void = () => undefined,
  ) {
    page.topics.syncWith(this.staticUrl, 'staticUrl');
    // A library that never loads leaves the driving parts empty; the route dispatch reports the failure.
    maps.then(
      (api) => {
        this.directionsRenderer ??= new api.DirectionsRenderer();
        this.directionsRenderer2 ??= new api.DirectionsRenderer();
      },
      () => undefined,
    );
  }

  /** Records both ends; the first call creates the map centred on the start. */
  initializeGoogleMap(start: DrivingEnd, end: DrivingEnd): Promise<void> {
    this.startinglocationlatlng(start);
    this.endinglocationlatlng(end);
    return this.maps.then((api) => {
      if (this.map) return;
      const canvas = this.page.document.getElementById('map_canvas');
      if (!canvas) return;
      this.map = new api.Map(canvas, {
        center: this.toPoint(api, start),
        zoom: MAP_ZOOM,
        mapTypeId: api.MapTypeId.ROADMAP,
      });
      this.refit();
    });
  }

  /** The driving route between the two ends, drawn on the map and in both step panels. */
  getDirections(start: DrivingEnd, end: DrivingEnd): Promise<void> {
    if (samePlace(this.startinglocationlatlng.peek(), start) && samePlace(this.endinglocationlatlng.peek(), end)) {
      return Promise.resolve();
    }
    return this.initializeGoogleMap(start, end)
      .then(() => this.maps)
      .then(
        (api) =>
          new Promise<void>((resolve, reject) => {
            const renderer = (this.directionsRenderer ??= new api.DirectionsRenderer());
            const printRenderer = (this.directionsRenderer2 ??= new api.DirectionsRenderer());
            renderer.setMap(null);
            if (this.map) renderer.setMap(this.map);
            printRenderer.setMap(null);
            const panel = this.page.document.getElementById('directionsPanel');
            panel?.replaceChildren();
            printRenderer.setPanel(this.page.document.getElementById('mapsDirections'));
            renderer.setPanel(panel);
            const service = new api.DirectionsService();
            service.route(
              {
                origin: this.toEnd(api, start),
                destination: this.toEnd(api, end),
                travelMode: api.TravelMode.DRIVING,
                unitSystem: api.UnitSystem.IMPERIAL,
              },
              (result, status) => {
                const route = result?.routes?.[0];
                if (status !== api.DirectionsStatus.OK || !route) {
                  this.errorMessage(`Error: ${status}`);
                  // A later request for the same trip asks Google again.
                  this.startinglocationlatlng(undefined);
                  this.endinglocationlatlng(undefined);
                  reject(new Error(`Error: ${status}`));
                  return;
                }
                const path = api.geometry.encoding.encodePath(route.overview_path);
                renderer.setDirections(result);
                printRenderer.setDirections(result);
                this.staticUrl(this.staticAddress(route.legs[0]?.start_location, route.legs[0]?.end_location, path));
                this.googleMapBounds = route.bounds;
                this.errorMessage('');
                resolve();
              },
            );
          }),
      );
  }

  staticDimensions(): string {
    return staticDimensions(this.page.window.innerWidth);
  }

  /** The map after its box changed size: told to redraw, then centred on and fitted to the last route. */
  resize(): void {
    void this.maps.then(
      (api) => {
        if (!this.map) return;
        api.event.trigger(this.map, 'resize');
        if (this.googleMapBounds) {
          this.map.setCenter(this.googleMapBounds.getCenter());
          this.map.fitBounds(this.googleMapBounds);
        }
      },
      () => undefined,
    );
  }

  private staticAddress(start: MapsPoint | undefined, end: MapsPoint | undefined, path: string): string {
    const at = (point: MapsPoint | undefined): string => (point ? `${point.lat()},${point.lng()}` : '');
    return (
      `${this.staticBase}/maps/api/staticmap?markers=color:red%7clabel:A%7c${at(start)}` +
      `&markers=color:red%7clabel:B%7c${at(end)}` +
      `&sensor=false&size=${this.staticDimensions()}&scale=2` +
      `&path=enc:${encodeURIComponent(path)}` +
      `&key=${encodeURIComponent(this.apiKey)}`
    );
  }

  private toPoint(api: MapsApi, end: DrivingEnd): MapsPoint {
    if (typeof end === 'string') return new api.LatLng(0, 0);
    return end instanceof api.LatLng ? end : new api.LatLng(coordinate(end, 'lat'), coordinate(end, 'lng'));
  }

  private toEnd(api: MapsApi, end: DrivingEnd): MapsPoint | string {
    return typeof end === 'string' ? end : this.toPoint(api, end);
  }
}
