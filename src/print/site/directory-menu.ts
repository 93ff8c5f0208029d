// The directory menu: built once from the client's menu items, browsed on the `lookup` page down to a category's
// table or to the events page, and back up again.
import type * as ko from 'knockout';

import { failureText, getJsonpSuffix, raiseUncaught } from '../shared/request';
import type { DestinationListViewModel } from './destination-list';
import { EVENTS_ITEM_TYPE, FindParent, LookupItemViewModel } from './lookup-item';
import type { SitePage } from './site-page';
import type { TripLink, TripSide } from './trip-link';

const ENHANCE_DELAY_MS = 100;
const BACK_DELAY_MS = 10;

/** One entry of the menu as the server sends it; a parent comes before its children. */
export interface ClientMenuItem {
  ID: number | string;
  ParentID: number | string;
  ActionID: number | string;
  MenuLabel: string;
  OnClick: number | string;
}

export interface MenuState {
  readonly lookupVM: LookupItemViewModel;
  readonly lookupVM_selectedSubItem: ko.Observable<LookupItemViewModel>;
  readonly lookup_breadcrumb: ko.ObservableArray<LookupItemViewModel>;
  readonly dataVM: DestinationListViewModel;
  readonly GetMenuDataUrl: string;
  clientID(): number | string;
}

/** Builds the tree in one pass in reply order; an item whose parent is not in the tree yet is dropped. */
export function buildMenu(root: LookupItemViewModel, items: readonly ClientMenuItem[]): void {
  for (const item of items) {
    const parent = item.ParentID === '' ? root : FindParent(item.ParentID, root);
    if (!parent) continue;
    const node = new LookupItemViewModel(item.ActionID);
    node.headerText(String(item.MenuLabel ?? '').replace('&amp;', '&'));
    node.data_id = item.OnClick;
    node.ID = item.ID;
    parent.subItems.push(node);
  }
}

export class DirectoryMenu {
  private readonly handledBacks = new WeakSet<Event>();

  constructor(
    private readonly page: SitePage,
    private readonly menu: MenuState,
    private readonly trip: TripLink,
  ) {}

  PopulateLookup(): void {
    const url = `${this.menu.GetMenuDataUrl}?ClientID=${encodeURIComponent(String(this.menu.clientID()))}${getJsonpSuffix()}`;
    this.page.requests.getJSON<unknown>(url).then(
      (reply) => {
        if (Array.isArray(reply)) buildMenu(this.menu.lookupVM, reply as ClientMenuItem[]);
        this.menu.lookupVM.mainHeaderText('PlaceHolder');
      },
      (error: unknown) => (this.page.raise ?? raiseUncaught)(failureText(error, url)),
    );
  }

  /** Every browse starts at the top of the menu, for the end that a chosen row will become. */
  ResetLookup(location: TripSide): void {
    const { menu } = this;
    menu.lookup_breadcrumb([]);
    menu.dataVM.lookup_reference = location;
    menu.lookupVM_selectedSubItem(menu.lookupVM);
    setTimeout(() => this.enhance(), ENHANCE_DELAY_MS);
    menu.lookupVM.mainHeaderText(location === 'to' ? 'Select Destination' : '');
  }

  itemClicked(item: LookupItemViewModel): void {
    const { menu } = this;
    if (!menu.lookup_breadcrumb.peek().includes(item))
      menu.lookup_breadcrumb.push(menu.lookupVM_selectedSubItem.peek());
    if (Number(item.lookupItemType) === EVENTS_ITEM_TYPE) {
      this.trip.PushNewState('page=eventspage');
      return;
    }
    if (item.hasSubItems()) {
      menu.lookupVM_selectedSubItem(item);
      this.enhance();
      this.trip.PushNewState('page=lookup');
      return;
    }
    this.trip.PushNewState('page=data');
    const { dataVM } = menu;
    dataVM.headerText(item.headerText());
    dataVM.StartIndex(0);
    dataVM.Filter('');
    dataVM.Sorting('');
    dataVM.ClientDestinationID(item.data_id);
  }

  /** Up one level, or home from the top; a click that reaches this through nested bindings counts once. */
  backClick(event?: Event): void {
    if (event) {
      if (this.handledBacks.has(event)) return;
      this.handledBacks.add(event);
      event.preventDefault();
    }
    setTimeout(() => {
      const { menu } = this;
      const previous = menu.lookup_breadcrumb.pop();
      if (!previous) {
        this.trip.PushNewState('page=home');
        return;
      }
      menu.lookupVM_selectedSubItem(previous);
      this.enhance();
      if (this.page.kit.activePage()?.id !== 'lookup') this.trip.PushNewState('page=lookup');
    }, BACK_DELAY_MS);
  }

  private enhance(): void {
    const list = this.page.document.querySelector<HTMLElement>('#lookup [data-role="listview"]');
    if (list) this.page.kit.refreshList(list);
  }
}
