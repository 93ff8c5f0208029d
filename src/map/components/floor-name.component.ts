/*
 * Turns a stream of floor names into a label. The input stream feeds a signal, the signal feeds
 * the computed label, and the template draws the block only while that label has text.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { type Observable, of, switchMap } from 'rxjs';

/** Each word with a capital first letter; the rest as written. */
export function capitaliseWords(text: string): string {
  // The space before a word is captured and put back, so "ICU  wing" keeps its two spaces.
  return text.replace(/(^|\s)(\S)/g, (_, space: string, first: string) => space + first.toUpperCase());
}

/** The floor label at the top left, shown while the floor name is not empty. */
@Component({
  selector: 'mobile-floor-name',
  template: `@if (label(); as text) {
    <div class="floor-name" role="region" aria-label="Floor">
      <p class="toast-message">{{ text }}</p>
    </div>
  }`,
  styles: `
    .floor-name {
      position: absolute;
      top: 75px;
      left: 8px;
      z-index: 10;
      padding: 4px 10px;
      border-radius: 6px;
      background: rgba(var(--ion-background-color-rgb, 255, 255, 255), 0.92);
      box-shadow: 0 1px 4px rgba(0, 0, 0, 0.25);
      pointer-events: none;
    }
    .toast-message {
      margin: 0;
      font-size: 14px;
      font-weight: 600;
      color: var(--ion-text-color, #1f2d3d);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FloorNameComponent {
  readonly floorName = input<Observable<string | null | undefined> | null | undefined>(undefined);
  /**
   * switchMap drops the former stream when the input gets another one; a missing stream counts as
   * null, so the old floor's name does not stay on screen.
   */
  private readonly name = toSignal(toObservable(this.floorName).pipe(switchMap((stream) => stream ?? of(null))), {
    initialValue: null,
  });
  readonly label = computed(() => {
    const text = this.name();
    return typeof text === 'string' && text !== '' ? capitaliseWords(text) : null;
  });
}
