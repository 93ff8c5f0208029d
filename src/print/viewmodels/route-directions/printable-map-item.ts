// The per-floor records of a route that the printable page's thumbnails and the step list's small maps draw.
import * as ko from 'knockout';

import type { MapFit } from '../../shared/map/map-fits';
import type { RouteFloor } from '../../shared/route/route-answer';

/** The box each floor's printable map is fitted into, in screen pixels. */
export const PRINTABLE_MAP_SIZE = { width: 605, height: 254 };

export interface PrintableMapItem {
  id: string;
  index: number;
  title: string;
  divHTML: ko.Observable<string>;
  mapFileName: string;
  isRendered: boolean;
  isRendering: boolean;
  divVisible: boolean;
  isMap: boolean;
  divClear: string;
  BBox: MapFit;
  array: string[];
  xypoints1: [string, string];
  xypoints2: [string, string];
  points: string[];
  x0: string;
  y0: string;
  pathpoints_p: string;
  /** The floor's small map once drawn: built element by element, never from markup. */
  mapHTML?: Element;
}

/** One printable text per step group. */
export interface WalkingTextItem {
  divHTML: string;
  divVisible: boolean;
  isMap: boolean;
  divClear: string;
}

/** What the route view fills on the printable page. */
export interface PrintableLists {
  svgDivs: ko.ObservableArray<PrintableMapItem>;
  walkingDivs: ko.ObservableArray<WalkingTextItem>;
  /** Draws the small maps into the step list's slots; the printable page's thumbnails bring it. */
  renderSmallMaps?(items: readonly PrintableMapItem[]): void;
  /** Both lists hold the new route's entries: the printable items are built from them, once per answer. */
  routeReady?(): void;
}

export function printableMapItem(
  floor: RouteFloor,
  index: number,
  fit: (pathpoints: string) => MapFit,
): PrintableMapItem {
  const array = floor.pathpoints.split(' ');
  const pair = (point: string | undefined): [string, string] => {
    const [x = '', y = ''] = (point ?? '').split(',');
    return [x, y];
  };
  const [x0 = '', y0 = '', ...points] = floor.pathpoints.split(/[ ,]/);
  return {
    id: floor.floorid,
    index,
    title: floor.title,
    divHTML: ko.observable(
      `<div class="mappingParentDiv"><div class="mappingDiv map${index}"></div><div class="pathingDiv PathBoxmap${index}"></div></div>`,
    ),
    mapFileName: floor.url,
    isRendered: false,
    isRendering: false,
    divVisible: true,
    isMap: true,
    divClear: 'none',
    BBox: fit(floor.pathpoints),
    array,
    xypoints1: pair(array[0]),
    xypoints2: pair(array[array.length - 1]),
    points,
    x0,
    y0,
    pathpoints_p: `M${x0},${y0}L${points.join(' ')}`,
  };
}

export function walkingTextItem(divHTML: string): WalkingTextItem {
  return { divHTML, divVisible: true, isMap: false, divClear: 'none' };
}
