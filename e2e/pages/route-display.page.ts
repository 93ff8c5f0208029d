import type { CDPSession, Locator } from '@playwright/test';
import type { RouteDisplayHooks } from '../../src/directions/components/testing/route-display-test-hooks';
import { type AppPage, hookCaller } from './app.page';

const hooks = hookCaller<RouteDisplayHooks>();

/** The route display at the bottom of the map: its slides, buttons and swipes with a real finger. */
export class RouteDisplayPage {
  private touch: CDPSession | null = null;

  constructor(private readonly app: AppPage) {}

  mount(view: 'Mobile' | 'Desktop' = 'Mobile'): Promise<void> {
    return hooks(this.app, 'mountRouteDisplay', view);
  }

  events() {
    return hooks(this.app, 'routeDisplayEvents');
  }

  get root(): Locator {
    return this.app.page.getByTestId('route-display');
  }

  /** The slide the slider stands on. */
  get activeSlide(): Locator {
    return this.root.locator('.swiper-slide-active');
  }

  get nextArrow(): Locator {
    return this.root.getByRole('button', { name: 'Next step' });
  }

  get listButton(): Locator {
    return this.root.getByRole('button', { name: 'Show route list' });
  }

  get destination(): Locator {
    return this.root.getByRole('img', { name: 'Destination' });
  }

  /** A quick horizontal finger move across the slides, as the touch screen reports it. */
  async swipe(direction: 'next' | 'previous'): Promise<void> {
    const box = await this.root.locator('.swiper').boundingBox();
    if (!box) throw new Error('the slides are not on the page');
    if (!this.touch) {
      this.touch = await this.app.page.context().newCDPSession(this.app.page);
      // A touch screen, so the touches also come as pointer events, as on a phone.
      await this.touch.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    }
    const y = box.y + box.height / 2;
    const from = direction === 'next' ? box.x + box.width * 0.8 : box.x + box.width * 0.2;
    const to = direction === 'next' ? box.x + box.width * 0.2 : box.x + box.width * 0.8;
    await this.touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
    for (let i = 1; i <= 5; i++) {
      const x = from + ((to - from) * i) / 5;
      await this.touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    }
    await this.touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
}
