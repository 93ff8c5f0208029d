import { Directive, ElementRef, afterNextRender, effect, inject, input, output, OnDestroy } from '@angular/core';

/**
 * The load-more trigger at the end of a list: fires when it comes within 1 pixel of the visible part of its
 * scrolling container. It fires once per loading; when loading ends it looks again, so a trigger still in
 * view after a short page fires anew.
 */
@Directive({ selector: '[appLoadMore]' })
export class LoadMoreDirective implements OnDestroy {
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private observer: IntersectionObserver | undefined;
  /** While true the trigger does not fire. */
  readonly loading = input(false);
  readonly loadMore = output<void>();

  constructor() {
    afterNextRender(() => {
      // Absent outside a browser: the list then loads more only when asked.
      if (typeof IntersectionObserver === 'undefined') return;
      this.observer = new IntersectionObserver(
        (entries) => {
          if (!this.loading() && entries.some((entry) => entry.isIntersecting)) this.loadMore.emit();
        },
        { rootMargin: '1px' },
      );
      this.observer.observe(this.element);
    });
    effect(() => {
      if (this.loading() || !this.observer) return;
      this.observer.unobserve(this.element);
      this.observer.observe(this.element);
    });
  }

  ngOnDestroy(): void {
    this.observer?.disconnect();
  }
}
