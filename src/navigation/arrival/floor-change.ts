// The floor change at the end of a floor's part of the route, framework-free.
import type { DirectionFloor } from '../../core/models/direction.models';

/** What the floor-end sheet needs of a floor's beacon record. */
export interface FloorBeaconRow {
  FloorPlanId?: unknown;
  IAFloorPlanId?: unknown;
  FloorOrder?: unknown;
}

export interface FloorChangePlan {
  /** Position of the floor just finished in the route's floors, from 0. */
  index: number;
  currentFloorId: string;
  nextFloorId: string;
}

export type RegionOutcome = 'ignore' | 'unknown' | 'current' | 'next' | 'other';

/** A step text less its number: everything up to and including the first full stop goes; none left without one. */
export function instructionText(description: unknown): string {
  const text = typeof description === 'string' ? description : '';
  const stop = text.indexOf('.');
  return stop < 0 ? '' : text.slice(stop + 1).trim();
}

/** The floor just finished and the next one; throws when either is missing. */
export function planFloorChange(
  floors: readonly Pick<DirectionFloor, 'floorId'>[] | null | undefined,
  floor: unknown,
): FloorChangePlan {
  const list = floors ?? [];
  const index = list.findIndex((part) => String(part.floorId) === String(floor));
  if (index < 0) throw new Error(`The floor ${String(floor)} is not on the route`);
  const next = list[index + 1];
  if (!next) throw new Error('The route has no next floor');
  return { index, currentFloorId: String(list[index]!.floorId), nextFloorId: String(next.floorId) };
}

/** "down" when the next floor lies below the current one; throws when either has no beacon record. */
export function arrowDirection(
  plan: FloorChangePlan,
  beacons: readonly FloorBeaconRow[] | null | undefined,
): 'up' | 'down' {
  const order = (floorId: string) => {
    const row = (beacons ?? []).find((beacon) => String(beacon.FloorPlanId) === floorId);
    if (!row) throw new Error(`No floor record for ${floorId}`);
    return Number(row.FloorOrder);
  };
  return order(plan.nextFloorId) < order(plan.currentFloorId) ? 'down' : 'up';
}

/** What a region report means for the floor change. */
export function regionOutcome(
  region: unknown,
  plan: FloorChangePlan,
  beacons: readonly FloorBeaconRow[] | null | undefined,
): RegionOutcome {
  if (region === null || region === undefined || region === '' || region === false) return 'ignore';
  const row = (beacons ?? []).find((beacon) => beacon.IAFloorPlanId === region);
  const floorId = row?.FloorPlanId;
  if (floorId === undefined || floorId === null || floorId === '') return 'unknown';
  if (String(floorId) === plan.currentFloorId) return 'current';
  if (String(floorId) === plan.nextFloorId) return 'next';
  return 'other';
}

/** The user has strayed from the floor link: more than this many feet from it on an unexpected floor. */
export const STRAY_FT = 25;
