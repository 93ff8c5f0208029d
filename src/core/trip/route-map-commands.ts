/*
 * Turns trip events into commands in the app store's single `mapUpdates` slot. A route, floor or
 * step event enters through `directionUpdate`, which gets a command list from `mapConfig`, updates
 * the `directions` state and passes the list to `writeCommands`. That method queues one timer per
 * command, because each write to the slot replaces the command before it. `pendingCommands` holds
 * the timers that have not fired, so a newer list can cancel the rest of an older one. Single
 * commands such as zoom or the end marker skip the queue and are written at once.
 */
import { Injectable, Injector, inject } from '@angular/core';
import type { DirectionFloor, DirectionResult } from '../models/direction.models';
import type { FloorPixel } from '../geometry/points';
import { AppState, TripPlace } from './app-state.models';
import { AppStoreService } from './app.store';
import { currentPagePath } from './app.query';
import type { MapCommand } from '../map-port/map-command';
import { MAP_PORT } from '../map-port';
import { MapUpdateType } from '../enums/map-update-type';
import { EnvironmentStore } from '../environment/environment.store';
import { ReportingService } from '../reporting/reporting.service';
import { getDistanceInFt } from '../geometry/distance';
import { FloorChange, MapConfig, partIndex, sameId } from './map-config';
import { LOCAL_MAP_VERSION } from './route-life-ports';
import { TRIP_PEERS } from './trip-ports';

/** Spacing of the commands of one route change: what keeps them apart on the map. */
export const COMMAND_SPACING_MS = 500;

export type DirectionUpdateEvent =
  | { type: 'directions'; value: DirectionResult }
  | { type: 'floor'; value: FloorChange }
  | { type: 'step'; value: number };

/**
 * Parses space-separated `x,y` pairs and leaves the coordinates as strings. Splitting an empty
 * text gives one empty piece, so the filter is what makes a missing or empty path yield no points.
 * "10,20 30,40" gives { x: '10', y: '20' } and { x: '30', y: '40' }.
 */
function pathPoints(path: string | undefined): FloorPixel[] {
  return (path ?? '')
    .split(' ')
    .filter((p) => p !== '')
    .map((p) => {
      const [x, y] = p.split(',');
      return { x, y };
    });
}

/**
 * The map commands of the trip: what a route, floor or step change, the current floor, the end marker,
 * the zoom and a cleared map write into the app store for the map to draw, and the floor's bitmask.
 */
@Injectable({ providedIn: 'root' })
export class RouteMapCommands {
  private readonly injector = inject(Injector);
  private readonly appStore = inject(AppStoreService);
  private readonly environmentStore = inject(EnvironmentStore);
  private readonly routeMap = inject(MAP_PORT);
  private readonly localMapVersion = inject(LOCAL_MAP_VERSION);

  /**
   * Takes functions instead of values, so the state and the page path are current at each call and
   * not frozen at construction.
   */
  readonly mapConfig = new MapConfig(() => this.appStore.getValue(), currentPagePath);

  /** Timers of the commands still to be written for the last route change. */
  private pendingCommands: ReturnType<typeof setTimeout>[] = [];

  // Resolved when first used: it reaches the HTTP client, whose chain holds the route life.
  private get reporting(): ReportingService {
    return this.injector.get(ReportingService);
  }

  /**
   * Each case asks `mapConfig` for its list before updating the store, so state read during that
   * call still describes the route before the event. Keep that order when adding a case. An event
   * that is missing or of another type returns early and leaves both the store and the pending
   * commands alone.
   */
  directionUpdate(event: DirectionUpdateEvent): void {
    let list: MapCommand[];
    switch (event?.type) {
      case 'directions': {
        // A result without directions counts as an empty route: floor and floor name become null
        // and the distance 0.
        const parts = event.value?.directions ?? [];
        list = this.mapConfig.directionsUpdate(parts);
        const distance = this.routeLength(parts);
        this.reporting.updateDistance('total', distance);
        const first = parts[0];
        this.appStore.update((state) => ({
          directions: {
            ...state.directions,
            directionsData: parts,
            floor: first?.floorId ?? null,
            currentFloorName: first?.floorName ?? null,
            time: event.value?.time ?? null,
            distance,
          },
        }));
        break;
      }
      case 'floor': {
        const part = this.appStore.getValue().directions.directionsData?.[partIndex(event.value.floorIndex)];
        // An outdoor part has no floorId and so no bitmask to announce.
        if (part?.floorId !== undefined) this.updateBitmask(part.floorId);
        list = this.mapConfig.floorUpdate(event.value);
        const name = this.floorName(part?.floorId);
        // The drawn path belongs to the floor being left, so both path fields are emptied in the
        // same update that sets the new floor and step.
        this.appStore.update((state) => ({
          directions: {
            ...state.directions,
            currentFloorName: name,
            path: [],
            projectedPath: [],
            floor: part?.floorId ?? null,
            step: event.value.stepIndex,
          },
        }));
        break;
      }
      case 'step':
        list = this.mapConfig.stepUpdate(event.value);
        this.appStore.update((state) => ({ directions: { ...state.directions, step: event.value } }));
        break;
      default:
        return;
    }
    this.writeCommands(list);
  }

