// The directory table's header, body and footer, drawn into the page with the table kit.
import type { DestinationViewModel } from '../viewmodels/destination';
import { drawResponsiveTable, type FooterLink, type TableSpec } from './responsive-table';

const NO_RESULTS = 'No results found ... ';
/**
 * Fills the footer cell when the total is 0, so that it is not left empty.
 */
const NBSP = '\u00a0';

/** What the table reads of the directory table's view model. */
export interface TableModel {
  headerText(): string | undefined;
  headerColumns(): string[];
  heading(column: string): string;
  ColIcon(column: string): string;
  data_array2(): DestinationViewModel[];
  ColumnCount(): number | undefined;
  TotalRecordCount(): number;
  /**
   * Counted from 1: start 200 with page size 100 is page 3.
   */
  CurrentPage(): number;
  pageCount(): number;
  SortBy(column: string): void;
  SetPage(page: number): void;
  /**
   * `index` is a position in data_array2(), counted over the rows of the page on show.
   */
  indexClicked(index: number): void;
}

export function destinationTableSpec(model: TableModel): TableSpec {
  const columns = model.headerColumns();
  // The message heading has no sortKey, as there is no column to sort by.
  const headers =
    columns.length === 0
      ? [{ text: NO_RESULTS, icon: '' }]
      : columns.map((column) => ({ text: model.heading(column), icon: model.ColIcon(column), sortKey: column }));
  const rows = model.data_array2().map((item, position) => {
    const link = Boolean(item.QuickLink());
    return {
      className: position % 2 === 0 ? 'even' : 'odd',
      index: link ? position : undefined,
      cells: item.rowHtml().map((text) => ({ text, link })),
    };
  });
  const current = model.CurrentPage();
  const pages = model.pageCount();
  const links: FooterLink[] = [];
  // Page 1 gets no "<<" and the last page no ">>"; with 0 pages the loop adds nothing either.
  if (current > 1) links.push({ text: '<<', page: current - 1, label: 'Previous page' });
  for (let page = 1; page <= pages; page++) {
    links.push({ text: String(page), page, label: `Page ${page}`, current: page === current });
  }
  if (current < pages) links.push({ text: '>>', page: current + 1, label: 'Next page' });
  return {
    id: 'destination-list-table',
    caption: model.headerText() ?? '',
    headers,
    rows,
    footer: { lead: model.TotalRecordCount() > 0 ? ' Page: ' : NBSP, links, colSpan: model.ColumnCount() ?? 1 },
  };
}

/**
 * The handlers only pass the click to the model, whose SortBy and SetPage change observables that
 * send the next query.
 */
export function drawDestinationTable(container: HTMLElement, model: TableModel): void {
  drawResponsiveTable(container, destinationTableSpec(model), {
    sort: (column) => model.SortBy(column),
    page: (page) => model.SetPage(page),
    row: (index) => model.indexClicked(index),
  });
}
