import { AfterViewInit, Directive, ElementRef, Input, OnDestroy, inject, output } from '@angular/core';

/**
 * The load-more trigger at the end of a list: fires when it comes within 1 pixel of the visible part of its
 * scrolling container. It fires once per loading; when loading ends it looks again, so a trigger still in
 * view after a short page fires anew.
 */
@Directive({ selector: '[appLoadMore]' })
export class LoadMoreDirective implements AfterViewInit, OnDestroy {
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private observer: IntersectionObserver | undefined;
  private isLoading = false;
  readonly loadMore = output<void>();

  /** While true the trigger does not fire. A plain setter: render hooks and effects grow the first bundle. */
  @Input() set loading(value: boolean) {
    this.isLoading = value;
    if (value || !this.observer) return;
    this.observer.unobserve(this.element);
    this.observer.observe(this.element);
  }

  ngAfterViewInit(): void {
    // Absent outside a browser: the list then loads more only when asked.
    if (typeof IntersectionObserver === 'undefined') return;
    this.observer = new IntersectionObserver(
      (entries) => {
        if (!this.isLoading && entries.some((entry) => entry.isIntersecting)) this.loadMore.emit();
      },
      { rootMargin: '1px' },
    );
    this.observer.observe(this.element);
  }

  ngOnDestroy(): void {
    this.observer?.disconnect();
  }
}
