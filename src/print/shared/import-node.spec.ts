/*
 * Parses a floor SVG holding both wanted and blocked content, copies it into the page document and
 * checks what survives. A second case covers the shallow copy and the inputs that give no copy at
 * all.
 */
import { describe, expect, it } from 'vitest';

import { importNode } from './import-node';

/**
 * Parsed as XML, so `ONCLICK` and `foreignObject` keep their case and match only because the
 * copier lowercases names first. The blank and mixed case in the second link test that `safeLink`
 * still sees its scheme.
 */
const FLOOR = `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" viewBox="0 0 10 10" onload="alert(1)">
  <script>alert(2)</script>
  <!-- floor 1 -->
  <g id="rooms" class="room" ONCLICK="alert(3)">
    <rect x="1" y="2" width="3" height="4"/>
    <a xlink:href="javascript:alert(4)"><text>Bad</text></a>
    <a href=" JaVaScRiPt:alert(5)"><text>Worse</text></a>
    <a xlink:href="#lobby"><text>Lobby</text></a>
    <a href="https://example.org/map"><text>Site</text></a>
    <foreignObject><div xmlns="http://www.w3.org/1999/xhtml">x</div></foreignObject>
    <text><![CDATA[A & B]]></text>
  </g>
</svg>`;

describe('importNode', () => {
  it('copies the floor without its script, on* attributes, script links or foreign objects', () => {
    const parsed = new DOMParser().parseFromString(FLOOR, 'image/svg+xml').documentElement;
    const copy = importNode(parsed, true, document) as SVGSVGElement;
    document.body.append(copy);

    expect(copy.namespaceURI).toBe('http://www.w3.org/2000/svg');
    expect(copy.getAttribute('viewBox')).toBe('0 0 10 10');
    expect(copy.querySelector('script')).toBeNull();
    expect(copy.querySelector('foreignObject')).toBeNull();
    expect(copy.hasAttribute('onload')).toBe(false);
    expect(copy.querySelector('#rooms')?.getAttributeNames()).toEqual(['id', 'class']);
    // An `xlink:href` is not found under the plain name `href`, so the namespaced lookup follows.
    const links = Array.from(copy.querySelectorAll('a')).map(
      (a) => a.getAttribute('href') ?? a.getAttributeNS('http://www.w3.org/1999/xlink', 'href'),
    );
    // A refused link loses only its attribute: the `a` element and its text stay, hence null and
    // not a shorter list.
    expect(links).toEqual([null, null, '#lobby', 'https://example.org/map']);
    expect(copy.querySelector('rect')?.getAttribute('height')).toBe('4');
    expect(copy.textContent).toContain('A & B');
    // Comments are copied as text nodes, which is why this one now counts in `textContent`.
    expect(copy.textContent).toContain('floor 1');
    copy.remove();
  });

  it('copies only the element without allChildren, and nothing for no node or another kind', () => {
    const parsed = new DOMParser().parseFromString(FLOOR, 'image/svg+xml');

    expect((importNode(parsed.documentElement, false, document) as Element).childNodes).toHaveLength(0);
    expect(importNode(undefined, true, document)).toBeUndefined();
    // A whole document is neither element, text, CDATA nor comment, so it reaches the default
    // branch.
    expect(importNode(parsed, true, document)).toBeUndefined();
  });
});
