// A striped table that reflows on narrow screens (each cell under its own heading), built with DOM calls only:
// every server value lands as text, and one delegated listener per container reads the clicked element's data
// attribute, so the page needs neither inline handlers nor markup from the server.

export interface HeaderCell {
  text: string;
  /** The sort icon's class, or none. */
  icon: string;
  /** Set when a click on the heading sorts by it. */
  sortKey?: string;
}

export interface BodyCell {
  text: string;
  /** Shown as a link; the row's click acts. */
  link: boolean;
}

export interface BodyRow {
  className: string;
  /** Set when a click on the row chooses it. */
  index?: number;
  cells: BodyCell[];
  /** One cell across the table (the empty row). */
  colSpan?: number;
}

export interface FooterLink {
  text: string;
  page: number;
  label: string;
  current?: boolean;
}

export interface TableSpec {
  id: string;
  caption: string;
  headers: HeaderCell[];
  rows: BodyRow[];
  footer: { lead: string; links: FooterLink[]; colSpan: number };
}

export interface TableActions {
  sort?(key: string): void;
  page?(page: number): void;
  row?(index: number): void;
}

const actionsOf = new WeakMap<HTMLElement, TableActions>();
const LOADING_CLASS = 'loading';

/** Empties the table's place and shows the loading indicator until the table or a failure note is drawn. */
export function showLoading(container: HTMLElement | null): void {
  container?.replaceChildren();
  container?.classList.add(LOADING_CLASS);
}

export function drawResponsiveTable(container: HTMLElement, spec: TableSpec, actions: TableActions): HTMLTableElement {
  const doc = container.ownerDocument;
  const el = <K extends keyof HTMLElementTagNameMap>(tag: K, text?: string): HTMLElementTagNameMap[K] => {
    const node = doc.createElement(tag);
    if (text !== undefined) node.textContent = text;
    return node;
  };
  if (!actionsOf.has(container)) container.addEventListener('click', (event) => onClick(container, event));
  actionsOf.set(container, actions);

  const table = el('table');
  table.id = spec.id;
  table.className = 'responsiveTable table-stripe';
  table.dataset['mode'] = 'reflow';
  table.append(el('caption', spec.caption));

  const headRow = el('tr');
  spec.headers.forEach((header, position) => {
    const th = el('th');
    th.scope = 'col';
    th.className = ['header', header.icon, header.text === '' ? 'emptyHeading' : ''].filter(Boolean).join(' ');
    th.dataset['priority'] = position === 0 ? 'critical' : String(position);
    if (header.icon) th.setAttribute('aria-sort', header.icon === 'headerSortDown' ? 'ascending' : 'descending');
    const icon = el('span');
    icon.className = 'sortIcon';
    icon.setAttribute('aria-hidden', 'true');
    if (header.sortKey === undefined) {
      th.append(el('span', header.text));
      if (header.icon) th.append(icon);
    } else {
      const button = el('button', header.text);
      button.type = 'button';
      button.dataset['sort'] = header.sortKey;
      button.append(icon);
      th.append(button);
    }
    headRow.append(th);
  });
  const thead = el('thead');
  thead.append(headRow);

  const tbody = el('tbody');
  for (const row of spec.rows) {
    const tr = el('tr');
    tr.className = row.className;
    if (row.index !== undefined) tr.dataset['index'] = String(row.index);
    let linked = false;
    row.cells.forEach((cell, position) => {
      const td = el('td');
      if (row.colSpan) td.colSpan = row.colSpan;
      const heading = spec.headers[position]?.text;
      if (heading && !row.colSpan) td.dataset['label'] = heading;
      if (cell.link) {
        const link = el('a', cell.text);
        link.href = '#';
        // One stop per row for the keyboard; the other cells answer the pointer.
        if (linked) link.tabIndex = -1;
        linked = true;
        td.append(link);
      } else {
        td.textContent = cell.text;
      }
      tr.append(td);
    });
    tbody.append(tr);
  }

  const footCell = el('td');
  footCell.colSpan = spec.footer.colSpan;
  footCell.className = 'tableFooter';
  footCell.append(spec.footer.lead);
  for (const link of spec.footer.links) {
    const anchor = el('a', link.text);
    anchor.href = '#';
    anchor.dataset['page'] = String(link.page);
    anchor.setAttribute('aria-label', link.label);
    if (link.current) {
      anchor.setAttribute('aria-current', 'page');
      const bold = el('b');
      bold.append(anchor);
      footCell.append(bold, ' ');
    } else {
      footCell.append(anchor, ' ');
    }
  }
  const footRow = el('tr');
  footRow.append(footCell);
  const tfoot = el('tfoot');
  tfoot.append(footRow);

  table.append(thead, tbody, tfoot);
  container.classList.remove(LOADING_CLASS);
  container.replaceChildren(table);
  return table;
}

function onClick(container: HTMLElement, event: Event): void {
  const actions = actionsOf.get(container);
  const target = event.target instanceof Element ? event.target : null;
  if (!actions || !target) return;
  const sort = target.closest<HTMLElement>('[data-sort]');
  const page = target.closest<HTMLElement>('[data-page]');
  const row = target.closest<HTMLElement>('tr[data-index]');
  if (target.closest('a')) event.preventDefault();
  if (sort) actions.sort?.(sort.dataset['sort'] ?? '');
  else if (page) actions.page?.(Number(page.dataset['page']));
  else if (row) actions.row?.(Number(row.dataset['index']));
}

export const LOAD_FAILED_TEXT = 'This list could not be loaded. Please try again.';

/** In place of a table whose query failed, so the loading indicator does not spin on for ever. */
export function showLoadFailure(container: HTMLElement | null): void {
  if (!container) return;
  const note = container.ownerDocument.createElement('p');
  note.className = 'tableError';
  note.setAttribute('role', 'alert');
  note.textContent = LOAD_FAILED_TEXT;
  container.classList.remove(LOADING_CLASS);
  container.replaceChildren(note);
}
