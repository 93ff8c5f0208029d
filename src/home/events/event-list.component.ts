/*
 * Shows one day's events with expandable details, and turns sideways touches anywhere on the page
 * into day changes for the parent. Touch listeners on the document feed a `SwipeDetector`, whose
 * answer goes out through `swipeEvent`; this component does not change the day itself, but waits
 * for new inputs. Opening or closing a row goes through `toggle`, which bumps a version signal so
 * the view draws again. The swipe help covers the list until it is dismissed by its button or by
 * the first swipe.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, input, output, signal } from '@angular/core';
import { SpinnerComponent } from '../menu/spinner.component';
import { SanitizedHtmlDirective } from '../../core/html/sanitized-html.directive';
import { toggleDetails } from '../menu/toggle-details';
import type { EventRecord } from './event-data.service';

/**
 * The way the finger moves, not the way the days move: 'left' asks for the next day.
 */
export type SwipeSide = 'left' | 'right';

/** Decides a touch at its first move: sideways beats up-and-down, and each touch decides once. */
export class SwipeDetector {
  /**
   * Where the current touch began; null once that touch has been decided, or before the first one.
   */
  private start: { x: number; y: number } | null = null;

  touchStart(x: number, y: number): void {
    this.start = { x, y };
  }

  touchMove(x: number, y: number): SwipeSide | null {
    const start = this.start;
    // Cleared before anything is decided, so further moves of the same touch return null. Without
    // this one long swipe would skip several days.
    this.start = null;
    if (!start) return null;
    // Start minus current, so a finger moving left gives a positive `dx`.
    const dx = start.x - x;
    const dy = start.y - y;
    // From (200, 300) to (150, 310), `dx` is 50 and `dy` is -10, so the answer is 'left'. Equal
    // distances, such as 20 and 20, count as scrolling and give null, as does a move that went
    // nowhere.
    if (Math.abs(dx) <= Math.abs(dy) || dx === 0) return null;
    return dx > 0 ? 'left' : 'right';
  }
}

