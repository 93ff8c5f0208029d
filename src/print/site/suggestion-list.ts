// The binding that draws a field's suggestions as text into its list, with one press handler for every entry.
import * as ko from 'knockout';

import type { SuggestionEntry } from './autocomplete';

export interface SuggestionSource {
  listHTML(): SuggestionEntry[];
  changeSavedValue(code: string): unknown;
}

export function drawSuggestions(list: HTMLElement, entries: readonly SuggestionEntry[]): void {
  const doc = list.ownerDocument;
  list.replaceChildren(
    ...entries.map((entry) => {
      const li = doc.createElement('li');
      if (entry.kind === 'divider') {
        li.className = 'listDivider';
        li.textContent = entry.text;
        return li;
      }
      li.className = entry.highlighted ? 'suggestion listItemHover' : 'suggestion';
      li.dataset['code'] = entry.code ?? '';
      li.hidden = Boolean(entry.hidden);
      li.append(entry.text);
      if (entry.tags !== undefined) {
        const tags = doc.createElement('span');
        tags.className = 'tagName';
        tags.textContent = ` (${entry.tags})`;
        li.append(tags);
      }
      return li;
    }),
  );
}

export function registerSuggestionBinding(): void {
  ko.bindingHandlers['suggestionList'] = {
    init(element: HTMLElement, valueAccessor: () => SuggestionSource) {
      // A press, not a click: the field keeps the focus, so its blur does not choose first.
      element.addEventListener('mousedown', (event) => {
        const entry = event.target instanceof Element ? event.target.closest<HTMLElement>('li[data-code]') : null;
        if (!entry) return;
        event.preventDefault();
        valueAccessor().changeSavedValue(entry.dataset['code'] ?? '');
      });
    },
    update(element: HTMLElement, valueAccessor: () => SuggestionSource) {
      drawSuggestions(element, valueAccessor().listHTML());
    },
  };
}
