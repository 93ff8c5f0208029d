/*
 * Checks the directory search, the suggestion view model and the drawn list. The search cases call
 * tagSearchFilter directly on one small directory. The field cases build a fresh view model with
 * setUp, feed it a top list through the mocked getJSON and read the lines back as text through
 * shown. Fake timers surround each test, and advancing them by 0 ms lets a settled reply reach the
 * view model, so a test decides when an answer arrives.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { DestinationViewModel } from '../viewmodels/destination';
import { AutoCompleteViewModel, NO_ROUTE_ALERT } from './autocomplete';
import type { StorageObject } from './page-state';
import { directoryListModel, tagSearchFilter, type DirectoryListModel } from './tag-search';
import { drawSuggestions } from './suggestion-list';
import { testPage } from './testing/site-page';

/**
 * Departments mixes languages, so a search for "card" could reach both Cardiology and the Spanish
 * Cardiologia; the cases expect the English one alone. Its first tag holds two words, which lets
 * the cases tell a match at the start of a word from one inside it.
 */
const directory: DirectoryListModel[] = [
  directoryListModel({
    MenuLabel: 'Departments',
    VisibleColumnNames: 'Name,Floor',
    Destinations: [
      {
        Language: 'English',
        Tags: 'Heart Center,cardiac',
        Name: 'Cardiology',
        DisplayText: 'Cardiology',
        quicklink: 'CA-RM',
      },
      { Language: 'English', Tags: '', Name: 'Main Cafe', DisplayText: 'Main Cafe', quicklink: 'MC-RM' },
      { Language: 'English', Tags: 'badges', Name: 'Staff ci_Desk', DisplayText: 'Staff ci_Desk', quicklink: 'CI-RM' },
      { Language: 'Spanish', Tags: 'corazon', Name: 'Cardiologia', DisplayText: 'Cardiologia', quicklink: 'CS-RM' },
      { Language: 'English', Tags: 'closed', Name: 'Old Wing', DisplayText: 'Old Wing', quicklink: '' },
    ],
  }),
  directoryListModel({
    MenuLabel: 'Amenities',
    VisibleColumnNames: 'Name',
    Destinations: [{ Tags: 'coffee', Name: 'Cafe Cart', DisplayText: 'Cafe Cart', quicklink: 'CC-RM' }],
  }),
  directoryListModel({
    MenuLabel: 'Servicios',
    VisibleColumnNames: 'Name',
    Destinations: [{ Language: 'Spanish', Tags: 'ayuda', Name: 'Ayuda', DisplayText: 'Ayuda', quicklink: 'AY-RM' }],
  }),
];

describe('the directory search', () => {
  // Flattens each hit to one string, with the tag added for tag hits only, so a single comparison
  // checks category, text, tag and order.
  const found = (text: string) =>
    tagSearchFilter(directory, text).hits.map(
      (h) => `${h.CategoryName}: ${h.SearchedData}${h.IsSearchByTag ? ` (${h.TagName})` : ''}`,
    );

  // The rows pin matching to the start of a word: "cen" reaches Center within "Heart Center", but
  // "art" does not reach Heart. A trailing space counts for names, so "cafe " drops Main Cafe,
  // where nothing follows the word, and keeps Cafe Cart. A single character finds nothing even
  // when the search is called directly, without the field's own length check.
  it.each([
    { text: 'he', hits: ['Departments: Cardiology (Heart Center)'] },
    { text: 'cen', hits: ['Departments: Cardiology (Heart Center)'] },
    { text: 'Heart C', hits: ['Departments: Cardiology (Heart Center)'] },
    { text: ' center ', hits: ['Departments: Cardiology (Heart Center)'] },
    { text: 'art', hits: [] },
    { text: 'heart  center', hits: [] },
    // A tag hit wins over the name and shows the name with its tags.
    { text: 'card', hits: ['Departments: Cardiology (cardiac)'] },
    { text: 'ca', hits: ['Departments: Cardiology (cardiac)', 'Departments: Main Cafe', 'Amenities: Cafe Cart'] },
    { text: ' ca', hits: ['Departments: Cardiology (cardiac)', 'Departments: Main Cafe', 'Amenities: Cafe Cart'] },
    { text: 'cafe ', hits: ['Amenities: Cafe Cart'] },
    // "ci_" names are found through their tags only; other languages never.
    { text: 'staff', hits: [] },
    { text: 'badg', hits: ['Departments: Staff ci_Desk (badges)'] },
    { text: 'cora', hits: [] },
    { text: 'ayuda', hits: [] },
    { text: 'c', hits: [] },
    { text: 'zz', hits: [] },
  ])('"$text" finds $hits', ({ text, hits }) => {
    expect(found(text)).toEqual(hits);
  });

  // In category X the first destination has no language, so B's Spanish does not open a second
  // key. Departments, whose first destination names its language, is split and keeps a Spanish
  // list of one. The Tags column is put before the columns the category lists.
  it('files a category under English when its first destination has no language', () => {
    const model = directoryListModel({
      MenuLabel: 'X',
      VisibleColumnNames: 'Name',
      Destinations: [{ Name: 'A' }, { Name: 'B', Language: 'Spanish' }],
    });
    expect(Object.keys(model.Destinations)).toEqual(['english']);
    expect(directory[0]?.Destinations['spanish']).toHaveLength(1);
    expect(directory[0]?.VisibleColumnNames).toEqual(['Tags', 'Name', 'Floor']);
  });
});

