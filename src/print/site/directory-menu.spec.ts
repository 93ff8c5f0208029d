/*
 * Builds menu trees from flat item lists and walks through them as a user would, checking the
 * address's hash and the selected node after each step. setUp gives the browsing tests a main view
 * model with a small ready menu, and page changes are turned into history entries so that
 * location.hash shows where a click led. The steps of a browsing test depend on each other: each
 * click or step back starts from where the last one ended.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { buildMenu, type ClientMenuItem } from './directory-menu';
import { FilterStopPropogation, FindParent, LookupItemViewModel } from './lookup-item';
import { MainViewModel } from './main-view-model';
import { testPage } from './testing/site-page';

/**
 * OnClick takes the item's own ID unless given. ActionID 1 is the ordinary kind here; the events
 * items pass 7.
 */
const item = (
  ID: number,
  ParentID: number | string,
  MenuLabel: string,
  ActionID = 1,
  OnClick = ID,
): ClientMenuItem => ({
  ID,
  ParentID,
  ActionID,
  MenuLabel,
  OnClick,
});

/**
 * Turns a node's children into plain data: a leaf becomes its label, a branch an object from its
 * label to its own children.
 */
const tree = (node: LookupItemViewModel): unknown =>
  node.subItems().map((child) => (child.hasSubItems() ? { [child.headerText()]: tree(child) } : child.headerText()));

describe('the menu tree', () => {
  it('is built in one pass: children after their parents kept, before them lost with their own children', () => {
    const root = new LookupItemViewModel('main');
    // Order matters: item 30 comes before its parent 3 and is lost, and 31 with it, while 32 comes
    // after and stays. ParentID '' or 0 means the top level, and '1' finds the parent with ID 1.
    // Only the first "&amp;" of a label is decoded.
    buildMenu(root, [
      item(1, '', 'Departments'),
      item(11, 1, 'Heart &amp; Vascular'),
      item(12, '1', 'Food &amp; Drink &amp; More'),
      item(30, 3, 'Early child'),
      item(31, 30, 'Its grandchild'),
      item(3, 0, 'Physicians'),
      item(32, 3, 'Late child'),
      item(99, 77, 'Orphan'),
      item(7, '', 'Events', 7),
    ]);

    expect(tree(root)).toEqual([
      { Departments: ['Heart & Vascular', 'Food & Drink &amp; More'] },
      { Physicians: ['Late child'] },
      'Events',
    ]);
    expect(FindParent('12', root)?.headerText()).toBe('Food & Drink &amp; More');
    expect(FindParent(5, root)).toBeUndefined();
  });
});

function setUp() {
  // The address outlives a test, so each one starts again from "#home".
  history.replaceState(null, '', '/site/#home');
  document.body.innerHTML = '<div data-role="page" id="lookup"></div>';
  const page = testPage();
  // Stands in for the real page change with a history entry, which updates location.hash at once.
  vi.spyOn(page.kit, 'changePage').mockImplementation((url) => history.pushState(null, '', url));
  const vm = new MainViewModel(page);
  buildMenu(vm.lookupVM, [
    item(1, '', 'Departments'),
    item(2, '', 'Services'),
    item(21, 2, 'Imaging'),
    item(9, '', 'Events', 7),
    item(8, 9, 'Under events', 1),
  ]);
  // Category queries stay unanswered, so no reply can interfere with the browsing.
  page.requests.getJSON.mockReturnValue(new Promise(() => undefined));
  return { vm, page, node: (label: string) => FindParent(label, vm.lookupVM) };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('browsing the menu', () => {
  it('goes down to a category table and back up to the top and home', async () => {
    const { vm } = setUp();
    const [, services, events] = vm.lookupVM.subItems();
    vm.menu.ResetLookup('to');
    expect(vm.lookupVM.mainHeaderText()).toBe('Select Destination');

    // Services has a child, so the click stays in the lookup page and goes one level down; Imaging
    // has none and opens its table.
    vm.itemClicked(services!);
    expect(location.hash).toBe('#lookup');
    expect(vm.lookupHeading()).toBe('Services');
    vm.itemClicked(services!.subItems()[0]!);
    expect(location.hash).toBe('#data');
    expect([vm.dataVM.headerText(), vm.dataVM.ClientDestinationID(), vm.dataVM.lookup_reference]).toEqual([
      'Imaging',
      21,
      'to',
    ]);

    const click = new MouseEvent('click');
    // The same event is passed twice but takes one step back, from the table to Services. The
    // later steps use new events and reach the top level, then home.
    vm.backClick(vm, click);
    vm.backClick(vm, click);
    await vi.advanceTimersByTimeAsync(10);
    expect(vm.lookupVM_selectedSubItem()).toBe(services);
    vm.backClick(vm, new MouseEvent('click'));
    await vi.advanceTimersByTimeAsync(10);
    expect(vm.lookupVM_selectedSubItem()).toBe(vm.lookupVM);
    vm.backClick(vm, new MouseEvent('click'));
    await vi.advanceTimersByTimeAsync(10);
    expect(location.hash).toBe('#home');

    // The events kind opens the events page even with children.
    vm.menu.ResetLookup('from');
    expect(vm.lookupVM.mainHeaderText()).toBe('');
    vm.itemClicked(events!);
    expect(location.hash).toBe('#eventspage');
  });

  it('loads the menu once the client is known, and "PlaceHolder" heads it', async () => {
    const { vm, page } = setUp();
    // Empties the menu from setUp, so that what the tree holds afterwards comes from the reply.
    vm.lookupVM.subItems([]);
    page.requests.getJSON.mockResolvedValue([item(1, '', 'Departments')]);
    vm.clientVM.clientID(41);
    vm.menu.PopulateLookup();
    await vi.advanceTimersByTimeAsync(0);

    expect(page.requests.getJSON).toHaveBeenCalledWith(
      'http://rest.test/rest-dev/api/ClientMenuItem/?ClientID=41&callback=?',
    );
    expect(tree(vm.lookupVM)).toEqual(['Departments']);
    expect(vm.lookupVM.mainHeaderText()).toBe('PlaceHolder');
  });
});

describe('FilterStopPropogation', () => {
  it('takes Enter from the page and the field, and lets other keys be', () => {
    document.body.innerHTML = '<form><input id="f" /></form>';
    const field = document.getElementById('f') as HTMLInputElement;
    field.focus();
    // Without `cancelable`, preventDefault would have no effect and defaultPrevented would stay
    // false.
    const enter = new KeyboardEvent('keydown', { key: 'Enter', keyCode: 13, cancelable: true });
    const letter = new KeyboardEvent('keydown', { key: 'a', keyCode: 65, cancelable: true });

    // The letter goes first, while the field still has the focus that Enter takes away.
    expect(FilterStopPropogation(field, letter)).toBeUndefined();
    expect(document.activeElement).toBe(field);
    expect(FilterStopPropogation(field, enter)).toBe(false);
    expect(enter.defaultPrevented).toBe(true);
    expect(document.activeElement).not.toBe(field);
  });
});
