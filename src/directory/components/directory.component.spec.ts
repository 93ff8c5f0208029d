/*
 * Drives DirectoryComponent through its input and its tap handlers, with a fake service in place
 * of DirectoryService and the real DirectoryStore behind it. The fake records calls and answers
 * only when a test fires one of its subjects, so a test can look at the state before and after an
 * answer. Lists are put into the store first, because taps carry a position that is resolved
 * against them. Results are read from the recorded calls and from what the component's two outputs
 * emitted.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { DirectoryService } from '../directory.service';
import type { DirectoryInput, DirectorySelection } from '../models/directory.models';
import { DirectoryStore, createInitialDirectoryState } from '../state/directory.store';
import { entry } from '../testing/directory-fixtures';
import { DirectoryComponent } from './directory.component';

/**
 * Splits its records in two: inputs and their answers are kept as parallel arrays, so answers[0]
 * belongs to inputs[0], and the other calls go into one list in call order, name first.
 */
class FakeDirectory {
  readonly inputs: DirectoryInput[] = [];
  readonly answers: Subject<void>[] = [];
  readonly located = new Subject<Record<string, unknown>>();
  readonly completed = new Subject<Record<string, unknown>>();
  readonly calls: unknown[][] = [];
  inputUpdate(input: DirectoryInput) {
    // A deep copy keeps the input as it was at the moment of the call, whatever is done to the
    // object later.
    this.inputs.push(structuredClone(input));
    // Each input gets its own subject, so the test decides when, and whether, the directory
    // finishes or fails.
    const answer = new Subject<void>();
    this.answers.push(answer);
    return answer;
  }
  googleGeocode(...args: unknown[]) {
    this.calls.push(['googleGeocode', ...args]);
    // One subject serves all geocoding calls; nothing arrives until the test emits the located
    // record.
    return this.located;
  }
  addGoogleDetails(...args: unknown[]) {
    this.calls.push(['addGoogleDetails', ...args]);
    return this.completed;
  }
  menuListUpdate = (...args: unknown[]) => void this.calls.push(['menuListUpdate', ...args]);
  back = () => void this.calls.push(['back']);
  clearMenu = () => void this.calls.push(['clearMenu']);
  recentUpdate = async (...args: unknown[]) => void this.calls.push(['recentUpdate', ...args]);
  saveUpdate = async (...args: unknown[]) => void this.calls.push(['saveUpdate', ...args]);
  delete = async (...args: unknown[]) => void this.calls.push(['delete', ...args]);
}

/**
 * Starts from the store's initial input and sets only the three types that choose a branch,
 * keeping the other parking fields.
 */
function input(selectionType: string, destination: string, parking = 'driving'): DirectoryInput {
  const base = createInitialDirectoryState().inputData;
  return { ...base, selectionType, destination: { type: destination }, parking: { ...base.parking, type: parking } };
}

