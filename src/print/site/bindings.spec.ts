/*
 * Checks the button text and list refresh bindings on real markup. Each test registers them again
 * with its own PageKit, since Knockout keeps handlers globally and they must call the kit under
 * test.
 */
import * as ko from 'knockout';
import { describe, expect, it, vi } from 'vitest';

import { PageKit } from '../shared/page-kit';
import { registerBindings } from './bindings';

/**
 * Throws with the id, so broken markup fails clearly and callers get an element that is not null.
 */
function byId(id: string): HTMLElement {
  const element = document.getElementById(id);
  if (!element) throw new Error(`no #${id}`);
  return element;
}

describe('page kit bindings', () => {
  it('mobileBtnText sets the element itself before enhancement and the inner button text after', () => {
    const kit = new PageKit(window);
    registerBindings(kit);
    document.body.innerHTML = `<div data-role="page" id="p"><a data-role="button" id="b" data-bind="mobileBtnText: label">x</a></div>`;
    const label = ko.observable('Walk');
    ko.applyBindings({ label }, byId('b'));
    expect(document.getElementById('b')?.textContent).toBe('Walk');

    // Routing enhances the page and wraps the label in an inner span. Writing to the button itself
    // would remove that span, hence the check for one child.
    kit.route();
    label('On foot');
    const button = document.getElementById('b');
    expect(button?.querySelector('span.ui-btn-text')?.textContent).toBe('On foot');
    expect(button?.children).toHaveLength(1);
  });

  it('jqmRefreshList refreshes an enhanced list after 1 ms and leaves a plain one alone', () => {
    vi.useFakeTimers();
    const kit = new PageKit(window);
    registerBindings(kit);
    const refresh = vi.spyOn(kit, 'refreshList');
    document.body.innerHTML =
      '<ul id="l" data-bind="foreach: items, jqmRefreshList: items"><li data-bind="text: $data"></li></ul>';
    const items = ko.observableArray(['a']);
    ko.applyBindings({ items }, byId('l'));
    items.push('b');
    vi.advanceTimersByTime(1);

    // One call comes from applying the binding and one from the push. The class added by hand
    // below marks the list as enhanced, so the next refresh styles its first and last items.
    expect(refresh).toHaveBeenCalledTimes(2);
    expect(document.querySelector('li')?.classList.contains('ui-first-child')).toBe(false);
    document.getElementById('l')?.classList.add('ui-listview');
    items.push('c');
    vi.advanceTimersByTime(1);
    expect(Array.from(document.querySelectorAll('li'), (li) => li.className)).toEqual([
      'ui-first-child',
      '',
      'ui-last-child',
    ]);
    vi.useRealTimers();
  });
});
