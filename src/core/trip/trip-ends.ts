// The kinds of a trip's two ends: the one classification the route life, the preview decision, the route
// strategies and the trip header all read. Plain data in, plain data out.
import type { CurrentLocation, MeetShareDestination, TripPlace } from './app-state.models';
import { DirectionCase } from '../enums/direction-case';
import { DirectionType } from '../enums/direction-type';
import { LocationType } from '../enums/location-type';

export const STRATEGY_ERROR = "can't find a direction strategy";

/** The kind of one end; nothing when the end is missing or its record has no kind. */
export type EndKind = DirectionType | `${DirectionType}` | undefined;

/** A trip's ends as the app store holds them. */
export interface TripEndsInput {
  currentLocationEnabled: boolean;
  currentLocationObject: CurrentLocation | null | undefined;
  source: TripPlace | null;
  destination: TripPlace | null;
  meetShareDestEnabled: boolean;
  meetShareDestObj: MeetShareDestination | null;
}

export interface TripEnds {
  start: EndKind;
  end: EndKind;
  /** The user's position stands for the start: it is in use and known. */
  startIsPosition: boolean;
  /** A shared meeting point stands for the end: it is in use and known. */
  endIsMeetingPoint: boolean;
  /** Both ends have a kind. */
  complete: boolean;
  /** Exactly one end is on campus. */
  mixed: boolean;
  /** How campus and outside legs combine; nothing for a pair no strategy covers. */
  directionCase: DirectionCase | undefined;
}

/** How a trip with ends of these kinds combines campus and outside legs. */
export function directionCaseFor(start: EndKind, end: EndKind): DirectionCase | undefined {
  const onsite = DirectionType.onsite as string;
  if (!start || !end) return DirectionCase.undefined;
  if (start === DirectionType.offsite && end === DirectionType.offsite) return DirectionCase.googleOnly;
  if (start !== onsite && end !== onsite && (start === DirectionType.offOnSite || end === DirectionType.offOnSite)) {
    return DirectionCase.offSiteAndGoogle;
  }
  if (start !== onsite && end === onsite) return DirectionCase.destinationOnsite;
  if (start === onsite && end === onsite) return DirectionCase.onsiteOnly;
  if (start === onsite && end !== onsite) return DirectionCase.sourceOnsite;
  return undefined;
}

export function tripEnds(trip: TripEndsInput): TripEnds {
  const startIsPosition = trip.currentLocationEnabled === true && !!trip.currentLocationObject;
  const endIsMeetingPoint = trip.meetShareDestEnabled === true && !!trip.meetShareDestObj;
  let start: EndKind;
  if (startIsPosition) {
    start =
      trip.currentLocationObject?.LocationType === LocationType.outsideCampus
        ? DirectionType.offsite
        : DirectionType.onsite;
  } else {
    start = trip.source?.directionType ?? undefined;
  }
  let end: EndKind;
  if (endIsMeetingPoint) {
    end = trip.meetShareDestObj?.LocationType === LocationType.indoor ? DirectionType.onsite : DirectionType.offsite;
  } else {
    end = trip.destination?.directionType ?? undefined;
  }
  return {
    start,
    end,
    startIsPosition,
    endIsMeetingPoint,
    complete: !!start && !!end,
    mixed: (start === DirectionType.onsite) !== (end === DirectionType.onsite),
    directionCase: directionCaseFor(start, end),
  };
}
