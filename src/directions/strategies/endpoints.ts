import { GoogleTravelMode } from '../../core/enums/google-travel-mode';
import type { DirectionEndpoint, PointOnFloor } from '../models/directions-response.models';

/** Missing, null, false, 0 and "" are all absent (so a pixel x of 0 is absent too). */
export function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

/** One test of an endpoint record, in the order a strategy tries them. */
export type EndpointTest =
  | 'quicklink'
  /** The parking point's quick link, taken as it is. */
  | 'parkingLink'
  /** The parking point's quick link, which must carry "MP". */
  | 'parkingLinkMP'
  | 'XYFloorId'
  | 'XYFloorIdText'
  | 'xyFloorPlanId'
  | 'xyFloorPlanIdText';

export const INDOOR_ONLY_ORDER: readonly EndpointTest[] = ['quicklink', 'parkingLink', 'XYFloorId', 'xyFloorPlanId'];
export const GOOGLE_INDOOR_ORDER: readonly EndpointTest[] = [
  'parkingLinkMP',
  'quicklink',
  'XYFloorId',
  'xyFloorPlanId',
];
export const INDOOR_GOOGLE_ORDER: readonly EndpointTest[] = [
  'parkingLinkMP',
  'XYFloorIdText',
  'xyFloorPlanIdText',
  'quicklink',
];

export const NO_ENDPOINT_TEST = 'cant ivaluate the type by checkIFXYExist, please add a new condition';
export const PARKING_WITHOUT_MP = 'Parking is wrongfully configured. Please use MP as a suffix';

/** An endpoint, or a parking point whose quick link lacks "MP". */
export type EndpointCheck = { endpoint: DirectionEndpoint } | { badParking: true };

type EndpointRecord = Record<string, unknown>;

function point(x: unknown, y: unknown, floorId: unknown, asText: boolean): PointOnFloor {
  const value = (v: unknown) => (asText ? String(v) : v) as string | number;
  return { pointX: value(x), pointY: value(y), floorId: value(floorId) };
}

function apply(test: EndpointTest, r: EndpointRecord): EndpointCheck | undefined {
  switch (test) {
    case 'quicklink':
      return isPresent(r['quicklink']) ? { endpoint: { type: 'ql', id: String(r['quicklink']) } } : undefined;
    case 'parkingLink':
    case 'parkingLinkMP': {
      const link = r['MobileParkingLotQuickLink'];
      if (!isPresent(link)) return undefined;
      if (test === 'parkingLinkMP' && !String(link).includes('MP')) return { badParking: true };
      return { endpoint: { type: 'ql', id: String(link) } };
    }
    case 'XYFloorId':
    case 'XYFloorIdText':
      return isPresent(r['X']) && isPresent(r['Y']) && isPresent(r['FloorId'])
        ? { endpoint: { type: 'xy', id: point(r['X'], r['Y'], r['FloorId'], test === 'XYFloorIdText') } }
        : undefined;
    case 'xyFloorPlanId':
    case 'xyFloorPlanIdText':
      return isPresent(r['x']) && isPresent(r['y']) && isPresent(r['FloorPlanId'])
        ? { endpoint: { type: 'xy', id: point(r['x'], r['y'], r['FloorPlanId'], test === 'xyFloorPlanIdText') } }
        : undefined;
  }
}

/**
 * The first test of the order that applies. When none does, the record serves as a point itself (a shared
 * meeting point carries `pointX`, `pointY` and `floorId`).
 */
export function endpointOf(record: unknown, order: readonly EndpointTest[]): EndpointCheck {
  const fields = (record ?? {}) as EndpointRecord;
  for (const test of order) {
    const found = apply(test, fields);
    if (found) return found;
  }
  console.log(NO_ENDPOINT_TEST);
  return { endpoint: { type: 'xy', id: record as PointOnFloor } };
}

/** A parking point's transport type as a Google travel mode; none for a type the table does not know. */
export function googleTravelMode(transportType: unknown): string | undefined {
  switch (transportType) {
    case 'Walking':
      return 'WALKING';
    case 'Driving':
    case 'RideShare':
      return 'DRIVING';
    case 'transit':
    case 'Transit':
      return 'TRANSIT';
    default:
      return undefined;
  }
}

const MODES_BY_MEMBER: Readonly<Record<string, string>> = {
  walking: GoogleTravelMode.Walking,
  driving: GoogleTravelMode.Driving,
  publictransportation: GoogleTravelMode.PublicTransportation,
  rideshare: GoogleTravelMode.RideShare,
};

function memberMode(name: string): string | undefined {
  return Object.hasOwn(MODES_BY_MEMBER, name) ? MODES_BY_MEMBER[name] : undefined;
}

/**
 * The travel mode an outdoor leg is asked with: the table's, else the travel-mode member of that name in any
 * letter case ("PublicTransportation" rides transit), else driving, so that every request carries a mode.
 */
export function outdoorTravelMode(transportType: unknown): string {
  return (
    googleTravelMode(transportType) ?? memberMode(String(transportType ?? '').toLowerCase()) ?? GoogleTravelMode.Driving
  );
}
