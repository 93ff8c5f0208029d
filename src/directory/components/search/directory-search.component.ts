/*
 * Lists directory matches, with headings and results mixed in one array, and keeps the first
 * cached parking spot beside them. Incoming data is narrowed to rows before display, and taps
 * leave as events that carry a position in place of acting on the store. Opening a row is the
 * exception: it changes the row object itself and then asks for a redraw.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { addIcons } from 'ionicons';
import { chevronForwardCircleOutline, location } from 'ionicons/icons';
import { CacheService } from '../../../core/cache/cache.service';
import { strayCategories } from '../../search/result-headings';
import type { SearchSave, SearchSelection } from '../directory-views.models';
import { ColumnDetailsComponent } from '../lists/column-details.component';
import { type DetailsRow, canMap, isRow, toggleDetails } from '../lists/list-rows';

/**
 * The single thing needed from a sliding item, so save can be called with any object that can
 * close.
 */
interface Slide {
  close(): unknown;
}

/** Search result detail lines start at the third column: the first two are the name and the tags. */
const FIRST_DETAIL_COLUMN = 2;

/** The directory's matches of a search under their headings, led by the saved parking spot. */
@Component({
  selector: 'lib-directory-search',
  imports: [IonIcon, IonItem, IonItemOption, IonItemOptions, IonItemSliding, ColumnDetailsComponent],
  templateUrl: './directory-search.component.html',
  styleUrl: '../lists/destination-list.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DirectorySearchComponent {
  private readonly changes = inject(ChangeDetectorRef);

  readonly directorySearchData = input<unknown[] | false | null>(null);
  readonly selection = output<SearchSelection>();
  readonly destinationClick = output<SearchSave>();

  /** The first saved parking spot, read once when the view starts. */
  protected readonly savedParking = signal<DetailsRow | null>(null);
  /**
   * The input may be false or null, and both become an empty list, so the computations built on it
   * can rely on an array.
   */
  protected readonly rows = computed<DetailsRow[]>(() => {
    const data = this.directorySearchData();
    return Array.isArray(data) ? data.filter(isRow) : [];
  });
  /** Per row, its own category when it stands under another category's heading. */
  protected readonly strays = computed(() => strayCategories(this.rows()));
  /**
   * Exposed as a field because a template cannot call an imported function directly.
   */
  protected readonly canMap = canMap;
  protected readonly firstDetailColumn = FIRST_DETAIL_COLUMN;

  constructor() {
    addIcons({ chevronForwardCircleOutline, location });
    // This has to run in the constructor: inject and takeUntilDestroyed without an argument both
    // need an injection context.
    inject(CacheService)
      .getItem<unknown[]>('savedParking')
      .pipe(takeUntilDestroyed())
      .subscribe((spots) => {
        // A missing or empty list gives undefined here, and the signal then keeps null unless the
        // value passes isRow.
        const first = Array.isArray(spots) ? spots[0] : undefined;
        if (isRow(first)) this.savedParking.set(first);
      });
  }

  selectionItem(position: number, source: string, data: DetailsRow | null = null): void {
    // The position counts heading rows too: in a list of heading, match, match the last one is 2.
    // Any source other than "savedParking" is reported as "fuzzy".
    this.selection.emit({
      i: position,
      selectedFrom: source === 'savedParking' ? 'savedParking' : 'fuzzy',
      selectedData: data,
    });
  }

  toggleDetails(rows: unknown[] | false | null, position: number): void {
    // The name without "this" is the imported function; a list that is false or null is replaced
    // by an empty one.
    toggleDetails(Array.isArray(rows) ? rows : [], position);
    this.changes.markForCheck();
  }

  save(position: number, slide: Slide | null): void {
    this.destinationClick.emit({ i: position, type: 'save' });
    // The event goes out first and does not wait for the item to slide shut; a null slide is
    // skipped.
    void slide?.close();
  }

  /**
   * The presence of the key decides, not its value, so a row with an empty labelKey still counts
   * as a heading.
   */
  protected isHeading(row: DetailsRow): boolean {
    return 'labelKey' in row;
  }
}
