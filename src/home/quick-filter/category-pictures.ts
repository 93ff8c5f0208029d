/*
 * Turns a category name into what the icon row draws: a picture path, a label and, for some paths,
 * the SVG markup itself. The path that `categoryPicture` returns is also the key into
 * `CATEGORY_DRAWINGS`, so both tables must spell it the same way. The markup is imported as text
 * for top, saved, recent and directory; the paths of the travel modes have no drawing, so looking
 * one up gives undefined.
 */
import directoryIcon from '../../assets/mobile/directoryIcon.svg' with { loader: 'text' };
import directoryIconWhite from '../../assets/mobile/directoryIconWhite.svg' with { loader: 'text' };
import recentsIcon from '../../assets/mobile/recentsIcon.svg' with { loader: 'text' };
import recentsIconWhite from '../../assets/mobile/recentsIconWhite.svg' with { loader: 'text' };
import savedIcon from '../../assets/mobile/savedIcon.svg' with { loader: 'text' };
import savedIconWhite from '../../assets/mobile/savedIconWhite.svg' with { loader: 'text' };
import topIcon from '../../assets/mobile/topIcon.svg' with { loader: 'text' };
import topIconWhite from '../../assets/mobile/topIconWhite.svg' with { loader: 'text' };

/** The icon row's pictures: [shown, shown while selected]. */
export const CATEGORY_PICTURES: Record<string, readonly [string, string]> = {
  top: ['/assets/mobile/topIcon.svg', '/assets/mobile/topIconWhite.svg'],
  saved: ['/assets/mobile/savedIcon.svg', '/assets/mobile/savedIconWhite.svg'],
  recent: ['/assets/mobile/recentsIcon.svg', '/assets/mobile/recentsIconWhite.svg'],
  directory: ['/assets/mobile/directoryIcon.svg', '/assets/mobile/directoryIconWhite.svg'],
  driving: ['/assets/mobile/MOT/finalWheel.svg', '/assets/mobile/MOT/finalWheelActive.svg'],
  transit: ['/assets/mobile/MOT/transitWhite.svg', '/assets/mobile/MOT/transitIconActive.svg'],
  walking: ['/assets/mobile/MOT/walkerIcon.svg', '/assets/mobile/MOT/walkerIconActive.svg'],
  rideshare: ['/assets/mobile/MOT/rideshareIcon.svg', '/assets/mobile/MOT/rideshareIconActive.svg'],
};

/**
 * A name without an entry gives null, and the icon row then leaves the picture out while still
 * showing the label. For 'saved', selected takes index 1, '/assets/mobile/savedIconWhite.svg', and
 * not selected takes index 0, '/assets/mobile/savedIcon.svg'.
 */
export function categoryPicture(name: string, selected: boolean): string | null {
  const pictures = CATEGORY_PICTURES[name];
  // The name can be any string, so the lookup may be undefined at run time; indexing it without
  // this test would throw.
  return pictures ? pictures[selected ? 1 : 0] : null;
}

/** The name as shown beneath its picture: first letter in capitals. */
export const categoryLabel = (name: string): string => name.charAt(0).toUpperCase() + name.slice(1);

/** The markup of the pictures the home screen opens with, by path: drawn in the page (`PictureComponent`). */
export const CATEGORY_DRAWINGS: Readonly<Record<string, string>> = {
  '/assets/mobile/topIcon.svg': topIcon,
  '/assets/mobile/topIconWhite.svg': topIconWhite,
  '/assets/mobile/savedIcon.svg': savedIcon,
  '/assets/mobile/savedIconWhite.svg': savedIconWhite,
  '/assets/mobile/recentsIcon.svg': recentsIcon,
  '/assets/mobile/recentsIconWhite.svg': recentsIconWhite,
  '/assets/mobile/directoryIcon.svg': directoryIcon,
  '/assets/mobile/directoryIconWhite.svg': directoryIconWhite,
};
