// The directory table of one category: the paged query with its echo check, sorting, and choosing a row as
// the start or the destination.
import * as ko from 'knockout';

import { failureText, getJsonpSuffix, raiseUncaught } from '../shared/request';
import { DestinationViewModel, shownFields, type DestinationRecord, type TripEnd } from '../viewmodels/destination';
import { encodeName } from './directions-link';
import { drawDestinationTable, type TableModel } from './destination-table';
import { showLoadFailure, showLoading } from './responsive-table';
import type { SitePage } from './site-page';
import type { TripLink, TripSide } from './trip-link';

const REDRAW_DELAY_MS = 200;
export const DESTINATION_LIST_ELEMENT = 'destination-list-div';

/** The reply of the paged category query, with the echo of the query it answers. */
export interface DestinationPage {
  ClientDestinationID: number | string;
  ClientID: number | string;
  Filter: string;
  Sorting: string;
  StartIndex: number | string;
  PageSize: number | string;
  Records: DestinationRecord[];
  TotalRecordCount: number;
}

export type SortIcon = 'headerSortDown' | 'headerSortUp' | '';

/** A column name as a heading: "RoomNumber" reads "Room Number", "floor" reads "Floor". */
export function columnHeading(name: string): string {
  const spaced = name.replace(/([a-z])(?=[A-Z])/g, '$1 ');
  return spaced.charAt(0).toUpperCase() + spaced.slice(1);
}

/** The column a sort text sorts by: all before its last blank. */
export function sortedColumn(sorting: string): string {
  const blank = sorting.lastIndexOf(' ');
  return blank < 0 ? sorting : sorting.slice(0, blank);
}

/** The next sort text after a click on `column`; an unsorted table counts as ascending by its first column. */
export function nextSorting(sorting: string, column: string, firstColumn: string | undefined): string {
  if (sorting === '' && column === firstColumn) return `${column} DESC`;
  if (sorting === '' || sortedColumn(sorting) !== column) return `${column} ASC`;
  return sorting.includes(' ASC') ? `${column} DESC` : `${column} ASC`;
}

export function sortIcon(sorting: string, column: string, firstColumn: string | undefined): SortIcon {
  if (sorting === '') return column === firstColumn ? 'headerSortDown' : '';
  if (sortedColumn(sorting) !== column) return '';
  return sorting.includes(' ASC') ? 'headerSortDown' : 'headerSortUp';
}

