import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { KioskPageState } from '../main/page-state';
import { NavigatePopover, POPOVER_CONTENT, POPOVER_TITLE, type PopoverLike } from './navigate-popover';
import { InitGestureHandler, PinchSteps } from './pinch-steps';

/**
 * The screen's shape is set through the root element's client size, 1920 by 1080 when wide and the
 * reverse when upright. `shown` records true for a show and false for a hide, in order.
 */
function setUp(wide = true) {
  document.body.innerHTML = '<section id="navSlideout"></section>';
  vi.spyOn(document.documentElement, 'clientWidth', 'get').mockReturnValue(wide ? 1920 : 1080);
  vi.spyOn(document.documentElement, 'clientHeight', 'get').mockReturnValue(wide ? 1080 : 1920);
  const state = new KioskPageState(vi.fn());
  const shown: boolean[] = [];
  const contents: Record<string, string>[] = [];
  const instance: PopoverLike = {
    show: () => shown.push(true),
    hide: () => shown.push(false),
    setContent: (content) => contents.push(content),
  };
  const create = vi.fn(() => instance);
  const answers: ((text: string) => void)[] = [];
  const popover = new NavigatePopover({
    document,
    state,
    // Nothing is translated here: the callbacks are kept in the order asked, so a test decides
    // when each answer arrives.
    translate: (_language, _text, receive) => answers.push(receive),
    create,
  });
  return { popover, state, shown, contents, create, answers };
}

beforeEach(() => vi.useFakeTimers());
// The size getters are spied on the root element, which outlives a test's markup, so they have to
// be restored.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the Navigate popover', () => {
  it('first at 15 s, then 15 s shown and 15 s hidden, until Navigate opens', () => {
    const { popover, state, shown } = setUp();
    popover.setupPopover('english');
    popover.start(15_000);
    vi.advanceTimersByTime(14_999);
    expect(shown).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(shown).toEqual([true]);
    vi.advanceTimersByTime(15_000);
    vi.advanceTimersByTime(15_000);
    expect(shown).toEqual([true, false, true]);
    // The flag must be set before the hide, because a hide without it starts the cycle again, as
    // the next test shows. With it no timer is left.
    state.CANCELPOPOVER = true;
    popover.hidePopover();
    vi.advanceTimersByTime(120_000);
    expect(shown).toEqual([true, false, true, false]);
    expect(vi.getTimerCount()).toBe(0);
  });

  // Each hide replaces the pending timer, so the first show comes 15 s after the last hide.
  // Another 60 s brings hide, show, hide, show, which makes three shows in all.
  it('hidden again and again: one cycle, timed from the last hide', () => {
    const { popover, shown } = setUp();
    popover.setupPopover('english');
    popover.hidePopover();
    vi.advanceTimersByTime(5_000);
    popover.hidePopover();
    vi.advanceTimersByTime(5_000);
    popover.hidePopover();
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(15_000);
    expect(shown.filter(Boolean)).toHaveLength(1);
    vi.advanceTimersByTime(60_000);
    expect(shown.filter(Boolean)).toHaveLength(3);
  });

  it('a change of language sets up the same popover with the new texts; an upright screen has none', () => {
    const { popover, contents, create, answers } = setUp();
    popover.setupPopover('english');
    popover.setupPopover('spanish');
    expect(create).toHaveBeenCalledTimes(1);
    expect(create).toHaveBeenCalledWith(document.getElementById('navSlideout'), {
      title: POPOVER_TITLE,
      content: POPOVER_CONTENT,
    });
    // Each setup asks for two texts, so 0 and 1 belong to English and 2 and 3 to Spanish, with the
    // body before the title.
    answers[2]!('Haga clic aquí');
    answers[3]!('¿Intenta llegar?');
    expect(contents.at(-1)).toEqual({ '.popover-header': '¿Intenta llegar?', '.popover-body': 'Haga clic aquí' });

    const upright = setUp(false);
    upright.popover.setupPopover('english');
    upright.popover.start(15_000);
    vi.advanceTimersByTime(60_000);
    expect(upright.create).not.toHaveBeenCalled();
    expect(upright.shown).toEqual([]);
  });
});

describe('pinch steps', () => {
  it('one zoom per 3 % of spread or of closing since the last step, nothing in between', () => {
    const zoom = { SVGZoomIn: vi.fn(), SVGZoomOut: vi.fn() };
    const steps = new PinchSteps(zoom);
    steps.down(1, 0, 0);
    steps.down(2, 100, 0);
    // Steps at 103, 106.1 and 109.3 (each 3 % past the last); 101, 102 and 104 are too small.
    for (const x of [101, 102, 103, 104, 106.1, 109.3]) steps.move(2, x, 0);
    expect(zoom.SVGZoomIn).toHaveBeenCalledTimes(3);
    // From 109.3 to 100 is a closing of about 8.5 %, yet a single move gives a single step.
    steps.move(2, 100, 0);
    expect(zoom.SVGZoomOut).toHaveBeenCalledTimes(1);
    steps.up(2);
    // With one finger lifted there is no spread to measure, so moving the other must not zoom.
    steps.move(1, 50, 50);
    expect(zoom.SVGZoomIn).toHaveBeenCalledTimes(3);
  });

  it('stands aside on a map that d3-zoom drives', () => {
    document.body.innerHTML = '<div id="SVGBox"><svg id="map"></svg></div>';
    const box = document.getElementById('SVGBox')!;
    // d3-zoom keeps its current transform in `__zoom` on the element it drives, so this property
    // marks the map as its own.
    Object.assign(document.getElementById('map')!, { __zoom: {} });
    const zoom = { SVGZoomIn: vi.fn(), SVGZoomOut: vi.fn() };
    InitGestureHandler(box, zoom);
    const pointer = (type: string, id: number, x: number) => {
      const event = new Event(type, { bubbles: true }) as PointerEvent;
      Object.assign(event, { pointerId: id, pointerType: 'touch', clientX: x, clientY: 0 });
      document.getElementById('map')!.dispatchEvent(event);
    };
    pointer('pointerdown', 1, 0);
    pointer('pointerdown', 2, 100);
    // The spread doubles from 100 to 200, far beyond the 3 % step, so only the mark on the map can
    // explain the missing zoom.
    pointer('pointermove', 2, 200);
    expect(zoom.SVGZoomIn).not.toHaveBeenCalled();
  });
});