/** The selected day's events, with the swipe help and the day swipes over the whole screen. */
@Component({
  selector: 'lib-event-list',
  imports: [SanitizedHtmlDirective, SpinnerComponent],
  template: `
    @if (showSwipeHelp()) {
      <div class="swipe-help" role="dialog" aria-label="Swipe help">
        <div class="half">
          <img src="/assets/mobile/swipe_left.svg" alt="" />
          <p>Swipe left to go to next day events</p>
        </div>
        <button type="button" class="got-it" (click)="cancelHelp()">Got it</button>
        <div class="half">
          <img src="/assets/mobile/swipe_right.svg" alt="" />
          <p>Swipe right to go to previous day events</p>
        </div>
      </div>
    }
    <div class="list" [class.dimmed]="showSwipeHelp()">
      @if (!eventsData()) {
        <div class="state"><lib-spinner /> Loading Events...</div>
      } @else {
        <h2 class="day-heading">&nbsp;{{ currentSelectedDate() }}&nbsp;</h2>
        @if (shown().length === 0) {
          <div class="state empty">
            <img src="/assets/mobile/noEventsCalendar.svg" alt="" />
            <p>There are no events today.</p>
          </div>
        } @else {
          <ul class="rows">
            @for (event of shown(); track $index) {
              <li class="row">
                <div class="line">
                  <span class="marker"><img src="/assets/mobile/calendarWhite.svg" alt="" /></span>
                  <span class="title" [class.bold]="event.showDetails">{{ event.Title }}</span>
                  @if (event.QuickLink) {
                    <button
                      type="button"
                      class="go"
                      [attr.aria-label]="'Directions to ' + event.Title"
                      (click)="getThisEventDirection(event.QuickLink)"
                    >
                      ›
                    </button>
                  }
                </div>
                @if (!event.showDetails) {
                  <button type="button" class="toggle" (click)="toggle($index)">Details ›</button>
                } @else {
                  <button type="button" class="toggle" (click)="toggle($index)">‹ Collapse</button>
                  <div class="details">
                    @if (event.StartTime) {
                      <div>&nbsp;Start: <span [appSanitizedHtml]="event.StartTime"></span></div>
                    }
                    @if (event.EndTime) {
                      <div>&nbsp;End: <span [appSanitizedHtml]="event.EndTime"></span></div>
                    }
                    @if (event.EventDescription) {
                      <div class="description" [appSanitizedHtml]="event.EventDescription"></div>
                    }
                    @if (event.QuickLink) {
                      <button type="button" class="map-it" (click)="getThisEventDirection(event.QuickLink)">
                        Map It
                      </button>
                    }
                  </div>
                }
              </li>
            }
          </ul>
        }
      }
    </div>
  `,
  styleUrls: ['../menu/menu-rows.css'],
  styles: `
    :host {
      display: block;
      position: relative;
      min-height: 100%;
    }
    .dimmed {
      filter: blur(2px);
      opacity: 0.4;
    }
    .day-heading {
      font-size: 16px;
      margin: 12px 16px;
    }
    .swipe-help {
      position: absolute;
      inset: 0;
      z-index: 2;
      display: grid;
      grid-template-columns: 1fr auto 1fr;
      align-items: center;
      text-align: center;
      background: rgba(0, 0, 0, 0.55);
      color: #fff;
      padding: 16px;
      gap: 8px;
    }
    .swipe-help img {
      width: 64px;
    }
    .got-it {
      border: 0;
      border-radius: 16px;
      padding: 8px 16px;
      background: #fff;
      color: #438bee;
      font-weight: 600;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EventListComponent {
  /**
   * Undefined means still loading and shows the spinner; an empty list means a day without events.
   */
  readonly eventsData = input<EventRecord[] | undefined>(undefined);
  readonly currentSelectedDate = input('');
  readonly selection = output<{ QuickLink: EventRecord['QuickLink'] }>();
  /**
   * Carries a side for a day change, and undefined when the help is dismissed, so a listener must
   * handle both.
   */
  readonly swipeEvent = output<SwipeSide | undefined>();

  readonly showSwipeHelp = signal(true);
  /**
   * Checked only after the detector has run, so a touch made while this is false is used up and
   * cannot turn into a swipe later.
   */
  swipeEnabled = true;
  /**
   * Counts the toggles. `shown` reads it during rendering, which ties the `OnPush` view to it.
   */
  private readonly version = signal(0);
  private readonly swipes = new SwipeDetector();

  constructor() {
    // Must run during construction, because `inject(DestroyRef)` works only in an injection
    // context.
    this.checkTheSwipe();
  }

  /** Touches anywhere on the screen count, not only on the list. */
  checkTheSwipe(): void {
    const onStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (touch) this.swipes.touchStart(touch.screenX, touch.screenY);
    };
    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (!touch) return;
      const direction = this.swipes.touchMove(touch.screenX, touch.screenY);
      if (!direction || !this.swipeEnabled) return;
      if (direction === 'left') this.swipeLeft();
      else this.swipeRight();
    };
    // Passive listeners promise not to call `preventDefault`, so the browser can scroll without
    // waiting for them.
    document.addEventListener('touchstart', onStart, { passive: true });
    document.addEventListener('touchmove', onMove, { passive: true });
    // The listeners sit on the document, which outlives this component; they are removed through
    // the same function references they were added with. Otherwise swipes on later screens would
    // still reach this one.
    inject(DestroyRef).onDestroy(() => {
      this.swipeEnabled = false;
      document.removeEventListener('touchstart', onStart);
      document.removeEventListener('touchmove', onMove);
    });
  }

  swipeLeft(): void {
    // Dismissing the help comes first, so the parent receives undefined and then 'left' for each
    // left swipe, even when the help is already hidden.
    this.cancelHelp();
    this.swipeEvent.emit('left');
  }

  swipeRight(): void {
    this.cancelHelp();
    this.swipeEvent.emit('right');
  }

  cancelHelp(): void {
    this.swipeEvent.emit(undefined);
    this.showSwipeHelp.set(false);
  }

  shown(): EventRecord[] {
    // Read for its dependency alone: a toggle leaves the `eventsData` input as it is, so without
    // this read the signal change would not refresh the rows.
    this.version();
    return this.eventsData() ?? [];
  }

  toggle(index: number): void {
    // `index` is the row's `$index` in the template, which loops over this same list, so both must
    // keep the same order.
    toggleDetails(this.shown(), index);
    this.version.update((v) => v + 1);
  }

  /**
   * Passes the link on in the type the server sent; the page compares it as text. The template
   * offers the buttons only for a truthy link.
   */
  getThisEventDirection(quickLink: EventRecord['QuickLink']): void {
    this.selection.emit({ QuickLink: quickLink });
  }
}
