// What the directory's list views compute from their rows: paging, the one open row, detail lines and the
// checks before a choice. Framework-free; the components only draw what these give.

/** Rows added per firing of the load-more trigger. */
export const PAGE_ROWS = 25;
/** A quick link longer than this is an off-campus street address. */
export const OFF_CAMPUS_QUICKLINK = 10;
export const OFFLINE_TOAST = 'Oops! You are offline. This service is currently unavailable.';

export interface DetailsRow {
  showDetails?: boolean;
  [field: string]: unknown;
}

/** Opens or closes the row at the position and closes every other row of the list. */
export function toggleDetails(rows: readonly unknown[] | null | undefined, at: number): void {
  if (!Array.isArray(rows)) return;
  const row = rows[at] as DetailsRow | undefined;
  const wasOpen = Boolean(row?.showDetails);
  for (const each of rows) if (isRow(each)) each.showDetails = false;
  if (isRow(row)) row.showDetails = !wasOpen;
}

/**
 * The rows of a list loaded a page at a time. The end is noticed only by a page that comes up short, so
 * after a full last page the trigger stays and its next firing adds nothing and removes it.
 */
export class RowPager<T> {
  readonly paginationRow = PAGE_ROWS;
  totalCurrentSelectedData: readonly T[] = [];
  selectedItems: T[] = [];
  currentIndex = 0;
  enableInfiniteScroll = true;

  reset(rows: readonly T[]): void {
    this.currentIndex = 0;
    this.selectedItems = [];
    this.enableInfiniteScroll = true;
    this.totalCurrentSelectedData = rows;
    this.addMoreItems();
  }

  addMoreItems(): void {
    const end = this.currentIndex + this.paginationRow;
    // A new array, so views that compare by reference redraw.
    const items = [...this.selectedItems];
    for (let at = this.currentIndex; at < end; at++) {
      if (at >= this.totalCurrentSelectedData.length) {
        this.enableInfiniteScroll = false;
        break;
      }
      items.push(this.totalCurrentSelectedData[at]!);
      this.currentIndex += 1;
    }
    this.selectedItems = items;
  }
}

/** The rows of a list but Saved: English ones and those without a language, in order. */
export function englishRows(current: readonly unknown[] | null | undefined): DetailsRow[] {
  if (!Array.isArray(current)) return [];
  return current.filter(
    (row): row is DetailsRow => isRow(row) && (row['Language'] === 'English' || isEmpty(row['Language'])),
  );
}

/** One detail line: a column's name and its value (HTML, or a phone number). */
export interface DetailLine {
  name: string;
  value: string;
  phone: boolean;
}

/** The detail lines of a record: its visible columns from `from` on whose value is not empty. */
export function detailLines(record: DetailsRow | null | undefined, from: number): DetailLine[] {
  const names = record?.['VisibleColumnNames'];
  if (!record || !Array.isArray(names)) return [];
  const lines: DetailLine[] = [];
  names.slice(from).forEach((name) => {
    if (typeof name !== 'string') return;
    const value = record[name];
    if (isEmpty(value)) return;
    lines.push({ name, value: String(value), phone: name === 'Phone' });
  });
  return lines;
}

/** The value of the record's first visible column: the row's name. */
export function rowName(record: DetailsRow | null | undefined): string {
  const names = record?.['VisibleColumnNames'];
  const first = Array.isArray(names) ? names[0] : undefined;
  const value = typeof first === 'string' ? record?.[first] : undefined;
  return isEmpty(value) ? '' : String(value);
}

/** "Map It" is offered for a record with an address or a quick link. */
export function canMap(record: DetailsRow | null | undefined): boolean {
  return !isEmpty(record?.['Address']) || !isEmpty(record?.['quicklink']);
}

export function checkTheQuickLinkLength(record: DetailsRow | null | undefined): boolean {
  const quicklink = record?.['quicklink'];
  return typeof quicklink === 'string' && quicklink.length > OFF_CAMPUS_QUICKLINK;
}

/** Only these characters of a phone value go into its dialler address. */
const NOT_DIALLABLE = /[^0-9+*#(),;. -]/g;

/** The dialler address of a phone number's text; anything that could be markup or a scheme is dropped. */
export function telHref(text: string): string {
  return `tel:${text.replace(NOT_DIALLABLE, '')}`;
}

export function isRow(value: unknown): value is DetailsRow {
  return typeof value === 'object' && value !== null;
}

export function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}
