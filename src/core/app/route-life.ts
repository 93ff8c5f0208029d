import { Injectable, Injector, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NativeStore } from '../../bridge/native.store';
import type { NavigateToScreenRequest } from '../events/host-events';
import type { DirectionFloor, DirectionResult } from '../models/direction.models';
import { DirectionService } from '../../directions/direction.service';
import { RunSessionPlayer } from '../../session_player/run-session-player.service';
import { SimulatorService } from '../../session_player/simulator.service';
import { AppState, CurrentLocation, TripPlace } from '../app-store/app-state.models';
import { AppStoreService, createInitialActiveRoute } from '../app-store/app.store';
import { buildHeaderInput, currentPagePath } from '../app-store/app.query';
import type { MapCommand } from '../map-port/map-command';
import { bootGlobals } from '../boot/boot-globals';
import { DirectionCase } from '../enums/direction-case';
import { DirectionType } from '../enums/direction-type';
import { LocationType } from '../enums/location-type';
import { MapUpdateType } from '../enums/map-update-type';
import { EnvironmentStore } from '../environment/environment.store';
import { PortalStore } from '../portal/portal.store';
import { ReportingService } from '../reporting/reporting.service';
import { getDistanceInFt } from '../geometry/distance';
import { FloorChange, MapConfig, partIndex, sameId } from './map-config';
import { LOCAL_MAP_VERSION, routeLifeDevice } from './route-life-ports';
import { MAP_PORT } from '../map-port';
import type { FloorPixel, LatLng } from '../geometry/points';

/** Spacing of the commands of one route change: what keeps them apart on the map. */
export const COMMAND_SPACING_MS = 500;
const REROUTE_UPDATE_DELAY_MS = 500;
const HOME_AFTER_REPLAY_MS = 500;
const NEAR_DESTINATION_FT = 20;
export const TURN_SOUND = './assets/ding.wav';
export const STRATEGY_ERROR = "can't find a direction strategy";
export const INCIDENTS_DISABLED = 'Incidents feature is disabled by your admin.';

export type DirectionUpdateEvent =
  | { type: 'directions'; value: DirectionResult }
  | { type: 'floor'; value: FloorChange }
  | { type: 'step'; value: number };

export type StoreKey =
  | 'source'
  | 'destination'
  | 'parking'
  | 'currentLocationEnabled'
  | 'meetShareDestEnabled'
  | 'meetShareDestObj'
  | 'parkingEnabled';

export type ClearKind = 'source' | 'destination' | 'all' | 'parking';

function hasValue(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && v !== 0;
}

function readsAsNumber(v: unknown): boolean {
  return typeof v === 'number' ? !Number.isNaN(v) : typeof v === 'string' && v.trim() !== '' && !Number.isNaN(Number(v));
}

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
 * The trip's life in the application service: store writes, route start and end, reverse, clear,
 * reroute and the map commands that go with them. `AppService` is built on it.
 */
@Injectable()
export class AppRouteLife {
  protected readonly injector = inject(Injector);
  protected readonly appStore = inject(AppStoreService);
  private readonly nativeStore = inject(NativeStore);
  private readonly portalStore = inject(PortalStore);
  private readonly environmentStore = inject(EnvironmentStore);
  private readonly routeMap = inject(MAP_PORT);
  private readonly localMapVersion = inject(LOCAL_MAP_VERSION);

  /** While true the position handling ignores positions and headings. */
  disableNavigation = false;
  /** The user's last projected or device position; `recenterMap` flies there. */
  projectionPoint: LatLng | null = null;
  readonly mapConfig = new MapConfig(() => this.appStore.getValue(), currentPagePath);

  /** Timers of the commands still to be written for the last route change. */
  private pendingCommands: ReturnType<typeof setTimeout>[] = [];

  // Resolved when first used: these reach the HTTP client, whose chain holds this service.
  private get router(): Router {
    return this.injector.get(Router);
  }
  private get reporting(): ReportingService {
    return this.injector.get(ReportingService);
  }
  private get directionService(): DirectionService {
    return this.injector.get(DirectionService);
  }
  private get sessionRunner(): RunSessionPlayer {
    return this.injector.get(RunSessionPlayer);
  }
  private get simulatorS(): SimulatorService {
    return this.injector.get(SimulatorService);
  }

  // ---- store writes

  update(value: unknown, key: StoreKey): void {
    this.appStore.update({ [key]: value } as Partial<AppState>);
    this.appStore.update({ directionType: this.directionTypeCalc() ?? null });
  }

  updateStore(partial: Partial<AppState>): void {
    this.appStore.update(partial);
  }

  bulkUpdate(partial: Partial<AppState>): void {
    this.appStore.update(partial);
  }

