/*
 * Checks the step list from single icon classes up to the sections of a whole route. Markup is
 * parsed back into elements where structure matters and compared as text where the exact form
 * does. Route fixtures pass through readRouteAnswer first, so groups and floors arrive in the
 * shape the renderer gets from it. The later tests cover what survives the cleaning of
 * descriptions and headings.
 */
import { describe, expect, it } from 'vitest';

import { readRouteAnswer } from './route-answer';
import { GetDirectionClass, ListItem, RenderDirectionSteps, renderDirectionSections } from './step-list';

const html = (markup: string): HTMLElement => {
  const holder = document.createElement('div');
  holder.innerHTML = markup;
  return holder;
};

describe('the step list', () => {
  // Matching is exact, so "right" in lower case is unknown and gives null, while a missing or
  // empty direction gives the empty text. The "toString" row makes sure that a property inherited
  // by the lookup table is not taken for an entry.
  it.each<[string | undefined | null, string | null]>([
    ['RIGHT', 'right'],
    ['IMMEDIATE RIGHT', 'right'],
    ['SLIGHT RIGHT', 'right'],
    ['SLIGHT LEFT', 'left'],
    ['LEFT', 'left'],
    ['IMMEDIATE LEFT', 'left'],
    ['PARKING', 'parking'],
    ['GO STRAIGHT', 'straight'],
    ['STRAIGHT', 'straight'],
    ['CONTINUE', 'straight'],
    ['FLOOR-FLOOR', 'elevator'],
    ['START', 'start'],
    ['END', 'end'],
    ['Arrive at Destination', 'end'],
    ['BACK', 'back'],
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['arrive at destination', null],
    ['right', null],
    ['UTURN', null],
    ['toString', null],
  ])('gives %j the icon class %j', (direction, iconClass) => {
    expect(GetDirectionClass(direction)).toBe(iconClass);
  });

  // An empty class still draws an empty span, so the description remains the third child of its
  // item whether or not there is an icon.
  it.each<[string | null, string]>([
    ['right', '<span class="directionIcon right"></span>'],
    [null, '<span class="directionIcon"></span>'],
    ['', '<span></span>'],
  ])('draws the icon span of class %j', (iconClass, span) => {
    expect(ListItem(iconClass, 'Go', 3)).toBe(`<li class="directionItem"><span>3.</span>${span}<span>Go</span></li>`);
  });

  it('numbers each group from 1; the start step without a maneuver gets the start icon, a turn keeps its own', () => {
    // The paths decide the slots: f1 and f3 have two points, f2 has one, and there is no f4 for
    // the fourth group.
    const route = readRouteAnswer({
      ShortestPath: { f1: { pathpoints: '1,1 2,2' }, f2: { pathpoints: '5,5' }, f3: { pathpoints: '7,7 8,8' } },
      WalkingDirections: {
        'Step 1 - Basement': [
          { Distance: 0, Direction: '', Description: 'Start' },
          { Distance: 0, Direction: 'RIGHT', Description: 'Turn right' },
          { Distance: 40, Direction: 'FLOOR-FLOOR', Description: 'Take the lift' },
        ],
        'Step 2 - Level 1': [{ Distance: 0, Direction: 'FLOOR-FLOOR', Description: 'Take the lift on' }],
        'Step 3 - Level 2': [{ Distance: 0, Direction: 'FLOOR-FLOOR', Description: 'Cross to the wing' }],
        'Step 4 - Level 3': [],
      },
    });
    // Groups are counted from 0 and floor keys from 1, so group 0 looks up f1 and group 3 finds
    // nothing under f4.
    const sections = renderDirectionSections(route.groups, (k) => route.floorByKey.get(`f${k + 1}`));
    const page = html(sections.html);

    expect(Array.from(page.querySelectorAll('.directionsDiv h3')).map((h) => h.textContent)).toEqual([
      'Step 1 - Basement',
      'Step 2 - Level 1',
      'Step 3 - Level 2',
      'Step 4 - Level 3',
    ]);
    const numbers = Array.from(page.querySelectorAll('ul.directions')).map((list) =>
      Array.from(list.querySelectorAll('li.directionItem > span:first-child')).map((s) => s.textContent),
    );
    // Four groups give three lists, since a group with no steps gets a heading but no list
    // element.
    expect(numbers).toEqual([['1.', '2.', '3.'], ['1.'], ['1.']]);
    const icons = Array.from(page.querySelectorAll('li.directionItem > span:nth-child(2)')).map((s) => s.className);
    // Both of the first two steps have distance 0, but only the one with an empty direction
    // becomes "start"; the other keeps "right".
    expect(icons).toEqual([
      'directionIcon start',
      'directionIcon right',
      'directionIcon elevator',
      'directionIcon elevator',
      'directionIcon elevator',
    ]);
    // Group 2's floor is a single point: the floor-change picture. Group 3's floor has a path; group 4 has no floor
    // and no lone floor-change step.
    const slots = Array.from(page.children).filter(
      (e) => !e.classList.contains('directionsDiv') && !e.classList.contains('clear'),
    );
    // Slot classes carry the group's own index, so the picture in the second place leaves a gap:
    // mapDiv0, then mapDiv2 and mapDiv3, with no renumbering.
    expect(slots.map((slot) => slot.outerHTML)).toEqual([
      '<div class="mappingParentDiv"><div class="mappingDiv mapDiv0"></div><div class="pathingDiv PathBoxmapDiv0"></div></div>',
      '<div class="mappingDiv"><img src="images/up_down.png" alt="Use the elevators or stairs to go to the designated floor"></div>',
      '<div class="mappingParentDiv"><div class="mappingDiv mapDiv2"></div><div class="pathingDiv PathBoxmapDiv2"></div></div>',
      '<div class="mappingParentDiv"><div class="mappingDiv mapDiv3"></div><div class="pathingDiv PathBoxmapDiv3"></div></div>',
    ]);
    expect(page.querySelectorAll('.clear')).toHaveLength(4);
    expect(sections.printable[1]).toBe(
      '<h4>Step 2 - Level 1</h4><ul class="directions"><li class="directionItem"><span>1.</span><span class="directionIcon elevator"></span><span>Take the lift on</span></li></ul>',
    );
    expect(sections.printable[3]).toBe('<h4>Step 4 - Level 3</h4>');
  });

  it('shows the floor-change picture for a lone floor-change step on a missing floor or one without a path', () => {
    // Step 1 has a floor whose path is empty and step 2 has no floor at all, so the two ways of
    // lacking a path are each tried once.
    const route = readRouteAnswer({
      ShortestPath: { f1: { pathpoints: '' } },
      WalkingDirections: {
        'Step 1 - A': [{ Distance: 0, Direction: 'FLOOR-FLOOR', Description: 'Up' }],
        'Step 2 - B': [{ Distance: 0, Direction: 'FLOOR-FLOOR', Description: 'Up' }],
      },
    });
    const { html: markup } = renderDirectionSections(route.groups, (k) => route.floorByKey.get(`f${k + 1}`));
    expect(html(markup).querySelectorAll('img[src="images/up_down.png"]')).toHaveLength(2);
  });

  it('keeps the inline markup of a description and nothing that could run', () => {
    // Each piece is treated differently: the link loses its tag but keeps the text "here", script
    // and style vanish with their contents, and the permitted sub element stays without its
    // handler.
    const hostile =
      '<b>Turn</b> <em>left</em> at <span class="room">2B</span><img src=x onerror="window.hit=1"><script>window.hit=2</script>' +
      '<a href="javascript:window.hit=3">here</a><sub onclick="window.hit=4">1</sub><style>body{display:none}</style>';
    const item = html(RenderDirectionSteps([{ Distance: 3, Direction: 'LEFT', Description: hostile }]));
    // The child selector matters, because the description holds a span of its own that a looser
    // query could also match.
    const text = item.querySelector('li > span:last-child') as HTMLElement;
    expect(text.innerHTML).toBe('<b>Turn</b> <em>left</em> at <span class="room">2B</span>here<sub>1</sub>');
    expect(item.querySelectorAll('script, img, a, style, [onerror], [onclick]')).toHaveLength(0);
    expect((window as unknown as { hit?: number }).hit).toBeUndefined();
  });

  // Descriptions with balanced inline tags share one cleaning pass when there are at least two of
  // them. In the first row that is the first and third, as "plain" needs no cleaning. In the next
  // three rows only "<i>B</i>" qualifies, so every description is cleaned alone. In the last row
  // the first and third share a pass, and their results must return to places 0 and 2 around the
  // image.
  it.each([
    ['well-formed descriptions', ['<b>A</b>', 'plain', '<i>B</i> &amp; C'], ['<b>A</b>', 'plain', '<i>B</i> &amp; C']],
    ['one that closes its paragraph', ['<b>A</b></p>x', '<i>B</i>'], ['<b>A</b>x', '<i>B</i>']],
    ['one that opens a paragraph', ['<p>A', '<i>B</i>'], ['A', '<i>B</i>']],
    ['one that leaves a tag open', ['<b>A', '<i>B</i>'], ['<b>A</b>', '<i>B</i>']],
    ['one with a tag off the list', ['<b>A</b>', '<img src=x onerror=1>B', '<i>C</i>'], ['<b>A</b>', 'B', '<i>C</i>']],
  ])('cleans %s of a group each on its own', (_, descriptions, shown) => {
    const list = html(
      RenderDirectionSteps(descriptions.map((Description) => ({ Distance: 1, Direction: 'LEFT', Description }))),
    );
    expect(Array.from(list.querySelectorAll('li > span:last-child')).map((span) => span.innerHTML)).toEqual(shown);
  });

  it('escapes a group heading and gives nothing for a group without steps', () => {
    // The heading's tags must read back as literal text, which shows that they were escaped and
    // not parsed. Null steps and a lookup that finds no floor must not throw here.
    const { html: markup } = renderDirectionSections([{ key: 'Step 1 - <i>A</i> & B', steps: null }], () => undefined);
    expect(html(markup).querySelector('h3')?.textContent).toBe('Step 1 - <i>A</i> & B');
    expect(RenderDirectionSteps([])).toBe('');
    expect(RenderDirectionSteps(null)).toBe('');
  });
});
