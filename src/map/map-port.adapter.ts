/*
 * Forwards the application's map calls to the map services and answers questions about the current
 * state from the map store. Services are looked up through the injector on each use, so building
 * the adapter creates none of them. Reads that depend on the map view or a position give undefined
 * until the store or the service holds one.
 */
import type { Injector } from '@angular/core';
import type { MapDomType } from '../core/enums/map-dom-type';
import type { FloorPixel, LatLng, MapLatLng } from '../core/geometry/points';
import type { BlueDotUpdate, MapInitRequest, MapPort } from '../core/map-port';
import { MapMethods } from './services/map-methods.service';
import { MapService } from './services/map.service';
import { MapStore } from './store/map.store';

const INCIDENT_CALL_MS = 100;

/** The map port over the loaded map services; each service is made when first asked for. */
export class MapPortAdapter implements MapPort {
  /** The drag handlers each map view already carries. */
  private readonly dragWatched = new WeakMap<object, Set<() => void>>();

  constructor(private readonly injector: Injector) {}

  private get service(): MapService {
    return this.injector.get(MapService);
  }

  private get methods(): MapMethods {
    return this.injector.get(MapMethods);
  }

  private get store(): MapStore {
    return this.injector.get(MapStore);
  }

  get mapInitComplete(): boolean {
    return this.service.mapInitComplete === true;
  }

  get isIndoor(): boolean {
    return this.service.isIndoor;
  }

  set isIndoor(value: boolean) {
    this.service.isIndoor = value;
  }

  init(request: MapInitRequest) {
    return this.service.init(request);
  }

  getTheProjectedPoint(point: FloorPixel): LatLng {
    return this.methods.getTheProjectedPoint(point);
  }

  getCenter(): LatLng | undefined {
    return this.methods.getCenter();
  }

  getZoom(): number | undefined {
    return this.store.getValue().mapObj?.getZoom();
  }

  /**
   * The default is worked out at each call, so leaving the zoom out keeps the view's present one;
   * with no view yet, undefined is passed on.
   */
  flyTo(point: LatLng, zoom = this.getZoom()): void {
    this.methods.flyTo(point, zoom);
  }

  blueDotPosition(): LatLng | undefined {
    return this.methods.markerBD?.getLatLng();
  }

  /**
   * The store can hold null for no position, which the port reports as undefined.
   */
  currentLocation(): MapLatLng | undefined {
    return this.store.getValue().currentLocationLatLng ?? undefined;
  }

  bdMarkerRemove(): void {
    this.methods.bdMarkerRemove();
  }

  updateMarker(kind: 'currentLocation', point: MapLatLng): void {
    this.service.updateMarker(kind, point);
  }

  bdLocationUpdate(move: BlueDotUpdate): void {
    this.service.bdLocationUpdate(move);
  }

  mapDOMUpdate(type: MapDomType): void {
    this.service.mapDOMUpdate(type);
  }

  offSiteMapUpdate(): void {
    this.service.offSiteMapUpdate();
  }

  rotateMap(bearing: number): void {
    void this.service.rotateMap(bearing);
  }

  rotateFreeMap(bearing: number): void {
    void this.service.rotateFreeMap(bearing);
  }

  /**
   * The casts only satisfy the parameter type: x and y are undefined when no position is stored,
   * or when the stored one has only latitude and longitude.
   */
  openIncidentModel(): void {
    const position = this.store.getValue().currentLocationLatLng;
    this.methods.raiseIncident({ x: position?.x as number, y: position?.y as number });
  }

  callIncident(): void {
    this.store.update({ incidentCalled: true });
    setTimeout(() => this.store.update({ incidentCalled: false }), INCIDENT_CALL_MS);
  }

  /**
   * Without a map view nothing is remembered, so the caller has to ask again once one exists, and
   * again after the view is replaced. Repeats are recognised by function identity: pass the same
   * function each time, since a fresh arrow function counts as a new handler.
   */
  watchUserDrag(handler: () => void): void {
    const map = this.store.getValue().mapObj;
    if (!map) return;
    const handlers = this.dragWatched.get(map) ?? new Set<() => void>();
    if (handlers.has(handler)) return;
    handlers.add(handler);
    this.dragWatched.set(map, handlers);
    // The wrapper keeps the drag event from reaching the handler, which takes no arguments.
    map.on('dragstart', () => handler());
  }
}

export function createMapPort(injector: Injector): MapPort {
  return new MapPortAdapter(injector);
}
