/*
 * Drives the route display with swipes, arrow clicks, menu picks and direct store writes, then
 * compares the emitted updates, the active record in the store and the slides on screen. The slide
 * library is replaced by a fake that holds just an index, and time is faked because the display
 * drops requests that follow too closely. Each test starts from render, which fills the store
 * before the component is created and returns helpers that read the DOM afresh at each call. Floor
 * indexes in the expectations are positions in mobileDirections, with the preview part counted.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { DirectionSource, DirectionView } from '../../core/models/direction.enums';
import type { DirectionFloor, DirectionStep } from '../../core/models/direction.models';
import { DirectionStore } from '../direction.store';
import { DirectionComponent } from './direction.component';
import { SLIDER_FACTORY, type Slider } from './swiper/slider';

/** Stands for the slide component: moves only when told, as the library does for the finger. */
class FakeSlider implements Slider {
  index = 0;
  constructor(private readonly container: HTMLElement) {}
  /**
   * Counted from the rendered slides at each call, so the limit follows the part now on display.
   */
  private count(): number {
    return this.container.querySelectorAll('.swiper-slide').length;
  }
  /**
   * Stops at the last slide: with three slides, index 2 stays 2.
   */
  slideNext(): void {
    this.index = Math.min(this.index + 1, this.count() - 1);
  }
  slideTo(index: number): void {
    this.index = index;
  }
  activeIndex(): Promise<number> {
    return Promise.resolve(this.index);
  }
  update(): void {}
  destroy(): void {}
}

/**
 * steps(3, 'A') gives "1. A 1", "2. A 2" and "3. A 3", so a slide's text names both its part and
 * its position.
 */
const steps = (n: number, prefix: string): DirectionStep[] =>
  Array.from({ length: n }, (_, i) => ({ description: `${i + 1}. ${prefix} ${i + 1}`, icon: 'go-straight' }));
const overview: DirectionFloor = { floorName: 'previewStart', steps: [{ description: 'You will arrive in 4 min.' }] };
const partA: DirectionFloor = { floorName: 'Level 1', title: 'Step 1', floorId: 11, steps: steps(3, 'A') };
/**
 * The last step carries the destination icon, which the slides leave out in favour of the arrival
 * picture.
 */
const partB: DirectionFloor = {
  floorName: 'Level 2',
  title: 'Step 2',
  floorId: 12,
  steps: [...steps(1, 'B'), { description: '2. Arrive', icon: 'DestinationEnd-red' }],
};

async function render(
  mobileDirections: DirectionFloor[],
  time = [{ value: '4 min', icon: 'Walking', type: DirectionSource.Indoor }],
) {
  let slider!: FakeSlider;
  TestBed.configureTestingModule({
    providers: [
      { provide: LoadingController, useValue: {} },
      {
        provide: SLIDER_FACTORY,
        useValue: (el: HTMLElement) => (slider = new FakeSlider(el)),
      },
    ],
  });
  const store = TestBed.inject(DirectionStore);
  store.reset();
  // The preview part is dropped from directions by identity, so only the shared overview object is
  // left out; an equal literal written in a test stays in. With overview, A and B, part B is at 2
  // in mobileDirections but at 1 in directions.
  store.update({ mobileDirections, directions: mobileDirections.filter((p) => p !== overview), time });
  const fixture = TestBed.createComponent(DirectionComponent);
  fixture.componentRef.setInput('view', DirectionView.Mobile);
  fixture.componentRef.setInput('InputData', { view: DirectionView.Mobile });
  const events: unknown[] = [];
  // Kept as plain pairs of type and value, so a whole run of updates can be compared at once.
  fixture.componentInstance.directionUpdate.subscribe((e) => events.push([e.type, e.value]));
  fixture.detectChanges();
  // The slider comes a moment after the view.
  await Promise.resolve();
  // Promise turns are used for waiting because setTimeout is faked in these tests and would not
  // fire by itself.
  await Promise.resolve();
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const settle = async () => {
    await Promise.resolve();
    await Promise.resolve();
    fixture.detectChanges();
  };
  // A plain event with changedTouches defined on it stands for a touch, so no TouchEvent has to be
  // constructed. The height stays at 40, which makes the movement purely horizontal.
  const touch = (type: string, x: number) => {
    const event = new Event(type) as TouchEvent;
    Object.defineProperty(event, 'changedTouches', { value: [{ clientX: x, clientY: 40 }] });
    root.querySelector('.swiper')!.dispatchEvent(event);
  };
  /** A swipe; the slider follows the finger by one slide unless told it stays. */
  const swipe = async (direction: 'next' | 'previous', follows = true) => {
    // The finger starts at 200 and ends at 100 for next or at 300 for previous. The fake slider is
    // moved before the touch ends, as the library would have followed the finger by then.
    touch('touchstart', 200);
    if (follows)
      slider.index = Math.max(0, Math.min(slider.index + (direction === 'next' ? 1 : -1), slides().length - 1));
    vi.advanceTimersByTime(200);
    touch('touchend', direction === 'next' ? 100 : 300);
    await settle();
    // Lets the 1000 ms pass in which a further request would be dropped, so the next swipe counts.
    vi.advanceTimersByTime(1000);
  };
  const slides = () => [...root.querySelectorAll('.swiper-slide')].map((s) => s.textContent?.trim());
  const arrow = () => root.querySelector<HTMLButtonElement>('button[aria-label="Next step"]');
  const destination = () => root.querySelector('img.destination');
  // Null means the line is absent; otherwise its children are joined, as in "Travel: 4 min |
  // Viewing: Level 1 ▾".
  const navLine = () => {
    const line = root.querySelector('.nav-line');
    if (!line) return null;
    return [...line.children].map((c) => c.textContent?.replace(/\s+/g, ' ').trim()).join(' | ');
  };
  return { fixture, store, events, root, swipe, slides, arrow, destination, navLine, settle, slider: () => slider };
}

