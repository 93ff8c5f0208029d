/*
 * Carries out what the user does with a trip by changing the shared store and sending the matching
 * map commands. The store is the single source of the trip: methods write to it first and then
 * read it again, because the direction case and later decisions are worked out from what is
 * stored. Route changes go through the command writer, which spaces them out in time, so a reset
 * must cancel what is still waiting before a new route begins. Reverse, clear, reroute and the end
 * of a replay are built from the same steps of resetting, starting and ending.
 */
import { Injectable, Injector, inject } from '@angular/core';
import { Router } from '@angular/router';
import type { NavigateToScreenRequest } from '../events/host-events';
import { AppState, CurrentLocation } from './app-state.models';
import { AppStoreService, createInitialActiveRoute } from './app.store';
import { buildHeaderInput } from './app.query';
import { bootGlobals } from '../boot/boot-globals';
import { DirectionCase } from '../enums/direction-case';
import { MapUpdateType } from '../enums/map-update-type';
import { PortalStore } from '../portal/portal.store';
import { ReportingService } from '../reporting/reporting.service';
import { getDistanceInFt } from '../geometry/distance';
import type { LatLng } from '../geometry/points';
import { MAP_PORT } from '../map-port';
import { directionCaseOf } from './direction-case';
import { routeLifeDevice } from './route-life-ports';
import { DIRECTIONS_PORT, TRIP_PEERS, type DirectionsPort, type TripPeers } from './trip-ports';
import { DirectionUpdateEvent, RouteMapCommands } from './route-map-commands';

/**
 * Counted from the start of the navigation, so the start command goes out ahead of the new route's
 * first one.
 */
const REROUTE_UPDATE_DELAY_MS = 500;
const HOME_AFTER_REPLAY_MS = 500;
const NEAR_DESTINATION_FT = 20;
export const TURN_SOUND = './assets/ding.wav';
export const INCIDENTS_DISABLED = 'Incidents feature is disabled by your admin.';

export type StoreKey =
  | 'source'
  | 'destination'
  | 'parking'
  | 'currentLocationEnabled'
  | 'meetShareDestEnabled'
  | 'meetShareDestObj'
  | 'parkingEnabled';

export type ClearKind = 'source' | 'destination' | 'all' | 'parking';

/**
 * Zero counts as not given, so a position with a pixel of 0 is never dropped by `updateIAObj`.
 */
function hasValue(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && v !== 0;
}

/**
 * Blank text is ruled out explicitly because `Number(' ')` is 0 and would pass as a number.
 */
function readsAsNumber(v: unknown): boolean {
  return typeof v === 'number'
    ? !Number.isNaN(v)
    : typeof v === 'string' && v.trim() !== '' && !Number.isNaN(Number(v));
}

/**
 * The trip's life: store writes, route start and end, reverse, clear, reroute, the distance walked
 * and the replay controls; the map commands that go with them are written by `RouteMapCommands`.
 */
@Injectable({ providedIn: 'root' })
export class AppRouteLife {
  private readonly injector = inject(Injector);
  private readonly appStore = inject(AppStoreService);
  private readonly portalStore = inject(PortalStore);
  private readonly routeMap = inject(MAP_PORT);
  private readonly commands = inject(RouteMapCommands);

  /** While true the position handling ignores positions and headings. */
  disableNavigation = false;
  /** The user's last projected or device position; `recenterMap` flies there. */
  projectionPoint: LatLng | null = null;

  // Resolved when first used: these reach the HTTP client, whose chain holds this service.
  private get router(): Router {
    return this.injector.get(Router);
  }
  private get reporting(): ReportingService {
    return this.injector.get(ReportingService);
  }
  private get directions(): DirectionsPort {
    return this.injector.get(DIRECTIONS_PORT);
  }
  private get peers(): TripPeers {
    return this.injector.get(TRIP_PEERS);
  }

  // ---- store writes

  update(value: unknown, key: StoreKey): void {
    // Two writes are needed: `directionTypeCalc` reads the store, so the new value must be in it
    // first. A pair without a case is stored as null.
    this.appStore.update({ [key]: value } as Partial<AppState>);
    this.appStore.update({ directionType: this.directionTypeCalc() ?? null });
  }

  /**
   * Leaves `directionType` as it was. A change to an end of the trip that should alter the case
   * has to go through `update`.
   */
  updateStore(partial: Partial<AppState>): void {
    this.appStore.update(partial);
  }

  bulkUpdate(partial: Partial<AppState>): void {
    this.appStore.update(partial);
  }

