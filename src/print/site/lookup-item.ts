// A node of the directory menu, the search for a node by id, and the Enter key of a list's filter field.
import * as ko from 'knockout';

export const EVENTS_ITEM_TYPE = 7;

export class LookupItemViewModel {
  data_id: number | string = 1;
  ID: number | string = 0;
  readonly mainHeaderText = ko.observable<string | undefined>(undefined);
  readonly headerText = ko.observable('Select an Option.');
  readonly subItems = ko.observableArray<LookupItemViewModel>([]);
  readonly hasSubItems = ko.pureComputed(() => this.subItems().length > 0);

  constructor(readonly lookupItemType: number | string) {}
}

/** The node under `node` (itself included, then depth first) whose id equals `parentID` by value. */
export function FindParent(parentID: number | string, node: LookupItemViewModel): LookupItemViewModel | undefined {
  if (String(node.ID) === String(parentID)) return node;
  for (const child of node.subItems.peek()) {
    const found = FindParent(parentID, child);
    if (found) return found;
  }
  return undefined;
}

/** Enter in a filter field neither submits nor reaches the page: the field lets go of the focus. */
export function FilterStopPropogation(filter: HTMLElement | null, event: KeyboardEvent): false | undefined {
  if (event.keyCode !== 13 && event.key !== 'Enter') return undefined;
  event.stopPropagation();
  event.preventDefault();
  filter?.blur();
  return false;
}
