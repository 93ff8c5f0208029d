/*
 * Runs the main view model against a test page that records data calls and translation requests
 * and lets each test answer them by hand. That control over timing is the point of many cases:
 * answers come late, out of order, in the wrong shape or after the language or term has moved on.
 * Results are read from the observables, from the recorded calls and from the panels' markup. Fake
 * timers step through the language switch and the countdown to the millisecond, and markup and
 * view model are made anew for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { testKioskPage } from '../testing/kiosk-test-page';
import { FloorViewModel } from '../directory/lookup-view-model';
import { HEADERS } from './search';
import { LANGUAGE_SWITCH_DELAY_MS, TRANSLATE_MODAL_MS } from './language-switch';
import { KioskMainViewModel } from './main-view-model';
import { TRANSLATABLE_TEXTS } from './translatable-texts';

/**
 * The client ID is set after the view model is built, which works because the view model reads it
 * at the time of each call. The kit's helpers are returned beside the view model, so a test can
 * pick out just those it needs.
 */
function setUp() {
  const kit = testKioskPage();
  const vm = new KioskMainViewModel(kit.page, kit.features);
  kit.clientVM.clientID('41');
  return { ...kit, vm };
}

/**
 * Builds one search record. The default quick link takes the first two letters, so "Cafeteria" and
 * "Cardiology" both get "CA-RM"; tests that check a quick link pass their own.
 */
const info = (UniqueName: string, QuickLink = `${UniqueName.slice(0, 2).toUpperCase()}-RM`) => ({
  UniqueName,
  DisplayName: UniqueName,
  QuickLink,
});

beforeEach(() => {
  // Must come before a test starts any timer, or that timer would run on the real clock. The
  // markup is replaced as well, so hidden flags and classes do not carry over between tests.
  vi.useFakeTimers();
  document.body.innerHTML = `
    <section id="navSlideout" class="slideout"></section>
    <section id="directionsSlideout" class="slideout"></section>
    <div class="lookupInner" hidden></div><div class="dataListInner" hidden></div>
    <div id="destination-list-div"></div>`;
});
afterEach(() => vi.useRealTimers());

describe('the kiosk main view model: language', () => {
  it('re-translates the menu, the floors, then the 36 texts in order, sending "Navigate" and "To "', () => {
    const { vm, translations } = setUp();
    // Bracket access reaches the private page, giving the floor the same recording translator as
    // the view model, so its request lands in the same ordered list.
    const floor = new FloorViewModel(vm['page'].translate);
    floor.EnglishName('Building A - Level 1');
    vm.FloorList.push(floor);

    vm.CurrentLanguage('spanish');

    const sent = translations.map((t) => t.text);
    expect(sent.slice(0, 2)).toEqual(['Select an Option.', 'Building A - Level 1']);
    // An entry's third element, where present, is sent for translation in place of the initial
    // text shown on screen.
    expect(sent.slice(2)).toEqual(TRANSLATABLE_TEXTS.map((entry) => entry[2] ?? entry[1]));
    expect(sent).toContain('Navigate');
    expect(sent).toContain('To ');
    translations.forEach((t) => t.answer());
    expect(vm.texts.NavigateHeaderText()).toBe('[es] Navigate');
    expect(vm.texts.ToText()).toBe('[es] To ');
    // Built from ToText by a computed, with no request of its own: "[es] To " plus ":" gives "[es]
    // To :".
    expect(vm.derived['ToTextWithColon']?.()).toBe('[es] To :');
    expect(floor.Name()).toBe('[es] Building A - Level 1');

    // No answer is given after this switch, so the English texts have to be back at once.
    vm.CurrentLanguage('english');
    expect(vm.texts.NavigateHeaderText()).toBe('Navigate');
    expect(vm.texts.ToText()).toBe('To ');
  });

  it('an answer for the language just left changes nothing', () => {
    const { vm, translations } = setUp();
    vm.CurrentLanguage('spanish');
    // A copy, because requests made by the switch back would join the same array; only the Spanish
    // ones are to be answered late.
    const spanish = [...translations];
    vm.CurrentLanguage('english');
    spanish.forEach((t) => t.answer());

    expect(vm.texts.EventHeaderText()).toBe('Events');
  });

  it('the language button waits 1 s before the switch and closes its modal 5 s later', () => {
    const { vm, ui, translations } = setUp();
    vm.ChangeLanguage();
    expect(ui.showModal).toHaveBeenCalledWith('translateModal');
    // One millisecond short of the delay: the modal is up, but the language has not changed, so
    // nothing has been sent for translation.
    vi.advanceTimersByTime(LANGUAGE_SWITCH_DELAY_MS - 1);
    expect(translations).toHaveLength(0);
    vi.advanceTimersByTime(1);

    expect(vm.CurrentLanguage()).toBe('spanish');
    expect(vm.LiveConnectAvailableForThisLanguage()).toBe(false);
    expect(document.getElementById('directionsSlideout')?.classList.contains('directionsSlideoutSpanish')).toBe(true);
    // The closing timer starts at the switch and not at the tap, so the modal goes 6 s after the
    // tap in all.
    vi.advanceTimersByTime(TRANSLATE_MODAL_MS - 1);
    expect(ui.hideModal).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(ui.hideModal).toHaveBeenCalledWith('translateModal');

    // From Spanish the same button goes back, and the panel's class is removed rather than toggled
    // blindly.
    vm.ChangeLanguage();
    vi.advanceTimersByTime(LANGUAGE_SWITCH_DELAY_MS);
    expect(vm.CurrentLanguage()).toBe('english');
    expect(document.getElementById('directionsSlideout')?.classList.contains('directionsSlideoutSpanish')).toBe(false);
  });
});

