// The directory list: every destination of one category in one reply, shown as a sortable table that the visitor
// pages through by scrolling; a tap on a row reports the choice and asks for directions to it.
import * as ko from 'knockout';

import { DestinationViewModel } from '../../viewmodels/destination';
import type { DestinationPage, DestinationRecord, KioskEventType, KioskScreen } from '../data/records';
import { columnHeading, nextSorting, shownKeys, sortMark } from './columns';
import { appendRows, buildTable, type TableRow } from './directory-table';
import type { Translate } from './translation';

export const LIST_ELEMENT_ID = 'destination-list-div';
export const REDRAW_DELAY_MS = 200;
export const HEADER_TEXT_DELAY_MS = 500;
/** The whole category in one reply. */
export const WHOLE_CATEGORY = 1_000_000;
/** Rows drawn with the table; the rest follow in blocks, so a long category shows at once and stays answerable. */
export const FIRST_ROWS = 60;
export const ROWS_PER_BLOCK = 400;

/** What the list needs of the kiosk's main view model. */
export interface DirectoryOwner {
  readonly CurrentLanguage: ko.Observable<string>;
  readonly SelectedDestination: (chosen: DestinationViewModel) => unknown;
  clientID(): unknown;
  SendReporting(screen: KioskScreen, eventtype: KioskEventType, specificdata: string, quicklink: string): void;
  GetDirections(quickLink: string): void;
}

export interface DirectoryData {
  GetDestinationData(
    DestinationType: unknown,
    ClientID: unknown,
    Filter: string,
    Sort: string,
    StartIndex: number,
    PageSize: number,
    callback: (reply: DestinationPage) => void,
  ): void;
  translate: Translate;
}

export class KioskDestinationListViewModel {
  readonly ClientDestinationID = ko.observable<number | string>(0);
  readonly Filter = ko.observable('');
  readonly Sorting = ko.observable('');
  readonly StartIndex = ko.observable(0);
  readonly PageSize = ko.observable(WHOLE_CATEGORY);
  readonly Data = ko.observableArray<DestinationRecord>([]);
  readonly TotalRecordCount = ko.observable(0);
  readonly headerText = ko.observable<string | undefined>(undefined);
  readonly PreviousVisible = ko.observable(false);
  readonly NextVisible = ko.observable(true);
  /** Counts the tables drawn, so that the blocks of a table since replaced stop. */
  private drawing = 0;
  readonly Columns = ko.pureComputed<string[] | undefined>(() => {
    const first = this.Data()[0];
    return first ? shownKeys(first, first['ShowDisplayText']) : undefined;
  });

  constructor(
    private readonly owner: DirectoryOwner,
    private readonly data: DirectoryData,
    private readonly document: Document,
  ) {
    const restart = () => this.StartIndex(0);
    this.ClientDestinationID.subscribe(restart);
    this.Filter.subscribe(restart);
    this.PageSize.subscribe(restart);
    this.Sorting.subscribe(() => this.PopulateData());
    this.StartIndex.subscribe(() => this.PopulateData());
    this.listen();
  }

  PopulateData(): void {
    this.drawing++;
    this.element()?.replaceChildren();
    const query = this.query();
    this.data.GetDestinationData(
      query.ClientDestinationID,
      this.owner.clientID(),
      query.Filter,
      query.Sorting,
      query.StartIndex,
      query.PageSize,
      (reply) => this.accept(reply),
    );
  }

  redrawTable(): void {
    const element = this.element();
    if (!element) return;
    const started = performance.now();
    const columns = this.Columns.peek();
    const sorting = this.Sorting.peek();
    const language = this.owner.CurrentLanguage.peek();
    columns?.forEach((key, index) => {
      const english = key === 'DisplayText' ? (this.headerText.peek() ?? '') : columnHeading(key);
      this.data.translate(language, english, (text) => this.UpdateColumnText(text, index));
    });
    // The rows' models are made at a tap (`indexClicked`); drawing needs only what they are made from.
    const rows: TableRow[] = this.Data.peek();
    const table = buildTable(
      this.document,
      columns?.map((key) => ({ key, mark: sortMark(sorting, key, columns) })),
    );
    let next = appendRows(table, rows, 0, FIRST_ROWS);
    element.replaceChildren(table);
    const drawing = ++this.drawing;
    let spent = performance.now() - started;
    const more = (): void => {
      if (drawing !== this.drawing) return;
      if (next >= rows.length) {
        // What the table cost the page's script, all blocks together.
        performance.measure('kiosk:directory-table', {
          start: started,
          duration: spent,
          detail: { rows: rows.length },
        });
        return;
      }
      const block = performance.now();
      next = appendRows(table, rows, next, next + ROWS_PER_BLOCK);
      spent += performance.now() - block;
      setTimeout(more);
    };
    setTimeout(more);
  }

