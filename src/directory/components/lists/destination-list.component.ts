/*
 * Shows a directory selection as a paged list and turns taps on its rows into click events for the
 * parent. Each selection from the input stream goes through `show`, which picks out the rows,
 * hands them to the pager and keeps saved parking spots apart. `loadData` adds further pages after
 * a short wait. Choices, saves and deletes go out with a row's position, so the order and
 * filtering of the rows must agree with what the parent uses to find the record again.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toObservable } from '@angular/core/rxjs-interop';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from 'ionicons';
import { chevronForwardCircleOutline, location } from 'ionicons/icons';
import { EMPTY, type Observable, switchMap } from 'rxjs';
import { OfflineStatusCheckService } from '../../../core/network/offline-status-check.service';
import { ListToast } from '../../lists/list-toast';
import type { DirectorySelection } from '../../models/directory.models';
import type { DirectoryListClick } from '../directory-views.models';
import { ColumnDetailsComponent } from './column-details.component';
import { DirectoryLabelComponent } from './directory-label.component';
import {
  type DetailsRow,
  OFFLINE_TOAST,
  RowPager,
  canMap,
  checkTheQuickLinkLength,
  englishRows,
  isRow,
  rowName,
  toggleDetails,
} from './list-rows';
import { LoadMoreDirective } from './load-more.directive';
import { PhotoViewer } from './photo-viewer';

/** The wait before the next page is added. */
const LOAD_MORE_WAIT_MS = 200;
/** Lists with a picture of their own when they are empty. */
const EMPTY_PICTURES: Record<string, string> = {
  saved: 'assets/directory/no-saved.svg',
  recent: 'assets/directory/no-recent.svg',
  top: 'assets/directory/no-top.svg',
};

/** Something that slides open and can be closed, as a sliding row is. */
interface Slide {
  /**
   * The result is ignored by the callers here, so closing may be asynchronous.
   */
  close(): unknown;
}

/**
 * A selection that is a list of entries: 25 rows at a time, one open row, Save or Delete on a slide, and
 * every choice reported as a `DirectoryListClick`. Changes nothing but the rows' own `showDetails`.
 */
// "Jan 1, 2027": Angular's date pipe would bring its locale machinery into the first bundle.
const VISIT_DATE = new Intl.DateTimeFormat('en-US', { month: 'short', day: 'numeric', year: 'numeric' });