/**
 * Clears the body and makes a new page, trip and view model, so no cached top list or typed text
 * carries over between tests. The trip is returned so that a test can see what a choice wrote to
 * the link and the storage object.
 */
function setUp(location: 'from' | 'to' = 'to') {
  document.body.innerHTML = '';
  const page = testPage();
  const storageObject: StorageObject = {};
  const trip = { PushNewState: vi.fn(), storageObject };
  const vm = new AutoCompleteViewModel(page, location, () => directory, trip);
  return { page, vm, trip };
}

/**
 * The two halves share no names, so showing the wrong half would fail the test. Chapel has no
 * quick link and sits at index 2, which makes its code "0|2" the refused choice.
 */
const top = {
  StartDestinations: [{ QuickLink: 'LB-RM', DestinationName: 'Main Lobby', DestinationText: 'Main Lobby' }],
  EndDestinations: [
    { QuickLink: 'ED-RM', DestinationName: 'Emergency', DestinationText: 'Emergency' },
    { QuickLink: 'RA-RM', DestinationName: 'Radiology', DestinationText: 'Radiology' },
    { QuickLink: '', DestinationName: 'Chapel', DestinationText: 'Chapel' },
  ],
};

/**
 * Writes a divider as "# text", the highlighted result as ">text" and any other result with a
 * leading space. Tags and the hidden flag are left out.
 */
const shown = (vm: AutoCompleteViewModel) =>
  vm.listHTML().map((e) => (e.kind === 'divider' ? `# ${e.text}` : `${e.highlighted ? '>' : ' '}${e.text}`));

