// What the trip header shows of a trip: the labels of its ends and its two warnings. Framework-free.
import type { HeaderDirectionData } from '../../../core/trip/app.query';
import type { TripPlace } from '../../../core/trip/app-state.models';
import { DirectionType } from '../../../core/enums/direction-type';
import { LocationType } from '../../../core/enums/location-type';

export type TripEnd = 'start' | 'end';

/** Thrown for an onsite end the header cannot name: it has no visible columns. */
export class UnlabelledEndError extends Error {}

/** The label of one end: "" without a record, the Google text for an offsite place, else its first column. */
export function getLabelData(data: HeaderDirectionData, which: TripEnd): string {
  const record = data[which] as (TripPlace & { DisplayText?: unknown; VisibleColumnNames?: unknown }) | null;
  if (!record) return '';
  if (record.directionType === DirectionType.offsite) return String(record.DisplayText ?? '');
  const columns = record.VisibleColumnNames;
  if (!Array.isArray(columns) || columns.length === 0) {
    throw new UnlabelledEndError(`The ${which} has no visible columns to take its name from`);
  }
  const value = record[String(columns[0])];
  return value === undefined || value === null ? '' : String(value);
}

/** The kinds of the two ends, as the route strategies tell them apart. */
export function tripKinds(data: HeaderDirectionData): { start?: string; end?: string } {
  const position = data.currentLocationObject;
  const start =
    data.currentLocationEnabled && position
      ? position.LocationType === LocationType.outsideCampus
        ? DirectionType.offsite
        : DirectionType.onsite
      : data.start?.directionType;
  const meeting = data.meetShareDestObj;
  const end =
    data.meetShareDestEnabled && meeting
      ? meeting.LocationType === LocationType.indoor
        ? DirectionType.onsite
        : DirectionType.offsite
      : data.end?.directionType;
  return { start: start ?? undefined, end: end ?? undefined };
}

export interface TripWarnings {
  isStartAndEndSame: boolean;
  areBothGoogle: boolean;
}

export function tripWarnings(data: HeaderDirectionData): TripWarnings {
  const kinds = tripKinds(data);
  const start = data.start as { quicklink?: unknown } | null;
  const end = data.end as { quicklink?: unknown } | null;
  const isStartAndEndSame =
    !data.currentLocationEnabled &&
    !!start &&
    !!end &&
    kinds.start === DirectionType.onsite &&
    kinds.end === DirectionType.onsite &&
    start.quicklink === end.quicklink;
  return {
    isStartAndEndSame,
    areBothGoogle: kinds.start === DirectionType.offsite && kinds.end === DirectionType.offsite,
  };
}

/** The fields whose change makes the header take a new trip; the position alone does not. */
export const COMPARED_FIELDS = [
  'currentLocationEnabled',
  'end',
  'start',
  'meetShareDestEnabled',
  'parkingEnabled',
  'parking',
] as const satisfies readonly (keyof HeaderDirectionData)[];

export function deepEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  return keysA.every(
    (key) =>
      Object.prototype.hasOwnProperty.call(b, key) &&
      deepEqual((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}

/** True when a compared field of the new trip differs from the accepted one (always for the first). */
export function tripChanged(accepted: HeaderDirectionData | undefined, next: HeaderDirectionData): boolean {
  if (!accepted) return true;
  return COMPARED_FIELDS.some((field) => !deepEqual(accepted[field], next[field]));
}
