// The binding that draws a field's suggestions as text into its list, with one press handler for every entry.
import * as ko from 'knockout';

import type { SuggestionEntry } from './autocomplete';

export interface SuggestionSource {
  listHTML(): SuggestionEntry[];
  changeSavedValue(code: string): unknown;
}

/** Entries drawn at once; a longer list is drawn on in the following frames, so typing never waits for it. */
export const FIRST_ENTRIES = 40;
const LATER_ENTRIES = 200;
const pending = new WeakMap<HTMLElement, number>();

function entryElement(doc: Document, entry: SuggestionEntry): HTMLLIElement {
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
}

export function drawSuggestions(list: HTMLElement, entries: readonly SuggestionEntry[]): void {
  const doc = list.ownerDocument;
  const view = doc.defaultView;
  const waiting = pending.get(list);
  if (waiting !== undefined) view?.cancelAnimationFrame(waiting);
  pending.delete(list);
  // The highlighted entry is always among the first drawn.
  const highlighted = entries.findIndex((entry) => entry.highlighted);
  let drawn = Math.max(FIRST_ENTRIES, highlighted + 1);
  list.replaceChildren(...entries.slice(0, drawn).map((entry) => entryElement(doc, entry)));
  const drawOn = (): void => {
    pending.delete(list);
    const next = entries.slice(drawn, drawn + LATER_ENTRIES);
    list.append(...next.map((entry) => entryElement(doc, entry)));
    drawn += next.length;
    if (drawn < entries.length && view) pending.set(list, view.requestAnimationFrame(drawOn));
  };
  if (drawn < entries.length && view) pending.set(list, view.requestAnimationFrame(drawOn));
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
