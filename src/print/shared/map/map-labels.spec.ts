/*
 * Checks the label layer in both its forms, as serialized markup and as elements appended to a map
 * group. Labels come from one factory with usable defaults, so a case names just the fields it is
 * about. The first test compares the whole markup, while the second mixes broken entries with good
 * ones and looks at what is left in the group and what was logged.
 */
import { describe, expect, it, vi } from 'vitest';

import { AddLabelsToSVG, GetLabelsAsSVG, type MapLabel } from './map-labels';

const label = (overrides: Partial<MapLabel>): MapLabel => ({
  ID: 1,
  X: 10,
  Y: 20,
  Scale: 1.5,
  Rotation: 30,
  Icon: 'atm',
  IconXML: '',
  TextString: '',
  Class: 'labelText',
  Color: 'blue',
  ...overrides,
});

describe('the label layer', () => {
  it('builds one group per label with its attributes, icon group and text', () => {
    const markup = GetLabelsAsSVG(document, [
      label({ ID: 'a', TextString: 'Caf&amp; <Main> "1"', IconXML: '<circle r="4"/>' }),
      label({ ID: 'b', X: '5', Y: '6', Rotation: 0, Icon: 'rx' }),
    ]);

    // The first text has its reference decoded to a plain ampersand, which the serializer escapes
    // again along with the angle brackets; quotes in text stay as they are. Label b has neither
    // icon markup nor text, so its group is empty and closes itself.
    expect(markup).toBe(
      '<g xmlns="http://www.w3.org/2000/svg" id="Labels">' +
        '<g class="movableText" data-rotation="30" transform="translate(10,20)scale(1.5)rotate(30)" data-id="a" data-index="0" data-icon="atm">' +
        '<g class="icon"><circle r="4"/></g><text class="labelText blue">Caf&amp; &lt;Main&gt; "1"</text></g>' +
        '<g class="movableText" data-rotation="0" transform="translate(5,6)scale(1.5)rotate(0)" data-id="b" data-index="1" data-icon="rx"/>' +
        '</g>',
    );
    expect(GetLabelsAsSVG(document, [])).toBe('<g xmlns="http://www.w3.org/2000/svg" id="Labels"/>');
    expect(GetLabelsAsSVG(document, null)).toBe('<g xmlns="http://www.w3.org/2000/svg" id="Labels"/>');
  });

  it('skips and logs a bad label or icon and shows the rest; icon markup cannot run script', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const group = document.createElementNS('http://www.w3.org/2000/svg', 'g');
    AddLabelsToSVG(
      group,
      [
        label({ ID: 'broken icon', IconXML: '<circle r="4">', TextString: 'Stairs & lift' }),
        label({ ID: 'no place', X: 'left' }),
        label({ ID: 'scripted', IconXML: '<script>alert(1)</script><path d="M0 0" onclick="alert(2)"/>' }),
        label({ ID: 'fine', TextString: '</text><script>alert(3)</script>' }),
      ],
      { SVGWIDTH: 3000, SVGHEIGHT: 2000 },
    );

    const root = group.querySelector('svg');
    expect(['width', 'height', 'viewBox', 'enable-background'].map((name) => root?.getAttribute(name))).toEqual([
      '3000px',
      '2000px',
      '0 0 3000 2000',
      'new 0 0 3000 2000',
    ]);
    const labels = Array.from(group.querySelectorAll('.movableText'));
    expect(labels.map((g) => g.getAttribute('data-id'))).toEqual(['broken icon', 'scripted', 'fine']);
    // The index is the label's place in the given list, not in the output, so the dropped second
    // label leaves a gap.
    expect(labels.map((g) => g.getAttribute('data-index'))).toEqual(['0', '2', '3']);
    // An unclosed circle makes the icon's own parse fail, which costs this label its icon but not
    // its text.
    expect(labels[0]?.querySelector('.icon')).toBeNull();
    expect(labels[0]?.textContent).toBe('Stairs & lift');
    expect(group.querySelector('script')).toBeNull();
    expect(labels[1]?.querySelector('path')?.hasAttribute('onclick')).toBe(false);
    expect(labels[2]?.textContent).toBe('</text><script>alert(3)</script>');
    // The second argument of each warning is the label's ID. X "left" turns into NaN, so that
    // label is dropped whole.
    expect(warn.mock.calls.map((call) => call[1])).toEqual(['broken icon', 'no place']);
  });
});