  /** Drops a position whose pixels are both given and neither reads as a number. */
  updateIAObj(partial: Partial<CurrentLocation>): void {
    const { pointX, pointY } = partial ?? {};
    // `'a'` with `'b'` is dropped, `'12'` with `'b'` is merged.
    if (hasValue(pointX) && hasValue(pointY) && !readsAsNumber(pointX) && !readsAsNumber(pointY)) return;
    this.appStore.update((state) => ({ currentLocationObject: { ...state.currentLocationObject, ...partial } }));
  }

  /**
   * Merges without the pixel test of `updateIAObj`; fields not named in `partial` keep their
   * values.
   */
  locationUpdateLatLng(partial: Partial<CurrentLocation>): void {
    this.appStore.update((state) => ({ currentLocationObject: { ...state.currentLocationObject, ...partial } }));
  }

  navigateToScreenEvent(request: NavigateToScreenRequest): void {
    this.appStore.update({ isAppAnSDK: true, callbackNavigateToScreen: request });
  }

  pathUpdate(value: {
    path: AppState['directions']['path'];
    projectedPath: AppState['directions']['projectedPath'];
  }): void {
    // Whatever is missing becomes null, so an old path never outlives an update that lacks one.
    this.appStore.update((state) => ({
      directions: { ...state.directions, path: value?.path ?? null, projectedPath: value?.projectedPath ?? null },
    }));
  }

  // ---- map commands

  directionUpdate(event: DirectionUpdateEvent): void {
    this.commands.directionUpdate(event);
  }

  updateCurrentFloor(floorPlanId: number | string): void {
    this.commands.updateCurrentFloor(floorPlanId);
  }

  // ---- route life
  directionTypeCalc(): DirectionCase | undefined {
    return directionCaseOf(this.appStore.getValue());
  }

  /**
   * Returns true once the command is written, or undefined if writing it threw. A refused wake
   * lock is only logged and does not change the result.
   */
  startNav(): true | undefined {
    try {
      this.commands.writeCommand({ updateType: MapUpdateType.StartNavigation, value: '' }, { isNavStarted: true });
      routeLifeDevice.keepAwake().catch((error: unknown) => console.error(error));
      return true;
    } catch (error) {
      console.error(error);
      return undefined;
    }
  }

  /**
   * Also clears the parking. The result is the stored flag read back after the write, thus false
   * on success and undefined after an error.
   */
  endNav(): boolean | undefined {
    try {
      this.commands.writeCommand(
        { updateType: MapUpdateType.EndNavigation, value: '' },
        { isNavStarted: false, parking: null },
      );
      routeLifeDevice.allowSleep().catch((error: unknown) => console.error(error));
      return this.appStore.getValue().isNavStarted;
    } catch (error) {
      console.error(error);
      return undefined;
    }
  }

  resetDirections(): void {
    this.projectionPoint = null;
    // A reset route leaves nothing of the old one to be drawn later.
    this.commands.cancelPendingCommands();
    if (bootGlobals().simulator) {
      // Switched off before the peer is called, so further resets skip the simulator until the
      // flag is set again.
      bootGlobals().simulator = false;
      this.peers.resetSimulator();
    }
    this.commands.writeCommand(
      { updateType: MapUpdateType.Reset, value: '' },
      { directions: createInitialActiveRoute() },
    );
  }

  reverse(): void {
    // Has to run before the ends are read: if a replay was playing, it clears both of them.
    this.stopSessionPlayer();
    const { destination, source } = this.appStore.getValue();
    routeLifeDevice.playSound(TURN_SOUND);
    // Both ends are swapped in one write from the values read above. The live position is switched
    // off, as it would otherwise take precedence over the new source.
    this.appStore.update({ source: destination, destination: source, parking: null, currentLocationEnabled: false });
    const directionType = this.directionTypeCalc();
    // The navigation ends first: ending it makes the map view anew, which takes any marker shown before with it.
    this.endNav();
    // The old source is now the destination, hence the end marker there.
    if (source) this.commands.ShowEndMarker(source);
    this.appStore.update({ directionType: directionType ?? null });
    void this.router.navigate(['preview/home']);
  }

