import { Observable, Subject, defer, distinctUntilChanged, map, startWith } from 'rxjs';

export interface StoreOptions {
  name: string;
}

export type StateUpdate<S> = Partial<S> | ((state: Readonly<S>) => Partial<S>);

const registry = new Map<string, Store<object>>();

/** A deep copy of plain data; records holding anything else (functions, class instances) copy one level. */
function copyOf<S extends object>(state: S): S {
  try {
    return structuredClone(state);
  } catch {
    return { ...state };
  }
}

/** The named stores created so far, by name (for the development tools and browser tests). */
export function storeRegistry(): ReadonlyMap<string, Store<object>> {
  return registry;
}

/**
 * A named, resettable store of one record.
 *
 * Changes are delivered synchronously and in subscription order. An update made by a listener while
 * a change is being delivered is queued and delivered after it, so every listener sees the states in
 * the order they were written and the last state it sees is the current one.
 */
export class Store<S extends object> {
  readonly storeName: string;
  private readonly initialState: S;
  private state: S;
  private readonly changes = new Subject<S>();
  private readonly pending: S[] = [];
  private delivering = false;

  constructor(initialState: S, options: StoreOptions) {
    this.storeName = options.name;
    this.initialState = copyOf(initialState);
    this.state = copyOf(initialState);
    registry.set(options.name, this as unknown as Store<object>);
  }

  getValue(): S {
    return this.state;
  }

  update(change: StateUpdate<S>): void {
    const partial = typeof change === 'function' ? change(this.state) : change;
    this.write({ ...this.state, ...partial });
  }

  /** Back to a fresh copy of the initial state, so values changed in place never leak into it. */
  reset(): void {
    this.write(copyOf(this.initialState));
  }

  /** The current state, then every change. */
  select(): Observable<S> {
    return defer(() => this.changes.pipe(startWith(this.state)));
  }

  private write(next: S): void {
    this.state = next;
    this.pending.push(next);
    if (this.delivering) return;
    this.delivering = true;
    try {
      while (this.pending.length > 0) {
        this.changes.next(this.pending.shift() as S);
      }
    } finally {
      this.delivering = false;
    }
  }
}

/** Read access to a store: the current value and selectors over it. */
export class Query<S extends object> {
  constructor(protected readonly store: Store<S>) {}

  getValue(): S {
    return this.store.getValue();
  }

  /**
   * The whole state, one field, or a projection: the current value first, then each distinct change.
   */
  select(): Observable<S>;
  select<K extends keyof S>(key: K): Observable<S[K]>;
  select<R>(project: (state: S) => R): Observable<R>;
  select(selector?: keyof S | ((state: S) => unknown)): Observable<unknown> {
    const project =
      selector === undefined
        ? (state: S) => state
        : typeof selector === 'function'
          ? selector
          : (state: S) => state[selector];
    return this.store.select().pipe(map(project), distinctUntilChanged());
  }
}
