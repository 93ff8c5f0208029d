/*
 * Compares exact output strings, so text that must survive is checked as closely as what is
 * removed.
 */
import { describe, expect, it } from 'vitest';

import { withoutHandlerAttributes } from './handler-attributes';

describe('withoutHandlerAttributes', () => {
  // Blanks around a removed attribute stay, hence the double space after "svg" and "b" in the
  // expected markup.
  it.each([
    ['<img src=x onerror="a()">', '<img src=x >'],
    ['<svg onload=\'a()\' width="2"><g/></svg>', '<svg  width="2"><g/></svg>'],
    ['<b ONCLICK=a() class="x">Go</b>', '<b  class="x">Go</b>'],
    ['<a title="onclick=a()">x</a>', '<a title="onclick=a()">x</a>'],
    ['one onclick="a()" two', 'one onclick="a()" two'],
    ['<!-- <b onclick="a()"> -->', '<!-- <b onclick="a()"> -->'],
    ['a < b', 'a < b'],
  ])('%s', (markup, expected) => {
    expect(withoutHandlerAttributes(markup)).toBe(expected);
  });
});