export class DestinationListViewModel implements TableModel {
  readonly GetDestinationDataUrl: string;
  lookup_reference: TripSide = 'from';
  readonly clientID = ko.observable<number | string>(0);
  readonly headerText = ko.observable<string | undefined>(undefined);
  readonly ClientDestinationID = ko.observable<number | string>(0);
  readonly Filter = ko.observable('');
  readonly Sorting = ko.observable('');
  readonly StartIndex = ko.observable(0);
  readonly PageSize = ko.observable(100);
  readonly Data = ko.observableArray<DestinationRecord>([]);
  readonly TotalRecordCount = ko.observable(0);
  readonly selectedFrom_destination = ko.observable<TripEnd>({ name: '' });
  readonly selectedTo_destination = ko.observable<TripEnd>({ name: '' });
  readonly searchFrom_visible = ko.observable(true);
  readonly searchTo_visible = ko.observable(true);
  readonly CurrentPage = ko.pureComputed(() => this.StartIndex() / this.PageSize() + 1);
  readonly Columns = ko.pureComputed(() => {
    const last = this.Data().at(-1);
    return last ? shownFields(last) : [];
  });
  readonly ColumnCount = ko.pureComputed(() => this.Columns().length || undefined);
  private redrawTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly page: SitePage,
    private readonly trip: TripLink,
  ) {
    this.GetDestinationDataUrl = `${page.deployment.restServicesBase}api/destination/`;
    page.topics.syncWith(this.clientID, 'ClientID');
    // Kept in step with the topics, so a choice here reaches the shell's ends and flags even when they moved since.
    page.topics.syncWith(this.selectedFrom_destination, 'newLocationfrom');
    page.topics.syncWith(this.selectedTo_destination, 'newLocationto');
    page.topics.syncWith(this.searchFrom_visible, 'searchVisiblefrom');
    page.topics.syncWith(this.searchTo_visible, 'searchVisibleto');
    for (const value of [this.ClientDestinationID, this.Filter, this.PageSize] as ko.Observable<unknown>[]) {
      value.subscribe(() => {
        this.StartIndex(0);
        this.PopulateData();
      });
    }
    this.Sorting.subscribe(() => this.PopulateData());
    this.StartIndex.subscribe(() => this.PopulateData());
  }

  /** The query's values, with the substitutions the server sees: nothing as empty, 0 and a page size of 0 as 10. */
  private query() {
    return {
      ClientDestinationID: String(this.ClientDestinationID() ?? ''),
      ClientID: String(this.clientID() ?? ''),
      Filter: this.Filter() ?? '',
      Sorting: this.Sorting() ?? '',
      StartIndex: String(this.StartIndex() || 0),
      PageSize: String(this.PageSize() || 10),
    };
  }

  PopulateData(): void {
    showLoading(this.element());
    const q = this.query();
    const url =
      `${this.GetDestinationDataUrl}?ClientDestinationTypeID=${encodeURIComponent(q.ClientDestinationID)}` +
      `&ClientID=${encodeURIComponent(q.ClientID)}&Filter=${encodeURIComponent(q.Filter)}` +
      `&Sorting=${encodeURIComponent(q.Sorting)}&StartIndex=${q.StartIndex}&PageSize=${q.PageSize}${getJsonpSuffix()}`;
    this.page.requests.getJSON<DestinationPage>(url).then(
      (reply) => this.accept(reply),
      (error: unknown) => {
        (this.page.raise ?? raiseUncaught)(failureText(error, url));
        if (this.isCurrent(q)) showLoadFailure(this.element());
      },
    );
  }

  private isCurrent(q: ReturnType<DestinationListViewModel['query']>): boolean {
    const now = this.query();
    return (Object.keys(now) as (keyof typeof now)[]).every((field) => now[field] === q[field]);
  }

  /** Only the reply that echoes the query the table stands at now is shown; older ones are dropped. */
  private accept(reply: DestinationPage): void {
    const echo = reply ?? ({} as Partial<DestinationPage>);
    const echoed = Object.fromEntries(
      (['ClientDestinationID', 'ClientID', 'Filter', 'Sorting', 'StartIndex', 'PageSize'] as const).map((field) => [
        field,
        String(echo[field]),
      ]),
    ) as ReturnType<DestinationListViewModel['query']>;
    if (!this.isCurrent(echoed)) return;
    this.Data(Array.isArray(reply.Records) ? reply.Records : []);
    this.TotalRecordCount(Number(reply.TotalRecordCount) || 0);
    this.redrawTimer = setTimeout(() => this.redrawTable(), REDRAW_DELAY_MS);
  }

  SortBy(column: string): void {
    this.Sorting(nextSorting(this.Sorting(), column, this.Columns()[0]));
  }

  SetPage(page: number): void {
    this.StartIndex((page - 1) * this.PageSize());
  }

  ColIcon(column: string): SortIcon {
    return sortIcon(this.Sorting(), column, this.Columns()[0]);
  }

  /** The heading of a column: the category's label for the unique name, else the spaced column name. */
  heading(column: string): string {
    return column === 'DisplayText' ? (this.headerText() ?? '') : columnHeading(column);
  }

  /** The header's columns: the unique name stays out unless the first record shows it. */
  headerColumns(): string[] {
    const first = this.Data()[0];
    return this.Columns().filter((column) => column !== 'DisplayText' || first?.['ShowDisplayText'] === 'true');
  }

  data_array2(): DestinationViewModel[] {
    const records = this.Data();
    const first = records[0];
    if (!first) return [];
    const displayColumn = shownFields(first)[0] ?? '';
    return records.map((record) => {
      const item = new DestinationViewModel(record);
      item.QuickLink(record['quicklink'] ?? '');
      item.name(record['DisplayText'] ?? '');
      item.DisplayName(record[displayColumn] ?? '');
      return item;
    });
  }

  /** The number of pages: one for every start 0, PageSize, 2 x PageSize ... below the total. */
  pageCount(): number {
    return Math.ceil(this.TotalRecordCount() / (this.PageSize() || 10));
  }

  redrawTable(): void {
    clearTimeout(this.redrawTimer);
    const element = this.element();
    if (element) drawDestinationTable(element, this);
  }

  indexClicked(index: number): void {
    const item = this.data_array2()[index];
    if (item) this.itemClicked(item);
  }

  itemClicked(item: DestinationViewModel): void {
    const side = this.lookup_reference;
    if (side === 'to') {
      this.selectedTo_destination(item);
      this.searchTo_visible(false);
    } else {
      this.selectedFrom_destination(item);
      this.searchFrom_visible(false);
    }
    this.trip.PushNewState(`page=home&${side}=${encodeName(item.name())}`);
    this.trip.storageObject[`${side}SearchType`] = 'lookup';
  }

  private element(): HTMLElement | null {
    return this.page.document.getElementById(DESTINATION_LIST_ELEMENT);
  }
}