describe('the kiosk main view model: search', () => {
  it('below 2 characters the top destinations; then "Searching..." until the answer, keeping names with the term', () => {
    const { vm, calls, last } = setUp();
    vm.TopDestinations.push(...[]);
    vm.SearchTerm('c');
    expect(vm.AutoCompleteHeader()).toBe(HEADERS.recommended);
    expect(calls.filter((c) => c.method === 'GetSearchDestinations')).toHaveLength(0);

    vm.SearchTerm('ca');
    expect(vm.AutoCompleteHeader()).toBe(HEADERS.searching);
    expect(last('GetSearchDestinations')?.args).toEqual(['41', 'ca']);
    // "Oncology" does not contain "ca" and is dropped; the other two match although their "Ca" is
    // a capital.
    last('GetSearchDestinations')?.answer([info('Cafeteria'), info('Oncology', 'ON-RM'), info('Cardiology')]);

    expect(vm.AutoCompleteResults().map((d) => d.name())).toEqual(['Cafeteria', 'Cardiology']);
    expect(vm.AutoCompleteHeader()).toBe(HEADERS.found);
  });

  // Columns: title, term typed, answer, term when the answer arrives, heading, records kept. In
  // the second row the request went out for "car" and is answered at "card", so Cafeteria falls
  // out and 1 record stays.
  it.each([
    ['no record holds the term', 'xy', [info('Cafeteria')], 'xy', HEADERS.none, 0],
    [
      'the term shrank while the search was open',
      'car',
      [info('Cafeteria'), info('Cardiology')],
      'card',
      HEADERS.found,
      1,
    ],
    ['the term was cleared', 'ca', [info('Cafeteria')], '', HEADERS.recommended, 1],
  ])('%s', (_name, typed, answer, termAtAnswer, header, kept) => {
    const { vm, last } = setUp();
    vm.SearchTerm(typed);
    // Taken before the term changes, since a new term can send a newer request that `last` would
    // return instead. In the first row the term stays "xy", and Knockout does not notify for an
    // equal string.
    const search = last('GetSearchDestinations');
    // A change of term asks again; the older answer is still applied with the term now current.
    vm.SearchTerm(termAtAnswer);
    search?.answer(answer);

    expect(vm.SearchResults()).toHaveLength(kept);
    expect(vm.AutoCompleteHeader()).toBe(header);
  });

  it('an answer that is not a list changes nothing; a late heading translation does not come back', () => {
    const { vm, last, translations } = setUp();
    vm.CurrentLanguage('spanish');
    // Empties the array in place, as the test page goes on recording into this same one; what
    // follows then holds only the headings' requests.
    translations.length = 0;
    vm.SearchTerm('ca');
    last('GetSearchDestinations')?.answer({ error: 'nope' });
    // Held back unanswered until the newer heading has its translation, then answered last: it
    // must not overwrite that heading.
    const searching = translations.find((t) => t.text === HEADERS.searching);
    vm.SearchTerm('caf');
    last('GetSearchDestinations')?.answer([info('Cafeteria')]);
    translations.find((t) => t.text === HEADERS.found)?.answer();
    searching?.answer();

    expect(vm.AutoCompleteHeader()).toBe(`[es] ${HEADERS.found}`);
  });

  it('choosing a suggestion reports it and asks for directions', () => {
    // Built without setUp, which passes no features: GetDirections is optional and would otherwise
    // do nothing that could be observed.
    const kit = testKioskPage({ features: { GetDirections: vi.fn() } });
    const vm = new KioskMainViewModel(kit.page, kit.features);
    kit.clientVM.clientID('41');
    vm.SearchTerm('ca');
    kit.last('GetSearchDestinations')?.answer([info('Cafeteria', 'CF-RM')]);
    const event = new Event('click');
    const stop = vi.spyOn(event, 'stopPropagation');

    vm.SelectData(vm.AutoCompleteResults()[0]!, event);

    expect(stop).toHaveBeenCalled();
    // The first argument joins client ID and kiosk location with a colon; the destination's quick
    // link is passed on with its capitals.
    expect(kit.data.SaveReportingInfo).toHaveBeenCalledWith(
      '41:mp1-rm',
      'SEARCH',
      'DESTINATIONCLICK',
      '',
      'CF-RM',
      'english',
    );
    expect(kit.features.GetDirections).toHaveBeenCalledWith(vm, 'CF-RM');
  });
});