  SortBy(key: string): void {
    this.Sorting(nextSorting(this.Sorting.peek(), key, this.Columns.peek()));
  }

  ColIcon(key: string): string {
    return sortMark(this.Sorting.peek(), key, this.Columns.peek());
  }

  /** One row model per record, built anew at each call. */
  data_array2(): DestinationViewModel[] {
    const records = this.Data.peek() ?? [];
    const first = records[0];
    const nameKey = first ? shownKeys(first, first['ShowDisplayText'])[0] : undefined;
    return records.map((record) => {
      const model = new DestinationViewModel(record);
      model.QuickLink(record['quicklink'] ?? '');
      model.name(record['DisplayText'] ?? '');
      model.DisplayName(nameKey === undefined ? '' : (record[nameKey] ?? ''));
      return model;
    });
  }

  indexClicked(index: number): void {
    const model = this.data_array2()[index];
    if (model) this.itemClicked(model);
  }

  itemClicked(model: DestinationViewModel): void {
    this.owner.SendReporting('LIST', 'DESTINATIONCLICK', '', model.QuickLink());
    this.owner.SelectedDestination(model);
    this.owner.GetDirections(model.QuickLink());
  }

  UpdateColumnText(text: string, index: number): void {
    setTimeout(() => {
      for (const cell of Array.from(this.document.getElementsByClassName(`dataHeader${index}`))) {
        cell.textContent = text;
      }
    }, HEADER_TEXT_DELAY_MS);
  }

  ScrollUp(): void {
    this.scroll(-1);
  }

  ScrollDown(): void {
    this.scroll(1);
  }

  /** Answers the taps on the table: one listener on the list element, whatever table it holds. */
  private listen(): void {
    this.element()?.addEventListener('click', (event) => {
      const target = event.target instanceof Element ? event.target : null;
      const sort = target?.closest<HTMLElement>('[data-sort-key]');
      if (sort) {
        this.SortBy(sort.dataset['sortKey'] ?? '');
        return;
      }
      const row = target?.closest<HTMLElement>('tr[data-row-index]');
      if (!row) return;
      event.preventDefault();
      this.indexClicked(Number(row.dataset['rowIndex']));
    });
  }

  private query() {
    const pageSize = this.PageSize.peek();
    return {
      ClientDestinationID: this.ClientDestinationID.peek(),
      Filter: this.Filter.peek() ?? '',
      Sorting: this.Sorting.peek() ?? '',
      StartIndex: this.StartIndex.peek() ?? 0,
      PageSize: pageSize ? pageSize : 10,
    };
  }

  /** A reply that does not echo the query now current answers one that is gone, and is dropped. */
  private accept(reply: DestinationPage): void {
    const query = this.query();
    const echoed =
      sameNumber(reply?.ClientDestinationID, query.ClientDestinationID) &&
      reply.Filter === query.Filter &&
      reply.Sorting === query.Sorting &&
      sameNumber(reply.StartIndex, query.StartIndex) &&
      sameNumber(reply.PageSize, query.PageSize);
    if (!echoed) return;
    this.Data(reply.Records ?? []);
    this.TotalRecordCount(reply.TotalRecordCount ?? 0);
    setTimeout(() => {
      this.redrawTable();
      const element = this.element();
      if (element) element.scrollTop = 0;
      this.updateArrows();
    }, REDRAW_DELAY_MS);
  }

  private scroll(direction: 1 | -1): void {
    const element = this.element();
    if (!element) return;
    element.scrollTop += direction * element.clientHeight;
    this.updateArrows();
  }

  private updateArrows(): void {
    const element = this.element();
    if (!element) return;
    const style = this.document.defaultView?.getComputedStyle(element);
    const padding =
      (Number.parseFloat(style?.paddingTop ?? '0') || 0) + (Number.parseFloat(style?.paddingBottom ?? '0') || 0);
    this.PreviousVisible(element.scrollTop > 0);
    this.NextVisible(element.scrollTop < element.scrollHeight - (element.clientHeight - padding));
  }

  private element(): HTMLElement | null {
    return this.document.getElementById(LIST_ELEMENT_ID);
  }
}

/** A number and its decimal text count as equal; a missing value equals nothing. */
function sameNumber(echo: unknown, value: number | string): boolean {
  if (echo === undefined || echo === null || echo === '') return false;
  const text = String(echo).trim();
  if (!/^-?\d+(\.\d+)?$/.test(text) || !/^-?\d+(\.\d+)?$/.test(String(value))) return text === String(value);
  return Number(text) === Number(value);
}
