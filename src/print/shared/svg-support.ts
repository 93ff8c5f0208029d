// Whether the browser draws vector maps. Read once when the page loads.

export function supportsSvg(document: Document = globalThis.document): boolean {
  // The SVG 1.1 feature test; browsers that dropped hasFeature report true for every feature.
  const implementation = document.implementation as DOMImplementation & {
    hasFeature?: (feature: string, version: string) => boolean;
  };
  if (typeof implementation.hasFeature === 'function') {
    return implementation.hasFeature('http://www.w3.org/TR/SVG11/feature#BasicStructure', '1.1');
  }
  return typeof document.createElementNS === 'function';
}

export const SUPPORTS_SVG: boolean = typeof document !== 'undefined' && supportsSvg(document);
