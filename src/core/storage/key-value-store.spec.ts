/*
 * Checks BrowserKeyValueStore from the outside, over an in-memory IndexedDB and over localStorage.
 * What one instance writes is read back by a second instance, by localforage on the same database
 * or from the raw storage, which pins the stored format as well as the behaviour. The connection
 * tests wrap indexedDB.open to count opens, reach the live connection or make an open fail. The
 * first import has to stay first: it installs the global indexedDB before the modules below are
 * evaluated.
 */
import 'fake-indexeddb/auto';
import { forceCloseDatabase as forceClose } from 'fake-indexeddb';
import localforage from 'localforage';
import { BrowserKeyValueStore } from './key-value-store';

// The library the app kept this database with before: users' data is in its format.
const earlier = (driver: string) => localforage.createInstance({ name: 'myApp', storeName: 'keyvaluepairs', driver });

const done = <T>(req: IDBRequest<T>) =>
  new Promise<T>((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });

/**
 * Succeeds only once every other connection to the database is closed. A store left over from an
 * earlier test closes its own on the versionchange event, so the delete does not wait on it.
 */
const deleteDatabase = () => done(indexedDB.deleteDatabase('myApp'));

/** Opens the database at `version` with these stores (each with one entry), as another page might. */
async function makeDatabase(version: number, stores: string[], name = 'myApp'): Promise<void> {
  const open = indexedDB.open(name, version);
  // The stores have no key path, so the key 'entry' is passed beside the value. On an existing
  // database this runs only when `version` is higher than the current one.
  open.onupgradeneeded = () => stores.forEach((name) => open.result.createObjectStore(name).put('kept', 'entry'));
  (await done(open)).close();
}

async function shape(name = 'myApp'): Promise<{ version: number; stores: string[]; other?: unknown }> {
  const db = await done(indexedDB.open(name));
  const stores = [...db.objectStoreNames].sort();
  const other = stores.includes('other')
    ? await done(db.transaction('other').objectStore('other').get('entry'))
    : undefined;
  // An open connection without a versionchange handler would block the next upgrade or delete.
  db.close();
  return { version: db.version, stores, ...(other === undefined ? {} : { other }) };
}

// The package's types take the class where it means a connection.
const forceCloseDatabase = forceClose as unknown as (db: IDBDatabase) => void;

/**
 * With the global undefined, connect() rejects and the store falls back to localStorage. Call it
 * before constructing a store, because the constructor already opens the database.
 */
const noIndexedDB = () => vi.stubGlobal('indexedDB', undefined);

beforeEach(async () => {
  await deleteDatabase();
  localStorage.clear();
});
afterEach(() => {
  // The real indexedDB must be back before the next beforeEach, which deletes the database through
  // it.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe.each([
  { where: 'IndexedDB', setUp: () => undefined },
  { where: 'localStorage, where IndexedDB is missing', setUp: noIndexedDB },
])('BrowserKeyValueStore in $where', ({ setUp }) => {
  it('keeps text across instances, reads a missing key as null, lists, removes and clears', async () => {
    setUp();
    localStorage.setItem('Offline', 'false');
    const first = new BrowserKeyValueStore();
    // In localStorage the empty text is kept as the two characters "", which is truthy and parses
    // back to '', so it stays distinct from a missing key.
    await Promise.all([first.setItem('campus', '{"id":7}'), first.setItem('empty', ''), first.setItem('x/y', 'ü')]);
    const second = new BrowserKeyValueStore();
    expect(await second.getItem('campus')).toBe('{"id":7}');
    expect(await second.getItem('empty')).toBe('');
    expect(await second.getItem('never-set')).toBeNull();
    expect((await second.keys()).sort()).toEqual(['campus', 'empty', 'x/y']);

    await second.setItem('campus', 'replaced');
    await second.removeItem('x/y');
    expect(await first.getItem('campus')).toBe('replaced');
    expect(await first.getItem('x/y')).toBeNull();

    await first.clear();
    expect(await second.keys()).toEqual([]);
    expect(await second.getItem('campus')).toBeNull();
    // Only the store's own entries go.
    expect(localStorage.getItem('Offline')).toBe('false');
  });
});

