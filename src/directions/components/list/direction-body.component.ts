/*
 * Renders route parts as an accordion and turns clicks into outputs. The direction and
 * active-position streams become signals through latestOf, and the template works out from them
 * which parts are open and which step is marked. A click on a step or on a part's map button emits
 * a selection first and the view change second, and no handler here writes the active position.
 * The display therefore moves only once active$ delivers a new value. Parts count from 0 in the
 * template, while floors count from 1 because floor 0 means the overview.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  OnInit,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import type { Observable } from 'rxjs';
import { SettingsStorage } from '../../../core/storage/settings-storage';
import type { DirectionFloor, DirectionStep } from '../../../core/models/direction.models';
import type { FloorChange } from '../../../core/trip/map-config';
import type { ActiveDirection } from '../../direction.store';
import { PATH_HIGHLIGHT_URL, isOutdoorPart, partIconUrl, stepIconUrl } from '../direction-assets';
import { SanitizedHtmlDirective } from '../../../core/html/sanitized-html.directive';
import { latestOf } from '../stream-input';
import { VIEW, type ViewName } from '../views';

/** The accordion of route parts and their steps; it reports what the user picks and changes nothing itself. */
@Component({
  selector: 'lib-direction-body',
  imports: [SanitizedHtmlDirective],
  template: `
    @if (directions(); as parts) {
      <div class="accordion" [class.expand-all]="current().floor === 0">
        @for (part of parts; track $index; let i = $index) {
          <section class="part" [class.open]="isOpen(i)" [attr.aria-label]="part.title">
            <header class="part-head">
              @if (partIcon(part); as src) {
                <img class="part-icon" [src]="src" alt="" width="24" height="24" />
              }
              <div class="part-text">
                <h3>{{ part.title }}</h3>
                <p>{{ part.description }}</p>
              </div>
              <button type="button" class="view-on-map" (click)="viewOnMap(i)">View on Map</button>
            </header>
            @if (isOpen(i)) {
              <ol class="steps" role="none">
                @for (step of part.steps; track $index; let s = $index) {
                  <li
                    class="step"
                    role="button"
                    tabindex="0"
                    [class.highlighted]="isHighlighted(part, i, s)"
                    [attr.aria-current]="isHighlighted(part, i, s) ? 'step' : null"
                    (click)="tapStep(part, i, s, current(), parts)"
                    (keydown.enter)="tapStep(part, i, s, current(), parts)"
                  >
                    @if (stepIcon(step); as src) {
                      <img class="step-icon" [src]="src" alt="" width="24" height="24" />
                    }
                    <span class="step-text" [appSanitizedHtml]="stepText(step)"></span>
                    @if (isHighlighted(part, i, s)) {
                      <img class="path-highlight" [src]="PATH_HIGHLIGHT_URL" alt="" width="12" height="32" />
                    }
                  </li>
                }
              </ol>
            }
          </section>
        }
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
      overflow-y: auto;
      max-height: 100%;
    }
    .part {
      border-bottom: 1px solid #e0e0e0;
    }
    .part-head {
      display: flex;
      align-items: center;
      gap: 8px;
      padding: 8px 12px;
    }
    .part-text {
      flex: 1;
    }
    h3 {
      margin: 0;
      font-size: 15px;
    }
    .part-text p {
      margin: 2px 0 0;
      font-size: 13px;
      color: #555;
    }
    .view-on-map {
      border: 1px solid #1f70a9;
      color: #1f70a9;
      background: none;
      border-radius: 14px;
      padding: 4px 10px;
      cursor: pointer;
    }
    .steps {
      list-style: none;
      margin: 0;
      padding: 0 12px 8px;
    }
    .step {
      position: relative;
      display: flex;
      align-items: center;
      gap: 8px;
      padding: 6px 16px 6px 0;
      cursor: pointer;
    }
    .step.highlighted {
      background: #eef5fb;
    }
    .path-highlight {
      position: absolute;
      right: 0;
    }
    /* Dark mode: the step pictures are dark drawings, turned light with their colours kept. */
    :host-context(body.dark) .part {
      border-bottom-color: #3a3a3a;
    }
    :host-context(body.dark) .part-text p {
      color: #b5b5b5;
    }
    :host-context(body.dark) .view-on-map {
      border-color: #7fb8e6;
      color: #7fb8e6;
    }
    :host-context(body.dark) .step.highlighted {
      background: #1d3a55;
      color: #fff;
    }
    :host-context(body.dark) .step-icon,
    :host-context(body.dark) .part-icon {
      filter: invert(1) hue-rotate(180deg);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DirectionBodyComponent implements OnInit {
  /**
   * Templates can reach only class members, so the imported constant is exposed under its own
   * name.
   */
  protected readonly PATH_HIGHLIGHT_URL = PATH_HIGHLIGHT_URL;
  private readonly settings = inject(SettingsStorage);
  private readonly changes = inject(ChangeDetectorRef);

  readonly directions$ = input<Observable<DirectionFloor[]>>();
  readonly active$ = input<Observable<ActiveDirection>>();
  readonly viewUpdate = output<ViewName>();
  readonly floorChange = output<FloorChange>();
  readonly stepChange = output<number>();

  /**
   * latestOf needs an injection context, which field initialisers have, and it must come after the
   * input it reads. The value is undefined until the stream delivers, and the template then draws
   * no accordion.
   */
  protected readonly directions = latestOf(this.directions$);
  protected readonly active = latestOf(this.active$);
  /**
   * Until active$ delivers, the position counts as floor 0, step 0. If directions arrive first,
   * all parts are therefore drawn open with no step marked.
   */
  protected readonly current = computed(() => this.active() ?? { floor: 0, step: 0 });
  /**
   * The initialiser calls readMetric, so the settings field has to be declared above it. Within
   * this class the setting is read only at creation and in ngOnInit; a change stored later does
   * not reach a list that is already on screen.
   */
  readonly metricDistanceEnabled = signal(this.readMetric());

  ngOnInit(): void {
    this.metricDistanceEnabled.set(this.readMetric());
  }

  /** Part i is open while it is active (floor i + 1), and every part while the overview is. */
  protected isOpen(partIndex: number): boolean {
    const { floor } = this.current();
    return floor === 0 || floor === partIndex + 1;
  }

  /**
   * Floor 2 with step 1 marks the second row of the part at index 1. On floor 0 nothing can match,
   * because partIndex + 1 is at least 1. Rows of outdoor parts stay unmarked even when the
   * position points at them.
   */
  protected isHighlighted(part: DirectionFloor, partIndex: number, stepIndex: number): boolean {
    const { floor, step } = this.current();
    return floor === partIndex + 1 && step === stepIndex && !isOutdoorPart(part);
  }
  protected readonly partIcon = (part: DirectionFloor) => partIconUrl(part.icon);
  protected readonly stepIcon = (step: DirectionStep) => stepIconUrl(step.icon);
  /** Cleaned by the step HTML directive before it reaches the page. */
  protected stepText(step: DirectionStep): string {
    // The unit is chosen first and the fallback applied afterwards, so a text absent in the chosen
    // unit becomes an empty string.
    return (this.metricDistanceEnabled() ? step.descriptionmtr : step.description) ?? '';
  }

  /**
   * Used for both click and Enter. The selection goes out before the view change, so a parent
   * hears the new position before it is asked to switch views. The active position and the parts
   * are handed over as the template saw them.
   */
  protected tapStep(
    part: DirectionFloor,
    partIndex: number,
    stepIndex: number,
    active: ActiveDirection,
    directions: DirectionFloor[],
  ): void {
    this.stepSelection(part, partIndex, stepIndex, active, directions);
    this.viewUpdate.emit(VIEW.Mobile);
  }

  /**
   * Works on closed parts too, since the button sits in the part's header. It uses the template
   * index directly, without the title lookup, and always asks for step 0.
   */
  protected viewOnMap(partIndex: number): void {
    this.floorSelection(partIndex, 0);
    this.viewUpdate.emit(VIEW.Mobile);
  }

  /** A tapped step: the part is found again by its title; with all parts open, it becomes the active part. */
  stepSelection(
    part: DirectionFloor,
    _partIndex: number,
    stepIndex: number,
    active: ActiveDirection,
    directions: DirectionFloor[],
  ): void {
    this.changes.detectChanges();
    // Parts are compared by title, not by object identity, so a rebuilt part object still matches;
    // the first equal title wins. With no match the result is -1, which floorSelection turns into
    // floor 0, the overview.
    const found = directions.findIndex((candidate) => candidate.title === part.title);
    // On the overview a tap has to name both part and step. Otherwise only the active part shows
    // rows, so the step index alone is enough. For an outdoor part neither output fires, and
    // tapStep still emits its view change.
    if (active.floor === 0) this.floorSelection(found, stepIndex);
    else if (!isOutdoorPart(part)) this.stepChange.emit(stepIndex);
  }

  /**
   * Converts a part index into a floor number: index 1 with step 1 is emitted as floorIndex 2,
   * stepIndex 1. The step index stays zero-based.
   */
  floorSelection(partIndex: number, stepIndex: number): void {
    this.floorChange.emit({ floorIndex: partIndex + 1, stepIndex });
  }

  /**
   * Only the exact stored string 'true' selects metric texts; 'false', a missing key or another
   * spelling gives the default description.
   */
  private readMetric(): boolean {
    return this.settings.get('metric_distance') === 'true';
  }
}
