import { DirectionCase } from '../../core/enums/direction-case';
import { DirectionType } from '../../core/enums/direction-type';
import { LocationType } from '../../core/enums/location-type';
import { ParkingDirection } from '../../core/enums/parking-direction';
import type { DirectoryInput, ParkingLot } from '../../directory/public';
import type { HomeUi } from './home.models';

/** What the directory input reads of the app store's trip. */
export interface TripForDirectory {
  source: unknown;
  destination: unknown;
  directionType: unknown;
  currentLocationEnabled: boolean;
  currentLocationObject: { LocationType?: unknown } | null | undefined;
}

/** Categories that are lists rather than travel modes. */
const LIST_CATEGORIES = ['none', 'directory', 'menu', 'recent', 'top', 'saved', 'search'];

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

/** The points of a `Parking` JSON text; an empty list (and a log line) for a text that is no list. */
export function parkingOf(place: Record<string, unknown>): ParkingLot[] {
  const text = place['Parking'];
  try {
    const parsed: unknown = typeof text === 'string' ? JSON.parse(text) : text;
    if (Array.isArray(parsed)) return parsed as ParkingLot[];
  } catch {
    // logged below
  }
  console.info('Parking of', place['DisplayText'], 'is no list of points:', text);
  return [];
}

const hasParking = (place: unknown): place is Record<string, unknown> =>
  isRecord(place) && place['Parking'] !== undefined && place['Parking'] !== null && place['Parking'] !== '';

/** The trip's recommended points: the start's when it is on the campus, else the destination's. */
export function recommendedParking(trip: TripForDirectory): ParkingLot[] {
  if (isRecord(trip.source) && trip.directionType === DirectionCase.sourceOnsite) {
    return hasParking(trip.source) ? parkingOf(trip.source) : [];
  }
  const destinationCase =
    trip.directionType === DirectionCase.onsiteOnly || trip.directionType === DirectionCase.destinationOnsite;
  return destinationCase && hasParking(trip.destination) ? parkingOf(trip.destination) : [];
}

/** Arriving at the campus, or leaving it. */
export function travelDirection(trip: TripForDirectory): ParkingDirection {
  const outside =
    trip.currentLocationEnabled && trip.currentLocationObject?.LocationType === LocationType.outsideCampus;
  const startOff = isRecord(trip.source) && trip.source['directionType'] !== DirectionType.onsite;
  return outside || startOff ? ParkingDirection['offsite/onsite'] : ParkingDirection['onsite/offsite'];
}

/** The directory input of the home screen's state and the trip. */
export function buildDirectoryInput(ui: HomeUi, trip: TripForDirectory): DirectoryInput {
  const category = ui.selectedCategory;
  const selectionType = ui.type === 'source' ? (ui.value === '' ? 'destination' : 'search') : ui.type;
  return {
    selectionType,
    destination: { type: category === 'none' ? 'menu' : category },
    search: { type: 'search', searchQuery: { searchText: ui.value, event: null } },
    parking: {
      type: LIST_CATEGORIES.includes(category) ? 'driving' : category,
      time: ui.time,
      typeOf: travelDirection(trip),
      parkingViewList: { recommended: [], additional: [] },
      recommendedParking: recommendedParking(trip),
      active: null,
    },
  };
}
