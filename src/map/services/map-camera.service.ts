import { ClientInfoFileService } from '../../core/campus';
import { Injectable, inject } from '@angular/core';
import { EMPTY, Observable, catchError, from, map, switchMap, take } from 'rxjs';
import { debug } from '../../core/boot/boot-globals';
import { AppConstants } from '../../core/constants';
import { EnvironmentQuery } from '../../core/environment/environment.query';
import type { ClientInfoFile } from '../../core/campus';
import { SettingsStorage } from '../../core/storage/settings-storage';
import {
  type LatLng,
  type LatLngBoundsLike,
  type LatLngLike,
  type MapLayer,
  type MapView,
  type PanOptions,
  type PixelPoint,
  type PixelPointLike,
  type ZoomPanOptions,
  baseTileLayer,
  createMapView,
  setViewBearing,
  viewBearing,
} from '../leaflet/map-view';
import { MapStyles } from '../leaflet/map-styles';
import { afterFirstDrawWithin } from '../../core/lazy';
import { MapStore } from '../store/map.store';
import { FALLBACK_CAMPUS_LOCATION } from './client-info-file';

export const MAP_ELEMENT_ID = 'mapId';
export const DEFAULT_ZOOM = 19;
const ZOOM_SETTING = 'mapZoomLevel';
const MIN_ZOOM = 3;
const MAX_ZOOM = 22;
/**
 * The base map's tiles wait for the first floor: loaded and faded in beside it, they hold the floor plan back on a
 * phone's CPU. Without a floor they come this long after the view.
 */
const BASE_MAP_WAIT_MS = 1500;
const MOVE_SETTLE_MS = 100;
const FLY_DEFAULTS: ZoomPanOptions = { animate: true, duration: 0.1 };
const PAN_DEFAULTS: PanOptions = { animate: true, duration: 0.25 };

/** Emits once, at the next animation frame: the page has been laid out by then. */
function nextFrame(): Observable<void> {
  return new Observable<void>((subscriber) => {
    const frame = requestAnimationFrame(() => {
      subscriber.next();
      subscriber.complete();
    });
    return () => cancelAnimationFrame(frame);
  });
}

/** The map view's creation with the base tiles, and the guarded moves of the live view. */
@Injectable({ providedIn: 'root' })
export class MapCamera {
  private readonly clientInfoFile = inject(ClientInfoFileService);
  private readonly envQ = inject(EnvironmentQuery);
  private readonly mapStore = inject(MapStore);
  private readonly settings = inject(SettingsStorage);
  private readonly styles = inject(MapStyles);

  mapInstance: MapView | undefined;
  isAnimating = false;
  isFlyToAnimating = false;
  /** The client whose campus each view was made at. */
  private readonly madeFor = new WeakMap<MapView, string>();

  /** The live map view of the map store. */
  get mapObj(): MapView | null {
    return this.mapStore.getValue().mapObj;
  }

  /** Whether the view was made at the campus of the current client. */
  madeForCurrentClient(view: MapView): boolean {
    return this.madeFor.get(view) === this.envQ.getValue().apikey;
  }

  /** The zoom the user chose; 19 when it is missing, empty, not a number or 0. */
  get zoomLevel(): number {
    const zoom = Number(this.settings.get(ZOOM_SETTING) ?? '');
    return Number.isNaN(zoom) || zoom === 0 ? DEFAULT_ZOOM : zoom;
  }

  /**
   * Creates the map view on the element "mapId"; yields it once, re-measured, at the next frame: its container is laid
   * out by then, and the first floor is not held back. A failure yields nothing.
   */
  init(): Observable<MapView> {
    const styles = this.styles.ensure();
    const apikey = this.envQ.getValue().apikey;
    // One shared read with start-up's loader: two reads at once would be held apart by the caching link.
    return (this.clientInfoFile.read(apikey) as Observable<ClientInfoFile | null>).pipe(
      take(1),
      switchMap((file) => from(styles).pipe(map(() => file))),
      map((file) => {
        const view = this.createView(file);
        this.madeFor.set(view, apikey);
        return view;
      }),
      switchMap((view) =>
        nextFrame().pipe(
          map(() => {
            view.invalidateSize();
            return view;
          }),
        ),
      ),
      catchError((error: unknown) => {
        debug('Map view could not be created', error);
        return EMPTY;
      }),
    );
  }

