// A route floor's small map: the cleaned floor drawing fitted into 250 by 250 with the route and its lettered
// markers; and the step list's sections, each with a slot that opens its floor on the large map.
import { FIT } from '../../shared/map/map-fits';
import { ROUTE_LINE_COLOUR } from '../../shared/map/route-path';
import { END_MARKER_FILL, markerLetters, START_MARKER_FILL } from '../../shared/map/route-markers';
import type { RouteStepGroup } from '../../shared/route/route-answer';
import { escapeText, RenderDirectionSteps } from '../../shared/route/step-list';
import type { PrintableMapItem } from '../../viewmodels/route-directions/printable-map-item';

const SVG_NS = 'http://www.w3.org/2000/svg';
export const SMALL_MAP_SIZE = 250;

/** The kiosk's step list: each group (read with the translated "Step") with its map slot. */
export function kioskDirectionsMarkup(groups: readonly RouteStepGroup[]): string {
  let html = '';
  groups.forEach((group, m) => {
    html +=
      `<div class="printOverlay displayTableRows"><div class="directionsDiv"><h4>${escapeText(group.key)}</h4>` +
      `${RenderDirectionSteps(group.steps)}</div>` +
      `<div class="mappingParentDiv" data-map-step="${m + 1}" role="button" tabindex="0">` +
      `<span class="visually-hidden">Show ${escapeText(group.key)} on the large map</span>` +
      `<div class="mappingDiv mapDiv${m}"></div><div class="pathingDiv PathBoxmapDiv${m}"></div></div>` +
      '<div class="clear"></div></div>';
  });
  return html;
}

function make(document: Document, name: string, attributes: Record<string, string | number>): SVGElement {
  const element = document.createElementNS(SVG_NS, name) as SVGElement;
  for (const [key, value] of Object.entries(attributes)) element.setAttribute(key, String(value));
  return element;
}

/** The start or end marker: two circles and the letter, sized for the fit's scale `s`. */
export function routeMarker(
  document: Document,
  [x, y]: readonly [string, string],
  fill: string,
  letter: string,
  size: number,
): SVGElement[] {
  const at = { cx: x, cy: y, r: size, fill };
  const outer = make(document, 'circle', { ...at, stroke: '#e9e9e9', 'stroke-width': 0.5 });
  const inner = make(document, 'circle', { ...at, stroke: 'white', 'stroke-width': 1 });
  const text = make(document, 'text', {
    x: Number(x) - 4,
    y: Number(y) + 3,
    'font-family': 'verdana',
    'font-size': size,
    fill: 'white',
  });
  text.textContent = letter;
  return [outer, inner, text];
}

/** The small map of `item`: the floor (when there is one), the route, the markers. */
export function smallMapElement(
  document: Document,
  item: PrintableMapItem,
  floor: SVGSVGElement | null,
  markerSize: number,
): SVGSVGElement {
  const fit = item.BBox;
  const s = fit[FIT.zoom] || 1;
  const svg = make(document, 'svg', {
    width: SMALL_MAP_SIZE,
    height: SMALL_MAP_SIZE,
    class: 'mapThumbnail',
    // Named by its slot, which opens the floor on the large map.
    'aria-hidden': 'true',
  }) as SVGSVGElement;
  const group = make(document, 'g', { transform: `translate(${-fit[FIT.xLeft]},${-fit[FIT.yTop]}) scale(${s})` });
  if (floor) group.append(floor);
  group.append(
    make(document, 'path', {
      class: 'myPath',
      d: item.pathpoints_p,
      fill: 'none',
      stroke: ROUTE_LINE_COLOUR,
      'stroke-width': fit[FIT.lineWidth],
    }),
  );
  const letters = markerLetters(item.index);
  group.append(
    ...routeMarker(document, item.xypoints1, START_MARKER_FILL, letters.start, markerSize / s),
    ...routeMarker(document, item.xypoints2, END_MARKER_FILL, letters.end, markerSize / s),
  );
  svg.append(group);
  return svg;
}
