/*
 * Checks the search box, the icon row and the head line as separate components, each created
 * through `TestBed` with its inputs set by name. Outputs are collected in arrays, so the tests can
 * compare how often and in what order something was emitted. The first two groups run on fake
 * timers, because the search wait, the late focus and the held touch all depend on exact
 * milliseconds. Those arrays are emptied before each test, so nothing carries over.
 */
import { TestBed } from '@angular/core/testing';
import type { DirectorySearchQuery } from '../../directory/public';
import { FilterCategoryComponent } from './filter-category.component';
import { FilterHeadComponent } from './filter-head.component';
import { FilterSearchComponent } from './filter-search.component';

describe('search box', () => {
  let searches: DirectorySearchQuery[];
  let selections: string[];

  // Inputs and subscriptions come before the first `detectChanges`, which runs `ngOnInit`: the box
  // reads `searchVal` there once, so a text set afterwards would not reach it.
  function create(searchVal = '', type = 'destination') {
    const fixture = TestBed.createComponent(FilterSearchComponent);
    fixture.componentRef.setInput('searchVal', searchVal);
    fixture.componentRef.setInput('type', type);
    fixture.componentInstance.search.subscribe((query) => searches.push(query));
    fixture.componentInstance.selection.subscribe((name) => selections.push(name));
    fixture.detectChanges();
    const box = (fixture.nativeElement as HTMLElement).querySelector('input')!;
    return { fixture, box };
  }

  // Imitates one key press. The value is written first, then `input` copies it into the
  // component's text, then `keyup` starts the search wait, the order a browser uses.
  const type = (box: HTMLInputElement, text: string) => {
    box.value = text;
    box.dispatchEvent(new Event('input'));
    box.dispatchEvent(new KeyboardEvent('keyup', { key: text.slice(-1) }));
  };

  beforeEach(() => {
    // The fake clock must be in place before a component is created, since a box opened with a
    // text starts its timers during creation.
    vi.useFakeTimers();
    searches = [];
    selections = [];
  });
  // Restores the real clock so that later tests outside this group are not left with timers that
  // stand still.
  afterEach(() => vi.useRealTimers());

  // The keys come at 0 and 50 ms, so their waits end at 100 and 150 ms. At 99 ms nothing has been
  // sent; at 100 ms the first wait reads the box and already finds 'ra'; at 150 ms the second
  // sends 'ra' again.
  it('each key searches the newest text 100 ms later; none is cancelled', () => {
    const { box } = create();
    expect(box.placeholder).toBe('Search for a destination or person');
    type(box, 'r');
    vi.advanceTimersByTime(50);
    type(box, 'ra');
    vi.advanceTimersByTime(49);
    expect(searches).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(searches.map((s) => s.searchText)).toEqual(['ra']);
    vi.advanceTimersByTime(50);
    expect(searches.map((s) => s.searchText)).toEqual(['ra', 'ra']);
    expect((searches[0].event as KeyboardEvent).type).toBe('keyup');
  });

  // No time is advanced here: clearing emits directly instead of going through the key wait. The
  // button is gone afterwards because the template shows it for a non-empty text.
  it('the clear icon empties the box and searches "" at once', () => {
    const { fixture, box } = create('Radiology');
    const clear = (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('.search-clear')!;
    clear.click();
    fixture.detectChanges();
    expect(box.value).toBe('');
    expect(searches.map((s) => s.searchText)).toEqual(['']);
    expect((fixture.nativeElement as HTMLElement).querySelector('.search-clear')).toBeNull();
  });

  it('a box opened with a text searches it after 100 ms and takes the focus after 1 s', () => {
    const { box } = create('Main Lobby', 'source');
    expect(box.value).toBe('Main Lobby');
    vi.advanceTimersByTime(100);
    // The event is null because this search comes from opening the box, not from a key.
    expect(searches).toEqual([{ searchText: 'Main Lobby', event: null }]);
    expect(document.activeElement).not.toBe(box);
    // 100 ms have already passed, so 900 more reach the 1000 ms focus wait exactly.
    vi.advanceTimersByTime(900);
    expect(document.activeElement).toBe(box);
  });

  it('a tap on the box asks for the full list; a destroyed box searches no more', () => {
    const { fixture, box } = create();
    box.click();
    expect(selections).toEqual(['search']);
    // Leaves a wait pending when the box is destroyed; the 200 ms that follow would be enough for
    // it to fire if it were not cancelled.
    type(box, 'ab');
    fixture.destroy();
    vi.advanceTimersByTime(200);
    expect(searches).toEqual([]);
  });
});

describe('icon row', () => {
  let chosen: string[];

  // The list is set before the type and the selected category on purpose or not, it makes no
  // difference: the row defers its automatic choice until the inputs are in place.
  function create(list: string[], selected = 'none', type = 'destination') {
    const fixture = TestBed.createComponent(FilterCategoryComponent);
    fixture.componentRef.setInput('categoryList', list);
    fixture.componentRef.setInput('selectedCategory', selected);
    fixture.componentRef.setInput('type', type);
    fixture.componentInstance.selection.subscribe((name) => chosen.push(name));
    fixture.detectChanges();
    return fixture;
  }
  const entries = (fixture: ReturnType<typeof create>) => [
    ...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLButtonElement>('button.category'),
  ];

  beforeEach(() => {
    vi.useFakeTimers();
    chosen = [];
  });
  afterEach(() => vi.useRealTimers());

  it('shows each name capitalised with its picture, the selected one with its selected picture', () => {
    const fixture = create(['top', 'saved', 'recent', 'directory'], 'saved');
    expect(entries(fixture).map((e) => e.textContent?.trim())).toEqual(['Top', 'Saved', 'Recent', 'Directory']);
    expect(entries(fixture).map((e) => e.querySelector('app-picture')?.getAttribute('data-picture'))).toEqual([
      '/assets/mobile/topIcon.svg',
      '/assets/mobile/savedIconWhite.svg',
      '/assets/mobile/recentsIcon.svg',
      '/assets/mobile/directoryIcon.svg',
    ]);
    // Drawn in the page, not fetched as image documents.
    expect(entries(fixture).map((e) => e.querySelectorAll('svg[width="28"][height="28"]').length)).toEqual([
      1, 1, 1, 1,
    ]);
    // An `img` here would mean that the row had fallen back from the drawn markup to loading the
    // picture by its path.
    expect(fixture.nativeElement.querySelectorAll('img')).toHaveLength(0);
    expect(entries(fixture).map((e) => e.classList.contains('selected'))).toEqual([false, true, false, false]);
  });

  it('a touch held 500 ms chooses before the finger lifts; one lifted at 300 ms does not', () => {
    const fixture = create(['top', 'saved']);
    const [top, saved] = entries(fixture);
    top.dispatchEvent(new Event('touchstart'));
    vi.advanceTimersByTime(300);
    top.dispatchEvent(new Event('touchend'));
    // Runs past the 500 ms mark of the touch lifted at 300 ms, proving that `touchend` stopped the
    // hold.
    vi.advanceTimersByTime(500);
    expect(chosen).toEqual([]);
    saved.dispatchEvent(new Event('touchstart'));
    vi.advanceTimersByTime(499);
    expect(chosen).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(chosen).toEqual(['saved']);
    // A click still emits after a held touch has chosen, so the same name arrives twice.
    saved.click();
    expect(chosen).toEqual(['saved', 'saved']);
  });

  it.each([
    ['parking with no mode yet', 'parking', 'none', ['walking', 'driving'], ['walking']],
    ['parking after a search', 'parking', 'search', ['transit'], ['transit']],
    ['parking with a mode chosen', 'parking', 'driving', ['walking', 'driving'], []],
    ['a destination choice', 'destination', 'none', ['top'], []],
    ['parking with no modes', 'parking', 'none', [], []],
  ] as const)('a new list for %s chooses %j', async (_case, type, selected, list, expected) => {
    // The table is declared `as const`, which makes its lists readonly; the spread gives `create`
    // the mutable array it asks for.
    create([...list], selected, type);
    // The row emits from a promise callback queued during `create`. Awaiting a resolved promise
    // lets that callback run first; fake timers do not hold promise callbacks back.
    await Promise.resolve();
    expect(chosen).toEqual(expected);
  });
});

describe('head line', () => {
  it.each([
    ['parking', 'Select Your Travel'],
    ['source', ' Set your starting point'],
    ['destination', 'Set Your Destination'],
    ['other', ''],
  ])('%s has the title %j; Cancel emits "clear"', (type, title) => {
    const fixture = TestBed.createComponent(FilterHeadComponent);
    fixture.componentRef.setInput('type', type);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('h2')?.textContent).toBe(title);
    const cleared: string[] = [];
    fixture.componentInstance.clear.subscribe((text) => cleared.push(text));
    // Silences the debug line that `cancel` writes, keeping the test output quiet.
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    element.querySelector<HTMLButtonElement>('.head-cancel')!.click();
    expect(cleared).toEqual(['clear']);
  });
});
