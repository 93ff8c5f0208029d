/*
 * Tests the address and cleaning functions for floor maps by what they return: an address or null,
 * an svg root or a named problem. The address cases work on strings alone. The cleaning cases need
 * a browser-like page, since the purifier is built on `window` and the cleaned root is imported
 * into the `document` handed in.
 */
import { describe, expect, it } from 'vitest';

import { answeredRasterAddress, cleanFloorMap, mapFileAddress, rasterAddress } from './floor-map-file';

/**
 * The closing slash matters: `mapFileAddress` joins base and name by plain concatenation.
 */
const STORE = 'http://store.test/storage/ventrail-blob-dev/';

describe('the floor map files', () => {
  // Two cases are less plain than the rest: "..svg" fits the file name pattern, its first dot
  // counting as the name, and falls only to the separate test for ".."; "Level 1.SVG" shows that
  // the ending's case is ignored and a space becomes %20.
  it.each([
    ['3101-a.svg', `${STORE}3101-a.svg`],
    ['Level 1.SVG', `${STORE}Level%201.SVG`],
    ['../3101-a.svg', null],
    ['maps/3101-a.svg', null],
    ['maps\\3101-a.svg', null],
    ['http://evil.test/a.svg', null],
    ['..svg', null],
    ['3101-a.png', null],
    ['3101-a.svg?x=1', null],
    ['', null],
  ])('takes the map file name %j as %j', (name, address) => {
    expect(mapFileAddress(STORE, name)).toBe(address);
  });

  it('finds the raster copy beside the vector file, and a raster address only on the store itself', () => {
    expect(rasterAddress(`${STORE}3101-a.svg`)).toBe(`${STORE}3101-a.png`);
    // A path starting with a slash replaces the base's whole path, so another folder of the same
    // origin is accepted.
    expect(answeredRasterAddress(STORE, '/storage/ventrail-blob/maps/3101-a.png')).toBe(
      'http://store.test/storage/ventrail-blob/maps/3101-a.png',
    );
    expect(answeredRasterAddress(STORE, 'https://elsewhere.test/a.png')).toBeNull();
    // Its path, "alert(1)//.png", does end in ".png"; the origin comparison is what refuses it.
    expect(answeredRasterAddress(STORE, 'javascript:alert(1)//.png')).toBeNull();
  });

  it('cleans a hostile map: no script, handler, foreignObject, outside or script reference survives', () => {
    // Each planted script or handler would write its own number to `window.hit`, so a value found
    // there names the one that ran.
    const hostile = `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="300" height="200" onload="window.hit=1">
      <defs><linearGradient id="g"><stop offset="0" stop-color="#fff"/></linearGradient></defs>
      <script>window.hit=2</script>
      <foreignObject width="10" height="10"><div xmlns="http://www.w3.org/1999/xhtml" onclick="window.hit=3">x</div></foreignObject>
      <a xlink:href="javascript:window.hit=4"><rect id="linked" width="5" height="5"/></a>
      <a href="#g"><rect id="inner" width="5" height="5"/></a>
      <use id="outside" href="http://evil.test/sprite.svg#icon"/>
      <use id="local" xlink:href="#g"/>
      <image id="picture" href="https://evil.test/track.png" width="1" height="1"/>
      <rect id="painted" fill="url(#g)" stroke="url(http://evil.test/x#y)" onclick="window.hit=5" width="10" height="10"/>
      <style>@import url(http://evil.test/x.css); rect{fill:red}</style>
      <style>.room{fill:#eef}</style>
      <text id="label" x="1" y="1">Room 1</text>
    </svg>`;
    const { root, problem } = cleanFloorMap(hostile, document);
    expect(problem).toBeUndefined();
    if (!root) throw new Error('no map');
    // Content could act only once it joins the page, so the `window.hit` check comes after this.
    // Nothing here clicks, which is why click handlers are checked by their attributes.
    document.body.append(root);
    expect(root.namespaceURI).toBe('http://www.w3.org/2000/svg');
    expect(root.ownerDocument).toBe(document);
    expect(root.querySelectorAll('script, foreignObject, foreignobject')).toHaveLength(0);
    const withHandlers = Array.from(root.querySelectorAll('*')).filter((e) =>
      Array.from(e.attributes).some((a) => a.name.startsWith('on')),
    );
    expect(withHandlers).toEqual([]);
    // `querySelectorAll('*')` yields descendants only, so the root's own handler needs this
    // separate check.
    expect(root.hasAttribute('onload')).toBe(false);
    expect(root.querySelector('#linked')?.parentElement?.getAttributeNames()).toEqual([]);
    expect(root.querySelector('#inner')?.parentElement?.getAttribute('href')).toBe('#g');
    expect(root.querySelector('#outside')?.getAttributeNames()).toEqual(['id']);
    expect(root.querySelector('#local')?.getAttribute('xlink:href')).toBe('#g');
    expect(root.querySelector('#picture')?.hasAttribute('href')).toBe(false);
    expect(root.querySelector('#painted')?.getAttribute('fill')).toBe('url(#g)');
    expect(root.querySelector('#painted')?.hasAttribute('stroke')).toBe(false);
    // The first sheet goes whole, its harmless `rect` rule included, because it contains an
    // import.
    expect(Array.from(root.querySelectorAll('style')).map((s) => s.textContent)).toEqual(['.room{fill:#eef}']);
    expect(root.querySelector('#label')?.textContent).toBe('Room 1');
    expect((window as unknown as { hit?: number }).hit).toBeUndefined();
    root.remove();
  });

  // Well-formedness is judged before the root: the unclosed "g" is malformed although its root is
  // named svg.
  it.each([
    ['text that is no XML', '<svg><g></svg>', 'malformed'],
    ['an empty file', '', 'malformed'],
    ['another drawing than SVG', '<html xmlns="http://www.w3.org/1999/xhtml"><body/></html>', 'not-svg'],
    ['an svg root outside the SVG namespace', '<svg width="1"/>', 'not-svg'],
  ])('gives no map for %s', (_, text, problem) => {
    expect(cleanFloorMap(text, document)).toEqual({ root: null, problem });
  });
});
