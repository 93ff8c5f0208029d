/*
 * Renders the list component with its real header and child lists, pushes selections through a
 * subject and checks the resulting DOM and the outputs. The setup subscribes to four outputs and
 * logs them into one array, so a single comparison covers values, order and the absence of extra
 * events. Tests call `show` to move to a state, `controls` to read the headers and `press` to tap.
 * `TOP`, `DOWN` and `LIST` form one path through the directory, linked by `back`.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { PortalStore } from '../../../core/portal/portal.store';
import type { DirectorySelection } from '../../models/directory.models';
import { category, entry } from '../../testing/directory-fixtures';
import type { DirectoryListClick } from '../directory-views.models';
import { DirectoryListComponent } from './directory-list.component';

/**
 * The root level: `back` is null, so the header has neither back nor clear.
 */
const TOP: DirectorySelection = {
  current: [category(1, null, 'Clinics'), category(2, null, 'Labs'), category(3, null, 'Parking')],
  type: 'menu',
  label: 'Directory',
  loading: false,
  back: null,
};
/**
 * One level down: `back` holds the whole previous selection, not a flag.
 */
const DOWN: DirectorySelection = { ...TOP, current: [category(4, 1, 'Cardiology')], label: 'Clinics', back: TOP };
/**
 * A destination list reached from `DOWN`; its type sends the template to the branch that is not a
 * menu.
 */
const LIST: DirectorySelection = {
  current: [entry('1', { VisibleColumnNames: ['Name'], Name: 'Room 1' })],
  type: 'destinations',
  label: 'Cardiology',
  loading: false,
  back: DOWN,
};

