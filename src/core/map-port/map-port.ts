import { InjectionToken, inject } from '@angular/core';
import { Observable, defer, switchMap, take } from 'rxjs';
import type { FloorDetailList, LocalMapVersion } from '../campus';
import type { MapDomType } from '../enums/map-dom-type';
import type { FloorPixel, LatLng, MapLatLng } from '../geometry/points';
import { Lazy } from '../lazy/lazy';
import type { BlueDotUpdate } from './map-command';

/** What start-up hands the map: the floors and the default floor of the client. */
export interface MapInitRequest {
  mapVersion: LocalMapVersion;
  /** The portal's `CampusFloorId`; may be empty. */
  campusMap?: string | number | null;
  floorDetail: FloorDetailList;
}

/**
 * What other subsystems may ask of the campus map, whose code loads on demand. Until it is there,
 * commands wait and are applied in call order, reads give nothing and the conversion throws.
 */
export interface MapPort {
  /** True once the map view has been made. */
  readonly mapInitComplete: boolean;
  /** The host reports indoor positions. */
  isIndoor: boolean;
  /** Loads the floors and their images into the map; gives once. */
  init(request: MapInitRequest): Observable<unknown>;
  /** Floor-plan pixels to degrees; throws until a floor has been measured. */
  getTheProjectedPoint(point: FloorPixel): LatLng;
  getCenter(): LatLng | undefined;
  getZoom(): number | undefined;
  /** Flies to a point; at the map's current zoom when none is given. */
  flyTo(point: LatLng, zoom?: number): void;
  /** The blue dot's position, while there is one. */
  blueDotPosition(): LatLng | undefined;
  /** The user's last position as the map placed it, with its floor-plan pixels when indoors. */
  currentLocation(): MapLatLng | undefined;
  bdMarkerRemove(): void;
  /** Moves the home blue dot. */
  updateMarker(kind: 'currentLocation', point: MapLatLng): void;
  /** A navigation position: the blue dot and the covered path move. */
  bdLocationUpdate(move: BlueDotUpdate): void;
  mapDOMUpdate(type: MapDomType): void;
  /** Shows the default floor (the user left the campus). */
  offSiteMapUpdate(): void;
  rotateMap(bearing: number): void;
  rotateFreeMap(bearing: number): void;
  /** Opens the incident report at the last known floor-plan position. */
  openIncidentModel(): void;
  /** Marks, for a moment, that the navigation screen's incident button was pressed. */
  callIncident(): void;
  /** The handler runs when the user starts dragging the map view shown now; a view takes the same handler once. */
  watchUserDrag(handler: () => void): void;
}

/** Loads the map's code and gives its port; the shell provides it. */
export type MapLoader = () => Promise<MapPort>;

export const MAP_LOADER = new InjectionToken<MapLoader>('MapLoader');

const NO_MAP: MapLoader = () => Promise.reject(new Error('No map is provided'));

type Command =
  | 'flyTo'
  | 'bdMarkerRemove'
  | 'updateMarker'
  | 'bdLocationUpdate'
  | 'mapDOMUpdate'
  | 'offSiteMapUpdate'
  | 'rotateMap'
  | 'rotateFreeMap'
  | 'openIncidentModel'
  | 'callIncident'
  | 'watchUserDrag';
type Read = 'getCenter' | 'getZoom' | 'blueDotPosition' | 'currentLocation';

/** The map port in front of the map's code: loads it through the lazy helper, commands wait for it. */
export class LazyMapPort implements MapPort {
  readonly #map: Lazy<MapPort>;
  #indoor = false;

  readonly flyTo = this.#command('flyTo');
  readonly bdMarkerRemove = this.#command('bdMarkerRemove');
  readonly updateMarker = this.#command('updateMarker');
  readonly bdLocationUpdate = this.#command('bdLocationUpdate');
  readonly mapDOMUpdate = this.#command('mapDOMUpdate');
  readonly offSiteMapUpdate = this.#command('offSiteMapUpdate');
  readonly rotateMap = this.#command('rotateMap');
  readonly rotateFreeMap = this.#command('rotateFreeMap');
  readonly openIncidentModel = this.#command('openIncidentModel');
  readonly callIncident = this.#command('callIncident');
  readonly watchUserDrag = this.#command('watchUserDrag');
  readonly getCenter = this.#read('getCenter');
  readonly getZoom = this.#read('getZoom');
  readonly blueDotPosition = this.#read('blueDotPosition');
  readonly currentLocation = this.#read('currentLocation');

  constructor(loader: MapLoader | null) {
    this.#map = new Lazy('The map code', () =>
      (loader ?? NO_MAP)().then((port) => {
        if (this.#indoor) port.isIndoor = true;
        return port;
      }),
    );
    // The map shows from the start: its code loads now, beside the first screen.
    if (loader) void this.#map.load();
  }

  /** Resolves with the loaded port, or undefined when the code could not be loaded. */
  loaded(): Promise<MapPort | undefined> {
    return this.#map.load();
  }

  get mapInitComplete(): boolean {
    return this.#map.value?.mapInitComplete === true;
  }

  get isIndoor(): boolean {
    return this.#map.value ? this.#map.value.isIndoor : this.#indoor;
  }

  set isIndoor(value: boolean) {
    if (this.#map.value) this.#map.value.isIndoor = value;
    else this.#indoor = value;
  }

  init(request: MapInitRequest): Observable<unknown> {
    return defer(() => this.#map.use((port) => port)).pipe(
      switchMap((port) => port.init(request)),
      take(1),
    );
  }

  getTheProjectedPoint(point: FloorPixel): LatLng {
    const port = this.#map.value;
    if (!port) {
      void this.#map.load();
      throw new Error('The map is not loaded yet');
    }
    return port.getTheProjectedPoint(point);
  }

  /** A command: applied at once when the map is there, else once it has loaded, in call order. */
  #command<K extends Command>(name: K): MapPort[K] {
    return ((...args: unknown[]) =>
      this.#map.run((port) => (port[name] as (...a: unknown[]) => void)(...args))) as MapPort[K];
  }

  /** A read: nothing until the map is there. */
  #read<K extends Read>(name: K): MapPort[K] {
    return (() => this.#map.value?.[name]()) as MapPort[K];
  }
}

/** The one seam to the campus map. */
export const MAP_PORT = new InjectionToken<MapPort>('MapPort', {
  providedIn: 'root',
  factory: () => new LazyMapPort(inject(MAP_LOADER, { optional: true })),
});
