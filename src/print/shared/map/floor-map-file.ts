// A floor's map files in the map file store and the cleaning every vector map goes through before it joins the
// page: parsed as SVG, then DOMPurify's SVG profile (no script, no foreignObject, no event handlers) with every
// reference that leaves the file (an outside address, "javascript:") taken out.
import DOMPurify, { type Config } from 'dompurify';
import { withoutHandlerAttributes } from '../markup/handler-attributes';

const SVG_NS = 'http://www.w3.org/2000/svg';
/** A plain file name of the store's folder: no folder of its own, no climb, ".svg" at the end. */
const PLAIN_SVG_NAME = /^[^/\\]+\.svg$/i;
const REFERENCE_ATTRIBUTES = new Set(['href', 'xlink:href', 'src']);
/** A reference inside the file, or a picture carried in it. */
const INNER_REFERENCE = /^\s*(#|data:image\/(png|jpe?g|gif|webp);)/i;
/** `url(…)` whose target is not a fragment of the file. */
const OUTSIDE_URL = /url\(\s*(?!['"]?\s*#)/i;
const IMPORT = /@import/i;

export type FloorMapProblem = 'malformed' | 'not-svg';

export interface CleanedFloorMap {
  root: SVGSVGElement | null;
  problem?: FloorMapProblem;
}

/** The vector map's address in the store, or null when the name is not a plain ".svg" file name. */
export function mapFileAddress(storeBase: string, fileName: string): string | null {
  if (!PLAIN_SVG_NAME.test(fileName) || fileName.includes('..')) return null;
  return storeBase + encodeURIComponent(fileName);
}

/** The raster copy of a vector map: the same address with "png" for its last three characters. */
export function rasterAddress(vectorAddress: string): string {
  return `${vectorAddress.slice(0, -3)}png`;
}

/** A raster address given by the answer itself, only when it lies on the store's own origin. */
export function answeredRasterAddress(storeBase: string, address: string): string | null {
  try {
    const store = new URL(storeBase);
    const url = new URL(address, store);
    return url.origin === store.origin && /\.(png|jpe?g|gif)$/i.test(url.pathname) ? url.href : null;
  } catch {
    return null;
  }
}

let purifier: ReturnType<typeof DOMPurify> | undefined;

function svgPurifier(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  const instance = DOMPurify(window);
  instance.addHook('uponSanitizeAttribute', (_node, data) => {
    const name = data.attrName.toLowerCase();
    if (REFERENCE_ATTRIBUTES.has(name) ? !INNER_REFERENCE.test(data.attrValue) : OUTSIDE_URL.test(data.attrValue)) {
      data.keepAttr = false;
    }
  });
  instance.addHook('uponSanitizeElement', (node) => {
    // A style sheet in the map would reach past it: one that loads anything is dropped whole.
    if (node.nodeName.toLowerCase() !== 'style') return;
    const css = node.textContent ?? '';
    if (IMPORT.test(css) || OUTSIDE_URL.test(css)) node.parentNode?.removeChild(node);
  });
  purifier = instance;
  return instance;
}

const CONFIG: Config = {
  USE_PROFILES: { svg: true, svgFilters: true },
  FORBID_TAGS: ['foreignObject', 'script'],
  // Map symbols are drawn by "use"; its reference is held to the file like every other.
  ADD_TAGS: ['use'],
  IN_PLACE: true,
};

/**
 * The map file's text as a cleaned svg element of `document`; none, with the problem, when the text is not
 * well-formed XML or its root is no svg element.
 */
export function cleanFloorMap(text: string, document: Document): CleanedFloorMap {
  const parsed = new DOMParser().parseFromString(withoutHandlerAttributes(text), 'image/svg+xml');
  const root = parsed.documentElement;
  if (!root || parsed.getElementsByTagName('parsererror').length > 0) return { root: null, problem: 'malformed' };
  if (root.namespaceURI !== SVG_NS || root.localName !== 'svg') return { root: null, problem: 'not-svg' };
  svgPurifier().sanitize(root, CONFIG);
  return { root: document.importNode(root, true) as unknown as SVGSVGElement };
}
