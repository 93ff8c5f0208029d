// Copies nodes of a parsed floor SVG into the page. The file comes from the map store, not from this page, so
// nothing that can run script is copied.

const BLOCKED_ELEMENTS = new Set(['script', 'foreignobject']);
const ELEMENT_NODE = 1;
const TEXT_NODE = 3;
const CDATA_SECTION_NODE = 4;
const COMMENT_NODE = 8;

/**
 * A copy of `node` made in `document`: elements with their attributes (and, with `allChildren`, their
 * children); text, CDATA and comments as text. Script and foreignObject elements, `on*` attributes and links
 * that are neither "#" references nor http(s) addresses are left out; other node kinds give nothing.
 */
export function importNode(
  node: Node | null | undefined,
  allChildren: boolean,
  document: Document = globalThis.document,
): Node | undefined {
  if (!node) return undefined;
  switch (node.nodeType) {
    case ELEMENT_NODE:
      return copyElement(node as Element, allChildren, document);
    case TEXT_NODE:
    case CDATA_SECTION_NODE:
    case COMMENT_NODE:
      return document.createTextNode(node.nodeValue ?? '');
    default:
      return undefined;
  }
}

function copyElement(element: Element, allChildren: boolean, document: Document): Element | undefined {
  if (BLOCKED_ELEMENTS.has(element.localName.toLowerCase())) return undefined;
  const copy = document.createElementNS(element.namespaceURI, element.nodeName);
  for (const attribute of Array.from(element.attributes)) {
    if (!allowedAttribute(attribute)) continue;
    if (attribute.namespaceURI) copy.setAttributeNS(attribute.namespaceURI, attribute.name, attribute.value);
    else copy.setAttribute(attribute.name, attribute.value);
  }
  if (allChildren) {
    for (const child of Array.from(element.childNodes)) {
      const childCopy = importNode(child, true, document);
      if (childCopy) copy.appendChild(childCopy);
    }
  }
  return copy;
}

function allowedAttribute(attribute: Attr): boolean {
  const name = attribute.localName.toLowerCase();
  if (name.startsWith('on')) return false;
  if (name === 'href') return safeLink(attribute.value);
  return true;
}

/** "#" references and http(s) addresses only; blanks and control characters do not hide a scheme. */
export function safeLink(value: string): boolean {
  const compact = value.replace(/[\s\p{Cc}]+/gu, '');
  if (compact.startsWith('#')) return true;
  return /^https?:\/\//i.test(compact);
}
