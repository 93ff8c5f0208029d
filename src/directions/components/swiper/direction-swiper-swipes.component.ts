/*
 * Shows the active part's steps as slides and turns swipes and arrow clicks into requests to
 * change the step or the part. The incoming streams are read as signals, and the component never
 * changes the active record itself: it emits a change, and the slides follow when a new record
 * arrives. Two paths meet at the slider. Gestures pass the throttle, then slideChange() compares
 * the slider's index with the active step; page changes reach follow() through a mutation
 * observer, which puts the slider on the active step. The slider is created asynchronously, so
 * both paths must cope with its absence.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  computed,
  inject,
  input,
  output,
} from '@angular/core';
import type { Observable } from 'rxjs';
import type { FloorChange } from '../../../core/trip/map-config';
import type { DirectionFloor, DirectionStep, TravelTime } from '../../../core/models/direction.models';
import type { ActiveDirection } from '../../direction.store';
import { DESTINATION_ANIMATION_URL, isOutdoorPart, isOverviewPart, stepIconUrl } from '../direction-assets';
import { SanitizedHtmlDirective } from '../../../core/html/sanitized-html.directive';
import { latestOf } from '../stream-input';
import { SLIDER_FACTORY, type Slider } from './slider';
import {
  RequestThrottle,
  detectSwipe,
  evaluateRequest,
  type SwipeDirection,
  type SwipeRequest,
  type TouchMark,
} from './swipe-rules';
import { SWIPER_STYLES } from './swiper.styles';
import { VIEW, type ViewName } from '../views';

/**
 * A step whose icon has this name gets a slide without an image; slideIcon() makes the comparison.
 */
const NO_ICON_IN_SLIDES = 'DestinationEnd-red';

