// Distance and walking time to the end of the floor's route, and the arrival decision. Framework-free:
// the page's service supplies the trip and the almost-there screen.
import { GeoUtils, type MapPoint } from '../../core/geometry/geo-utils';
import type { NavViewUpdate, ProximityResult } from './guidance.models';

/** Feet from the end of the floor's route that count as arrived. */
export const ARRIVAL_DISTANCE_FT = 15;
/** Arrivals are not reported again for this long. */
export const ARRIVAL_HOLD_MS = 5000;
const WALKING_FEET_PER_MINUTE = 180;

/** What the arrival decision reads of the trip, at the moment of an arrival. */
export interface TripFacts {
  /** The `floorId` of each floor of the route, in route order. */
  routeFloorIds: readonly unknown[] | null | undefined;
  /** The floor shown. */
  floor: unknown;
  currentLocationEnabled: boolean;
  isNavStarted: boolean;
  /** The `LocationType` of the user's position. */
  locationType: string | null | undefined;
  destinationDirectionType: string | null | undefined;
  destinationHasParkingQuickLink: boolean;
}

/** "30 sec" below 90 feet, "1 min" up to 270 feet, then whole minutes, at 180 feet per minute. */
export function walkingTimeText(feet: number): string {
  const minutes = Math.round(Math.max(0, feet) / WALKING_FEET_PER_MINUTE);
  if (minutes < 1) return '30 sec';
  if (minutes === 1) return '1 min';
  return `${minutes} mins`;
}

export abstract class DestinationProximity {
  /** True during the hold after an arrival. */
  wait = false;

  protected abstract tripFacts(): TripFacts;
  /** Whether the almost-there screen is on the page. */
  protected abstract almostThereOpen(): boolean;
  protected abstract openAlmostThere(): void;

  /** Distance, time and arrival for a position and the end of the floor's route; false during the hold. */
  calc(position: MapPoint, end: MapPoint): ProximityResult | false {
    if (this.wait) return false;
    const destinationProximity = this.getDistanceInFt(position, end);
    const arrived = destinationProximity <= ARRIVAL_DISTANCE_FT;
    let navViewUpdate: NavViewUpdate = false;
    if (arrived) {
      this.startWaiting();
      navViewUpdate = this.isLastFloor() ? this.showAlmostThereScreen() : 'floorEndArrival';
    }
    return { destinationProximity, timeRemaining: this.getCoveredDistanceInFeet(destinationProximity), navViewUpdate };
  }

  getCoveredDistanceInFeet(feet: number): string {
    return walkingTimeText(feet);
  }

  getDistanceInFt(a: MapPoint, b: MapPoint): number {
    return GeoUtils.getDistanceInFt(a, b);
  }

  startWaiting(): void {
    this.wait = true;
    setTimeout(() => (this.wait = false), ARRIVAL_HOLD_MS);
  }

  /** True when the screen is already open; opens it (no value) on a trip going on to a vehicle. */
  showAlmostThereScreen(): NavViewUpdate {
    if (this.almostThereOpen()) return true;
    const trip = this.tripFacts();
    const toVehicle =
      trip.currentLocationEnabled &&
      trip.locationType === 'indoor' &&
      (trip.destinationDirectionType === 'offsite' ||
        trip.destinationDirectionType === 'offOnSite' ||
        trip.destinationHasParkingQuickLink);
    if (!(trip.currentLocationEnabled && trip.isNavStarted && toVehicle)) return 'destinationArrival';
    this.openAlmostThere();
    return undefined;
  }

  /** A floor missing from a non-empty route is not the last; with no floors it counts as the last. */
  private isLastFloor(): boolean {
    const { routeFloorIds, floor } = this.tripFacts();
    const floors = routeFloorIds ?? [];
    const index = floors.findIndex((floorId) => sameFloor(floorId, floor));
    return index === floors.length - 1;
  }
}

// Floor-plan ids come as numbers from the server and as texts from links.
function sameFloor(a: unknown, b: unknown): boolean {
  return a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);
}