describe('DirectoryComponent', () => {
  let facade: FakeDirectory;
  let store: DirectoryStore;
  let component: DirectoryComponent;
  let element: HTMLElement;
  let chosen: Record<string, unknown>[];
  let categories: string[][];
  let logs: unknown[][];

  // Sets the input the way a parent would, then runs change detection so that the views are in the
  // page. It may name fixture ahead of its declaration because it runs only after beforeEach has
  // filled it.
  const give = (data: DirectoryInput | Record<string, unknown>) => {
    fixture.componentRef.setInput('InputData', data);
    fixture.detectChanges();
  };
  // Views are identified by their accessible label, in page order, so renaming a label breaks
  // these tests.
  const shown = () => [...element.querySelectorAll('[data-view]')].map((e) => e.getAttribute('aria-label'));
  // Returns just the arguments of the calls to one method, so an empty list means it was not
  // called.
  const called = (name: string) => facade.calls.filter((c) => c[0] === name).map((c) => c.slice(1));
  let fixture: ReturnType<typeof TestBed.createComponent<DirectoryComponent>>;

  beforeEach(() => {
    facade = new FakeDirectory();
    TestBed.configureTestingModule({ providers: [{ provide: DirectoryService, useValue: facade }] });
    logs = [];
    // Silences the console and keeps the messages, which the test for a missing type reads.
    vi.spyOn(console, 'info').mockImplementation((...args: unknown[]) => void logs.push(args));
    store = TestBed.inject(DirectoryStore);
    fixture = TestBed.createComponent(DirectoryComponent);
    component = fixture.componentInstance;
    element = fixture.nativeElement as HTMLElement;
    chosen = [];
    categories = [];
    // Subscribed before any input is given, since an emission with no subscriber yet would be
    // missed.
    component.selection.subscribe((record) => chosen.push(record));
    component.parkingCategories.subscribe((modes) => categories.push(modes));
  });

  // Puts the real console.info back, so that the spy does not outlast its test.
  afterEach(() => vi.restoreAllMocks());

  describe('inputs', () => {
    it('passes "directory" on as "menu" and places the directory list beside the parking list', () => {
      give(input('destination', 'directory'));
      expect(facade.inputs.map((i) => i.destination.type)).toEqual(['menu']);
      expect(shown()).toEqual(['Directory', 'Parking']);
      facade.answers[0].next();
      // Even after the answer, no travel modes are reported for a menu destination.
      expect(categories).toEqual([]);
    });

    it.each([
      ['parking', 'menu', 'rideshare'],
      ['destination', 'walking', 'walking'],
    ])(
      'selection %s with %s / %s places only the parking list and reports the travel modes once computed',
      (selectionType, destination, parking) => {
        give(input(selectionType, destination, parking));
        expect(shown()).toEqual(['Parking']);
        expect(categories).toEqual([]);
        // The modes are put in the store after the input but before the answer, as the service
        // would leave them; the emitted list must be this one, so it is read when the answer
        // comes.
        store.update({
          inputData: {
            ...input(selectionType, destination, parking),
            parking: { ...input(selectionType, destination, parking).parking, active: ['driving', 'walking'] },
          },
        });
        facade.answers[0].next();
        expect(categories).toEqual([['driving', 'walking']]);
      },
    );

    it('places the search view for a search', () => {
      give({ ...input('search', 'menu'), search: { type: 'search', searchQuery: { searchText: 'ca', event: null } } });
      expect(shown()).toEqual(['Search results', 'Parking']);
    });

    it('an input without a type for its branch is not passed on', () => {
      // The selection is parking, so the empty parking type decides, and the filled destination
      // type does not make up for it.
      give(input('parking', 'menu', ''));
      expect(facade.inputs).toEqual([]);
      expect(logs).toContainEqual(['No type specified, Cant use the input specified']);
    });

    it('a type the directory does not know emits nothing', () => {
      give(input('destination', 'destinations'));
      // The failure comes through the answer stream, and neither output may emit because of it.
      facade.answers[0].error(new Error('no list'));
      expect(chosen).toEqual([]);
      expect(categories).toEqual([]);
    });
  });

  describe('taps in the directory list', () => {
    // The street address in a quick link is what marks a record here as off campus and in need of
    // coordinates.
    const saved = [entry('s1'), entry('s2', { quicklink: '12 Elm Street, Yonkers' })];
    const spot = { LotName: 'Garage 2', x: 5, y: 6 };
    const rows = [entry('a'), entry('b'), entry('far', { quicklink: '200 Main Street' })];
    // Replaces the current selection in the store; tap positions are counted in this list.
    const list = (current: unknown[], type: DirectorySelection['type'] = 'top') =>
      store.update({ currentSelection: { current, type, label: 'Top', loading: false } });

    // The second case uses the Saved layout, where current is a list of groups: saved destinations
    // come first and parking spots second, and the label tells which group the position belongs
    // to.
    it.each([
      ['in a list', rows, { i: 2, type: 'selection', label: 'Top', selectedData: rows[2] }, '200 Main Street'],
      [
        'in Saved',
        [saved, [], []],
        { i: 1, type: 'selection', label: 'Saved', selectedData: saved[1] },
        '12 Elm Street, Yonkers',
      ],
    ])(
      'an off-campus quick link %s is located first, then chosen, and not added to Recent',
      (_case, current, request, address) => {
        list(current);
        component.listClick(request);
        expect(called('googleGeocode')).toEqual([[address, request.i]]);
        // Nothing may be emitted yet, because the record still lacks its coordinates.
        expect(chosen).toEqual([]);
        const located = { ...request.selectedData, Latitude: 41, Longitude: -74 };
        facade.located.next(located);
        expect(chosen).toEqual([located]);
        expect(called('recentUpdate')).toEqual([]);
      },
    );

    // The same position 0 gives a different record in the last two cases, as label alone selects
    // the group. The parking spot gains directionType and VisibleColumnNames on the way, and it is
    // this completed record that goes to Recent as well.
    it.each([
      ['a row of the list', rows, { i: 1, type: 'selection', label: 'Top' }, rows[1]],
      ['a saved destination', [saved, [spot], []], { i: 0, type: 'selection', label: 'Saved' }, saved[0]],
      [
        'the saved parking spot',
        [saved, [spot], []],
        { i: 0, type: 'selection', label: 'savedParking' },
        { ...spot, directionType: 'onsite', VisibleColumnNames: ['LotName'] },
      ],
    ])('choosing %s adds it to Recent and emits it', (_case, current, request, expected) => {
      list(current);
      component.listClick(request);
      expect(chosen).toEqual([expected]);
      expect(called('recentUpdate')).toEqual([[expected]]);
    });

    it.each([
      [{ i: 3, type: 'menu' }, [['menuListUpdate', 3]]],
      [{ i: 1, type: 'save' }, [['saveUpdate', rows[1]]]],
      [
        { i: 0, type: 'delete', parkingType: 'savedParking' },
        [['delete', { i: 0, type: 'delete', parkingType: 'savedParking' }, 'savedParking']],
      ],
    ])('a %j tap becomes one facade call', (request, expected) => {
      list(rows);
      component.listClick(request);
      // Compares the whole call list, so an extra call, such as one to Recent, would fail the test
      // too.
      expect(facade.calls).toEqual(expected);
      expect(chosen).toEqual([]);
    });

    it('positions count only the rows the list shows, not those in other languages', () => {
      const spanish = entry('es', { Language: 'Spanish' });
      const far = entry('far', { quicklink: '200 Main Street' });
      // The shown rows are at positions 1, 3 and 4 of the full list, so taps 0, 1 and 2 must reach
      // rows[0], rows[1] and far.
      list([spanish, rows[0], spanish, rows[1], far]);
      component.listClick({ i: 0, type: 'selection', label: 'Top' });
      component.listClick({ i: 1, type: 'save' });
      component.listClick({ i: 2, type: 'selection', label: 'Top', selectedData: far });
      expect(chosen).toEqual([rows[0]]);
      expect(called('saveUpdate')).toEqual([[rows[1]]]);
      // The geocoder gets 4, the place in the full list, not the tapped position 2.
      expect(called('googleGeocode')).toEqual([['200 Main Street', 4]]);
    });

    // The labels back and clear are commands, while Directory, the name of the top level, has the
    // same effect as clear.
    it.each([
      ['back', [['back']]],
      ['clear', [['clearMenu']]],
      ['Directory', [['clearMenu']]],
    ])('the header label %s', (label, expected) => {
      component.labelClickEvent(label);
      expect(facade.calls).toEqual(expected);
    });
  });

  describe('taps in the search results', () => {
    const match = entry('m2', { destinationName: 'Cafe' });
    // Headings take up positions too: Dining is 0, m1 is 1, Additional Results is 2, and so the
    // match is 3.
    const fuzzySearch = [{ labelKey: 'Dining' }, entry('m1'), { labelKey: 'Additional Results' }, match];
    const google = [{ place_id: 'p1', description: 'Main St' }];
    beforeEach(() => store.update({ searchData: { fuzzySearch, google } }));

    it('a match is found at its position counting the heading rows, added to Recent and emitted', () => {
      // With no record in the tap, the row has to be found by position in the store.
      component.listClickSearch({ i: 3, selectedFrom: 'fuzzy', selectedData: null });
      expect(chosen).toEqual([match]);
      expect(called('recentUpdate')).toEqual([[match]]);
    });

    it('the saved parking spot is emitted as a campus point, not added to Recent', () => {
      // Here the tap brings the record itself, and position 0 of the matches is only a heading.
      // Unlike the same choice in the directory list, this one stays out of Recent.
      component.listClickSearch({ i: 0, selectedFrom: 'savedParking', selectedData: { LotName: 'Garage 2' } });
      expect(chosen).toEqual([{ LotName: 'Garage 2', directionType: 'onsite', VisibleColumnNames: ['LotName'] }]);
      expect(called('recentUpdate')).toEqual([]);
    });

    it('a Google row is emitted only after its details, completed, and not added to Recent', () => {
      component.getGoogleAddressDetails({ placeID: 'p1', index: 0 });
      expect(called('addGoogleDetails')).toEqual([['p1', 0]]);
      // The stored row has only an id and a description, so emitting it before the details arrive
      // would give a destination without coordinates.
      expect(chosen).toEqual([]);
      const completed = {
        ...google[0],
        DisplayText: '1 Main St',
        googleAddress: '1 Main St',
        Latitude: 1,
        Longitude: 2,
        directionType: 'offsite',
      };
      facade.completed.next(completed);
      expect(chosen).toEqual([completed]);
      expect(called('recentUpdate')).toEqual([]);
    });

    it('Save saves the match at that position', () => {
      // Position 3 counts headings as well, and the single expected call shows that saving does
      // not also choose the row.
      component.searchSave({ i: 3 });
      expect(facade.calls).toEqual([['saveUpdate', match]]);
    });
  });
});