// Each list refresh in the view model starts a 20 ms timer; fake time keeps these from firing
// outside a test's control.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the suggestions of a field', () => {
  it.each([
    { location: 'to' as const, group: 'Top Destinations', first: 'Emergency' },
    { location: 'from' as const, group: 'Top Starting Locations', first: 'Main Lobby' },
  ])('the $location field shows its half of the top list, asked for once', async ({ location, group, first }) => {
    const { vm, page } = setUp(location);
    page.requests.getJSON.mockResolvedValue(top);
    // Both calls run before any reply, so neither finds a cached group and each sends a request.
    // Clearing the field later is served from the cache, which is why the count stays at two.
    vm.PopulateSuggestions('');
    vm.PopulateSuggestions('');
    await vi.advanceTimersByTimeAsync(0);
    vm.saved_name('x');
    vm.saved_name('');

    expect(shown(vm).slice(0, 2)).toEqual([`# ${group}`, `>${first}`]);
    expect(page.requests.getJSON).toHaveBeenCalledTimes(2);
    expect(page.requests.getJSON).toHaveBeenCalledWith(
      'http://rest.test/rest-dev/api/SelectedDestinations/?ClientID=0&Count=10&callback=?',
    );
    await vi.advanceTimersByTimeAsync(0);
    // Text containing "..." is treated like an empty field, so the cached top list appears without
    // another request.
    vm.PopulateSuggestions('...');
    expect(page.requests.getJSON).toHaveBeenCalledTimes(2);
    expect(shown(vm)[0]).toBe(`# ${group}`);
  });

  it('a search typed before the top list arrives keeps its own groups', async () => {
    const { vm, page } = setUp();
    // The resolver is kept so that the test can answer after "cafe" has been typed. By then the
    // list has been rebuilt, so the reply only fills the cache, and clearing the field shows it at
    // once without waiting.
    let answer: (value: unknown) => void = () => undefined;
    page.requests.getJSON.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    vm.PopulateSuggestions('');
    vm.saved_name('cafe');
    answer(top);
    await vi.advanceTimersByTimeAsync(0);

    expect(shown(vm)).toEqual(['# Departments', '>Main Cafe', '# Amenities', ' Cafe Cart']);
    vm.saved_name('');
    expect(shown(vm)[0]).toBe('# Top Destinations');
  });

  it('one character empties the list; no hits show "No Results Found"', () => {
    const { vm } = setUp();
    // A single character takes neither branch of PopulateSuggestions, so the list is merely
    // cleared. Two characters run the search, whose empty outcome adds the message and opens the
    // results.
    vm.saved_name('c');
    expect(shown(vm)).toEqual([]);
    vm.saved_name('zz');
    expect(shown(vm)).toEqual(['# No Results Found']);
    expect(vm.results_visible()).toBe(true);
  });

  it('keeps the keyboard highlight within the shown entries; typing returns it to the first', () => {
    const { vm } = setUp();
    vm.saved_name('ca');
    // "ca" has three results, so the highlight stops at index 2 however often it is raised, and at
    // 0 on the way down. One step up from there is index 1, Main Cafe.
    for (let i = 0; i < 5; i++) vm.increaseCurrentResult();
    expect(shown(vm).filter((e) => e.startsWith('>'))).toEqual(['>Cafe Cart']);
    for (let i = 0; i < 5; i++) vm.decreaseCurrentResult();
    expect(vm.currentSelectedResult()).toBe(0);
    vm.increaseCurrentResult();
    vm.selectCurrentResult();
    expect((vm.saved_value() as DestinationViewModel).name()).toBe('Main Cafe');
  });

  it('a choice goes into the link and the tracking; one without a quick link is refused with an alert', async () => {
    const { vm, page, trip } = setUp();
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    page.requests.getJSON.mockResolvedValue(top);
    vm.PopulateSuggestions('');
    await vi.advanceTimersByTimeAsync(0);

    // The refused choice must leave the link untouched, so this is checked before the accepted one
    // at "0|1" is made.
    vm.changeSavedValue('0|2');
    expect(alert).toHaveBeenCalledWith(NO_ROUTE_ALERT);
    expect(trip.PushNewState).not.toHaveBeenCalled();

    vm.changeSavedValue('0|1');
    expect(trip.PushNewState).toHaveBeenCalledWith('to=Radiology');
    expect(trip.storageObject.toSearchType).toBe('top10');
    // The choice also travels over the page topics, whose names end in the side; reading the
    // latest values shows what other parts of the page would receive.
    expect(page.topics.latest('searchVisibleto')).toBe(false);
    expect((page.topics.latest('newLocationto') as DestinationViewModel).QuickLink()).toBe('RA-RM');
    alert.mockRestore();
  });

  it('a failed top list raises its failure and asks again next time', async () => {
    const { vm, page } = setUp();
    const raised: string[] = [];
    // Collects the failure text instead of letting it surface as an uncaught error. Nothing was
    // cached, so the next empty field sends a second request.
    page.raise = (message) => raised.push(message);
    page.requests.getJSON.mockRejectedValue(new Error('timeout'));
    vm.PopulateSuggestions('');
    await vi.advanceTimersByTimeAsync(0);
    vm.PopulateSuggestions('');

    expect(raised[0]).toMatch(/^getJSON failed: timeout http:\/\/rest\.test\/rest-dev\/api\/SelectedDestinations\//);
    expect(page.requests.getJSON).toHaveBeenCalledTimes(2);
  });
});

describe('the drawn suggestion list', () => {
  it('draws a long list on in the following frames, the highlighted entry at once, all as text', async () => {
    const list = document.createElement('ul');
    const entries = Array.from({ length: 300 }, (_, i) => ({
      kind: 'result' as const,
      text: `<b>${i}</b>`,
      code: `0|${i}`,
      highlighted: i === 120,
    }));
    // The highlight is at index 120, so the first pass has to draw entries 0 to 120, which makes
    // 121. The remaining 179 follow as time advances. The texts hold markup, and the missing b
    // element proves that it was not parsed.
    drawSuggestions(list, entries);
    expect(list.children).toHaveLength(121);
    expect(list.querySelector('.listItemHover')?.textContent).toBe('<b>120</b>');
    await vi.advanceTimersByTimeAsync(100);
    expect(list.children).toHaveLength(300);
    expect(list.querySelector('b')).toBeNull();
  });
});