describe('route display', () => {
  // Only the clock and the timers are faked. Promises stay real, so awaiting them still works
  // while time stands still.
  beforeEach(() =>
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] }),
  );
  afterEach(() => vi.useRealTimers());

  it('swipes through overview, A and B as the route events say, and stops at the destination', async () => {
    const ui = await render([overview, partA, partB]);
    expect(ui.slides()).toEqual(['You will arrive in 4 min.']);
    expect(ui.navLine()).toBeNull();
    // The preview has a single slide, so the slider cannot follow; the swipe opens the next part
    // instead.
    await ui.swipe('next', false);
    await ui.swipe('next');
    await ui.swipe('next');
    expect(ui.store.getValue().active).toEqual({ floor: 1, step: 2 });
    expect(ui.slider().index).toBe(2);
    // Part A is at its last slide, index 2, so this swipe leads to part B.
    await ui.swipe('next', false);
    await ui.swipe('next');
    expect(ui.slides()).toEqual(['1. B 1', '2. Arrive']);
    expect(ui.arrow()).toBeNull();
    expect(ui.destination()?.getAttribute('src')).toBe('/assets/icon/facelift/destination-animation.svg');
    // There is nothing after the destination, so this swipe adds no event: eight swipes give the
    // seven events below.
    await ui.swipe('next', false);
    await ui.swipe('previous');
    await ui.swipe('previous', false);
    expect(ui.events).toEqual([
      ['floor', { floorIndex: 1, stepIndex: 0 }],
      ['step', 1],
      ['step', 2],
      ['floor', { floorIndex: 2, stepIndex: 0 }],
      ['step', 1],
      ['step', 0],
      ['floor', { floorIndex: 1, stepIndex: 0 }],
    ]);
    // A at its first step, and the slider with it.
    expect(ui.store.getValue().active).toEqual({ floor: 1, step: 0 });
    // Going back from B opens A at step 0, not at the step 2 where it was left.
    expect(ui.slider().index).toBe(0);
  });

  it('the arrow moves the slider and opens the next part at a part end; the slides skip the arrival picture', async () => {
    const ui = await render([overview, partA, partB]);
    const clicks = async () => {
      ui.arrow()!.click();
      await ui.settle();
      vi.advanceTimersByTime(1000);
    };
    // Five clicks cover the route: one leaves the preview, two walk through A, one opens B and one
    // reaches its last step.
    for (let i = 0; i < 5; i++) await clicks();
    expect(ui.events.map((e) => JSON.stringify(e))).toEqual([
      '["floor",{"floorIndex":1,"stepIndex":0}]',
      '["step",1]',
      '["step",2]',
      '["floor",{"floorIndex":2,"stepIndex":0}]',
      '["step",1]',
    ]);
    const icons = [...ui.root.querySelectorAll('.swiper-slide')].map(
      (s) => s.querySelector('img')?.getAttribute('src') ?? null,
    );
    // The null is the arrival step: it has an icon name, but its slide shows no picture.
    expect(icons).toEqual(['assets/icon/direction-icons/go-straight.svg', null]);
    expect(ui.arrow()).toBeNull();
  });

  it('drops a second request within 1000 ms, and the next one compares with the active step as displayed', async () => {
    const ui = await render([overview, partA, partB]);
    // Starts directly in part A, so that each accepted click is a plain step.
    ui.store.update({ active: { floor: 1, step: 0 } });
    ui.fixture.detectChanges();
    ui.arrow()!.click();
    await ui.settle();
    vi.advanceTimersByTime(500);
    // Only 500 ms after the first click, so it is dropped and not kept for later.
    ui.arrow()!.click();
    await ui.settle();
    expect(ui.events).toEqual([['step', 1]]);
    // Now exactly 1000 ms after the accepted click, which is enough. The dropped click lies only
    // 500 ms back, so it did not start the wait anew.
    vi.advanceTimersByTime(500);
    ui.arrow()!.click();
    await ui.settle();
    expect(ui.events).toEqual([
      ['step', 1],
      ['step', 2],
    ]);
  });

  it('the slider follows the active record written from outside', async () => {
    const ui = await render([overview, partA, partB]);
    // A store change alone, as the navigation's floor-end sheet makes it: only this display redraws.
    ui.store.update({ active: { floor: 2, step: 1 } });
    // No input of the component changes here; the display has to notice the store's change by
    // itself.
    await ui.settle();
    expect(ui.slider().index).toBe(1);
    ui.store.update({ active: { floor: 2, step: 0 } });
    await ui.settle();
    expect(ui.slider().index).toBe(0);
    expect(ui.slides()).toEqual(['1. B 1', '2. Arrive']);
  });

  it('an outdoor-only route: one slide, no arrow, no destination, no line; swipes emit nothing', async () => {
    const ui = await render([
      { floorName: 'previewStart', steps: [{ description: 'Tap the up-facing arrow for an overview of your route.' }] },
    ]);
    expect(ui.slides()).toHaveLength(1);
    expect([ui.arrow(), ui.destination(), ui.navLine()]).toEqual([null, null, null]);
    await ui.swipe('next', false);
    await ui.swipe('previous', false);
    expect(ui.events).toEqual([]);
    // The list button does not emit an update in this test; its effect is read from the view in
    // the store.
    ui.root.querySelector<HTMLButtonElement>('button[aria-label="Show route list"]')!.click();
    expect(ui.store.getValue().view).toBe(DirectionView.Desktop);
  });

  it('the navigation line: indoor time only, hidden on the outdoor part; the menu picks a part and closes', async () => {
    const outdoor: DirectionFloor = {
      floorName: 'Google Map',
      title: 'Step 1: Driving',
      steps: [{ description: 'When you arrive, tap the arrow' }],
    };
    // Google's time comes first on purpose: the line must pick the indoor time by its type, not by
    // its position.
    const ui = await render(
      [outdoor, overview, partA],
      [
        { value: '12 min', icon: 'DRIVING', type: DirectionSource.Google },
        { value: '4 min', icon: 'Walking', type: DirectionSource.Indoor },
      ],
    );
    expect(ui.navLine()).toBeNull();
    // Index 2 is Level 1, because the preview at index 1 counts as a part here.
    ui.store.update({ active: { floor: 2, step: 0 } });
    ui.fixture.detectChanges();
    expect(ui.navLine()).toBe('Travel: 4 min | Viewing: Level 1 ▾');
    const toggle = () => ui.root.querySelector<HTMLButtonElement>('.viewing button')!;
    toggle().click();
    ui.fixture.detectChanges();
    const entries = [...ui.root.querySelectorAll<HTMLButtonElement>('[role="menuitemradio"]')];
    expect(ui.root.querySelector('.menu-head')?.textContent).toBe('Route Parts :');
    // Three parts give two entries: the preview is not offered in the menu. The tick is part of
    // the text, and aria-checked says the same to assistive technology.
    expect(entries.map((e) => [e.textContent?.trim(), e.getAttribute('aria-checked')])).toEqual([
      ['Google Map', 'false'],
      ['Level 1 ✓', 'true'],
    ]);
    entries[0]!.click();
    ui.fixture.detectChanges();
    expect(ui.events).toEqual([['floor', { floorIndex: 0, stepIndex: 0 }]]);
    expect(ui.navLine()).toBeNull();
    // Returning to an indoor part brings the line back, and the menu must still be closed from the
    // pick.
    ui.store.update({ active: { floor: 2, step: 0 } });
    ui.fixture.detectChanges();
    expect(ui.root.querySelector('.menu')).toBeNull();
    toggle().click();
    ui.fixture.detectChanges();
    expect(ui.root.querySelector('.menu')).not.toBeNull();
  });

  it.each([
    [DirectionView.Desktop, [true, false, false]],
    [DirectionView.Mobile, [false, true, false]],
    [DirectionView.Detail, [false, false, true]],
    [undefined, [false, false, false]],
  ])('view %s shows list, swiper, detail: %j', async (view, shown) => {
    const ui = await render([overview, partA, partB]);
    ui.fixture.componentRef.setInput('view', view);
    ui.fixture.detectChanges();
    // A missing element and one with the hidden attribute both count as not shown, so the test
    // does not depend on which way a view is put away.
    const visible = (selector: string) => {
      const el = ui.root.querySelector(selector);
      return !!el && !el.hasAttribute('hidden');
    };
    expect([visible('lib-direction-list'), visible('lib-direction-swiper'), visible('lib-direction-detail')]).toEqual(
      shown,
    );
  });

  it('a pick in the list moves the store before it is reported', async () => {
    const ui = await render([overview, partA, partB]);
    ui.fixture.componentRef.setInput('view', DirectionView.Desktop);
    ui.fixture.detectChanges();
    const seen: unknown[] = [];
    // The store is read at the moment of the report, so a write that came after it would show the
    // old active record here.
    ui.fixture.componentInstance.directionUpdate.subscribe(() => seen.push(ui.store.getValue().active));
    // The second button belongs to part B: 1 in the list without the preview, but floor 2 in the
    // store.
    ui.root.querySelectorAll<HTMLButtonElement>('button.view-on-map')[1]!.click();
    ui.fixture.detectChanges();
    expect(seen).toEqual([{ floor: 2, step: 0 }]);
    expect(ui.store.getValue().view).toBe(DirectionView.Mobile);
  });
});
