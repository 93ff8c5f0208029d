// The step list of a route, the same markup on the site, its printable page and the kiosk: per floor a heading,
// the numbered steps with a turn icon each, and a slot for the floor's small map (or the floor-change picture).
// Descriptions come from the service as markup; only a few inline tags survive.
import DOMPurify from 'dompurify';

import { isSinglePoint, type RouteFloor, type RouteStep, type RouteStepGroup } from './route-answer';

export const FLOOR_CHANGE_IMAGE = 'images/up_down.png';
const FLOOR_CHANGE_ALT = 'Use the elevators or stairs to go to the designated floor';

const ICON_CLASSES: Readonly<Record<string, string>> = {
  RIGHT: 'right',
  'IMMEDIATE RIGHT': 'right',
  'SLIGHT RIGHT': 'right',
  'SLIGHT LEFT': 'left',
  LEFT: 'left',
  'IMMEDIATE LEFT': 'left',
  PARKING: 'parking',
  'GO STRAIGHT': 'straight',
  STRAIGHT: 'straight',
  CONTINUE: 'straight',
  'FLOOR-FLOOR': 'elevator',
  START: 'start',
  END: 'end',
  'Arrive at Destination': 'end',
  BACK: 'back',
};

const DESCRIPTION_TAGS = ['b', 'strong', 'i', 'em', 'br', 'span', 'sub', 'sup'];
const ESCAPES: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' };

/**
 * The icon class of a maneuver, compared exactly: "" for a missing or empty one (no icon), null for a word
 * the table does not know (the bare icon span).
 */
export function GetDirectionClass(direction: string | null | undefined): string | null {
  if (direction === undefined || direction === null || direction === '') return '';
  return Object.hasOwn(ICON_CLASSES, direction) ? (ICON_CLASSES[direction] as string) : null;
}

/** One step item: its number, its icon, its (already cleaned) description. */
export function ListItem(liClass: string | null, liHtml: string, index: number): string {
  const icon = liClass === '' ? '<span></span>' : `<span class="directionIcon${liClass ? ` ${liClass}` : ''}"></span>`;
  return `<li class="directionItem"><span>${index}.</span>${icon}<span>${liHtml}</span></li>`;
}

/** The list of one group; the empty text for no steps. */
export function RenderDirectionSteps(steps: readonly RouteStep[] | null | undefined): string {
  if (!Array.isArray(steps) || steps.length === 0) return '';
  let items = '';
  steps.forEach((step, i) => {
    const iconClass =
      step.Distance === 0 && step.Direction === '' ? GetDirectionClass('START') : GetDirectionClass(step.Direction);
    items += ListItem(iconClass, cleanDescription(step.Description), i + 1);
  });
  return `<ul class="directions">${items}</ul>`;
}

/** The printable page's list: the same markup. */
export const RenderPrintableDirectionSteps = RenderDirectionSteps;

/** A floor-change group (one "FLOOR-FLOOR" step) on a floor without a real path gets the picture, no map. */
export function showsFloorChange(group: RouteStepGroup, floor: RouteFloor | undefined): boolean {
  const only = group.steps?.length === 1 ? group.steps[0] : undefined;
  return only?.Direction === 'FLOOR-FLOOR' && (!floor || floor.pathpoints === '' || isSinglePoint(floor.pathpoints));
}

/** The small map slot of group `index`. */
export function mapSlot(index: number, floorChange: boolean): string {
  if (floorChange) {
    return `<div class="mappingDiv"><img src="${FLOOR_CHANGE_IMAGE}" alt="${FLOOR_CHANGE_ALT}"></div>`;
  }
  return `<div class="mappingParentDiv"><div class="mappingDiv mapDiv${index}"></div><div class="pathingDiv PathBoxmapDiv${index}"></div></div>`;
}

export interface DirectionSections {
  /** The walking page's step list: one section per group. */
  html: string;
  /** The printable text of each group. */
  printable: string[];
}

/** Group k takes slot k and the route's floor k + 1, whatever the counts of groups and floors. */
export function renderDirectionSections(
  groups: readonly RouteStepGroup[],
  floorAt: (index: number) => RouteFloor | undefined,
): DirectionSections {
  let html = '';
  const printable: string[] = [];
  groups.forEach((group, k) => {
    const heading = escapeText(group.key);
    const list = RenderDirectionSteps(group.steps);
    html += `<div class="directionsDiv"><h3>${heading}</h3>${list}</div>`;
    html += mapSlot(k, showsFloorChange(group, floorAt(k)));
    html += '<div class="clear"></div>';
    printable.push(`<h4>${heading}</h4>${RenderPrintableDirectionSteps(group.steps)}`);
  });
  return { html, printable };
}

/** A description as markup with only a few inline tags (and their classes) left. */
export function cleanDescription(markup: string): string {
  // Plain text needs no parser: most descriptions are.
  if (!/[<&]/.test(markup)) return markup;
  return DOMPurify.sanitize(markup, { ALLOWED_TAGS: DESCRIPTION_TAGS, ALLOWED_ATTR: ['class'] });
}

export function escapeText(text: string): string {
  return text.replace(/[&<>"]/g, (c) => ESCAPES[c] as string);
}