@Component({
  selector: 'lib-destination-list',
  imports: [
    IonIcon,
    IonItem,
    IonItemOption,
    IonItemOptions,
    IonItemSliding,
    IonSpinner,
    ColumnDetailsComponent,
    DirectoryLabelComponent,
    LoadMoreDirective,
  ],
  templateUrl: './destination-list.component.html',
  styleUrl: './destination-list.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DestinationListComponent {
  private readonly offline = inject(OfflineStatusCheckService);
  private readonly toast = inject(ListToast);
  private readonly photos = inject(PhotoViewer);
  /**
   * Rows are changed in place and the pager is an ordinary object, neither of which an OnPush
   * component notices, so methods that touch them mark the view themselves.
   */
  private readonly changes = inject(ChangeDetectorRef);
  private readonly pager = new RowPager<DetailsRow>();
  /**
   * The running page wait, kept so that destruction can cancel it; undefined when no wait is
   * running.
   */
  private pending: ReturnType<typeof setTimeout> | undefined;

  readonly currentSelection$ = input<Observable<DirectorySelection> | null>(null);
  readonly destinationClick = output<DirectoryListClick>();
  readonly labelClickEvent = output<'back' | 'clear'>();
  readonly backToCompanyTemp = output<boolean>();

  protected readonly selected = signal<DirectorySelection | null>(null);
  protected readonly savedParking = signal<DetailsRow[]>([]);
  protected readonly loading = signal(false);
  protected readonly canMap = canMap;
  protected readonly rowName = rowName;

  constructor() {
    addIcons({ chevronForwardCircleOutline, location });
    // A newly bound stream replaces the earlier one, whose later selections are then ignored.
    // Binding null emits nothing, so the last selection stays on display. `takeUntilDestroyed()`
    // without an argument works only in an injection context such as this constructor.
    toObservable(this.currentSelection$)
      .pipe(
        switchMap((stream) => stream ?? EMPTY),
        takeUntilDestroyed(),
      )
      .subscribe((selection) => this.show(selection));
    // `pending` is read at destruction, not now, so it cancels whichever wait is running then.
    inject(DestroyRef).onDestroy(() => clearTimeout(this.pending));
  }

  get paginationRow(): number {
    return this.pager.paginationRow;
  }
  get totalCurrentSelectedData(): readonly DetailsRow[] {
    return this.pager.totalCurrentSelectedData;
  }
  get selectedItems(): DetailsRow[] {
    return this.pager.selectedItems;
  }
  get currentIndex(): number {
    return this.pager.currentIndex;
  }
  get enableInfiniteScroll(): boolean {
    return this.pager.enableInfiniteScroll;
  }

  protected get isSaved(): boolean {
    return this.selected()?.label === 'Saved';
  }

  /** Every new selection is paged from its start. */
  private show(selection: DirectorySelection): void {
    // Saved is recognised by its label, not its type. Its `current` is a list of lists, saved
    // entries at 0 and parking spots at 1; anything that is not an array there counts as empty.
    const saved = selection.label === 'Saved';
    const current = Array.isArray(selection.current) ? selection.current : [];
    // Other lists drop rows in other languages before paging, so a position counts only the rows
    // kept. `DirectoryComponent` applies the same `englishRows` to turn that position back into an
    // index of the full list.
    const rows = saved
      ? Array.isArray(current[0])
        ? (current[0] as unknown[]).filter(isRow)
        : []
      : englishRows(current);
    // Set for every selection, so the spots disappear as soon as a list other than Saved arrives.
    this.savedParking.set(saved && Array.isArray(current[1]) ? (current[1] as unknown[]).filter(isRow) : []);
    this.pager.reset(rows);
    this.selected.set(selection);
    this.changes.markForCheck();
  }

  /** The trigger fired: after a short wait the next page is added. A new selection meanwhile gets its page 2. */
  loadData(): void {
    // The trigger can fire again during the wait. Without this guard a second timer would add a
    // second page, and the first timer's handle would be lost to the cleanup.
    if (this.loading()) return;
    this.loading.set(true);
    this.changes.markForCheck();
    // The callback holds no list of its own and pages whatever the pager has when it fires. If a
    // list of 70 arrives during the wait, it starts at 25 rows and goes to 50.
    this.pending = setTimeout(() => {
      this.pending = undefined;
      this.addMoreItems();
      this.loading.set(false);
      this.changes.markForCheck();
    }, LOAD_MORE_WAIT_MS);
  }

  addMoreItems(): void {
    this.pager.addMoreItems();
    this.changes.markForCheck();
  }

  /**
   * `position` must be an index into `rows`, the list the row is drawn from. The reported record
   * is taken from `rows`; `record` serves only the offline check. That check runs first, so a
   * refused choice neither opens the row nor reaches the parent.
   */
  selection(
    position: number,
    slide: Slide | null,
    rows: readonly DetailsRow[],
    record: DetailsRow,
    label: string,
  ): void {
    if (this.checkIfOffline(record, rows, position)) return;
    this.toggleDetails(rows, position);
    this.destinationClick.emit({
      i: position,
      type: 'selection',
      label,
      selectedData: rows[position] ?? null,
      parkingType: label,
    });
    void slide?.close();
  }

  /**
   * Sends only the position; the parent looks up the record in the current selection.
   */
  save(position: number, slide: Slide | null): void {
    this.destinationClick.emit({ i: position, type: 'save' });
    void slide?.close();
  }

  /**
   * An empty `parkingType` means a saved entry, while 'savedParking' marks a parking spot, whose
   * positions are counted separately from 0.
   */
  delete(position: number, slide: Slide | null, parkingType = ''): void {
    this.destinationClick.emit({ i: position, type: 'delete', parkingType });
    void slide?.close();
  }

  /**
   * The inner call is the imported function of the same name, not a recursion. It sets
   * `showDetails` on the rows themselves.
   */
  toggleDetails(rows: readonly DetailsRow[], position: number): void {
    toggleDetails(rows, position);
    this.changes.markForCheck();
  }

  showFullImage(path: unknown): void {
    this.photos.show(path);
  }

  /** Offline, an off-campus address cannot be located: the choice is refused with a toast. */
  checkIfOffline(record: DetailsRow, rows: readonly DetailsRow[], position: number): boolean {
    // A true status means the device is online, and nothing is refused then.
    if (this.offline.checkStatus()) return false;
    // Either the given record or the row at the position is enough to refuse, if its quicklink is
    // long enough to be a street address.
    if (!this.checkTheQuickLinkLength(record) && !this.checkTheQuickLinkLength(rows[position])) return false;
    void this.toast.longToast(OFFLINE_TOAST);
    return true;
  }

  checkTheQuickLinkLength(record: DetailsRow | null | undefined): boolean {
    return checkTheQuickLinkLength(record);
  }

  backToCompany(): void {
    this.backToCompanyTemp.emit(true);
  }

  /**
   * Gives null both before the first selection, when the type is undefined, and for types without
   * a picture, such as 'destinations'.
   */
  protected emptyPicture(type: string | undefined): string | null {
    return (type && EMPTY_PICTURES[type]) || null;
  }

  /**
   * Expects milliseconds since the epoch and formats them in the device's time zone; a row without
   * a numeric timestamp gives an empty string.
   */
  protected visitDate(row: DetailsRow): string {
    const timestamp = row['timestamp'];
    if (typeof timestamp !== 'number') return '';
    return VISIT_DATE.format(timestamp);
  }

  /**
   * On Saved both parts must be empty: no saved entries but one parking spot gives false, so the
   * empty text does not appear beside the spot.
   */
  protected showsEmpty(): boolean {
    return this.selectedItems.length === 0 && (!this.isSaved || this.savedParking().length === 0);
  }
}
