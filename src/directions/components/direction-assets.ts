// Where the route display's pictures live.
import {
  GOOGLE_MAP_FLOOR_NAME,
  PREVIEW_START_FLOOR_NAME,
  type DirectionFloor,
} from '../../core/models/direction.models';

const FACELIFT = '/assets/icon/facelift/';

/** The step picture of an icon name; none for an absent or empty name. */
export function stepIconUrl(icon: string | undefined | null): string | null {
  return icon ? `assets/icon/direction-icons/${icon}.svg` : null;
}

/** Heading pictures of the list's parts, by the part's kind. */
export const PART_ICONS: Readonly<Record<string, string>> = {
  WALKING: `${FACELIFT}walkerBlack.svg`,
  DRIVING: `${FACELIFT}drivingIcon.svg`,
  RIDESHARE: `${FACELIFT}rideShareBlack.svg`,
  TRANSIT: `${FACELIFT}transitBlack.svg`,
  PARKING: `${FACELIFT}stepsParkingIcon.svg`,
  'DROP-OFF': `${FACELIFT}arrivalPointGray.svg`,
};

/** The list head's travel-mode pictures; the times name their mode in any letter case. */
const TRAVEL_ICONS: Readonly<Record<string, string>> = {
  walking: PART_ICONS['WALKING']!,
  driving: PART_ICONS['DRIVING']!,
  rideshare: PART_ICONS['RIDESHARE']!,
  transit: PART_ICONS['TRANSIT']!,
  publictransportation: PART_ICONS['TRANSIT']!,
};

export function partIconUrl(icon: string | undefined): string | null {
  return icon && Object.prototype.hasOwnProperty.call(PART_ICONS, icon) ? PART_ICONS[icon]! : null;
}

export function travelIconUrl(icon: string | undefined): string | null {
  const key = (icon ?? '').toLowerCase();
  return Object.prototype.hasOwnProperty.call(TRAVEL_ICONS, key) ? TRAVEL_ICONS[key]! : null;
}

export const PATH_HIGHLIGHT_URL = `${FACELIFT}pathhighlight.svg`;
export const DESTINATION_ANIMATION_URL = `${FACELIFT}destination-animation.svg`;

export const isOutdoorPart = (part: DirectionFloor | undefined): boolean => part?.floorName === GOOGLE_MAP_FLOOR_NAME;
export const isOverviewPart = (part: DirectionFloor | undefined): boolean =>
  !!part?.floorName?.includes('preview') || part?.floorName === PREVIEW_START_FLOOR_NAME;