  /**
   * On a navigation page the stored floor name stays as it is; the map command is written on every
   * page.
   */
  updateCurrentFloor(floorPlanId: number | string): void {
    if (!currentPagePath().includes('navigation')) {
      const name = this.floorName(floorPlanId);
      this.appStore.update((state) => ({ directions: { ...state.directions, currentFloorName: name } }));
    }
    this.writeCommand({ updateType: MapUpdateType.CurrentFloor, value: floorPlanId });
  }

  /**
   * The cast only tells the compiler about the capitalised field names and checks nothing at run
   * time. `animate` is fixed when the command is written and does not follow later changes of
   * `currentLocationEnabled`.
   */
  ShowEndMarker(destination: TripPlace): void {
    const place = destination as { FloorId?: number | string; X?: number | string; Y?: number | string };
    this.writeCommand({
      updateType: MapUpdateType.ShowEndMarker,
      value: {
        floorid: place.FloorId as number | string,
        point: { x: place.X as number | string, y: place.Y as number | string },
        animate: this.appStore.getValue().currentLocationEnabled,
      },
    });
  }

  mapZoomChange(level: number): void {
    this.writeCommand({ updateType: MapUpdateType.ZoomChange, value: level });
  }

  clearMap(): void {
    this.writeCommand({ updateType: MapUpdateType.ClearMap, value: '' });
  }

  /**
   * Writes a route change's commands 500 ms apart, the first once the current turn ends. A newer
   * route change cancels what is still pending, so the map never shows parts of two routes.
   */
  writeCommands(list: MapCommand[]): void {
    // Has to come before the loop, or it would clear the timers just queued. An empty list
    // therefore still cancels the older commands.
    this.cancelPendingCommands();
    list.forEach((command, i) => {
      // Delays count from this call, not from the previous command: three commands are due at 0,
      // 500 and 1000 ms.
      const timer = setTimeout(() => {
        // A fired timer takes itself off the list, so the list keeps only commands still to come.
        this.pendingCommands = this.pendingCommands.filter((t) => t !== timer);
        this.writeCommand(command);
      }, COMMAND_SPACING_MS * i);
      this.pendingCommands.push(timer);
    });
  }

  cancelPendingCommands(): void {
    for (const timer of this.pendingCommands) clearTimeout(timer);
    this.pendingCommands = [];
  }

  /** Copies the command's two fields over the previous command. */
  writeCommand(command: MapCommand, extra: Partial<AppState> = {}): void {
    // `extra` is spread first, so it can set other state fields in the same update but cannot
    // replace `mapUpdates`. A new object is made each time, even when the same command is
    // repeated.
    this.appStore.update((state) => ({
      ...extra,
      mapUpdates: { ...(state.mapUpdates ?? {}), updateType: command.updateType, value: command.value } as MapCommand,
    }));
  }

  /**
   * Adds up, for each part, the distance between its first and last projected points; points in
   * between do not count. A path with a single point uses that point for both ends.
   */
  private routeLength(parts: DirectionFloor[]): number {
    let feet = 0;
    for (const part of parts) {
      // An outdoor part carries no floor-plan path: it adds nothing.
      const points = pathPoints(part.path);
      if (points.length === 0) continue;
      // `feet` changes only after both projections succeed, so a part that throws adds nothing and
      // the remaining parts are still counted.
      try {
        const a = this.routeMap.getTheProjectedPoint(points[0]);
        const b = this.routeMap.getTheProjectedPoint(points[points.length - 1]);
        feet += getDistanceInFt(a, b);
      } catch (error) {
        console.info('Route length without the map', error);
      }
    }
    return feet;
  }

  /**
   * Gives null when the floor details are not loaded, no floor has the id, or the floor found has
   * no name.
   */
  private floorName(floorPlanId: unknown): string | null {
    const floors = this.appStore.getValue().floorDetailApiData?.Response ?? [];
    return floors.find((floor) => sameId(floor.FloorPlanId, floorPlanId))?.FloorName ?? null;
  }

  /**
   * Does nothing until navigation has started or when the floor is unknown. All whitespace is
   * taken out of the name, so "Level 1" ends up as "Level1" between the map version and "-bm.png".
   */
  updateBitmask(floorPlanId: number | string): void {
    const state = this.appStore.getValue();
    if (!state.isNavStarted) return;
    const floor = (state.floorDetailApiData?.Response ?? []).find((f) => sameId(f.FloorPlanId, floorPlanId));
    if (!floor) return;
    const version = this.localMapVersion(this.environmentStore.getValue().apikey);
    const name = String(floor.FloorName ?? '').replace(/\s/g, '');
    // The peers build on the trip, so they are looked up when a message is sent and not when this
    // service is constructed.
    void this.injector.get(TRIP_PEERS).sendToHost('setBitmaskImagePath', { bitmaskName: `${version}-${name}-bm.png` });
  }
}
