// The slide component behind the swiper: the one place that knows the Swiper library, loaded on first use so
// the code that merely reaches the route display does not carry it.
import { InjectionToken } from '@angular/core';

/** Horizontal slides moved by touch, moved by the code to a given or the next slide. */
export interface Slider {
  slideNext(): void;
  slideTo(index: number): void;
  /** Where the slider stands; read after any move already asked for. */
  activeIndex(): Promise<number>;
  /** The slides changed in the page. */
  update(): void;
  destroy(): void;
}

export type SliderFactory = (container: HTMLElement) => Slider | Promise<Slider>;

async function swiperSlider(container: HTMLElement): Promise<Slider> {
  const { default: Swiper } = await import('swiper');
  const swiper = new Swiper(container, {
    slidesPerView: 1,
    spaceBetween: 8,
    // The list button and the arrows stand beside the slides; taps on them are not drags.
    noSwipingSelector: 'button',
    threshold: 5,
  });
  return {
    slideNext: () => swiper.slideNext(),
    slideTo: (index) => swiper.slideTo(index, 0),
    // The library settles a swipe in its own touch-end listener on the document, which runs after the
    // gesture's listener on the slides: the index is read one task later.
    activeIndex: () => new Promise((resolve) => setTimeout(() => resolve(swiper.activeIndex))),
    update: () => swiper.update(),
    destroy: () => swiper.destroy(true, false),
  };
}

export const SLIDER_FACTORY = new InjectionToken<SliderFactory>('SliderFactory', {
  providedIn: 'root',
  factory: () => swiperSlider,
});
