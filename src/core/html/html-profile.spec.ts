/*
 * Checks the three exported functions on literal markup: the full cleaning, the handler-stripping
 * pass that precedes it, and the plain text read from the cleaned result. Results are compared as
 * whole strings, so attribute order, spacing and the form of kept styles count too. The cases need
 * a DOM, since the cleaning works on parsed elements.
 */
import { describe, expect, it } from 'vitest';
import { cleanHtml, textOfHtml, withoutHandlerAttributes } from './html-profile';

describe('the outside-markup profile', () => {
  it.each([
    [
      'text formatting, lists and tables stay',
      '<p><b>a</b> <i>b</i></p><ul><li>c</li></ul><table><tbody><tr><td>d</td></tr></tbody></table>',
      '<p><b>a</b> <i>b</i></p><ul><li>c</li></ul><table><tbody><tr><td>d</td></tr></tbody></table>',
    ],
    ['a style element goes with its rules', '<style>body{display:none}</style>x', 'x'],
    [
      'a form and its fields go, their text stays',
      '<form action="https://x.example"><input name="p"><label>Name</label><button>Go</button></form>',
      'NameGo',
    ],
    [
      'of classes only those of our own route texts stay',
      '<span class="highlightColor ion-page">a</span><b class="hidden">b</b>',
      '<span class="highlightColor">a</span><b>b</b>',
    ],
    [
      'id, name and class go',
      '<b id="config" class="ion-page">a</b><img name="deployment" src="/a.png">',
      '<b>a</b><img src="/a.png">',
    ],
    [
      'handlers go',
      '<a href="https://a.example" onclick="x()">a</a>',
      '<a href="https://a.example" target="_blank" rel="noopener noreferrer">a</a>',
    ],
    [
      'tel: and mailto: links open outside',
      '<a href="tel:+1555">t</a><a href="mailto:a@b.example">m</a>',
      '<a href="tel:+1555" target="_blank" rel="noopener noreferrer">t</a><a href="mailto:a@b.example" target="_blank" rel="noopener noreferrer">m</a>',
    ],
    [
      'other addresses lose the link, not the text',
      '<a href="javascript:x()">j</a><a href="/home">h</a><a href="#top">f</a><a href="data:text/html,x">d</a>',
      '<a>j</a><a>h</a><a>f</a><a>d</a>',
    ],
    ['a target of its own is not kept', '<a href="/x" target="_top">a</a>', '<a>a</a>'],
    [
      'images of other hosts go',
      '<img src="https://tracker.example/p.png" alt="t"><img src="data:image/png;base64,AAAA">',
      '',
    ],
    [
      'colour and emphasis styling stay; placing and sizing go',
      '<span style="color: red; position: fixed; inset: 0; font-weight: bold; background-image: url(x)">a</span>',
      '<span style="color: red; font-weight: bold">a</span>',
    ],
    ['a style with nothing kept goes', '<span style="display:none">a</span>', '<span>a</span>'],
  ])('%s', (_name, given, expected) => {
    // The text inside a dropped form or label stays, while the contents of a style element go with
    // it. Link attributes are added after the kept ones, so `target` and `rel` come last, and a
    // link whose address is refused gets neither.
    expect(cleanHtml(given)).toBe(expected);
  });

  it('takes anything as text', () => {
    // Null and undefined become empty text, not the words "null" or "undefined"; other values go
    // through `String`.
    expect([cleanHtml(undefined), cleanHtml(null), cleanHtml(12)]).toEqual(['', '', '12']);
  });

  it.each([
    ['<a href="x" onclick="y()">a</a>', '<a href="x" >a</a>'],
    ['<img src=x onerror=alert(1)>', '<img src=x >'],
    ['<svg/onload=alert(1)>', '<svg/>'],
    ["<p title='on=1' ONMOUSEOVER = 'a > b'>t</p>", "<p title='on=1' >t</p>"],
    ['3 < 4 and onx=1 <b>b</b>', '3 < 4 and onx=1 <b>b</b>'],
    ['<!-- <a onclick=x> -->', '<!-- <a onclick=x> -->'],
  ])('leaves handler attributes out before any parse: %s', (given, expected) => {
    // This pass copies separators before it judges the attribute after them, so a space or slash
    // stays behind where a handler went. A `<` not followed by a letter opens no tag, and comments
    // are copied whole, so `onx=1` and the commented link remain.
    expect(withoutHandlerAttributes(given)).toBe(expected);
  });

  it('reads the text a reader sees', () => {
    // Reading `textContent` alone would include the script and style contents; they are missing
    // because the markup is cleaned first.
    expect(textOfHtml('<b>+1 555</b><script>x</script><style>p{}</style>')).toBe('+1 555');
  });
});
