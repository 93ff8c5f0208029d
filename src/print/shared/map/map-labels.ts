// The floor's labels over the map, moving with it. Built element by element: label texts are set as text, an
// icon's markup is parsed on its own and copied through importNode, and one bad label or icon is skipped (and
// logged) without taking the others with it.
import { importNode } from '../import-node';
import type { MapSize } from './map-behaviour';

export interface MapLabel {
  ID: string | number;
  X: number | string;
  Y: number | string;
  Scale: number | string;
  Rotation: number | string;
  Icon?: string | null;
  IconXML?: string | null;
  TextString?: string | null;
  Class?: string | null;
  Color?: string | null;
}

const SVG_NS = 'http://www.w3.org/2000/svg';
const XLINK_NS = 'http://www.w3.org/1999/xlink';
const XML_NS = 'http://www.w3.org/XML/1998/namespace';
const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

/** The label layer: a group "Labels" with one group per usable label, in list order. */
export function buildLabelLayer(document: Document, labels: readonly MapLabel[] | null | undefined): SVGGElement {
  const layer = document.createElementNS(SVG_NS, 'g');
  layer.setAttribute('id', 'Labels');
  (labels ?? []).forEach((label, index) => {
    const group = labelGroup(document, label, index);
    if (group) layer.append(group);
  });
  return layer;
}

/** The label layer's markup, for the printable thumbnails. */
export function GetLabelsAsSVG(document: Document, labels: readonly MapLabel[] | null | undefined): string {
  return new XMLSerializer().serializeToString(buildLabelLayer(document, labels));
}

/** Appends the label layer, in an svg root spanning the whole floor at one map unit per unit, to the map group. */
export function AddLabelsToSVG(svg: SVGGElement, labels: readonly MapLabel[] | null | undefined, size: MapSize): void {
  const document = svg.ownerDocument;
  const root = document.createElementNS(SVG_NS, 'svg');
  const { SVGWIDTH: w, SVGHEIGHT: h } = size;
  root.setAttributeNS('http://www.w3.org/2000/xmlns/', 'xmlns:xlink', XLINK_NS);
  for (const [name, value] of [
    ['version', '1.1'],
    ['x', '0px'],
    ['y', '0px'],
    ['width', `${w}px`],
    ['height', `${h}px`],
    ['viewBox', `0 0 ${w} ${h}`],
    ['enable-background', `new 0 0 ${w} ${h}`],
  ] as const) {
    root.setAttribute(name, value);
  }
  root.setAttributeNS(XML_NS, 'xml:space', 'preserve');
  root.append(buildLabelLayer(document, labels));
  svg.append(root);
}

function labelGroup(document: Document, label: MapLabel, index: number): SVGGElement | undefined {
  const [x, y, scale, rotation] = [label.X, label.Y, label.Scale, label.Rotation].map(Number);
  if (![x, y, scale, rotation].every((value) => Number.isFinite(value))) {
    console.warn('Skipped a map label without a usable position, scale or rotation', label.ID);
    return undefined;
  }
  const group = document.createElementNS(SVG_NS, 'g');
  group.setAttribute('class', 'movableText');
  group.setAttribute('data-rotation', String(rotation));
  group.setAttribute('transform', `translate(${x},${y})scale(${scale})rotate(${rotation})`);
  group.setAttribute('data-id', String(label.ID));
  group.setAttribute('data-index', String(index));
  group.setAttribute('data-icon', label.Icon ?? '');
  if (label.IconXML) {
    const icon = iconGroup(document, label.IconXML);
    if (icon) group.append(icon);
    else console.warn('Skipped the icon of a map label: its markup is not well-formed', label.ID);
  }
  if (label.TextString) {
    const text = document.createElementNS(SVG_NS, 'text');
    text.setAttribute('class', `${label.Class ?? ''} ${label.Color ?? ''}`);
    text.textContent = decodeReferences(label.TextString);
    group.append(text);
  }
  return group;
}

/** The icon's markup parsed on its own inside an SVG root; nothing when it is not well-formed. */
function iconGroup(document: Document, markup: string): SVGGElement | undefined {
  const parsed = new DOMParser().parseFromString(
    `<svg xmlns="${SVG_NS}" xmlns:xlink="${XLINK_NS}">${markup}</svg>`,
    'image/svg+xml',
  );
  if (parsed.getElementsByTagName('parsererror').length > 0 || parsed.documentElement.localName !== 'svg')
    return undefined;
  const group = document.createElementNS(SVG_NS, 'g');
  group.setAttribute('class', 'icon');
  for (const child of Array.from(parsed.documentElement.childNodes)) {
    const copy = importNode(child, true, document);
    if (copy) group.append(copy);
  }
  return group;
}

/** Character and entity references in a label text keep their meaning ("&amp;" shows "&"); a bare "&" stays. */
export function decodeReferences(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, ref: string) => {
    if (ref.startsWith('#')) {
      const code =
        ref[1] === 'x' || ref[1] === 'X' ? Number.parseInt(ref.slice(2), 16) : Number.parseInt(ref.slice(1), 10);
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    }
    return ENTITIES[ref.toLowerCase()] ?? whole;
  });
}
