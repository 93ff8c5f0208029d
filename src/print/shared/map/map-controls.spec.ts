/*
 * Draws the controls on a real `MapViewEngine` over a small hand-built page, then reads the
 * resulting elements and fires events at them. `setUp` builds a new box, map group and engine for
 * each test, so no drawing carries over. Device kind is chosen by passing the user agent and the
 * touch flag to `DrawControls` instead of relying on the test browser.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { DrawControls } from './map-controls';
import { MapViewEngine } from './map-view-engine';

const SVG_NS = 'http://www.w3.org/2000/svg';
const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) Chrome/140';
const ANDROID = 'Mozilla/5.0 (Linux; Android 14) Chrome/140 Mobile';
const IPAD = 'Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X)';

function setUp() {
  document.body.innerHTML = '<div id="SVGBox"></div>';
  const box = document.getElementById('SVGBox') as HTMLElement;
  // A fixed size stands in for layout. The compass is expected at 950 because the default
  // behaviour places it 50 left of the width: 1000 - 50.
  box.getBoundingClientRect = () => ({ width: 1000, height: 600 }) as DOMRect;
  const mainSVG = document.createElementNS(SVG_NS, 'svg');
  const group = document.createElementNS(SVG_NS, 'g');
  mainSVG.append(group);
  box.append(mainSVG);
  const engine = new MapViewEngine(
    document,
    { svg: () => group, pathpoints: () => '100,200 300,400', resizeSVG: vi.fn() },
    { SVGWIDTH: 0, SVGHEIGHT: 0 },
  );
  engine.attach(mainSVG);
  return { engine, mainSVG };
}

/**
 * Lists the svg's direct children in document order as id and transform. The map group has
 * neither, so it appears as plain "g".
 */
const groups = (svg: SVGSVGElement) =>
  Array.from(svg.children, (child) => `${child.id || child.localName} ${child.getAttribute('transform') ?? ''}`.trim());

beforeEach(() => vi.restoreAllMocks());

describe('DrawControls', () => {
  it.each([
    {
      device: 'a pointer device',
      agent: DESKTOP,
      touch: false,
      want: ['g', 'gZoom translate(20,20)', 'gCompass translate(950,10)'],
    },
    {
      device: 'a touch device',
      agent: ANDROID,
      touch: true,
      want: [
        'g',
        'gZoomIn translate(-10,0)',
        'gZoomOut translate(-5,45)',
        'gReset translate(-9,87)',
        'gCompass translate(950,10)',
      ],
    },
    {
      device: 'an iOS user agent',
      agent: IPAD,
      touch: true,
      want: ['g', 'gReset translate(-9,0)', 'gCompass translate(950,10)'],
    },
  ])('on $device, drawn twice, leaves one group of each kind after the map group', ({ agent, touch, want }) => {
    // The second draw is the real check: each group must be removed before it is appended again,
    // and the compass must come last both times.
    const { engine, mainSVG } = setUp();
    DrawControls(engine, mainSVG, agent, touch);
    DrawControls(engine, mainSVG, agent, touch);
    expect(groups(mainSVG)).toEqual(want);
  });

  it('draws the slider in its order, with the knob at the present scale', () => {
    const { engine, mainSVG } = setUp();
    DrawControls(engine, mainSVG, DESKTOP, false);
    const slider = mainSVG.querySelector('#SliderCnt') as SVGGElement;
    // The button groups have no id and show up by their class: minus before the panel, then plus
    // and reset.
    expect(Array.from(slider.children, (c) => c.id || c.getAttribute('class'))).toEqual([
      'controlzone',
      'rollover',
      'bkpanel',
      'rollover',
      'rollover',
    ]);
    expect(
      Array.from(slider.querySelectorAll('circle'), (c) => [
        c.id,
        c.getAttribute('cx'),
        c.getAttribute('cy'),
        c.getAttribute('r'),
      ]),
    ).toEqual([
      ['minus', '10', '10', '15'],
      ['plus', '10', '130', '15'],
      ['reset', '10', '164', '15'],
    ]);
    expect(slider.querySelector('#slidezone')?.getAttribute('transform')).toBe('rotate(-90,12,65.5)');
    // The knob is drawn at translate(0,0); the 2.5 comes from the engine's `setSlider`, called at
    // the end of the draw.
    expect(slider.querySelector('#slidemover')?.getAttribute('transform')).toBe('translate(2.5,0)');
    expect(slider.querySelector('#slider')?.getAttribute('points')).toBe(
      '-1.5,55.5 10.5,55.5 10.5,69.34615325927734 4.5,75.5 -1.5,69',
    );
  });

  it('the buttons call the steps: mouse down on the slider, touch end and mouse up on touch buttons, touch end only on iOS', () => {
    const { engine, mainSVG } = setUp();
    // The listeners look the method up on the engine when the event arrives, so a spy on the
    // instance catches them. It still runs the real step.
    const zoomIn = vi.spyOn(engine, 'SVGZoomIn');
    const reset = vi.spyOn(engine, 'SVGResetZoom');
    DrawControls(engine, mainSVG, DESKTOP, false);
    // On the button's group itself: a bubbling mouse down would also start the zoom behaviour's pan.
    mainSVG.querySelector('#plus')?.parentElement?.dispatchEvent(new MouseEvent('mousedown'));
    const dblclick = new MouseEvent('dblclick', { bubbles: true });
    const heard = vi.fn();
    mainSVG.addEventListener('dblclick', heard);
    // Fired at the circle, the event bubbles to the button's group, which must stop it before the
    // svg hears it.
    mainSVG.querySelector('#plus')?.dispatchEvent(dblclick);
    expect(heard).not.toHaveBeenCalled();

    // The slider stays in the svg here, since the touch branch replaces its own groups only.
    DrawControls(engine, mainSVG, ANDROID, true);
    mainSVG.querySelector('#Zoomin')?.dispatchEvent(new Event('touchend', { bubbles: true }));
    mainSVG.querySelector('#Zoomin')?.dispatchEvent(new MouseEvent('mouseup', { bubbles: true }));
    mainSVG.querySelector('#gReset')?.remove();
    DrawControls(engine, mainSVG, IPAD, true);
    mainSVG.querySelector('#Reset')?.dispatchEvent(new MouseEvent('mouseup', { bubbles: true }));
    mainSVG.querySelector('#Reset')?.dispatchEvent(new Event('touchend', { bubbles: true }));

    // Three zoom steps: the slider's mouse down, then touch end and mouse up on the touch button.
    // The single reset is the iOS touch end, as mouse up has no listener there.
    expect(zoomIn).toHaveBeenCalledTimes(3);
    expect(reset).toHaveBeenCalledTimes(1);
  });
});
