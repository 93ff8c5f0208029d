// Binding handlers that let Knockout drive widgets of the page kit: an enhanced button's text and the refresh
// of an enhanced list.
import * as ko from 'knockout';

import { BUTTON_TEXT_CLASS, type PageKit } from '../shared/page-kit';
import { registerSuggestionBinding } from './suggestion-list';

const LIST_REFRESH_DELAY_MS = 1;

export function registerBindings(kit: PageKit): void {
  registerSuggestionBinding();
  ko.bindingHandlers['mobileBtnText'] = {
    update(element: HTMLElement, valueAccessor: () => unknown) {
      const text = String(ko.unwrap(valueAccessor()) ?? '');
      const inner = element.querySelector(`span.${BUTTON_TEXT_CLASS}`);
      (inner ?? element).textContent = text;
    },
  };
  ko.bindingHandlers['jqmRefreshList'] = {
    update(element: HTMLElement, valueAccessor: () => unknown) {
      // Read only so that the binding depends on the list.
      ko.unwrap(valueAccessor());
      setTimeout(() => kit.refreshList(element), LIST_REFRESH_DELAY_MS);
    },
  };
}
