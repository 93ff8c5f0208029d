// The directory menu built from the client's menu items (each item under its parent, parents first), and the
// way through it: a level opens, a category opens its table, back goes up a level or out of the menu.
import type * as ko from 'knockout';

import type { ClientMenuItem } from '../data/records';
import { FindMyParent, FindParent, LookupViewModel } from '../directory/lookup-view-model';
import type { Translate } from '../directory/translation';

export const ROOT_MENU_HEADER = 'PlaceHolder';

export interface MenuOwner {
  readonly lookupVM: LookupViewModel;
  readonly currentLookupVM: ko.Observable<LookupViewModel>;
}

/** What a way through the menu changes: the levels passed and the category's table. */
export interface MenuNavigator extends MenuOwner {
  readonly lookupBreadcrumb: ko.ObservableArray<number | string>;
  readonly destinationListVM: {
    readonly Filter: ko.Observable<string>;
    readonly ClientDestinationID: ko.Observable<number | string>;
    readonly headerText: ko.Observable<string | undefined>;
    PopulateData(): void;
  };
}

/** A menu answer that is not a list leaves the menu empty; the root's header is set whatever came. */
export function populateLookup(owner: MenuOwner, items: unknown, translate: Translate): void {
  if (Array.isArray(items)) {
    for (const item of items as ClientMenuItem[]) {
      const topLevel = item.ParentID === '' || item.ParentID === 0 || item.ParentID == null || item.ParentID === '0';
      const parent = topLevel ? owner.lookupVM : FindParent(item.ParentID, owner.lookupVM);
      // An item listed before its parent has nowhere to go.
      if (!parent) continue;
      const node = new LookupViewModel(item.ActionID, translate);
      node.headerTextEnglish(String(item.MenuLabel ?? '').replace('&amp;', '&'));
      node.data_id = item.OnClick;
      node.ID = item.ID;
      parent.subItems.push(node);
    }
    owner.currentLookupVM(owner.lookupVM);
  }
  owner.lookupVM.mainHeaderTextEnglish(ROOT_MENU_HEADER);
}

/** A tap on a menu item: a level with items opens, a category opens its table. */
export function openMenuItem(owner: MenuNavigator, document: Document, item: LookupViewModel): void {
  if (item.hasSubItems.peek()) {
    owner.currentLookupVM(item);
    owner.lookupBreadcrumb.push(item.ID);
    return;
  }
  const list = owner.destinationListVM;
  list.Filter('');
  list.ClientDestinationID(item.data_id);
  list.headerText(item.headerText.peek());
  list.PopulateData();
  showClass(document, 'dataListInner', true);
  showClass(document, 'lookupInner', false);
}

/** Back: from a category's table to its level, up a level, or out of the menu, the panels' "extra" turned. */
export function menuBack(owner: MenuNavigator, document: Document): void {
  owner.destinationListVM.Filter('');
  // From a category's table, back is the menu level it was opened from.
  if (isShown(document, 'dataListInner')) {
    showClass(document, 'dataListInner', false);
    showClass(document, 'lookupInner', true);
    return;
  }
  const crumbs = owner.lookupBreadcrumb.peek();
  if (crumbs.length > 1) {
    const id = owner.lookupBreadcrumb.pop();
    owner.currentLookupVM(FindMyParent(id, owner.lookupVM) ?? owner.lookupVM);
    return;
  }
  owner.lookupBreadcrumb.pop();
  owner.currentLookupVM(owner.lookupVM);
  showClass(document, 'dataListInner', false);
  showClass(document, 'lookupInner', false);
  const panels = Array.from(document.getElementsByClassName('slideout'));
  const extra = document.getElementById('navSlideout')?.classList.contains('extra') ?? false;
  for (const panel of panels) panel.classList.toggle('extra', !extra);
}

function showClass(document: Document, name: string, shown: boolean): void {
  for (const element of Array.from(document.getElementsByClassName(name))) {
    (element as HTMLElement).hidden = !shown;
  }
}

function isShown(document: Document, name: string): boolean {
  return Array.from(document.getElementsByClassName(name)).some((element) => !(element as HTMLElement).hidden);
}
