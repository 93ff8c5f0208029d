import { DirectionType } from '../core/enums/direction-type';

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

/** A place of the Google list completed from a details answer, or null when the details were not found. */
export function completedPlace(place: Record<string, unknown>, answer: unknown): Record<string, unknown> | null {
  if (!isRecord(answer) || answer['Status'] !== 'Success') return null;
  const result = isRecord(answer['Response']) ? answer['Response']['result'] : undefined;
  if (!isRecord(result)) return null;
  const geometry = isRecord(result['geometry']) ? result['geometry'] : {};
  const location = isRecord(geometry['location']) ? geometry['location'] : {};
  const address = result['formatted_address'];
  return {
    ...place,
    DisplayText: address,
    googleAddress: address,
    Latitude: location['lat'],
    Longitude: location['lng'],
    directionType: DirectionType.offsite,
  };
}

/** The position of a geocoding answer's first result, or null when it has none. */
export function geocodedPosition(answer: unknown): { Latitude: unknown; Longitude: unknown } | null {
  const results = isRecord(answer) ? answer['results'] : undefined;
  const first: unknown = Array.isArray(results) ? results[0] : undefined;
  const geometry = isRecord(first) && isRecord(first['geometry']) ? first['geometry'] : undefined;
  const location = geometry && isRecord(geometry['location']) ? geometry['location'] : undefined;
  if (!location) return null;
  return { Latitude: location['lat'], Longitude: location['lng'] };
}
