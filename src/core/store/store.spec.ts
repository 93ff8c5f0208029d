/*
 * Pins down how Store and Query behave together: a store holds one state record, updates merge
 * into it, and queries deliver the selected part to their subscribers synchronously. The tests fix
 * what counts as a change, the order of delivery when a listener itself updates the store, and
 * that a reset survives changes made in place.
 */
import { Query, Store, storeRegistry } from './store';

interface TripState {
  floor: string;
  steps: number;
  route: { id: number } | null;
}

function makeStore(name = 'trip') {
  const store = new Store<TripState>({ floor: 'B1', steps: 0, route: null }, { name });
  return { store, query: new Query(store) };
}

describe('Store and Query', () => {
  it('updates with a partial record or a function of the state, and resets to the initial state', () => {
    const { store } = makeStore();
    store.update({ floor: '1' });
    store.update((state) => ({ steps: state.steps + 2 }));
    store.update((state) => ({ steps: state.steps + 3 }));
    expect(store.getValue()).toEqual({ floor: '1', steps: 5, route: null });
    store.reset();
    expect(store.getValue()).toEqual({ floor: 'B1', steps: 0, route: null });
  });

  it('keeps the initial state apart from the caller’s record', () => {
    const initial: TripState = { floor: 'B1', steps: 0, route: null };
    const store = new Store(initial, { name: 'copy' });
    // If the store kept the caller's object, the reset below would give 'changed' instead of 'B1'.
    initial.floor = 'changed';
    store.update({ floor: '2' });
    store.reset();
    expect(store.getValue().floor).toBe('B1');
  });

  it('selectors give the current value, then each distinct change, synchronously', () => {
    const { store, query } = makeStore();
    const floors: string[] = [];
    const whole: TripState[] = [];
    query.select('floor').subscribe((floor) => floors.push(floor));
    query.select().subscribe((state) => whole.push(state));
    store.update({ floor: '1' });
    store.update({ steps: 1 });
    store.update({ floor: '1' });
    expect(floors).toEqual(['B1', '1']);
    // Selecting the whole state gives a value after each update, even the last one, which sets
    // floor to the '1' it already had. The floor selector stays silent there.
    expect(whole.map((state) => state.steps)).toEqual([0, 0, 1, 1]);
    const projected: boolean[] = [];
    query.select((state) => state.steps > 0).subscribe((value) => projected.push(value));
    expect(projected).toEqual([true]);
  });

  it('delivers in subscription order, and an update made by a listener after the change it reacts to', () => {
    const { store, query } = makeStore();
    const seen: string[] = [];
    query.select('steps').subscribe((steps) => {
      seen.push(`first:${steps}`);
      if (steps === 1) store.update({ steps: 2 });
    });
    query.select('steps').subscribe((steps) => seen.push(`second:${steps}`));
    store.update({ steps: 1 });
    // The update to 2 is made while 1 is still being delivered, yet the second listener gets 1
    // before 2. No listener sees the changes out of order.
    expect(seen).toEqual(['first:0', 'second:0', 'first:1', 'second:1', 'first:2', 'second:2']);
    expect(store.getValue().steps).toBe(2);
  });

  it('compares sub-records by identity', () => {
    const { store, query } = makeStore();
    const routes: ({ id: number } | null)[] = [];
    query.select('route').subscribe((route) => routes.push(route));
    const route = { id: 1 };
    store.update({ route });
    store.update({ route });
    store.update({ route: { id: 1 } });
    // Setting the same object again gives nothing, while a new object with equal content counts as
    // a change.
    expect(routes).toEqual([null, route, { id: 1 }]);
    expect(routes[1]).not.toBe(routes[2]);
  });

  it('resets to the initial state even when a nested value was changed in place', () => {
    const store = new Store({ permissions: { bluetooth: false } }, { name: 'nested' });
    store.getValue().permissions.bluetooth = true;
    store.reset();
    expect(store.getValue().permissions.bluetooth).toBe(false);
    // The second round proves that the first reset handed out a copy; otherwise this change would
    // alter the initial state itself.
    store.getValue().permissions.bluetooth = true;
    store.reset();
    expect(store.getValue().permissions.bluetooth).toBe(false);
  });

  it('registers every store by its name', () => {
    const { store } = makeStore('registered');
    expect(storeRegistry().get('registered')).toBe(store);
  });
});
