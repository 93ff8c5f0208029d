/*
 * Shows indoor travel times and a menu for jumping to another route part, but only while an indoor
 * part is active. Three streams become signals, and computed values derive the visible line, the
 * current part and the filtered times from them. The open menu is the only state kept here.
 * Picking an entry emits a floor change, and the tick moves only when active$ delivers the new
 * position.
 */
import { ChangeDetectionStrategy, Component, computed, input, output, signal } from '@angular/core';
import type { Observable } from 'rxjs';
import type { FloorChange } from '../../../core/trip/map-config';
import type { DirectionFloor, TravelTime } from '../../../core/models/direction.models';
import type { ActiveDirection } from '../../direction.store';
import { isOutdoorPart, isOverviewPart } from '../direction-assets';
import { latestOf } from '../stream-input';
import { INDOOR_SOURCE } from '../views';

/** The line above the slides: the indoor travel time and the menu of route parts. */
@Component({
  selector: 'lib-direction-swiper-nav',
  template: `
    @if (shown()) {
      <div class="nav-line">
        <div class="times">
          @for (entry of indoorTimes(); track $index) {
            <span class="time"
              >Travel: <span class="highlight">{{ entry.value }}</span></span
            >
          }
        </div>
        <div class="viewing">
          Viewing:
          <button type="button" class="toggle" [attr.aria-expanded]="menuOpen()" (click)="openDropDownList()">
            {{ list()[activeFloor()]?.floorName }} &#9662;
          </button>
        </div>
      </div>
      @if (menuOpen()) {
        <div class="menu" role="menu" aria-label="Route Parts">
          <p class="menu-head">Route Parts :</p>
          @for (part of list(); track $index; let k = $index) {
            @if (!isOverview(part)) {
              <button
                type="button"
                role="menuitemradio"
                class="entry"
                [class.selected]="k === activeFloor()"
                [attr.aria-checked]="k === activeFloor()"
                (click)="selectedID(k)"
              >
                {{ part.floorName }}
                @if (k === activeFloor()) {
                  <span aria-hidden="true">&#10003;</span>
                }
              </button>
            }
          }
        </div>
      }
    }
  `,
  styles: `
    .nav-line {
      display: flex;
      justify-content: space-between;
      align-items: center;
      padding: 4px 10px;
      font-size: 13px;
      background: #f4f6f8;
    }
    .highlight {
      color: #1f70a9;
      font-weight: 600;
    }
    .toggle,
    .entry {
      border: none;
      background: none;
      font: inherit;
      cursor: pointer;
    }
    .menu {
      display: flex;
      flex-direction: column;
      align-items: flex-start;
      padding: 4px 10px 8px;
      background: #f4f6f8;
    }
    .menu-head {
      margin: 4px 0;
      font-weight: 600;
    }
    .entry.selected {
      font-weight: 700;
      text-decoration: underline;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DirectionSwiperNavComponent {
  readonly directions$ = input<Observable<DirectionFloor[]>>();
  readonly time$ = input<Observable<TravelTime[]>>();
  readonly active$ = input<Observable<ActiveDirection>>();
  readonly floorChange = output<FloorChange>();

  private readonly directions = latestOf(this.directions$);
  private readonly time = latestOf(this.time$);
  protected readonly active = latestOf(this.active$);
  /**
   * Falls back to 0 until a position arrives. The number indexes list() directly, so here list
   * positions are floor numbers, unlike the list body, where floor is part index + 1.
   */
  protected readonly activeFloor = computed(() => this.active()?.floor ?? 0);
  protected readonly list = computed(() => this.directions() ?? []);
  /**
   * Keeps only the entries whose type equals INDOOR_SOURCE, in stream order; with no times yet the
   * result is empty and the line shows no "Travel:" text.
   */
  protected readonly indoorTimes = computed(() => (this.time() ?? []).filter((t) => t.type === INDOOR_SOURCE));
  readonly menuOpen = signal(false);

  /** Hidden without parts and while an outdoor part or the overview is active. */
  protected readonly shown = computed(() => {
    // Reads active() rather than activeFloor(), because the fallback to 0 would hide the
    // difference between no position yet and floor 0.
    const active = this.active();
    if (!active || this.list().length === 0) return false;
    const part = this.list()[active.floor];
    return !isOutdoorPart(part) && !isOverviewPart(part);
  });

  /**
   * Lets the template leave the overview out of the menu. The entry is skipped while drawing, not
   * filtered from the list, so k stays a valid floor number for the others.
   */
  protected readonly isOverview = isOverviewPart;

  /**
   * The index goes out unchanged, without adding 1: entry 2 becomes floorIndex 2, starting at step
   * 0. The menu then closes, even when the active part was picked again.
   */
  selectedID(index: number): void {
    this.floorChange.emit({ floorIndex: index, stepIndex: 0 });
    this.menuOpen.set(false);
  }

  /**
   * Toggles, despite its name: a second press on the button closes the menu without choosing a
   * part.
   */
  openDropDownList(): void {
    this.menuOpen.update((open) => !open);
  }
}
