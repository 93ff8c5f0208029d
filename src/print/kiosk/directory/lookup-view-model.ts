// One node of the directory menu, and one floor of the floor chooser: each keeps its English text and the text
// shown in the kiosk's current language.
import * as ko from 'knockout';

import { translateInto, type Translate } from './translation';

export const DEFAULT_LOOKUP_HEADER = 'Select an Option.';

export class LookupViewModel {
  ID: number | string = 0;
  /** The directory category that a leaf opens. */
  data_id: number | string = 1;
  readonly mainHeaderTextEnglish = ko.observable<string | undefined>(undefined);
  readonly mainHeaderText = ko.observable<string | undefined>(undefined);
  readonly headerTextEnglish = ko.observable<string | undefined>(DEFAULT_LOOKUP_HEADER);
  readonly headerText = ko.observable<string | undefined>(DEFAULT_LOOKUP_HEADER);
  readonly CurrentLanguage = ko.observable('english');
  readonly subItems = ko.observableArray<LookupViewModel>([]);
  readonly hasSubItems = ko.pureComputed(() => this.subItems().length > 0);

  constructor(
    readonly lookupItemType: unknown,
    private readonly translate: Translate,
  ) {
    this.mainHeaderTextEnglish.subscribe((text) => this.mainHeaderText(text));
    this.headerTextEnglish.subscribe((text) => this.headerText(text));
    this.CurrentLanguage.subscribe((language) => {
      // Children first, so the change runs through the whole subtree before this node's own texts.
      for (const child of this.subItems.peek()) child.CurrentLanguage(language);
      const current = () => this.CurrentLanguage.peek();
      const main = this.mainHeaderTextEnglish.peek();
      if (main !== undefined) translateInto(this.translate, language, current, main, this.mainHeaderText);
      const header = this.headerTextEnglish.peek();
      if (header !== undefined) translateInto(this.translate, language, current, header, this.headerText);
    });
  }
}

export class FloorViewModel {
  readonly EnglishName = ko.observable<string | undefined>(undefined);
  readonly Name = ko.observable<string | undefined>(undefined);
  readonly CurrentLanguage = ko.observable('english');
  ID: number = 0;

  constructor(private readonly translate: Translate) {
    this.EnglishName.subscribe((name) => this.Name(name));
    this.CurrentLanguage.subscribe((language) => {
      const name = this.EnglishName.peek();
      if (name === undefined) return;
      translateInto(this.translate, language, () => this.CurrentLanguage.peek(), name, this.Name);
    });
  }
}

/** Depth first, each node before its sub-items: the first node whose ID equals `parentID` (3 and "3" alike). */
export function FindParent(parentID: unknown, node: LookupViewModel): LookupViewModel | null {
  if (String(node.ID) === String(parentID)) return node;
  for (const child of node.subItems.peek()) {
    const found = FindParent(parentID, child);
    if (found) return found;
  }
  return null;
}

/** The node whose sub-items hold `ID`; `node` itself for an empty or 0 `ID`. */
export function FindMyParent(ID: unknown, node: LookupViewModel): LookupViewModel | null {
  if (ID === '' || ID === 0 || ID === '0' || ID === undefined || ID === null) return node;
  for (const child of node.subItems.peek()) {
    if (String(child.ID) === String(ID)) return node;
    const found = FindMyParent(ID, child);
    if (found) return found;
  }
  return null;
}
