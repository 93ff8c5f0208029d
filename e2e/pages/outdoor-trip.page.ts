// A trip with an outdoor leg: puts the ends into the app store as the home screen does, asks for the route as the
// preview does and reads what came of it (the direction store, the Maps requests, the reports, the map).
import { expect } from '@playwright/test';
import type { Destination, ParkingLot } from '../../src/core/models/destination.models';
import type { DirectionFloor, DirectionResult, TravelTime } from '../../src/core/models/direction.models';
import type { ShellHooks } from '../../src/core/shell/testing/shell-test-hooks';
import type { DirectionsHooks } from '../../src/directions/testing/directions-test-hooks';
import type { MapServiceHooks } from '../../src/map/testing/map-service-test-hooks';
import { type AppPage, hookCaller } from './app.page';

const shell = hookCaller<ShellHooks>();
const directions = hookCaller<DirectionsHooks>();
const map = hookCaller<MapServiceHooks>();

export interface DirectionSlice {
  directions: DirectionFloor[];
  mobileDirections: DirectionFloor[];
  time: TravelTime[];
}

interface AppSlice {
  appInitComplete: boolean;
  directoryDestinations: Destination[] | null;
  AllParkingsWithDetails: ParkingLot[] | null;
}

export const DIRECTIONS_PATH = '/maps/api/directions/json';

export class OutdoorTrip {
  constructor(readonly app: AppPage) {}

  /** Opens the campus and waits for start-up and the first floor on the map. */
  async open(): Promise<void> {
    await this.app.open();
    await expect
      .poll(async () => (await this.app.storeValue<AppSlice>('app')).appInitComplete, { timeout: 20_000 })
      .toBe(true);
    await expect
      .poll(async () => (await this.app.storeValue<{ currentFloor: unknown }>('map')).currentFloor, { timeout: 15_000 })
      .not.toBeNull();
  }

  async destinationOn(floorPlanId: number): Promise<Destination> {
    const { directoryDestinations } = await this.app.storeValue<AppSlice>('app');
    return directoryDestinations!.find((d) => Number(d.FloorId) === floorPlanId && d.quicklink.length <= 10)!;
  }

  async parkingPoint(name: string): Promise<ParkingLot> {
    const { AllParkingsWithDetails } = await this.app.storeValue<AppSlice>('app');
    return AllParkingsWithDetails!.find((lot) => lot.LotName === name)!;
  }

  /** Records the trip's ends as the home screen's picks do. */
  async choose(trip: {
    currentLocationEnabled?: boolean;
    source?: unknown;
    destination?: unknown;
    parking?: unknown;
  }): Promise<void> {
    for (const [key, value] of Object.entries(trip)) await shell(this.app, 'callAppService', 'update', value, key);
  }

  requestRoute(): Promise<void> {
    return directions(this.app, 'requestRoute');
  }

  routeOutcome(waitMs?: number) {
    return directions(this.app, 'routeOutcome', waitMs);
  }

  outdoorLine(): Promise<string> {
    return directions(this.app, 'outdoorLine');
  }

  /** Hands the route to the application as the preview does, so that the map draws it. */
  drawRoute(route: DirectionResult): Promise<unknown> {
    return shell(this.app, 'callAppService', 'directionUpdate', { type: 'directions', value: route });
  }

  mapDrawing() {
    return map(this.app, 'mapDrawing');
  }

  navigate(url: string): Promise<boolean> {
    return shell(this.app, 'navigateByUrl', url);
  }

  routerUrl(): Promise<string> {
    return shell(this.app, 'routerUrl');
  }

  directionStore(): Promise<DirectionSlice> {
    return this.app.storeValue<DirectionSlice>('direction');
  }

  /** The Maps library's route requests that reached the stand-in. */
  mapsRequests(): Record<string, string>[] {
    return this.app.campus.log
      .list()
      .filter((request) => request.host === 'google' && request.path === DIRECTIONS_PATH)
      .map((request) => request.query as Record<string, string>);
  }

  /** The error reports written to the console, as "title: message". */
  reports(): string[] {
    return this.app.consoleLines
      .filter((line) => line.text.includes('Error Handler'))
      .map((line) => {
        const [, title, message] = /Title : (.*) Issue\s+Message : (.*)/s.exec(line.text) ?? [];
        return `${title}: ${message?.trim()}`;
      });
  }
}
