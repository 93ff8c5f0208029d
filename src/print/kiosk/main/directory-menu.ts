// The directory menu built from the client's menu items: each item under its parent, parents first.
import type * as ko from 'knockout';

import type { ClientMenuItem } from '../data/records';
import { FindParent, LookupViewModel } from '../directory/lookup-view-model';
import type { Translate } from '../directory/translation';

export const ROOT_MENU_HEADER = 'PlaceHolder';

export interface MenuOwner {
  readonly lookupVM: LookupViewModel;
  readonly currentLookupVM: ko.Observable<LookupViewModel>;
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
