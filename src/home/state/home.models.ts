import type { DirectoryInput } from '../../directory/public';

/** How the bottom sheet is shown: the small sheet at the foot of the map, or the full list. */
export enum HomeLoad {
  sheet = 'sheet',
  full = 'full',
}

/** Which field of the trip the user is choosing. */
export enum HomeTarget {
  destination = 'destination',
  source = 'source',
  parking = 'parking',
}

/** The home screen's state. */
export interface HomeUi {
  /** "none", "top", "saved", "recent", "directory", "search" or a travel mode. */
  selectedCategory: string;
  searchFilter: string;
  searchView: boolean;
  load: HomeLoad | `${HomeLoad}`;
  type: HomeTarget | `${HomeTarget}`;
  /** A search text handed in by the route. */
  value: string;
  /** "day", "night" or "". */
  time: string;
}

export interface HomeCategories {
  destination: string[];
  /** The travel modes that have points to offer. */
  parking: string[];
}

export interface HomeState {
  ui: HomeUi;
  categories: HomeCategories;
  /** Null only until the first `update`. */
  directoryInput: DirectoryInput | null;
  /** The recorded traces for the simulator page. */
  simulatorData: unknown[] | null;
}

/** One side-menu entry built from the portal's menu links. */
export interface HamburgerMenuItem {
  componentTitle: string | null;
  componentName: string | null;
  title: string | null;
  showIcon: boolean;
  border: boolean;
  iconName: string | null;
  target: string | null;
  content: string | null;
  source: string | null;
}

export function createHamburgerMenuItem(fields: Partial<HamburgerMenuItem> = {}): HamburgerMenuItem {
  return {
    componentTitle: null,
    componentName: null,
    title: null,
    showIcon: true,
    border: true,
    iconName: null,
    target: null,
    content: null,
    source: null,
    ...fields,
  };
}