describe('the kiosk main view model: loaders', () => {
  it('top destinations and the menu wait for the portal parameters, then load once', async () => {
    const { vm, calls, last, state } = setUp();
    vm.GetTopDestinations();
    vm.PopulateLookup();
    // Lets pending promise callbacks run, so the empty list shows that the loaders really wait and
    // are not merely late.
    await Promise.resolve();
    expect(calls).toHaveLength(0);

    state.portalParameters.resolve();
    // The loaders may run a few promise turns after the resolve, hence the polling. The calls come
    // in the order in which the loaders were started.
    await vi.waitFor(() => expect(calls.map((c) => c.method)).toEqual(['GetSelectedDestinations', 'GetMenuItems']));
    expect(last('GetSelectedDestinations')?.args).toEqual(['41', 10]);
    last('GetSelectedDestinations')?.answer({
      EndDestinations: [
        { QuickLink: 'ED-RM', DestinationName: 'Emergency Department', DestinationText: 'Emergency' },
        { QuickLink: 'RA-RM', DestinationName: 'Radiology', DestinationText: 'Radiology' },
      ],
    });
    // The first record has a different name and text, so swapping the two fields would fail here.
    expect(vm.TopDestinations().map((d) => [d.QuickLink(), d.name(), d.DisplayName()])).toEqual([
      ['ED-RM', 'Emergency Department', 'Emergency'],
      ['RA-RM', 'Radiology', 'Radiology'],
    ]);
  });

  it('builds the menu: parents first, orphans dropped, the first "&amp;" made "&", the root header "PlaceHolder"', async () => {
    const { vm, last, state } = setUp();
    state.portalParameters.resolve();
    vm.PopulateLookup();
    await vi.waitFor(() => expect(last('GetMenuItems')).toBeDefined());
    // Imaging (21) stands before its parent Tests (2) and is lost, as a parent has to be in place
    // first. Laboratories comes after it and attaches, although its ParentID is the string "2" and
    // the ID a number. Empty, 0 and null parents all mean the top level.
    last('GetMenuItems')?.answer([
      { ID: 1, ParentID: '', ActionID: 1, MenuLabel: 'Departments', OnClick: 1 },
      { ID: 21, ParentID: 2, ActionID: 1, MenuLabel: 'Imaging', OnClick: 21 },
      { ID: 2, ParentID: 0, ActionID: 2, MenuLabel: 'Tests &amp; Labs &amp; More', OnClick: 2 },
      { ID: 22, ParentID: '2', ActionID: 1, MenuLabel: 'Laboratories', OnClick: 22 },
      { ID: 3, ParentID: null, ActionID: 1, MenuLabel: 'Physicians', OnClick: 3 },
    ]);

    const labels = (items: typeof vm.lookupVM.subItems) => items().map((i) => i.headerText());
    expect(labels(vm.lookupVM.subItems)).toEqual(['Departments', 'Tests & Labs &amp; More', 'Physicians']);
    expect(labels(vm.lookupVM.subItems()[1]!.subItems)).toEqual(['Laboratories']);
    expect(vm.currentLookupVM()).toBe(vm.lookupVM);
    expect(vm.lookupVM.mainHeaderText()).toBe('PlaceHolder');
  });

  it('a menu answer that is not a list leaves the menu empty, with the root header set', async () => {
    const { vm, last, state } = setUp();
    state.portalParameters.resolve();
    vm.PopulateLookup();
    await vi.waitFor(() => expect(last('GetMenuItems')).toBeDefined());
    last('GetMenuItems')?.answer('not a list');

    expect(vm.lookupVM.subItems()).toEqual([]);
    // The constructor gives currentLookupVM an instance of its own; still not being the root shows
    // that the bad answer never moved it.
    expect(vm.currentLookupVM()).not.toBe(vm.lookupVM);
    expect(vm.lookupVM.mainHeaderText()).toBe('PlaceHolder');
  });
});

