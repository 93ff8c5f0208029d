/*
 * Holds the text of the quick filter's search box and turns key presses into delayed search
 * queries. A key press passes through `typed`, which updates the `text` signal, and `searchQuery`,
 * which starts a wait; when the wait ends, the text is read from the input element itself.
 * Clearing skips the wait, and a tap on the box just asks the parent for the full list. Pending
 * waits are kept in `timers`, so destroying the component can stop them.
 */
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
} from '@angular/core';
import searchDrawing from '../../assets/icon/home/search.svg' with { loader: 'text' };
import { PictureComponent } from '../../core/ui/picture/picture.component';
import { SEARCH_TEXT_LIMIT, type DirectorySearchQuery } from '../../directory/public';

/** Each key waits this long, then searches the box's text as it is by then. */
export const SEARCH_KEY_WAIT_MS = 100;
/** A box opened with a text takes the focus after this long. */
export const SEARCH_FOCUS_WAIT_MS = 1000;

/** The search box of the quick filter. */
@Component({
  selector: 'app-filter-search',
  imports: [PictureComponent],
  template: `
    <div class="filter-search">
      <app-picture
        class="search-icon"
        src="/assets/icon/home/search.svg"
        [drawing]="searchDrawing"
        [width]="20"
        [height]="20"
      />
      <input
        type="search"
        class="search-box"
        [attr.aria-label]="placeholder()"
        [placeholder]="placeholder()"
        [value]="text()"
        [maxLength]="maxLength"
        (input)="typed($event)"
        (keyup)="searchQuery($event)"
        (click)="openSearchBlock()"
        autocomplete="off"
      />
      @if (text() !== '') {
        <button type="button" class="search-clear" aria-label="Clear search" (click)="clearSearchValue($event)">
          <img src="/assets/icon/home/clear.svg" alt="" width="20" height="20" />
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

  /**
   * Handed to the template as a field, since a template cannot reach a module constant directly.
   */
  readonly maxLength = SEARCH_TEXT_LIMIT;
  readonly searchDrawing = searchDrawing;
  /** The box's text, both written by the user and given as `searchVal`. */
  readonly text = signal('');
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  /**
   * Holds the waits that have not fired yet; several can be pending at once, one per key plus the
   * focus wait.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    // Without this a pending wait would fire after the component is gone and emit on a destroyed
    // output, which Angular rejects with an error.
    inject(DestroyRef).onDestroy(() => {
      for (const timer of this.timers) clearTimeout(timer);
      this.timers.clear();
    });
  }

  /**
   * For type 'destination' this reads "Search for a destination or person"; the template uses it
   * as the accessible label too.
   */
  placeholder(): string {
    return `Search for a ${this.type()} or person`;
  }

  ngOnInit(): void {
    // The browser applies `maxLength` to typing, not to a value set by script, so a given text is
    // cut here. It is read once: later changes of `searchVal` do not replace what the user has
    // typed.
    this.text.set((this.searchVal() ?? '').slice(0, SEARCH_TEXT_LIMIT));
    if (this.text() !== '') {
      // The element is looked up when the wait ends, not now: `ngOnInit` runs before the template
      // has been rendered, so there is no input yet.
      this.later(SEARCH_FOCUS_WAIT_MS, () => this.input().focus());
      this.searchQuery(null);
    }
  }

  typed(event: Event): void {
    this.text.set((event.target as HTMLInputElement).value);
  }

  /** Every key starts its own wait; none replaces another. */
  searchQuery(event: Event | null): void {
    // The text is read inside the callback, so 'r' followed by 'a' within 100 ms sends 'ra' twice
    // rather than 'r' and then 'ra'.
    this.later(SEARCH_KEY_WAIT_MS, () => this.search.emit({ searchText: this.currentText(), event }));
  }

  openSearchBlock(): void {
    this.selection.emit('search');
  }

  clearSearchValue(event: Event): void {
    this.text.set('');
    // The signal reaches the element at the next change detection; writing the element as well
    // empties it at once. Waits still pending are not cancelled, and they then read '' instead of
    // the old text.
    this.input().value = '';
    this.search.emit({ searchText: '', event });
  }

  private input(): HTMLInputElement {
    return this.host.querySelector('input')!;
  }

  private currentText(): string {
    return this.input().value;
  }

  /**
   * Starts a wait that takes itself out of `timers` before running, so the set does not grow with
   * each key typed.
   */
  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }
}
