// The one cleaning profile for outside markup (client texts, directory columns, step texts, notifications,
// events): text formatting, lists, tables, links out of the app and images from our own hosts; nothing that
// runs, takes input, loads from elsewhere, restyles the page or overwrites a page global.
import DOMPurify, { type Config } from 'dompurify';
import { bootGlobals } from '../boot/boot-globals';

const TEXT_TAGS = [
  'a',
  'abbr',
  'b',
  'blockquote',
  'br',
  'cite',
  'code',
  'del',
  'div',
  'em',
  'font',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'ins',
  'kbd',
  'mark',
  'p',
  'pre',
  'q',
  's',
  'small',
  'span',
  'strike',
  'strong',
  'sub',
  'sup',
  'u',
];
const LIST_TAGS = ['dd', 'dl', 'dt', 'li', 'ol', 'ul'];
const TABLE_TAGS = ['caption', 'col', 'colgroup', 'table', 'tbody', 'td', 'tfoot', 'th', 'thead', 'tr'];

const PROFILE: Config = {
  ALLOWED_TAGS: [...TEXT_TAGS, ...LIST_TAGS, ...TABLE_TAGS, 'img'],
  // No id or name: either could stand for a page global. A class only of the few our own step texts carry.
  ALLOWED_ATTR: [
    'class',
    'align',
    'alt',
    'colspan',
    'color',
    'height',
    'href',
    'rowspan',
    'span',
    'src',
    'style',
    'title',
    'width',
  ],
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
};

/** The classes of the app's own route texts; any other class could borrow the app's styles. */
const KEPT_CLASSES = new Set(['highlightColor', 'textStyle']);
const LINK_SCHEMES = /^(?:https?:|tel:|mailto:)/i;
/** Inline styling that colours and emphasises text; nothing that places, sizes or hides it. */
const STYLE_PROPERTIES = new Set([
  'background-color',
  'color',
  'font-style',
  'font-weight',
  'text-align',
  'text-decoration',
  'vertical-align',
]);
const STYLE_VALUE = /^[#\w\s,.%-]+$|^(?:rgb|rgba|hsl|hsla)\([\d\s,.%]+\)$/i;

/** The origins images may come from: the page's own and the hosts of the deployment. */
function imageOrigins(): Set<string> {
  const origins = new Set([location.origin]);
  const deployment = bootGlobals().deployment;
  for (const host of [deployment?.storageHost, ...Object.values(deployment?.restHosts ?? {})]) {
    try {
      if (host) origins.add(new URL(host, location.href).origin);
    } catch {
      // A host that is no address adds nothing.
    }
  }
  return origins;
}

function keptStyle(style: string): string {
  return style
    .split(';')
    .map((declaration) => declaration.split(':'))
    .filter(([name, value, ...rest]) => {
      if (rest.length > 0 || value === undefined) return false;
      return STYLE_PROPERTIES.has(name!.trim().toLowerCase()) && STYLE_VALUE.test(value.trim());
    })
    .map(([name, value]) => `${name!.trim().toLowerCase()}: ${value!.trim()}`)
    .join('; ');
}

const purifier = DOMPurify();
purifier.addHook('afterSanitizeAttributes', (node) => {
  if (!(node instanceof Element)) return;
  const style = node.getAttribute('style');
  if (style !== null) {
    const kept = keptStyle(style);
    if (kept) node.setAttribute('style', kept);
    else node.removeAttribute('style');
  }
  const classes = node.getAttribute('class');
  if (classes !== null) {
    const kept = classes.split(/\s+/).filter((name) => KEPT_CLASSES.has(name));
    if (kept.length > 0) node.setAttribute('class', kept.join(' '));
    else node.removeAttribute('class');
  }
  if (node.tagName === 'A') {
    const href = node.getAttribute('href')?.trim() ?? '';
    if (LINK_SCHEMES.test(href)) {
      // Opened by the system, outside the app's web view.
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    } else {
      node.removeAttribute('href');
    }
  }
  if (node.tagName === 'IMG') {
    let origin: string | null = null;
    try {
      origin = new URL(node.getAttribute('src') ?? '', location.href).origin;
    } catch {
      origin = null;
    }
    if (origin === null || !node.getAttribute('src') || !imageOrigins().has(origin)) node.remove();
  }
});

/**
 * The markup without event-handler attributes ("on…"), found the way the HTML tokenizer reads tags. The browser
 * reports a handler attribute it parses as a page-policy violation even in an inert document, so they go before
 * any parse; the cleaning after it would drop them in any case.
 */
export function withoutHandlerAttributes(html: string): string {
  let out = '';
  let at = 0;
  while (at < html.length) {
    const open = html.indexOf('<', at);
    if (open < 0 || open === html.length - 1) break;
    const next = html[open + 1]!;
    if (next === '!') {
      // A comment or doctype: passed over whole.
      const close = html.startsWith('<!--', open) ? html.indexOf('-->', open + 4) : html.indexOf('>', open);
      const end = close < 0 ? html.length : close + (html.startsWith('<!--', open) ? 3 : 1);
      out += html.slice(at, end);
      at = end;
      continue;
    }
    if (!/[a-z]/i.test(next)) {
      out += html.slice(at, open + 1);
      at = open + 1;
      continue;
    }
    out += html.slice(at, open);
    const tag = startTag(html, open);
    out += tag.text;
    at = tag.end;
  }
  return out + html.slice(at);
}

/** One start tag from `<` on, its handler attributes left out; `end` is just past it. */
function startTag(html: string, open: number): { text: string; end: number } {
  let i = open + 1;
  while (i < html.length && !/[\s/>]/.test(html[i]!)) i += 1;
  let text = html.slice(open, i);
  while (i < html.length) {
    const c = html[i]!;
    if (c === '>') return { text: text + '>', end: i + 1 };
    if (/[\s/]/.test(c)) {
      text += c;
      i += 1;
      continue;
    }
    // An attribute: its name, then perhaps "=" and a quoted or bare value.
    const start = i;
    i += 1;
    while (i < html.length && !/[\s/>=]/.test(html[i]!)) i += 1;
    const name = html.slice(start, i);
    let j = i;
    while (j < html.length && /\s/.test(html[j]!)) j += 1;
    if (html[j] === '=') {
      j += 1;
      while (j < html.length && /\s/.test(html[j]!)) j += 1;
      const quote = html[j];
      if (quote === '"' || quote === "'") {
        const close = html.indexOf(quote, j + 1);
        j = close < 0 ? html.length : close + 1;
      } else {
        while (j < html.length && !/[\s>]/.test(html[j]!)) j += 1;
      }
      i = j;
    }
    if (!/^on/i.test(name)) text += html.slice(start, i);
  }
  return { text, end: i };
}

/** Outside markup cleaned to what it is for. */
export function cleanHtml(html: unknown): string {
  const text = typeof html === 'string' ? html : html == null ? '' : String(html);
  return purifier.sanitize(withoutHandlerAttributes(text), PROFILE) as string;
}

/** The text a reader sees in outside markup; parsed inertly, nothing runs or loads. */
export function textOfHtml(html: string): string {
  if (typeof DOMParser === 'undefined') return html;
  const body = new DOMParser().parseFromString(cleanHtml(html), 'text/html').body;
  return body.textContent ?? '';
}