/** The slides of the active part's steps, with the list button, the next arrow and the swipe gestures. */
@Component({
  selector: 'lib-direction-swiper-swipes',
  imports: [SanitizedHtmlDirective],
  template: `
    <div class="swipes">
      <button type="button" class="list-button" aria-label="Show route list" (click)="viewUpdate.emit(View.Desktop)">
        &#8593;
      </button>
      <div
        class="swiper"
        [attr.data-active]="activeKey()"
        [hidden]="list().length === 0"
        (touchstart)="swipe($event, 'start', list(), shownActive())"
        (touchend)="swipe($event, 'end', list(), shownActive())"
      >
        <div class="swiper-wrapper">
          @for (step of steps(); track $index) {
            <div class="swiper-slide" [attr.aria-label]="'Step ' + ($index + 1)">
              @if (slideIcon(step); as src) {
                <img class="step-icon" [src]="src" alt="" width="32" height="32" />
              }
              <div class="slide-text" [class.clamped]="!overviewActive()" [appSanitizedHtml]="step.description"></div>
            </div>
          }
        </div>
      </div>
      @if (list().length > 0) {
        @if (atRouteEnd()) {
          @if (list().length > 1) {
            <img class="destination" [src]="DESTINATION_ANIMATION_URL" alt="Destination" width="40" height="40" />
          }
        } @else {
          <button
            type="button"
            class="next"
            aria-label="Next step"
            (click)="checkStepValid(list(), shownActive(), 'next')"
          >
            &#8250;
          </button>
        }
      }
    </div>
  `,
  styles: SWIPER_STYLES,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DirectionSwiperSwipesComponent implements AfterViewInit, OnDestroy {
  /**
   * A template reads only members of its class, so the imported constants are exposed here.
   */
  protected readonly View = VIEW;
  protected readonly DESTINATION_ANIMATION_URL = DESTINATION_ANIMATION_URL;
  private readonly createSlider = inject(SLIDER_FACTORY);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  /**
   * Shared by swipes and arrow clicks, so a click shortly after an accepted swipe falls into the
   * same window and is dropped.
   */
  private readonly throttle = new RequestThrottle();
  /**
   * Null until the factory has delivered; follow() then does nothing, and slideChange() logs an
   * error.
   */
  private slider: Slider | null = null;
  /** What the slider was last put on: the slides shown and the active step. */
  private placed: { steps: DirectionStep[]; step: number } | null = null;
  private touchStart: TouchMark | null = null;
  /**
   * Read after each asynchronous wait, to notice that the component was destroyed in the meantime.
   */
  private alive = true;

  private watcher: MutationObserver | null = null;

  readonly directions$ = input<Observable<DirectionFloor[]>>();
  readonly time$ = input<Observable<TravelTime[]>>();
  readonly active$ = input<Observable<ActiveDirection>>();
  readonly floorChange = output<FloorChange>();
  readonly stepChange = output<number>();
  readonly viewUpdate = output<ViewName>();

  private readonly directions = latestOf(this.directions$);
  private readonly active = latestOf(this.active$);
  protected readonly list = computed(() => this.directions() ?? []);
  /**
   * Before the first active record arrives, the first step of the first part counts as active.
   */
  protected readonly shownActive = computed(() => this.active() ?? { floor: 0, step: 0 });
  protected readonly activePart = computed(() => this.list()[this.shownActive().floor]);
  protected readonly steps = computed(() => this.activePart()?.steps ?? []);
  protected readonly overviewActive = computed(() => isOverviewPart(this.activePart()));
  /** Written on the slides' element, so a change of the active step is seen once it is on the page. */
  protected readonly activeKey = computed(() => `${this.shownActive().floor}:${this.shownActive().step}`);
  /**
   * With three parts, the last having 2 steps, floor 2 and step 1 give 2 === 2 and 1 >= 1, so this
   * is true. An empty list gives 0 === -1, hence false.
   */
  protected readonly atRouteEnd = computed(() => {
    const parts = this.list();
    const { floor, step } = this.shownActive();
    return floor === parts.length - 1 && step >= this.steps().length - 1;
  });

  ngAfterViewInit(): void {
    // The slides' element is only hidden while the list is empty, not left out, so this query
    // finds it before any directions arrive.
    const container = this.host.nativeElement.querySelector<HTMLElement>('.swiper')!;
    // The factory may return a slider or a promise of one; Promise.resolve() treats both alike.
    void Promise.resolve(this.createSlider(container))
      .then((slider) => {
        // ngOnDestroy() ran while the slider was loading and had nothing to destroy, so the late
        // slider is disposed of here.
        if (!this.alive) return slider.destroy();
        this.slider = slider;
        // The observer reports only later changes, so the slides already on the page need this
        // first call.
        this.follow();
        // The slider stands on the active step, also after a part change brought new slides. A store change
        // redraws only this view, so the page itself says when the new step or slides are there.
        this.watcher = new MutationObserver(() => this.follow());
        // The filter leaves out the class and style changes a slider makes while moving; new
        // slides and a new active key still trigger follow().
        this.watcher.observe(container, {
          attributes: true,
          attributeFilter: ['data-active'],
          childList: true,
          subtree: true,
        });
      })
      .catch((error: unknown) => console.error('slider', error));
  }

  ngOnDestroy(): void {
    this.alive = false;
    this.watcher?.disconnect();
    this.slider?.destroy();
  }

  private follow(): void {
    const steps = this.steps();
    const { step } = this.shownActive();
    // The observer can fire several times for one change. Comparing the steps array by identity
    // and the step by value makes the repeats harmless, while a new part with the same step number
    // still passes.
    if (!this.slider || (this.placed?.steps === steps && this.placed.step === step)) return;
    this.placed = { steps, step };
    // The slider must take in the new slides before it can be sent to one of them.
    this.slider.update();
    this.slider.slideTo(step);
  }

  protected slideIcon(step: DirectionStep): string | null {
    const part = this.activePart();
    if (isOutdoorPart(part) || isOverviewPart(part) || step.icon === NO_ICON_IN_SLIDES) return null;
    return stepIconUrl(step.icon);
  }

  /** Touch start keeps where and when; touch end sends a request for a quick horizontal move. */
  swipe(event: TouchEvent, phase: 'start' | 'end', directions: DirectionFloor[], active: ActiveDirection): void {
    try {
      const touch = event.changedTouches[0];
      if (!touch) throw new Error('a touch event without a touch');
      const mark = { x: touch.clientX, y: touch.clientY, at: Date.now() };
      if (phase === 'start') {
        this.touchStart = mark;
        return;
      }
      // Thrown only to reach the catch below, which logs it; the gesture then has no effect.
      if (!this.touchStart) throw new Error('a touch end without its start');
      const direction = detectSwipe(this.touchStart, mark);
      // Cleared before the request, so one start mark cannot serve two touch ends.
      this.touchStart = null;
      if (direction) this.request({ swipeDirection: direction, directions, active });
    } catch (error) {
      console.error('swipe', error);
    }
  }

  /** The next arrow. */
  checkStepValid(directions: DirectionFloor[], active: ActiveDirection, swipeDirection: SwipeDirection): void {
    // A click moves nothing by itself, unlike a swipe; the flag makes slideChange() advance the
    // slider first.
    this.request({ swipeDirection, directions, active, forwardClick: true });
  }

  private request(request: SwipeRequest): void {
    if (!this.throttle.accept()) return;
    void this.slideChange(request.swipeDirection, request.directions, request.active, request.forwardClick);
  }

  /** Evaluates a request against where the slider stands once any move asked for is done. */
  async slideChange(
    swipeDirection: SwipeDirection,
    directions: DirectionFloor[],
    active: ActiveDirection,
    forwardClick?: true,
  ): Promise<void> {
    try {
      const slider = this.slider;
      if (!slider) throw new Error('the slider is not ready');
      // On the last slide this leaves the index unchanged, which evaluateRequest() reads as
      // leaving the part.
      if (forwardClick) slider.slideNext();
      const s = await slider.activeIndex();
      // The component may have been destroyed during the wait, and Angular rejects an emit from a
      // destroyed output.
      if (!this.alive) return;
      // The active record is the one from the gesture. With step 0 active in a part of 3 steps,
      // index 1 after "next" emits step 1, while index 0 asks for the next part.
      const effect = evaluateRequest({ swipeDirection, directions, active, forwardClick }, s);
      if (effect.kind === 'floor')
        this.floorChange.emit({ floorIndex: effect.floorIndex, stepIndex: effect.stepIndex });
      else if (effect.kind === 'step') this.stepChange.emit(effect.stepIndex);
    } catch (error) {
      console.error('slideChange', error);
    }
  }
}
