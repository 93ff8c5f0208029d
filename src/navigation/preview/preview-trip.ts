// The kinds of a trip's ends and the preview decision over them: plain data in, an outcome out.
import type { CurrentLocation, MeetShareDestination, TripPlace } from '../../core/trip/app-state.models';
import { DirectionType } from '../../core/enums/direction-type';
import { LocationType } from '../../core/enums/location-type';
import { PreviewView } from '../../core/enums/preview-view';

type Kind = DirectionType | `${DirectionType}` | null | undefined;

/** The trip as the app store holds it. */
export interface TripEnds {
  currentLocationEnabled: boolean;
  currentLocationObject: CurrentLocation | null | undefined;
  source: TripPlace | null;
  destination: TripPlace | null;
  meetShareDestEnabled: boolean;
  meetShareDestObj: MeetShareDestination | null;
}

/** What the decision reads beside the trip. */
export interface DecisionInput extends TripEnds {
  parking: unknown;
  /** A parking geofence waits for the arrival at the campus. */
  geofencePending: boolean;
  /** The window switch `simulator`. */
  simulator: boolean;
  /** The client setting `DayNightParking`. */
  dayNightParking: string | undefined;
  /** The screen was opened with `cancel` "true". */
  isCancelTrue: boolean;
}

export type DecisionOutcome =
  /** A fresh locating run. */
  | { kind: 'relocate' }
  /** The home screen's parking list for the day. */
  | { kind: 'parkingList' }
  /** The view, after the route when `routeFirst`. */
  | { kind: 'view'; view: PreviewView; routeFirst: boolean; clearParking?: boolean; askArrivalTime?: boolean }
  /** Nothing applies: the view stays `calculating`. */
  | { kind: 'stay' };

/** True unless the text is exactly "False": a missing setting counts as true. */
export function bool(text: unknown): boolean {
  return text !== 'False';
}

/** The user's own position is the trip's start. */
export function positionIsStart(trip: TripEnds): boolean {
  return trip.currentLocationEnabled === true && !!trip.currentLocationObject;
}

export function startKind(trip: TripEnds): Kind {
  if (positionIsStart(trip)) {
    return trip.currentLocationObject?.LocationType === LocationType.outsideCampus
      ? DirectionType.offsite
      : DirectionType.onsite;
  }
  return trip.source ? (trip.source.directionType as Kind) : undefined;
}

export function endKind(trip: TripEnds): Kind {
  if (trip.meetShareDestEnabled && trip.meetShareDestObj) {
    return trip.meetShareDestObj.LocationType === LocationType.indoor ? DirectionType.onsite : DirectionType.offsite;
  }
  return trip.destination ? (trip.destination.directionType as Kind) : undefined;
}

/** An end of the trip is missing. */
export function tripIncomplete(trip: TripEnds): boolean {
  return !startKind(trip) || !endKind(trip);
}

const quicklinkOf = (place: TripPlace | null): unknown => (place as { quicklink?: unknown } | null)?.quicklink;

/** The rules in order; the first that applies decides. */
export function decide(input: DecisionInput): DecisionOutcome {
  const start = startKind(input);
  const end = endKind(input);
  const byPosition = positionIsStart(input);
  const where = input.currentLocationObject?.LocationType;
  const hasParking = !!input.parking;

  if (byPosition && where === LocationType.outsideBuilding && hasParking && !input.geofencePending) {
    return { kind: 'relocate' };
  }
  if (!start || !end) return { kind: 'view', view: PreviewView.incompleteData, routeFirst: false };
  const samePlace =
    !byPosition &&
    !!input.source &&
    !!input.destination &&
    start === DirectionType.onsite &&
    end === DirectionType.onsite &&
    quicklinkOf(input.source) === quicklinkOf(input.destination);
  if ((start === DirectionType.offsite && end === DirectionType.offsite) || samePlace) {
    return { kind: 'view', view: PreviewView.incompleteData, routeFirst: false };
  }
  const mixed = (start === DirectionType.onsite) !== (end === DirectionType.onsite) && !input.simulator;
  if (mixed && !hasParking) {
    if (bool(input.dayNightParking)) {
      return { kind: 'view', view: PreviewView.incompleteData, routeFirst: false, askArrivalTime: true };
    }
    if (input.isCancelTrue) return { kind: 'view', view: PreviewView.incompleteData, routeFirst: false };
    return { kind: 'parkingList' };
  }
  if ((byPosition && where !== LocationType.outsideCampus) || input.simulator) {
    // A mixed route from inside needs its parking: it is dropped only for a walk that stays on campus.
    const clearParking = hasParking && end === DirectionType.onsite;
    return { kind: 'view', view: PreviewView.previewOnly, routeFirst: true, clearParking };
  }
  if (byPosition && where === LocationType.outsideCampus && end === DirectionType.onsite) {
    return { kind: 'view', view: PreviewView.previewWithGPS, routeFirst: true };
  }
  if (byPosition && where === LocationType.outsideCampus) {
    return { kind: 'view', view: PreviewView.WebView, routeFirst: true };
  }
  if (!byPosition) return { kind: 'view', view: PreviewView.WebView, routeFirst: true };
  return { kind: 'stay' };
}