describe('the kiosk main view model: the directory menu', () => {
  // Loads a menu with one branch, Services holding Imaging, and one leaf, Physicians. The request
  // goes out only once the portal parameters are resolved, so the wait has to come before the
  // answer.
  async function withMenu() {
    const kit = setUp();
    kit.state.portalParameters.resolve();
    kit.vm.PopulateLookup();
    await vi.waitFor(() => expect(kit.last('GetMenuItems')).toBeDefined());
    kit.last('GetMenuItems')?.answer([
      { ID: 2, ParentID: '', ActionID: 2, MenuLabel: 'Services', OnClick: 2 },
      { ID: 21, ParentID: 2, ActionID: 1, MenuLabel: 'Imaging', OnClick: 21 },
      { ID: 3, ParentID: '', ActionID: 1, MenuLabel: 'Physicians', OnClick: 3 },
    ]);
    return kit;
  }
  const shown = (name: string) => !(document.querySelector(`.${name}`) as HTMLElement).hidden;

  it('a level with sub-items opens it; a leaf opens its category; back walks up, then closes the lookup', async () => {
    const { vm, last } = await withMenu();
    // Sets up by hand the state of an opened lookup: 0 for the root in the breadcrumb, and the
    // panel visible.
    vm.lookupBreadcrumb.push(0);
    (document.querySelector('.lookupInner') as HTMLElement).hidden = false;
    const services = vm.lookupVM.subItems()[0]!;

    vm.LookupClick(services);
    expect(vm.currentLookupVM()).toBe(services);
    expect(vm.lookupBreadcrumb()).toEqual([0, 2]);

    vm.LookupClick(services.subItems()[0]!);
    // Only the first three arguments are pinned: the item's 21, the client and an empty string.
    expect(last('GetDestinationData')?.args.slice(0, 3)).toEqual([21, '41', '']);
    expect(vm.destinationListVM.headerText()).toBe('Imaging');
    expect([shown('dataListInner'), shown('lookupInner')]).toEqual([true, false]);

    // From the table, back is the level it was opened from.
    vm.BackButtonClick();
    expect([shown('dataListInner'), shown('lookupInner')]).toEqual([false, true]);
    expect(vm.currentLookupVM()).toBe(services);
    // Back from Services lands on the root and leaves [0]; one more step empties the breadcrumb
    // and hides both panels.
    vm.BackButtonClick();
    expect(vm.currentLookupVM()).toBe(vm.lookupVM);
    expect(vm.lookupBreadcrumb()).toEqual([0]);
    vm.BackButtonClick();
    expect([shown('dataListInner'), shown('lookupInner')]).toEqual([false, false]);
    expect(vm.lookupBreadcrumb()).toEqual([]);
    expect(Array.from(document.querySelectorAll('.slideout')).map((p) => p.classList.contains('extra'))).toEqual([
      true,
      true,
    ]);
  });
});

describe('the kiosk main view model: quick buttons and countdown', () => {
  it('the emergency button reports MAINMENU then QUICK on the start screen, only QUICK after', () => {
    const kit = testKioskPage({ features: { GetDirections: vi.fn() } });
    const vm = new KioskMainViewModel(kit.page, kit.features);
    kit.clientVM.clientID('41');
    vm.EDName = 'Emergency Department';
    vm.RRName = 'Restroom 2';
    vm.ClosestRestroomQL('AM11-RM');

    vm.EDClick();
    vm.RRClick();

    // The slice drops the client with its kiosk and the language, leaving screen, event type,
    // button and quick link. The first click clears IsBaseState, so two clicks make three reports.
    expect(kit.data.SaveReportingInfo.mock.calls.map((c) => c.slice(1, 5))).toEqual([
      ['MAINMENU', 'BUTTONCLICK', 'ED', ''],
      ['QUICK', 'DESTINATIONCLICK', '', 'ED'],
      ['QUICK', 'DESTINATIONCLICK', '', 'AM11-RM'],
    ]);
    expect(vm.IsBaseState()).toBe(false);
    expect(vm.SelectedDestination().DisplayName()).toBe('Restroom 2');
    // Argument 0 is the view model, argument 1 the quick link: the fixed "ED" for one button, the
    // closest restroom's for the other.
    expect(vi.mocked(kit.features.GetDirections!).mock.calls.map((c) => c[1])).toEqual(['ED', 'AM11-RM']);
  });

  // From 5, five ticks of 1000 ms reach 0 and the reload comes at 5000 ms. From 0 it comes within
  // the call itself, and from -1 no timer is set, so 10 s pass without one.
  it.each([
    [5, 5000, 1],
    [0, 0, 1],
    [-1, 10_000, 0],
  ])('counting down from %i reloads after %i ms (%i reloads)', (start, after, reloads) => {
    const { vm, ui } = setUp();
    vm.CountdownTimer(start);
    vm.CountDown();
    // With 0 the reload has already happened, so the check that it has not yet come would fail.
    if (after > 0) {
      vi.advanceTimersByTime(after - 1);
      expect(ui.reload).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
    }
    expect(ui.reload).toHaveBeenCalledTimes(reloads);
  });
});
