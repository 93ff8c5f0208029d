// A small page kit for the browser pages: one document holds several pages (elements with data-role="page"),
// the address's hash names the page shown, popups open over it, and enhanced lists can be refreshed.

export type PageEvent = 'pagebeforecreate' | 'pagecreate' | 'pagechange' | 'popupafteropen';
export type PageListener = (page: HTMLElement) => void;

export const LISTVIEW_CLASS = 'ui-listview';
export const BUTTON_TEXT_CLASS = 'ui-btn-text';

export class PageKit {
  private readonly listeners = new Map<PageEvent, PageListener[]>();
  private readonly created = new WeakSet<HTMLElement>();
  private active: HTMLElement | undefined;

  constructor(
    private readonly window: Window,
    private readonly document: Document = window.document,
  ) {}

  /** Shows the page the address names and follows history moves from then on. */
  start(): void {
    this.window.addEventListener('popstate', () => this.route());
    this.window.addEventListener('hashchange', () => this.route());
    this.route();
  }

  on(event: PageEvent, listener: PageListener): void {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
  }

  pages(): HTMLElement[] {
    return Array.from(this.document.querySelectorAll<HTMLElement>('[data-role="page"]'));
  }

  activePage(): HTMLElement | undefined {
    return this.active;
  }

  /** Adds a history entry for `hash` and shows its page on a later turn, as a link click would. */
  changePage(hash: string, state: unknown = null): void {
    this.window.history.pushState(state, '', hash === '' ? this.window.location.pathname : hash);
    setTimeout(() => this.route());
  }

  /** Shows the page the hash names (its first token), else the document's first page. */
  route(): void {
    const token = /^#([^?&#=]*)/.exec(this.window.location.hash)?.[1] ?? '';
    const pages = this.pages();
    const target = pages.find((page) => page.id === token) ?? pages[0];
    if (!target || target === this.active) return;
    if (!this.created.has(target)) {
      this.emit('pagebeforecreate', target);
      this.enhance(target);
      this.created.add(target);
      this.emit('pagecreate', target);
    }
    for (const page of pages) page.hidden = page !== target;
    this.active = target;
    this.emit('pagechange', target);
  }

  openPopup(id: string): void {
    const popup = this.document.getElementById(id);
    if (!popup) return;
    popup.hidden = false;
    popup.classList.add('ui-popup-active');
    this.emit('popupafteropen', popup);
  }

  closePopup(id: string): void {
    const popup = this.document.getElementById(id);
    if (!popup) return;
    popup.hidden = true;
    popup.classList.remove('ui-popup-active');
  }

  /** Lays out a list again after its items changed; lists not yet enhanced are left alone. */
  refreshList(list: HTMLElement): void {
    if (!list.classList.contains(LISTVIEW_CLASS)) return;
    const items = Array.from(list.children);
    items.forEach((item, index) => {
      item.classList.toggle('ui-first-child', index === 0);
      item.classList.toggle('ui-last-child', index === items.length - 1);
    });
  }

  private enhance(page: HTMLElement): void {
    for (const list of Array.from(page.querySelectorAll<HTMLElement>('[data-role="listview"]'))) {
      list.classList.add(LISTVIEW_CLASS);
      this.refreshList(list);
    }
    for (const button of Array.from(page.querySelectorAll<HTMLElement>('[data-role="button"]'))) {
      if (button.querySelector(`span.${BUTTON_TEXT_CLASS}`)) continue;
      const text = this.document.createElement('span');
      text.className = BUTTON_TEXT_CLASS;
      text.append(...Array.from(button.childNodes));
      button.append(text);
      button.classList.add('ui-btn');
    }
  }

  private emit(event: PageEvent, page: HTMLElement): void {
    for (const listener of this.listeners.get(event) ?? []) listener(page);
  }
}
