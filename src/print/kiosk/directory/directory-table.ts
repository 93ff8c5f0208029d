// The directory table, built with DOM calls: record values are written as text, never parsed as markup, and one
// listener on the list element answers the header and row taps.
import type { DestinationRecord } from '../data/records';
import { shownKeys } from './columns';

export const NO_RESULTS_TEXT = 'No results found ... ';
const SORT_ICON_CLASSES = 'ui-icon ui-icon-back ui-icon-shadow ui-icon-xv-sort';

export interface TableColumn {
  key: string;
  /** "headerSortDown", "headerSortUp" or "". */
  mark: string;
}

/** A row of the table: its record, tappable when it has a quick link (as its row model would). */
export type TableRow = DestinationRecord;

/** The table with its head and an empty body; `appendRows` fills the body. */
export function buildTable(document: Document, columns: TableColumn[] | undefined): HTMLTableElement {
  const table = document.createElement('table');
  table.id = 'destination-list-table';
  table.className = 'DestinationListTable';
  table.dataset['role'] = 'table';
  table.append(buildHead(document, columns), document.createElement('tbody'), document.createElement('tfoot'));
  return table;
}

function buildHead(document: Document, columns: TableColumn[] | undefined): HTMLTableSectionElement {
  const head = document.createElement('thead');
  const row = head.insertRow();
  row.className = 'ui-bar-d';
  if (!columns) {
    const cell = document.createElement('th');
    cell.textContent = NO_RESULTS_TEXT;
    row.append(cell);
    return head;
  }
  columns.forEach(({ key, mark }, index) => {
    const cell = document.createElement('th');
    cell.scope = 'col';
    cell.dataset['priority'] = index === 0 ? 'critical' : String(index);
    cell.className = `header ${mark}`;
    if (mark !== '') cell.setAttribute('aria-sort', mark === 'headerSortDown' ? 'ascending' : 'descending');
    const button = document.createElement('button');
    button.type = 'button';
    button.className = 'sortButton clickSound';
    button.dataset['sortKey'] = key;
    const text = document.createElement('span');
    // The heading arrives later, with its translation.
    text.className = `dataHeader${index}`;
    const icon = document.createElement('span');
    icon.className = SORT_ICON_CLASSES;
    icon.setAttribute('aria-hidden', 'true');
    button.append(text, icon);
    cell.append(button);
    row.append(cell);
  });
  return head;
}

/** Appends rows `from` to `to` (not included) of `rows` to the table's body; gives the index to go on from. */
export function appendRows(table: HTMLTableElement, rows: TableRow[], from: number, to: number): number {
  const document = table.ownerDocument;
  const end = Math.min(to, rows.length);
  const fragment = document.createDocumentFragment();
  for (let index = from; index < end; index++) {
    const record = rows[index]!;
    const row = document.createElement('tr');
    row.className = index % 2 === 1 ? 'odd' : 'even';
    const tappable = (record['quicklink'] ?? '') !== '';
    if (tappable) {
      row.dataset['rowIndex'] = String(index);
      row.classList.add('clickSound');
    }
    for (const key of shownKeys(record, record['ShowDisplayText'])) {
      const cell = document.createElement('td');
      const value = record[key] ?? '';
      if (tappable && value !== '') {
        // A link that goes nowhere: the row's own tap answers it.
        const link = document.createElement('a');
        link.setAttribute('href', '#');
        link.textContent = value;
        cell.append(link);
      } else {
        cell.textContent = value;
      }
      row.append(cell);
    }
    fragment.append(row);
  }
  table.tBodies[0]?.append(fragment);
  return end;
}