describe('BrowserKeyValueStore and the data users already have', () => {
  it.each([
    { where: 'IndexedDB', driver: localforage.INDEXEDDB, setUp: () => undefined },
    { where: 'localStorage', driver: localforage.LOCALSTORAGE, setUp: noIndexedDB },
  ])('reads what the earlier library wrote in $where, and that library reads ours', async ({ driver, setUp }) => {
    const before = earlier(driver);
    await before.setItem('lastActiveCampus', 'key-1');
    await before.setItem('failApi_key-1', '[{"url":"/a"}]');
    setUp();

    const store = new BrowserKeyValueStore();
    expect(await store.getItem('lastActiveCampus')).toBe('key-1');
    expect((await store.keys()).sort()).toEqual(['failApi_key-1', 'lastActiveCampus']);
    await store.setItem('lastActiveCampus', 'key-2');
    await store.setItem('written-by-us', 'text');
    await store.removeItem('failApi_key-1');

    const after = earlier(driver);
    expect(await after.getItem('lastActiveCampus')).toBe('key-2');
    expect(await after.getItem('written-by-us')).toBe('text');
    expect(await after.getItem('failApi_key-1')).toBeNull();
    expect((await after.keys()).sort()).toEqual(['lastActiveCampus', 'written-by-us']);
  });

  it('keeps localStorage entries under "myApp/" as JSON text, as the earlier library does', async () => {
    noIndexedDB();
    await new BrowserKeyValueStore().setItem('route', 'say "hi"');
    // Comparing the whole of localStorage also shows that the probe entry, written to test whether
    // localStorage works, was removed again.
    expect({ ...localStorage }).toEqual({ 'myApp/route': '"say \\"hi\\""' });
  });

  // Counts across all rows, so no row meets the twin database of another; beforeEach deletes only
  // "myApp".
  let twins = 0;
  // An empty version 1 lacks the store, so it is reopened at version 2 and gets both stores.
  // Version 3 with another store becomes version 4 and gains only "keyvaluepairs", since the blob
  // check store is added only when the old version is at most 1. With both stores present nothing
  // is upgraded and version 2 stays.
  it.each([
    { start: 'no database', make: () => Promise.resolve() },
    { start: 'an empty database at version 1', make: (name?: string) => makeDatabase(1, [], name) },
    { start: 'version 3 with another store', make: (name?: string) => makeDatabase(3, ['other'], name) },
    {
      start: 'both stores already',
      make: (name?: string) => makeDatabase(2, ['keyvaluepairs', 'local-forage-detect-blob-support'], name),
    },
  ])('opens $start into the same database as the earlier library does', async ({ start, make }) => {
    // The library keeps one connection per name for the page's life: a twin under a new name starts it afresh.
    const twin = `myApp-twin-${++twins}`;
    await make(twin);
    await localforage.createInstance({ name: twin, storeName: 'keyvaluepairs', driver: localforage.INDEXEDDB }).ready();
    const theirs = await shape(twin);
    expect(theirs.stores).toContain('keyvaluepairs');

    await make();
    await new BrowserKeyValueStore().keys();
    const ours = await shape();
    // A database that was not there is made with its stores in one open: one version below the library's two.
    if (start === 'no database') expect(ours).toEqual({ ...theirs, version: 1 });
    else expect(ours).toEqual(theirs);
  });
});

describe('BrowserKeyValueStore connection', () => {
  /** Spies on indexedDB.open and gives the connections it made. */
  function watchOpens() {
    // Taken before the spy is installed, so the mock calls the real open and not itself.
    const open = indexedDB.open.bind(indexedDB);
    const requests: IDBOpenDBRequest[] = [];
    const spy = vi.spyOn(indexedDB, 'open').mockImplementation((name, version) => {
      const req = open(name, version);
      requests.push(req);
      return req;
    });
    // A request's result throws while the request is pending, so call last() only after a store
    // call has been awaited.
    return { spy, last: () => requests.at(-1)!.result };
  }

  it('opens at construction, once, and the calls share the connection', async () => {
    // Made before the spy so this open is not counted, and with the store in place because
    // connect() opens an existing database twice when the store is missing.
    await makeDatabase(2, ['keyvaluepairs']);
    const { spy } = watchOpens();
    const store = new BrowserKeyValueStore();
    expect(spy).toHaveBeenCalledTimes(1);
    await Promise.all([store.setItem('a', '1'), store.getItem('a'), store.keys(), store.removeItem('b')]);
    expect(await store.getItem('a')).toBe('1');
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it.each<{ event: string; kept: boolean; act: (db: IDBDatabase) => Promise<unknown> }>([
    { event: 'another page deletes the database', kept: false, act: () => deleteDatabase() },
    { event: 'another page upgrades the database', kept: true, act: () => makeDatabase(5, ['other']) },
    { event: 'the browser closes the connection', kept: true, act: async (db) => forceCloseDatabase(db) },
  ])('opens again when $event', async ({ kept, act }) => {
    const { last } = watchOpens();
    const store = new BrowserKeyValueStore();
    await store.setItem('a', '1');
    // The delete and the upgrade finish only if the store closes its connection on versionchange;
    // otherwise this await would hang. The forced close reaches the store through onclose instead.
    await act(last());

    expect(await store.getItem('a')).toBe(kept ? '1' : null);
    await store.setItem('b', '2');
    expect(await earlier(localforage.INDEXEDDB).getItem('b')).toBe('2');
  });

  it('stands in with localStorage where the database will not open', async () => {
    await makeDatabase(4, ['keyvaluepairs']);
    const open = indexedDB.open.bind(indexedDB);
    // An open at a lower version than the database's fails as a real refusal does.
    vi.spyOn(indexedDB, 'open').mockImplementation((name) => open(name, 1));
    const store = new BrowserKeyValueStore();
    await store.setItem('a', '1');
    expect(localStorage.getItem('myApp/a')).toBe('"1"');
    expect(await store.getItem('a')).toBe('1');

    // Replaced only now, when the store has already settled on localStorage and does not probe it
    // again. The write itself throws, and the caller must see that error.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    await expect(store.setItem('b', '2')).rejects.toMatchObject({ name: 'QuotaExceededError' });
  });

  it('rejects with the open error where neither store can be used, and opens again on the next call', async () => {
    await makeDatabase(4, ['keyvaluepairs']);
    const open = indexedDB.open.bind(indexedDB);
    const refuse = vi.spyOn(indexedDB, 'open').mockImplementation((name) => open(name, 1));
    // This fails the probe write. As beforeEach left localStorage empty, there is no old data to
    // read either, so it does not count as usable and the open error is passed on.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('no storage', 'SecurityError');
    });
    const store = new BrowserKeyValueStore();
    await expect(store.getItem('a')).rejects.toMatchObject({ name: 'VersionError' });

    // Only the open is restored; localStorage still refuses writes, so the value found below must
    // have gone through IndexedDB.
    refuse.mockRestore();
    await store.setItem('a', '1');
    expect(await earlier(localforage.INDEXEDDB).getItem('a')).toBe('1');
  });
});
