/*
 * Guides the user from a finished floor to the next one and reports the outcome to its parent. On
 * start it books the distance walked, plans the change from the route and beacon records, and then
 * watches the regions reported by the host. The next floor's region leads to a floor event;
 * another known floor starts a periodic distance check, which asks for a new route once the user
 * has strayed from the link. A button offers the same floor event by hand after a delay. The
 * closed flag ties these paths together, so that one sheet emits at most one event.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, output, signal } from '@angular/core';
import type { Subscription } from 'rxjs';
import { NativeQuery, NativeStore } from '../../bridge/public';
import { AppStoreService } from '../../core/trip/app.store';
import type { DirectionUpdateEvent } from '../../core/trip/route-map-commands';
import { AppRouteLife } from '../../core/trip/route-life';
import { debug } from '../../core/boot/boot-globals';
import { SanitizedHtmlDirective } from '../../core/html/sanitized-html.directive';
import { getDistanceInFt } from '../../core/geometry/distance';
import { BottomSheetComponent } from '../../home/public';
import {
  STRAY_FT,
  arrowDirection,
  instructionText,
  planFloorChange,
  regionOutcome,
  type FloorChangePlan,
} from './floor-change';

export const CONTINUE_AFTER_MS = 10_000;
/**
 * Two checks a second: straying is noticed up to half a second after the position shows it.
 */
export const DISTANCE_CHECK_MS = 500;

/**
 * Shown when the end of a floor's part of the route is reached: how to get to the next floor, and the
 * floor change as soon as the host reports the user on it. Its timers and watch end with the sheet.
 */