  /**
   * The writes go through `update`, so the direction case follows each of them. A source without
   * live position, or a destination without a shared point, needs no special handling and ends in
   * the last branch, which empties just that key.
   */
  clearHeader(kind: ClearKind): void {
    this.update(null, 'parking');
    const state = this.appStore.getValue();
    if (kind === 'source' && state.currentLocationEnabled) {
      this.update(false, 'currentLocationEnabled');
      this.update(null, 'source');
      void this.router.navigate(['/'], { queryParams: { load: 'full', type: 'source' } });
    } else if (kind === 'destination' && state.meetShareDestObj) {
      // With the shared object gone, `directionCaseOf` falls back to the stored destination,
      // whatever the enabled flag says.
      this.update(null, 'meetShareDestObj');
      this.update(null, 'destination');
      void this.router.navigate(['/'], { queryParams: { load: 'full', type: 'destination' } });
    } else if (kind === 'all') {
      this.resetDirections();
      this.update(null, 'source');
      this.update(true, 'currentLocationEnabled');
      this.update(null, 'destination');
      void this.router.navigate(['/']);
    } else {
      this.update(null, kind as StoreKey);
    }
    // Read again because the branches above have changed the store. With neither end left the user
    // goes to the start page, otherwise to locating.
    const after = this.appStore.getValue();
    if (!after.currentLocationEnabled && !after.source && !after.destination) void this.router.navigate(['/']);
    else if (kind !== 'all') void this.router.navigate(['preview/locating']);
    this.endNav();
  }

  async reroute(): Promise<void> {
    this.disableNavigation = false;
    // Comes before the request, so the old route is gone from the store and the map even if no new
    // one is found.
    this.resetDirections();
    const state = this.appStore.getValue();
    const client = this.portalStore.getValue().PortalParamDictionary?.ClientViewModel;
    const request = buildHeaderInput(state, null, client?.CompanyName);
    const route = await this.directions.route(request);
    // Without a route there is nothing to navigate: the direction service has already taken the user home.
    if (!route) return;
    this.startNav();
    setTimeout(() => this.directionUpdate({ type: 'directions', value: route }), REROUTE_UPDATE_DELAY_MS);
  }

  /**
   * Each call adds the current part to the stored total, so it must be called once per part.
   */
  distanceTraversed(): number {
    const directions = this.appStore.getValue().directions;
    let covered = Number(directions.coveredDistance) || 0;
    const path = directions.projectedPath ?? [];
    // Without a drawn path this part adds nothing.
    if (path.length > 0) {
      // Measured in a straight line from the first point to the last, so bends in the path do not
      // count.
      const partLength = getDistanceInFt(path[0], path[path.length - 1]);
      const proximity = this.peers.destinationProximity();
      // Below 20 ft the part counts as fully walked. For a part of 364.9 ft, a proximity of 30
      // adds 334.9 and one of 15 adds the whole 364.9.
      covered += proximity < NEAR_DESTINATION_FT ? partLength : partLength - proximity;
    }
    this.reporting.updateDistance('traversed', covered);
    this.appStore.update((state) => ({ directions: { ...state.directions, coveredDistance: covered } }));
    return covered;
  }

  /**
   * The map command is used only while no position is known. If flying there fails, the error is
   * logged and no command is sent instead.
   */
  recenterMap(): void {
    if (this.projectionPoint) {
      try {
        this.routeMap.flyTo(this.projectionPoint);
        return;
      } catch (error) {
        console.info(error);
        return;
      }
    }
    this.commands.writeCommand({ updateType: MapUpdateType.ReCenterMap, value: '' });
  }

  isIncidentEnabledAndWorking(): boolean {
    const client = this.portalStore.getValue().PortalParamDictionary?.ClientViewModel;
    // The setting is compared as text, so anything but the exact `'True'`, including a missing
    // client, means disabled.
    if (client?.EnableIncident === 'True') return true;
    console.log(INCIDENTS_DISABLED);
    return false;
  }

  openIncidentModel(): void {
    try {
      this.routeMap.openIncidentModel();
    } catch (error) {
      console.info(error);
    }
  }

  /**
   * Does nothing unless a replay is playing, which lets `reverse` call it unconditionally.
   * Afterwards the trip is back to live position with no ends set.
   */
  stopSessionPlayer(): void {
    if (bootGlobals().isPlayingASession !== true) return;
    this.endNav();
    this.peers.stopSession();
    this.resetDirections();
    this.update(null, 'source');
    this.update(true, 'currentLocationEnabled');
    this.update(null, 'destination');
    setTimeout(() => void this.router.navigate(['/']), HOME_AFTER_REPLAY_MS);
  }

  playSession(): void {
    this.peers.pauseAndPlaySession('play');
  }

  pauseSession(): void {
    this.peers.pauseAndPlaySession('pause');
  }
}
