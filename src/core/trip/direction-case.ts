/*
 * Sorts a trip by the direction types of its two ends. Each end is settled first, then the pair
 * runs through ordered tests of which the first match wins.
 */
import type { AppState } from './app-state.models';
import { DirectionCase } from '../enums/direction-case';
import { DirectionType } from '../enums/direction-type';
import { LocationType } from '../enums/location-type';

export const STRATEGY_ERROR = "can't find a direction strategy";

/** How the trip of this state combines campus and outside legs; nothing for a pair no strategy covers. */
export function directionCaseOf(state: AppState): DirectionCase | undefined {
  let start: string | undefined | null;
  // The live position goes before the stored source. Any position not marked outside campus counts
  // as onsite, even while its `LocationType` is null.
  if (state.currentLocationEnabled && state.currentLocationObject) {
    start =
      state.currentLocationObject.LocationType === LocationType.outsideCampus
        ? DirectionType.offsite
        : DirectionType.onsite;
  } else {
    start = state.source?.directionType;
  }
  let end: string | undefined | null;
  if (state.meetShareDestEnabled && state.meetShareDestObj) {
    end = state.meetShareDestObj.LocationType === LocationType.indoor ? DirectionType.onsite : DirectionType.offsite;
  } else {
    end = state.destination?.directionType;
  }
  const onsite = DirectionType.onsite as string;
  // An end not yet chosen gives this enum member; the plain value undefined is left for pairs no
  // test matches.
  if (!start || !end) return DirectionCase.undefined;
  if (start === DirectionType.offsite && end === DirectionType.offsite) return DirectionCase.googleOnly;
  // For example, `offOnSite` to `offsite` stops here, while `google` to `offsite` falls through to
  // the error.
  if (start !== onsite && end !== onsite && (start === DirectionType.offOnSite || end === DirectionType.offOnSite)) {
    return DirectionCase.offSiteAndGoogle;
  }
  if (start !== onsite && end === onsite) return DirectionCase.destinationOnsite;
  if (start === onsite && end === onsite) return DirectionCase.onsiteOnly;
  if (start === onsite && end !== onsite) return DirectionCase.sourceOnsite;
  console.error('Error :', STRATEGY_ERROR);
  return undefined;
}