describe('DirectoryListComponent with its header and menu list', () => {
  let selection$: BehaviorSubject<DirectorySelection>;
  let fixture: ReturnType<typeof TestBed.createComponent<DirectoryListComponent>>;
  let element: HTMLElement;
  let events: unknown[][];

  // The value is pushed before change detection runs. On the first call the component has not
  // subscribed yet, and the `BehaviorSubject` replays the value once it does; a plain `Subject`
  // would lose it. `selectedType` is set on each call, so leaving it out returns to "destination".
  const show = async (selection: DirectorySelection, selectedType = 'destination') => {
    fixture.componentRef.setInput('selectedType', selectedType);
    selection$.next(selection);
    fixture.detectChanges();
    await fixture.whenStable();
  };
  // Gives one inner array per header, with its controls in document order, so a doubled header or
  // a swapped button fails the comparison. Buttons are named by their aria-label, headings by
  // "title" and their text, for example "title Clinics".
  const controls = () =>
    [...element.querySelectorAll('lib-directory-label')].map((label) =>
      [...label.querySelectorAll('button, h2, ion-skeleton-text')].map(
        (e) => e.getAttribute('aria-label') ?? (e.tagName === 'H2' ? `title ${e.textContent}` : 'placeholder'),
      ),
    );
  // `at` counts matches from 0. When nothing matches, the click throws and the test fails there
  // instead of passing without a tap.
  const press = async (selector: string, at = 0) => {
    (element.querySelectorAll(selector)[at] as HTMLElement).click();
    fixture.detectChanges();
    await fixture.whenStable();
  };

  // No change detection here: each test first sets its portal state and then draws through `show`.
  beforeEach(() => {
    selection$ = new BehaviorSubject<DirectorySelection>(TOP);
    fixture = TestBed.createComponent(DirectoryListComponent);
    element = fixture.nativeElement as HTMLElement;
    fixture.componentRef.setInput('currentSelection$', selection$);
    events = [];
    const component = fixture.componentInstance;
    component.listClick.subscribe((e: DirectoryListClick) => events.push(['listClick', e]));
    component.labelClickEvent.subscribe((e) => events.push(['labelClickEvent', e]));
    component.setCurrentLocation.subscribe((e) => events.push(['setCurrentLocation', e]));
    component.backToCompany.subscribe((e) => events.push(['backToCompany', e]));
  });

  // Each row holds the parent campus value and the expected controls for three states. One level
  // down the campus button gives way to back and clear. While loading it returns, although `DOWN`
  // has a `back`, because the loading header is given no `backButton`.
  it.each([
    ['without a parent campus', '', [['title Directory']], [['Back', 'title Clinics', 'Clear']], [['placeholder']]],
    [
      'with a parent campus',
      'group-host',
      [['title Directory', 'Back to main campus']],
      [['Back', 'title Clinics', 'Clear']],
      [['placeholder', 'Back to main campus']],
    ],
  ])('header controls %s: at the top, one level down and loading', async (_case, parent, top, down, loading) => {
    TestBed.inject(PortalStore).update({ IsParent: parent });
    await show(TOP);
    expect(controls()).toEqual(top);
    await show(DOWN);
    expect(controls()).toEqual(down);
    await show({ ...DOWN, loading: true });
    expect(controls()).toEqual(loading);
  });

  // Uses "source" at a menu level, the one combination that would draw the current-location row,
  // to show that loading is decided first.
  it('loading shows the skeleton whatever the type, and no list or current-location row', async () => {
    await show({ ...TOP, loading: true }, 'source');
    expect(element.querySelectorAll('.placeholder-row')).toHaveLength(11);
    expect(element.querySelector('lib-menu-list, lib-destination-list, .current-location')).toBeNull();
  });

  // The loading header is a separate instance in the template with its own output binding, so it
  // needs its own tap.
  it('the back-to-campus button of the loading header works as on the lists', async () => {
    TestBed.inject(PortalStore).update({ IsParent: 'group-host' });
    await show({ ...TOP, loading: true });
    await press('[aria-label="Back to main campus"]');
    expect(events).toEqual([['backToCompany', true]]);
  });

  // The row needs both a menu selection and the "source" type; the steps break one condition at a
  // time. The single logged event at the end shows that redrawing for other types emits nothing.
  it('"Select Current Location" shows only at a menu level while choosing the start', async () => {
    const row = () => element.querySelector('.current-location button')?.textContent?.trim() ?? null;
    await show(TOP, 'source');
    expect(row()).toBe('Select Current Location');
    await press('.current-location button');
    await show(LIST, 'source');
    expect([row(), element.querySelector('lib-destination-list') !== null]).toEqual([null, true]);
    for (const type of ['destination', 'parking']) {
      await show(TOP, type);
      expect(row()).toBeNull();
    }
    expect(events).toEqual([['setCurrentLocation', '']]);
  });

  // Walks from the top level to a destination list and compares the whole log at once, so a tap
  // that emitted twice or on the wrong output would show.
  it('passes the menu row position, the header taps and the back-to-campus tap on', async () => {
    TestBed.inject(PortalStore).update({ IsParent: 'group-host' });
    await show(TOP);
    expect([...element.querySelectorAll('.menu-label')].map((e) => e.textContent)).toEqual([
      'Clinics',
      'Labs',
      'Parking',
    ]);
    // Position 2 is the third row, "Parking", and comes out as `i: 2`.
    await press('.menu-row', 2);
    await press('[aria-label="Back to main campus"]');
    await show(DOWN);
    await press('[aria-label="Back"]');
    await press('[aria-label="Clear"]');
    await show(LIST);
    // For a destination row only position, type and label are pinned; `objectContaining` lets the
    // event carry more fields.
    await press('.rows .row-name');
    await press('[aria-label="Clear"]');
    expect(events).toEqual([
      ['listClick', { type: 'menu', i: 2 }],
      ['backToCompany', true],
      ['labelClickEvent', 'back'],
      ['labelClickEvent', 'clear'],
      ['listClick', expect.objectContaining({ i: 0, type: 'selection', label: 'Cardiology' })],
      ['labelClickEvent', 'clear'],
    ]);
  });

  // The header has to stay on an empty level, as its back button is the way out.
  it('an empty menu level shows its header and no rows', async () => {
    await show({ ...DOWN, current: [] });
    expect([controls().length, element.querySelectorAll('.menu-row').length]).toEqual([1, 0]);
  });
});
