// The "You are here" marker: the dot with its pulse, the call-out with its arrow pointing at the dot, the words.
const SVG_NS = 'http://www.w3.org/2000/svg';
const GREEN = '#4AC45B';
// The call-out's box from (41.5, 56.5) to (256.5, 132.5) with rounded corners, its pointer on the left edge.
const CALL_OUT =
  'M51.5,56.5 H246.5 A10,10 0 0 1 256.5,66.5 V122.5 A10,10 0 0 1 246.5,132.5 H51.5 A10,10 0 0 1 41.5,122.5 ' +
  'V106.5 L27,96.4 L41.5,85.5 V66.5 A10,10 0 0 1 51.5,56.5 Z';
const ARROW = '100,85 76,85 76,76 58.3,94.5 76,113 76,105 100,105';

function make(document: Document, name: string, attributes: Record<string, string | number>): SVGElement {
  const element = document.createElementNS(SVG_NS, name) as SVGElement;
  for (const [key, value] of Object.entries(attributes)) element.setAttribute(key, String(value));
  return element;
}

/** The group "YouAreHere" at (x, y) in map units. */
export function youAreHereGroup(document: Document, x: number, y: number): SVGGElement {
  const group = make(document, 'g', { id: 'YouAreHere' }) as SVGGElement;
  group.append(
    make(document, 'circle', { cx: x, cy: y, r: 15, class: 'locationMarker' }),
    make(document, 'circle', { cx: x, cy: y, r: 30, class: 'locationMarkerPulse' }),
    make(document, 'path', {
      class: 'youareherePopUp',
      d: CALL_OUT,
      fill: '#ffffff',
      stroke: '#BCBCBC',
      'stroke-miterlimit': 10,
      transform: `translate(${x - 10},${y - 95})`,
    }),
    make(document, 'polygon', { points: ARROW, fill: GREEN, transform: `translate(${x - 20},${y - 95})` }),
  );
  const text = make(document, 'text', {
    x: x + 89,
    y: y + 8,
    'font-family': 'verdana',
    'font-size': 20,
    'font-weight': 'bold',
    'text-anchor': 'start',
    fill: GREEN,
  });
  text.textContent = 'You are here';
  group.append(text);
  return group;
}
