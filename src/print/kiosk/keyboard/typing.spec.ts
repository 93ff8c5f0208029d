import { describe, expect, it } from 'vitest';

import { canvasSize, keyboardSize, keyNameOfPhysical, labelOf, layoutKeys, ROWS } from './layout';
import { kioskWrite } from './kiosk-target';
import { Typist } from './typing';

/**
 * Each call replaces the whole body, so a field from an earlier call is no longer in the page.
 * Without an end, the selection is a bare caret.
 */
function field(value: string, start: number, end = start): HTMLInputElement {
  document.body.innerHTML = '<input id="f">';
  const input = document.getElementById('f') as HTMLInputElement;
  input.value = value;
  input.setSelectionRange(start, end);
  return input;
}

/**
 * Setting an input's value moves its caret to the end, so the caret checks below prove that the
 * Typist puts it back where it belongs.
 */
const typist = () => new Typist((f, text) => (f.value = text));
const caret = (f: HTMLInputElement) => [f.value, f.selectionStart];

describe('typing into a field', () => {
  // Columns: value, selection start and end, typed text, then the expected value and caret. In the
  // second row "x" replaces the selected "bc", which leaves the caret at 2.
  it.each([
    ['abc', 1, 1, 'x', 'axbc', 2],
    ['abc', 1, 3, 'x', 'ax', 2],
    ['', 0, 0, 'x', 'x', 1],
    ['abc', 0, 3, '\t', '\t', 1],
  ])('%s [%i,%i] + %s → %s', (value, start, end, text, result, at) => {
    const f = field(value, start, end);
    typist().replaceIt(f, text);
    expect(caret(f)).toEqual([result, at]);
  });

  it('a held key types each copy after the previous one, also when the selection moved meanwhile', () => {
    const f = field('ab', 1);
    const t = typist();
    t.replaceIt(f, 'x');
    // Following this selection would overwrite "ax". The run goes on from its own place instead,
    // and only after the release does "y" land at the new caret.
    f.setSelectionRange(0, 2);
    t.replaceIt(f, 'x');
    t.replaceIt(f, 'x');
    expect(caret(f)).toEqual(['axxxb', 4]);
    t.release();
    f.setSelectionRange(0, 0);
    t.replaceIt(f, 'y');
    expect(f.value).toBe('yaxxxb');
  });

  it.each([
    ['at the start nothing goes', 'abc', 0, 0, 'abc', 0],
    ['at the end one after another', 'abc', 3, 3, '', 0],
    ['a selection, then to its left', 'abcde', 2, 4, 'e', 0],
    ['in the middle', 'abcd', 2, 2, 'cd', 0],
  ])('holding delete %s', (_case, value, start, end, result, at) => {
    const f = field(value, start, end);
    const t = typist();
    t.deleteOne(f, true);
    // With the first call this makes six deletions, more than any row has characters to the left,
    // so each row also shows that deleting stops at the start.
    for (let i = 0; i < 5; i++) t.deleteOne(f, false);
    expect(caret(f)).toEqual([result, at]);
  });

  it('no field: nothing happens', () => {
    expect(() => typist().replaceIt(undefined, 'x')).not.toThrow();
  });
});

describe('where the text goes', () => {
  it('the search or e-mail value only while its own field is typed into', () => {
    document.body.innerHTML = '<input id="searchFieldTo"><input id="emailInput"><input id="other">';
    // The cast keeps the full set of modes in the type, so that the switch to "email" below
    // compiles.
    const state = { TAPBOARD: 'search' as '' | 'search' | 'email' };
    const values = { search: '', email: '' };
    const write = kioskWrite({
      state,
      values: () => ({ SearchTerm: (t) => (values.search = t), emailToSendTo: (t) => (values.email = t) }),
    });
    const byId = (id: string) => document.getElementById(id) as HTMLInputElement;
    write(byId('searchFieldTo'), 'lab');
    // The mode is still "search", but the field's id does not match, so the text goes into the
    // field and the search value stays "lab".
    write(byId('other'), 'xyz');
    state.TAPBOARD = 'email';
    write(byId('emailInput'), 'a@b.org');
    // The reverse case: the right field in the wrong mode also gets the text itself.
    write(byId('searchFieldTo'), 'typed');
    expect(values).toEqual({ search: 'lab', email: 'a@b.org' });
    expect(byId('other').value).toBe('xyz');
    expect(byId('searchFieldTo').value).toBe('typed');
  });
});

describe('the layout', () => {
  it('at 1920 px: W 1161.6, s 1.815, about 399 high; the rows fill the width', () => {
    const size = keyboardSize(1920);
    expect(size.width).toBeCloseTo(1161.6, 6);
    expect(size.scale).toBeCloseTo(1.815, 6);
    expect(Math.floor(size.height)).toBe(399);
    const keys = layoutKeys(size.scale);
    expect(keys).toHaveLength(ROWS.flat().length);
    const q = keys.find((k) => k.name === 'q')!;
    // One gap, the tab key of 127.05 and another gap put "q" at 137.05.
    expect(q.x).toBeCloseTo(5 + 70 * size.scale + 5, 6);
    expect(q.y).toBeCloseTo(5 + 40 * size.scale + 5, 6);
    const space = keys.find((k) => k.name === 'space')!;
    expect(space.width).toBeCloseTo(631 * size.scale, 6);
  });

  it('the canvas is 1161 × 399 at 1920 px; on an upright 1080 px screen it grows to hold every key', () => {
    expect(canvasSize(1920)).toMatchObject({ width: 1161, height: 399 });
    // At 1080 px the drawing width is 653.4, but the widest row ends at about 672.4 because its
    // gaps do not shrink. With a last gap, rounded up, the canvas is 678 wide.
    const upright = canvasSize(1080);
    const keys = layoutKeys(upright.scale);
    for (const key of keys) {
      expect(key.x + key.width).toBeLessThan(upright.width);
      expect(key.y + key.height).toBeLessThan(upright.height);
    }
    expect(upright.width).toBeGreaterThan(Math.floor(keyboardSize(1080).width));
  });

  it('the shifted forms and the physical keys', () => {
    // Letters drop out in the first filter and special keys in the second, which leaves the ten
    // digits and eleven symbols.
    expect(
      ROWS.flat()
        .filter((n) => labelOf(n, true) !== n.toUpperCase())
        .filter((n) => n.length === 1),
    ).toHaveLength(21);
    expect(['a', '1', '/', "'", 'delete'].map((n) => labelOf(n, true))).toEqual(['A', '!', '?', '"', 'delete']);
    expect(['Backspace', 'CapsLock', 'A', '?', 'F1'].map(keyNameOfPhysical)).toEqual([
      'delete',
      'caps',
      'a',
      '/',
      undefined,
    ]);
  });
});
