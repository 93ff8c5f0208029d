// The site's places outside the campus: the place record of an address or of the browser's position, its short
// name, and the rows of the address suggestions.
import { DestinationViewModel } from '../viewmodels/destination';
import type { MapsPlace, MapsPoint, MapsPrediction } from './google-maps';

export const MY_LOCATION = 'My Location';
export const POWERED_BY_GOOGLE = 'images/powered-by-google/desktop/powered-by-google-on-non-white.png';

/** A place outside the campus: an address or the browser's position, with its map position. */
export class PlaceRecord extends DestinationViewModel {
  constructor(
    readonly point: MapsPoint,
    data: Record<string, string> = {},
  ) {
    super(data);
    this.isGoogle = true;
    // The link and the outside maps link carry the position in the library's text form.
    this.QuickLink(point.toString());
  }
}

/** "12 Main St, Riverdale": street number and route, then the locality when it differs. */
export function shortName(place: Pick<MapsPlace, 'address_components'>): string {
  let street = '';
  let vicinity = '';
  for (const part of place.address_components ?? []) {
    const type = part.types[0];
    if (type === 'street_number') street += `${part.short_name} `;
    else if (type === 'route') street += part.short_name;
    else if (type === 'locality' || type === 'administrative_area_level_3') vicinity = part.short_name;
  }
  if (street && vicinity && street !== vicinity) return `${street}, ${vicinity}`;
  return street || vicinity;
}

/** One row of the address suggestions, drawn as text by the page's suggestion binding. */
export interface PlaceSuggestionEntry {
  kind: 'divider' | 'result';
  text: string;
  code?: string;
  highlighted?: boolean;
  image?: string;
}

/** The suggestion rows of `results`, the one at `current` highlighted; none when the list is hidden or empty. */
export function suggestionEntries(
  visible: boolean,
  results: readonly MapsPrediction[],
  current: number,
): PlaceSuggestionEntry[] {
  if (!visible || results.length === 0) return [];
  return [
    { kind: 'divider', text: 'Address Results', image: POWERED_BY_GOOGLE },
    ...results.map((prediction, index): PlaceSuggestionEntry => ({
      kind: 'result',
      text: prediction.description,
      code: String(index),
      highlighted: index === current,
    })),
  ];
}

/** The record of a place the maps library found: its full address, and its short name to show. */
export function addressRecord(place: MapsPlace, data: Record<string, string> = {}): PlaceRecord {
  const record = new PlaceRecord(place.geometry.location, data);
  record.name(place.formatted_address);
  record.DisplayName(shortName(place));
  return record;
}

/** The record of the browser's position, named "My Location". */
export function positionRecord(position: GeolocationPosition): PlaceRecord {
  const { latitude, longitude } = position.coords;
  const point: MapsPoint = {
    lat: () => latitude,
    lng: () => longitude,
    toString: () => `(${latitude}, ${longitude})`,
  };
  const record = new PlaceRecord(point);
  record.name(MY_LOCATION);
  record.DisplayName(MY_LOCATION);
  return record;
}

export function isPositionError(error: unknown): error is GeolocationPositionError {
  return typeof error === 'object' && error !== null && 'code' in error && !(error instanceof Error);
}