  private createView(file: ClientInfoFile | null): MapView {
    const start = file?.campusLocation ?? FALLBACK_CAMPUS_LOCATION;
    // On a first run this read can come before start-up's, which seeds the zoom setting from the same file.
    const fileZoom = file?.DefaultMapZoomLevel;
    if (fileZoom !== undefined && fileZoom !== null && !this.settings.has(ZOOM_SETTING))
      this.settings.set(ZOOM_SETTING, String(fileZoom));
    const view = createMapView(MAP_ELEMENT_ID, { zoomSnap: 0.01, zoomDelta: 0.5, rendererPadding: 30 });
    view.setView([start[0], start[1]], this.zoomLevel);
    const tiles = baseTileLayer(AppConstants.MAP_GOOGLE_TILE_URL, {
      minZoom: MIN_ZOOM,
      maxZoom: MAX_ZOOM,
      maxNativeZoom: MAX_ZOOM,
    });
    // A view removed by then (a campus switch during start-up) takes no layer.
    let removed = false;
    view.once('unload', () => (removed = true));
    afterFirstDrawWithin(BASE_MAP_WAIT_MS, () => {
      if (!removed) tiles.addTo(view);
    });
    this.mapInstance = view;
    return view;
  }

  /** The live view, or none after logging "No Map". */
  private live(): MapView | undefined {
    const view = this.mapObj;
    if (!view) console.info('No Map');
    return view ?? undefined;
  }

  /**
   * Flies the view. While another move runs the same fly-to is also repeated after its duration, so
   * the view ends where the latest request asked.
   */
  flyTo(position: LatLngLike, zoom?: number, options: ZoomPanOptions = FLY_DEFAULTS): void {
    const view = this.live();
    if (!view) return;
    const seconds = options.duration ?? FLY_DEFAULTS.duration ?? 0;
    if (this.isAnimating) setTimeout(() => this.flyTo(position, zoom, options), seconds * 1000);
    this.isFlyToAnimating = true;
    this.isAnimating = true;
    // The map library writes into the options it is given; callers' records stay as they were.
    try {
      view.flyTo(position, zoom, { ...options });
    } catch (error) {
      // A view taken off the page (the map cleared) while a repeat was due.
      debug('Fly-to failed', error);
    }
    setTimeout(
      () => {
        this.isFlyToAnimating = false;
        this.isAnimating = false;
      },
      seconds * 1000 + MOVE_SETTLE_MS,
    );
  }

  /** Pans the view; dropped while a move runs. */
  panBy(offset: PixelPointLike, options: PanOptions = PAN_DEFAULTS): void {
    const view = this.live();
    if (!view || this.isAnimating) return;
    const seconds = options.duration ?? PAN_DEFAULTS.duration ?? 0;
    this.isAnimating = true;
    try {
      view.panBy(offset, { ...options });
    } catch (error) {
      debug('Pan failed', error);
    }
    setTimeout(() => (this.isAnimating = false), seconds * 1000 + MOVE_SETTLE_MS);
  }

  getCenter(): LatLng | undefined {
    return this.live()?.getCenter();
  }

  removeLayer(layer: MapLayer | null | undefined): void {
    const view = this.live();
    if (!view || !layer) return;
    view.removeLayer(layer);
  }

  /** The highest zoom at which the bounds fit the view. */
  boundsZoom(bounds: LatLngBoundsLike): number | undefined {
    return this.live()?.getBoundsZoom(bounds);
  }

  latLngToContainerPoint(position: LatLngLike): PixelPoint | undefined {
    return this.live()?.latLngToContainerPoint(position);
  }

  getBearing(): number | undefined {
    const view = this.live();
    return view ? viewBearing(view) : undefined;
  }

  setBearing(degrees: number): void {
    const view = this.live();
    if (view) setViewBearing(view, degrees);
  }

  setMapView(position: LatLngLike, zoom?: number, options?: ZoomPanOptions): void {
    try {
      (this.mapObj as MapView).setView(position, zoom, options && { ...options });
    } catch {
      console.log('some map issue');
    }
  }

  reCenter(position: LatLngLike, zoom?: number): void {
    try {
      (this.mapObj as MapView).setView(position, zoom);
    } catch {
      console.log('Map setting view issue');
    }
  }
}