@Component({
  selector: 'mobile-floor-end-arrival',
  imports: [BottomSheetComponent, SanitizedHtmlDirective],
  template: `
    <lib-bottom-sheet
      icon="whiteDownArrow.svg"
      [class.up]="imgDirection() === 'up'"
      [class.down]="imgDirection() === 'down'"
    >
      <section class="floor-end" aria-label="Floor change">
        <h2 class="title">The navigation has paused…</h2>
        @if (autoTransitionTimeout()) {
          <p class="hint">Already on the next floor? Hit "Continue"</p>
        }
        <ul class="rows">
          <li class="row">
            <img class="row-icon" src="assets/mobile/floorEndArrivalDestination.svg" alt="" width="28" height="28" />
            <span class="instruction" [appSanitizedHtml]="instruction()"></span>
          </li>
        </ul>
        @if (autoTransitionTimeout()) {
          <button type="button" class="continue" (click)="continueToNextFloor()">Continue...</button>
        }
      </section>
    </lib-bottom-sheet>
  `,
  styles: `
    /* The screen layer passes touches through; this sheet takes its own. */
    :host {
      pointer-events: auto;
    }
    :host ::ng-deep lib-bottom-sheet:not(.down) .sheet-badge img {
      transform: rotate(180deg);
    }
    .title {
      margin: 0 0 8px;
      font-size: 18px;
      text-align: center;
    }
    .hint {
      margin: 0 0 8px;
      text-align: center;
      color: #555;
    }
    .rows {
      list-style: none;
      margin: 0;
      padding: 0;
    }
    .row {
      display: flex;
      align-items: center;
      gap: 12px;
      padding: 8px 0;
    }
    .row-icon {
      flex: none;
    }
    .continue {
      display: block;
      width: 100%;
      margin-top: 12px;
      padding: 12px;
      border: 0;
      border-radius: 8px;
      background: #438bee;
      color: #fff;
      font-weight: 600;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FloorEndArrivalComponent implements OnInit {
  private readonly appStore = inject(AppStoreService);
  private readonly nativeStore = inject(NativeStore);
  private readonly nativeQuery = inject(NativeQuery);
  private readonly routeLife = inject(AppRouteLife);

  readonly floorIndex = output<DirectionUpdateEvent>();
  readonly resetRoute = output<boolean>();

  /**
   * Turns true after CONTINUE_AFTER_MS and brings up the hint and the button together.
   */
  readonly autoTransitionTimeout = signal(false);
  /**
   * Keeps its initial 'up' when no plan can be made. The icon is a down arrow that the styles
   * rotate unless the sheet has the class down.
   */
  readonly imgDirection = signal<'up' | 'down'>('up');
  readonly instruction = signal('');

  /**
   * Stays undefined when planning fails; region reports are then ignored, and the button has to
   * find the floor itself.
   */
  private plan: FloorChangePlan | undefined;
  private regionWatch: Subscription | undefined;
  private continueTimer: ReturnType<typeof setTimeout> | undefined;
  private distanceCheck: ReturnType<typeof setInterval> | undefined;
  /**
   * Set by the first event of either kind and by destruction; from then on neither output emits.
   */
  private closed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.close());
  }

  /**
   * The timer starts ahead of the try block, so the button still appears when the route or a
   * beacon record is missing and planning throws. In that case the error is logged and the sheet
   * stays open without automatic detection.
   */
  ngOnInit(): void {
    this.routeLife.distanceTraversed();
    this.continueTimer = setTimeout(() => this.autoTransitionTimeout.set(true), CONTINUE_AFTER_MS);
    try {
      // A report of the floor seen before the sheet opened must count again.
      this.nativeStore.update({ region: undefined });
      const { directions, floorBeacon } = this.appStore.getValue();
      const plan = planFloorChange(directions.directionsData, directions.floor);
      this.imgDirection.set(arrowDirection(plan, floorBeacon));
      // The way to the next floor is described by the last step of the finished floor; without
      // steps the instruction becomes empty.
      const steps = directions.directionsData?.[plan.index]?.steps ?? [];
      this.instruction.set(instructionText(steps[steps.length - 1]?.description));
      // The plan must be stored before subscribing: a region delivered during subscribe would be
      // dropped by onRegion without it.
      this.plan = plan;
      this.regionWatch = this.nativeQuery.region$.subscribe((region) => this.onRegion(region));
    } catch (error) {
      console.error(error);
    }
  }

  /** "Continue...": the next floor, as the automatic detection gives it. */
  continueToNextFloor(): void {
    // The fallback serves a failed plan. If a beacon record is missing, for example, the current
    // floor can still be found on the route.
    const index = this.plan?.index ?? this.currentIndex();
    if (index === undefined) {
      console.error('No current floor to go on from');
      return;
    }
    this.emitNextFloor(index);
  }

  private currentIndex(): number | undefined {
    const { directions } = this.appStore.getValue();
    const index = (directions.directionsData ?? []).findIndex(
      (part) => String(part.floorId) === String(directions.floor),
    );
    return index < 0 ? undefined : index;
  }

  /**
   * Turns a region report into an action. Empty and unknown regions return early and leave a
   * running distance check alone, whereas a known floor ends it first: back on the current floor
   * nothing more happens, and on another floor a fresh check starts. Stopping first also keeps two
   * intervals from running at once.
   */
  private onRegion(region: unknown): void {
    const plan = this.plan;
    if (!plan || this.closed) return;
    const outcome = regionOutcome(region, plan, this.appStore.getValue().floorBeacon);
    if (outcome === 'ignore') return;
    if (outcome === 'unknown') {
      console.error('no floor detected', region);
      return;
    }
    this.stopDistanceCheck();
    if (outcome === 'next') this.emitNextFloor(plan.index);
    else if (outcome === 'other') this.startDistanceCheck();
  }

  /**
   * Reads path and position anew on each tick, so it follows the user as the stores change. The
   * distance is taken to the last point of the projected path.
   */
  private startDistanceCheck(): void {
    this.distanceCheck = setInterval(() => {
      const path = this.appStore.getValue().directions.projectedPath ?? [];
      const end = path[path.length - 1];
      const user = this.nativeStore.getValue().locationProjected;
      // No position yet on the unexpected floor: nothing to compare, the check goes on.
      if (!end || !user) return;
      const distance = getDistanceInFt(end, user);
      debug('elevator distance', distance);
      if (distance > STRAY_FT) {
        this.stopDistanceCheck();
        // Closing before the emit keeps a region report or a tap on the button from adding a floor
        // change to the reroute.
        this.closed = true;
        this.resetRoute.emit(true);
      }
    }, DISTANCE_CHECK_MS);
  }

  private stopDistanceCheck(): void {
    clearInterval(this.distanceCheck);
    this.distanceCheck = undefined;
  }

  private emitNextFloor(index: number): void {
    if (this.closed) return;
    this.closed = true;
    this.stopDistanceCheck();
    // The index counts from 0 and the event's floorIndex from 1, hence one step for the next floor
    // and one for the counting: from index 0 the event carries 2. The new floor starts at its
    // first step.
    this.floorIndex.emit({ type: 'floor', value: { floorIndex: index + 2, stepIndex: 0 } });
  }

  /**
   * Also valid after a failed start: the watch may be undefined, and clearing a timer that is not
   * set does nothing.
   */
  private close(): void {
    this.closed = true;
    this.regionWatch?.unsubscribe();
    this.stopDistanceCheck();
    clearTimeout(this.continueTimer);
  }
}
