// The preview decision over the trip's ends: plain data in, an outcome out.
import type { TripPlace } from '../../core/trip/app-state.models';
import { type TripEndsInput, tripEnds } from '../../core/trip/trip-ends';
import { DirectionType } from '../../core/enums/direction-type';
import { LocationType } from '../../core/enums/location-type';
import { PreviewView } from '../../core/enums/preview-view';

/** What the decision reads beside the trip. */
export interface DecisionInput extends TripEndsInput {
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

/** An end of the trip is missing. */
export function tripIncomplete(trip: TripEndsInput): boolean {
  return !tripEnds(trip).complete;
}

const quicklinkOf = (place: TripPlace | null): unknown => (place as { quicklink?: unknown } | null)?.quicklink;

/** The rules in order; the first that applies decides. */
export function decide(input: DecisionInput): DecisionOutcome {
  const { start, end, startIsPosition: byPosition, complete, mixed: oneEndOnCampus } = tripEnds(input);
  const where = input.currentLocationObject?.LocationType;
  const hasParking = !!input.parking;

  if (byPosition && where === LocationType.outsideBuilding && hasParking && !input.geofencePending) {
    return { kind: 'relocate' };
  }
  if (!complete) return { kind: 'view', view: PreviewView.incompleteData, routeFirst: false };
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
  const mixed = oneEndOnCampus && !input.simulator;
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