  /** Drops a position whose pixels are both given and neither reads as a number. */
  updateIAObj(partial: Partial<CurrentLocation>): void {
    const { pointX, pointY } = partial ?? {};
    if (hasValue(pointX) && hasValue(pointY) && !readsAsNumber(pointX) && !readsAsNumber(pointY)) return;
    this.appStore.update((state) => ({ currentLocationObject: { ...state.currentLocationObject, ...partial } }));
  }

  locationUpdateLatLng(partial: Partial<CurrentLocation>): void {
    this.appStore.update((state) => ({ currentLocationObject: { ...state.currentLocationObject, ...partial } }));
  }

  navigateToScreenEvent(request: NavigateToScreenRequest): void {
    this.appStore.update({ isAppAnSDK: true, callbackNavigateToScreen: request });
  }

  pathUpdate(value: { path: AppState['directions']['path']; projectedPath: AppState['directions']['projectedPath'] }): void {
    this.appStore.update((state) => ({
      directions: { ...state.directions, path: value?.path ?? null, projectedPath: value?.projectedPath ?? null },
    }));
  }

  // ---- map commands

  directionUpdate(event: DirectionUpdateEvent): void {
    let list: MapCommand[];
    switch (event?.type) {
      case 'directions': {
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
        if (part?.floorId !== undefined) this.updateBitmask(part.floorId);
        list = this.mapConfig.floorUpdate(event.value);
        const name = this.floorName(part?.floorId);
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

  updateCurrentFloor(floorPlanId: number | string): void {
    if (!currentPagePath().includes('navigation')) {
      const name = this.floorName(floorPlanId);
      this.appStore.update((state) => ({ directions: { ...state.directions, currentFloorName: name } }));
    }
    this.writeCommand({ updateType: MapUpdateType.CurrentFloor, value: floorPlanId });
  }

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
  protected writeCommands(list: MapCommand[]): void {
    this.cancelPendingCommands();
    list.forEach((command, i) => {
      const timer = setTimeout(() => {
        this.pendingCommands = this.pendingCommands.filter((t) => t !== timer);
        this.writeCommand(command);
      }, COMMAND_SPACING_MS * i);
      this.pendingCommands.push(timer);
    });
  }

  protected cancelPendingCommands(): void {
    for (const timer of this.pendingCommands) clearTimeout(timer);
    this.pendingCommands = [];
  }

  /** Copies the command's two fields over the previous command. */
  private writeCommand(command: MapCommand, extra: Partial<AppState> = {}): void {
    this.appStore.update((state) => ({
      ...extra,
      mapUpdates: { ...(state.mapUpdates ?? {}), updateType: command.updateType, value: command.value } as MapCommand,
    }));
  }

  private routeLength(parts: DirectionFloor[]): number {
    let feet = 0;
    for (const part of parts) {
      // An outdoor part carries no floor-plan path: it adds nothing.
      const points = pathPoints(part.path);
      if (points.length === 0) continue;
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

  private floorName(floorPlanId: unknown): string | null {
    const floors = this.appStore.getValue().floorDetailApiData?.Response ?? [];
    return floors.find((floor) => sameId(floor.FloorPlanId, floorPlanId))?.FloorName ?? null;
  }

  // ---- route life

  directionTypeCalc(): DirectionCase | undefined {
    const state = this.appStore.getValue();
    let start: string | undefined | null;
    if (state.currentLocationEnabled && state.currentLocationObject) {
      start = state.currentLocationObject.LocationType === LocationType.outsideCampus ? DirectionType.offsite : DirectionType.onsite;
    } else {
      start = state.source?.directionType;
    }
    let end: string | undefined | null;
    if (state.meetShareDestEnabled && state.meetShareDestObj) {
      end = state.meetShareDestObj.LocationType === LocationType.indoor ? DirectionType.onsite : DirectionType.offsite;
    } else {
      end = state.destination?.directionType;
    }
    const onsite = DirectionType.onsite as string;
    if (!start || !end) return DirectionCase.undefined;
    if (start === DirectionType.offsite && end === DirectionType.offsite) return DirectionCase.googleOnly;
    if (start !== onsite && end !== onsite && (start === DirectionType.offOnSite || end === DirectionType.offOnSite)) {
      return DirectionCase.offSiteAndGoogle;
    }
    if (start !== onsite && end === onsite) return DirectionCase.destinationOnsite;
    if (start === onsite && end === onsite) return DirectionCase.onsiteOnly;
    if (start === onsite && end !== onsite) return DirectionCase.sourceOnsite;
    console.error('Error :', STRATEGY_ERROR);
    return undefined;
  }

  startNav(): true | undefined {
    try {
      this.writeCommand({ updateType: MapUpdateType.StartNavigation, value: '' }, { isNavStarted: true });
      routeLifeDevice.keepAwake().catch((error: unknown) => console.error(error));
      return true;
    } catch (error) {
      console.error(error);
      return undefined;
    }
  }

  endNav(): boolean | undefined {
    try {
      this.writeCommand({ updateType: MapUpdateType.EndNavigation, value: '' }, { isNavStarted: false, parking: null });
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
    this.cancelPendingCommands();
    if (bootGlobals().simulator) {
      bootGlobals().simulator = false;
      this.simulatorS.reset();
    }
    this.writeCommand({ updateType: MapUpdateType.Reset, value: '' }, { directions: createInitialActiveRoute() });
  }

  reverse(): void {
    this.stopSessionPlayer();
    const { destination, source } = this.appStore.getValue();
    routeLifeDevice.playSound(TURN_SOUND);
    this.appStore.update({ source: destination, destination: source, parking: null, currentLocationEnabled: false });
    const directionType = this.directionTypeCalc();
    // The navigation ends first: ending it makes the map view anew, which takes any marker shown before with it.
    this.endNav();
    if (source) this.ShowEndMarker(source);
    this.appStore.update({ directionType: directionType ?? null });
    void this.router.navigate(['preview/home']);
  }

  clearHeader(kind: ClearKind): void {
    this.update(null, 'parking');
    const state = this.appStore.getValue();
    if (kind === 'source' && state.currentLocationEnabled) {
      this.update(false, 'currentLocationEnabled');
      this.update(null, 'source');
      void this.router.navigate(['/'], { queryParams: { load: 'full', type: 'source' } });
    } else if (kind === 'destination' && state.meetShareDestObj) {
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
    const after = this.appStore.getValue();
    if (!after.currentLocationEnabled && !after.source && !after.destination) void this.router.navigate(['/']);
    else if (kind !== 'all') void this.router.navigate(['preview/locating']);
    this.endNav();
  }

  async reroute(): Promise<void> {
    this.disableNavigation = false;
    this.resetDirections();
    const state = this.appStore.getValue();
    const client = this.portalStore.getValue().PortalParamDictionary?.ClientViewModel;
    const request = buildHeaderInput(state, null, client?.CompanyName);
    const route = await this.directionService.init(request);
    // Without a route there is nothing to navigate: the direction service has already taken the user home.
    if (!route) return;
    this.startNav();
    setTimeout(() => this.directionUpdate({ type: 'directions', value: route }), REROUTE_UPDATE_DELAY_MS);
  }

  distanceTraversed(): number {
    const directions = this.appStore.getValue().directions;
    let covered = Number(directions.coveredDistance) || 0;
    const path = directions.projectedPath ?? [];
    // Without a drawn path this part adds nothing.
    if (path.length > 0) {
      const partLength = getDistanceInFt(path[0], path[path.length - 1]);
      const proximity = Number(this.nativeStore.getValue().destinationProximity) || 0;
      covered += proximity < NEAR_DESTINATION_FT ? partLength : partLength - proximity;
    }
    this.reporting.updateDistance('traversed', covered);
    this.appStore.update((state) => ({ directions: { ...state.directions, coveredDistance: covered } }));
    return covered;
  }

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
    this.writeCommand({ updateType: MapUpdateType.ReCenterMap, value: '' });
  }

  updateBitmask(floorPlanId: number | string): void {
    const state = this.appStore.getValue();
    if (!state.isNavStarted) return;
    const floor = (state.floorDetailApiData?.Response ?? []).find((f) => sameId(f.FloorPlanId, floorPlanId));
    if (!floor) return;
    const version = this.localMapVersion(this.environmentStore.getValue().apikey);
    const name = String(floor.FloorName ?? '').replace(/\s/g, '');
    void routeLifeDevice.send('setBitmaskImagePath', { bitmaskName: `${version}-${name}-bm.png` });
  }

  isIncidentEnabledAndWorking(): boolean {
    const client = this.portalStore.getValue().PortalParamDictionary?.ClientViewModel;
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

  stopSessionPlayer(): void {
    if (bootGlobals().isPlayingASession !== true) return;
    this.endNav();
    this.sessionRunner.stop();
    this.resetDirections();
    this.update(null, 'source');
    this.update(true, 'currentLocationEnabled');
    this.update(null, 'destination');
    setTimeout(() => void this.router.navigate(['/']), HOME_AFTER_REPLAY_MS);
  }

  playSession(): void {
    this.sessionRunner.pauseAndPlay('play');
  }

  pauseSession(): void {
    this.sessionRunner.pauseAndPlay('pause');
  }
}
