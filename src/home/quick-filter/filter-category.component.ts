import { ChangeDetectionStrategy, Component, DestroyRef, Input, inject, input, output, signal } from '@angular/core';
import { PictureComponent } from '../../core/ui/picture/picture.component';
import { CATEGORY_DRAWINGS, categoryLabel, categoryPicture } from './category-pictures';

/** A touch held this long chooses the entry without waiting for the finger to lift. */
export const TOUCH_DURATION_MS = 500;

/** A parking choice still on one of these takes the first travel mode offered. */
const NO_MODE_YET = ['directory', 'none', 'search'];

/** The row of category icons. */
@Component({
  selector: 'app-filter-category',
  imports: [PictureComponent],
  template: `
    <ul class="filter-category" aria-label="Categories">
      @for (name of names(); track $index) {
        <li>
          <button
            type="button"
            class="category"
            [class.selected]="name === selectedCategory()"
            [attr.aria-pressed]="name === selectedCategory()"
            (click)="selectQuickFilter(name)"
            (touchstart)="touchStart(name)"
            (touchend)="touchEnd(name)"
          >
            <span class="category-disc">
              @if (picture(name); as src) {
                <app-picture [src]="src" [drawing]="drawings[src]" [width]="28" [height]="28" />
              }
            </span>
            <span class="category-name">{{ label(name) }}</span>
          </button>
        </li>
      }
    </ul>
  `,
  styles: `
    .filter-category {
      display: flex;
      justify-content: space-around;
      gap: 4px;
      margin: 0;
      padding: 8px 0 0;
      list-style: none;
    }
    .category {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 4px;
      min-width: 64px;
      border: 0;
      padding: 0;
      background: transparent;
      color: var(--ion-text-color, #000);
      font-size: 13px;
      -webkit-touch-callout: none;
      user-select: none;
    }
    .category-disc {
      display: flex;
      align-items: center;
      justify-content: center;
      width: 52px;
      height: 52px;
      border-radius: 50%;
      background: var(--ion-background-color-step-50, #f2f2f2);
    }
    .selected .category-disc {
      background: #438bee;
    }
    .selected .category-name {
      font-weight: 700;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FilterCategoryComponent {
  /** The names shown, in list order. */
  readonly names = signal<string[]>([]);
  readonly drawings = CATEGORY_DRAWINGS;
  readonly selectedCategory = input<string>('none');
  readonly type = input<string>('');
  readonly selection = output<string>();

  private touched: string | null = null;
  private hold: ReturnType<typeof setTimeout> | null = null;
  private destroyed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.cancelHold();
    });
  }

  picture(name: string): string | null {
    return categoryPicture(name, name === this.selectedCategory());
  }

  label(name: string): string {
    return categoryLabel(name);
  }

  /** A new list; for a parking choice with no travel mode yet, its first mode is chosen. */
  @Input() set categoryList(list: string[] | null | undefined) {
    this.names.set(list ?? []);
    if (!list || list.length === 0) return;
    // Once every input of this round is set, and after this check: the choice changes the state the row is given.
    void Promise.resolve().then(() => {
      if (this.destroyed || this.type() !== 'parking' || !NO_MODE_YET.includes(this.selectedCategory())) return;
      this.selection.emit(list[0]);
    });
  }

  selectQuickFilter(name: string): void {
    this.selection.emit(name);
  }

  touchStart(name: string): void {
    this.touched = name;
    this.cancelHold();
    this.hold = setTimeout(() => {
      this.hold = null;
      if (this.touched !== null) this.selection.emit(this.touched);
    }, TOUCH_DURATION_MS);
  }

  touchEnd(name: string): void {
    this.touched = name;
    this.cancelHold();
  }

  private cancelHold(): void {
    if (this.hold !== null) clearTimeout(this.hold);
    this.hold = null;
  }
}
