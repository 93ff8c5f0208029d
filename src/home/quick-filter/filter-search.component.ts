import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import type { DirectorySearchQuery } from '../../directory/public';

/** Each key waits this long, then searches the box's text as it is by then. */
export const SEARCH_KEY_WAIT_MS = 100;
/** A box opened with a text takes the focus after this long. */
export const SEARCH_FOCUS_WAIT_MS = 1000;

/** The search box of the quick filter. */
@Component({
  selector: 'app-filter-search',
  template: `
    <div class="filter-search">
      <svg class="search-icon" viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
        <circle cx="10" cy="10" r="6.5" fill="none" stroke="currentColor" stroke-width="2" />
        <path d="M15 15l5.5 5.5" stroke="currentColor" stroke-width="2" stroke-linecap="round" />
      </svg>
      <input
        #box
        type="search"
        class="search-box"
        [attr.aria-label]="placeholder()"
        [placeholder]="placeholder()"
        [value]="text()"
        (input)="text.set(box.value)"
        (keyup)="searchQuery($event)"
        (click)="openSearchBlock()"
        autocomplete="off"
      />
      @if (text() !== '') {
        <button type="button" class="search-clear" aria-label="Clear search" (click)="clearSearchValue($event)">
          <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
            <circle cx="12" cy="12" r="10" fill="currentColor" />
            <path d="M8 8l8 8M16 8l-8 8" stroke="var(--clear-cross, #fff)" stroke-width="2" stroke-linecap="round" />
          </svg>
        </button>
      }
    </div>
  `,
  styles: `
    .filter-search {
      display: flex;
      align-items: center;
      gap: 8px;
      height: 44px;
      padding: 0 8px 0 12px;
      border-radius: 22px;
      background: var(--ion-background-color-step-50, #f2f2f2);
      color: var(--ion-text-color-step-400, #666);
    }
    .search-box {
      flex: 1;
      min-width: 0;
      height: 100%;
      border: 0;
      outline: none;
      background: transparent;
      font-size: 16px;
      color: var(--ion-text-color, #000);
    }
    .search-box::-webkit-search-cancel-button {
      display: none;
    }
    .search-clear {
      display: flex;
      border: 0;
      padding: 4px;
      background: transparent;
      color: var(--ion-text-color-step-600, #999);
      --clear-cross: var(--ion-background-color, #fff);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FilterSearchComponent implements OnInit {
  readonly type = input<string>('');
  readonly searchVal = input<string | null | undefined>('');
  readonly selection = output<'search'>();
  // The name the home screen binds; it carries a search query record, not the DOM's search event.
  // eslint-disable-next-line @angular-eslint/no-output-native
  readonly search = output<DirectorySearchQuery>();

  /** The box's text, both written by the user and given as `searchVal`. */
  readonly text = signal('');
  private readonly box = viewChild.required<ElementRef<HTMLInputElement>>('box');
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      for (const timer of this.timers) clearTimeout(timer);
      this.timers.clear();
    });
  }

  placeholder(): string {
    return `Search for a ${this.type()} or person`;
  }

  ngOnInit(): void {
    this.text.set(this.searchVal() ?? '');
    if (this.text() !== '') {
      this.later(SEARCH_FOCUS_WAIT_MS, () => this.box().nativeElement.focus());
      this.searchQuery(null);
    }
  }

  /** Every key starts its own wait; none replaces another. */
  searchQuery(event: Event | null): void {
    this.later(SEARCH_KEY_WAIT_MS, () => this.search.emit({ searchText: this.currentText(), event }));
  }

  openSearchBlock(): void {
    this.selection.emit('search');
  }

  clearSearchValue(event: Event): void {
    this.text.set('');
    this.box().nativeElement.value = '';
    this.search.emit({ searchText: '', event });
  }

  private currentText(): string {
    return this.box().nativeElement.value;
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }
}
