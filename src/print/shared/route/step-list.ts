// The step list of a route, the same markup on the site, its printable page and the kiosk: per floor a heading,
// the numbered steps with a turn icon each, and a slot for the floor's small map (or the floor-change picture).
// Descriptions come from the service as markup; only a few inline tags survive.
import DOMPurify from 'dompurify';
import { withoutHandlerAttributes } from '../markup/handler-attributes';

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
  const descriptions = cleanDescriptions(steps.map((step) => step.Description));
  steps.forEach((step, i) => {
    const iconClass =
      step.Distance === 0 && step.Direction === '' ? GetDirectionClass('START') : GetDirectionClass(step.Direction);
    items += ListItem(iconClass, descriptions[i] as string, i + 1);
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
  return DOMPurify.sanitize(withoutHandlerAttributes(markup), {
    ALLOWED_TAGS: DESCRIPTION_TAGS,
    ALLOWED_ATTR: ['class'],
  });
}

/**
 * Several descriptions cleaned in one pass, each in a paragraph of its own. Markup that breaks out of its
 * paragraph changes their number or leaves text between them; then each is cleaned alone.
 */
export function cleanDescriptions(markups: readonly string[]): string[] {
  // Plain text needs no parser: most descriptions are.
  const cleaned: (string | null)[] = markups.map((markup) => (/[<&]/.test(markup) ? null : markup));
  const shared = markups.flatMap((markup, i) => (cleaned[i] === null && balancedInline(markup) ? [i] : []));
  if (shared.length > 1) {
    const fragment = DOMPurify.sanitize(withoutHandlerAttributes(shared.map((i) => `<p>${markups[i]}</p>`).join('')), {
      ALLOWED_TAGS: [...DESCRIPTION_TAGS, 'p'],
      ALLOWED_ATTR: ['class'],
      RETURN_DOM_FRAGMENT: true,
    });
    const nodes = Array.from(fragment.childNodes);
    const whole =
      nodes.length === shared.length &&
      nodes.every((node) => node.nodeName === 'P' && (node as Element).attributes.length === 0);
    if (whole) nodes.forEach((node, k) => (cleaned[shared[k] as number] = (node as Element).innerHTML));
  }
  return cleaned.map((text, i) => text ?? cleanDescription(markups[i] as string));
}

const TAG = /<(\/?)([a-zA-Z][a-zA-Z0-9]*)\b[^<>]*?(\/?)>/g;
const INLINE = new Set(DESCRIPTION_TAGS);

/**
 * Whether a description's tags are the few inline ones, each closed in order: only such descriptions share a
 * pass, since an open tag would carry over into the next one. (The cleaning itself does not rely on this.)
 */
function balancedInline(markup: string): boolean {
  const open: string[] = [];
  let sound = true;
  const rest = markup.replace(TAG, (_whole, closing: string, tag: string, selfClosing: string) => {
    const name = tag.toLowerCase();
    if (!INLINE.has(name)) sound = false;
    else if (name === 'br') sound &&= closing === '';
    else if (closing) sound &&= open.pop() === name;
    else if (selfClosing) sound = false;
    else open.push(name);
    return '';
  });
  return sound && open.length === 0 && !rest.includes('<');
}

export function escapeText(text: string): string {
  return text.replace(/[&<>"]/g, (c) => ESCAPES[c] as string);
}
