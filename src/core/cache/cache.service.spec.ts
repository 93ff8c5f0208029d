/*
 * Checks the cache service against an in-memory store, so the tests can compare the exact stored
 * keys and texts with what the service gives back. The first suite gets a fresh store and service
 * before each test and covers value round trips, key forms, write timing and store failures. The
 * second builds its own setup with a fake HTTP backend and walks one version cycle in order: first
 * sight, a changed version, then the clear. Its steps share one store, so each depends on the
 * entries left by the one before.
 */
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { EnvironmentStore } from '../environment/environment.store';
import { KeyValueStore } from '../storage/key-value-store';
import { MemoryKeyValueStore } from '../testing/fakes';
import { CacheService } from './cache.service';

describe('CacheService', () => {
  let store: MemoryKeyValueStore;
  let cache: CacheService;

  beforeEach(() => {
    store = new MemoryKeyValueStore();
    TestBed.configureTestingModule({ providers: [provideHttpClient(), { provide: KeyValueStore, useValue: store }] });
    // Stored keys take their suffix from this value, hence the "_KEY" endings expected below.
    TestBed.inject(EnvironmentStore).update({ apikey: 'KEY' });
    cache = TestBed.inject(CacheService);
  });

  // Texts that parse to something falsy must come back as text: "0" parses to 0, so the stored
  // text itself is given. '"quoted"' parses to a truthy text and so loses its quotes.
  it.each([
    ['a record', { a: 1 }, { a: 1 }],
    ['a list', [1, 2], [1, 2]],
    ['the text "false"', 'false', 'false'],
    ['the text "0"', '0', '0'],
    ['the text "null"', 'null', 'null'],
    ['a plain text', 'Riverdale', 'Riverdale'],
    ['JSON text of a text', '"quoted"', 'quoted'],
    ['the value true', true, true],
  ])('reads back %s as it should', async (_, value, expected) => {
    await firstValueFrom(cache.setItem('entry', value));
    expect(await firstValueFrom(cache.getItem('entry'))).toEqual(expected);
  });

  it('stores every key per client, or under the key an address names for its token', async () => {
    await firstValueFrom(cache.setItem('recent', ['a']));
    await firstValueFrom(cache.setItem('https://h/api/x?hostForToken=OTHER', 'answer'));
    await firstValueFrom(cache.setItemWithOutHost('lastActiveCampus', 'KEY'));
    expect([...store.entries.keys()]).toEqual(['recent_KEY', 'https://h/api/x_OTHER', 'lastActiveCampus']);
    expect(await firstValueFrom(cache.getItem('missing'))).toBeUndefined();
    expect(await firstValueFrom(cache.getItemWithOutHost('lastActiveCampus'))).toBe('KEY');
  });

  it('writes at once, without a subscriber, and gives once when written', async () => {
    const written = cache.setItem('saved', [1]);
    // Two microtask turns pass with nobody subscribed; a write that waited for a subscriber would
    // leave the entry missing below.
    await Promise.resolve();
    await Promise.resolve();
    expect(store.entries.get('saved_KEY')).toBe('[1]');
    // This late subscriber still gets the replayed value, the list itself and not its stored text.
    expect(await firstValueFrom(written)).toEqual([1]);
  });

  it('logs store failures and gives no value', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    vi.spyOn(store, 'getItem').mockRejectedValue(new Error('quota'));
    vi.spyOn(store, 'setItem').mockRejectedValue(new Error('quota'));
    // firstValueFrom rejects on an empty stream, so this also proves that undefined is really
    // emitted after a failure.
    expect(await firstValueFrom(cache.getItem('x'))).toBeUndefined();
    expect(await firstValueFrom(cache.setItem('x', 1))).toBeUndefined();
    expect(info.mock.calls.map(([text]) => text)).toEqual([
      'Issue in cache service get method :',
      'Issue in cache service set method :',
    ]);
    info.mockRestore();
  });

  it('empties every client’s entries on clearAllCache', async () => {
    store.entries.set('a_KEY', '1');
    // Another client's entry, which clear() would miss because it rebuilds each key with the
    // current API key.
    store.entries.set('b_OTHER', '2');
    expect(await cache.clearAllCache()).toBe(true);
    expect(store.entries.size).toBe(0);
  });

  it('reports a store that could not be emptied', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    vi.spyOn(store, 'clear').mockRejectedValue(new Error('locked'));
    expect(await cache.clearAllCache()).toBe(false);
    info.mockRestore();
  });
});

describe('CacheService version inspection', () => {
  it('keeps the first version seen, then notes what differs and clears it on update', async () => {
    const { HttpTestingController, provideHttpClientTesting } = await import('@angular/common/http/testing');
    const store = new MemoryKeyValueStore();
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), { provide: KeyValueStore, useValue: store }],
    });
    TestBed.inject(EnvironmentStore).update({ apikey: 'KEY', restServiceBase: 'https://h/api' });
    const cache = TestBed.inject(CacheService);
    const backend = TestBed.inject(HttpTestingController);
    const answer = async (version: object) => {
      // expectOne throws until the request has been sent, so waitFor retries it and answers once
      // it succeeds.
      await vi.waitFor(() => backend.expectOne('https://h/api/kioskappcache/GetCurrentVersion').flush(version));
    };

    // Held rather than awaited: the promise resolves only after the answer below is flushed.
    let checked = cache.checkCacheVersion();
    await answer({ MapVersionId: '1', ResourceCacheVersion: '7' });
    await checked;
    expect(JSON.parse(store.entries.get('cacheVersion_KEY')!)).toEqual({
      MapVersionId: '1',
      ResourceCacheVersion: '7',
    });

    checked = cache.checkCacheVersion();
    await answer({ MapVersionId: '1', ResourceCacheVersion: '8' });
    await checked;
    // The inspection is stored as base64 of JSON; resource version 7 against 8 sets only that
    // flag.
    const noted = JSON.parse(atob(store.entries.get('cacheInspector_KEY')!));
    expect(noted).toEqual({
      MapVersionId: false,
      ResourceCacheVersion: true,
      newCacheVersion: { MapVersionId: '1', ResourceCacheVersion: '8' },
    });

    // Matches the resource patterns, while "recent_KEY" matches none and must survive.
    store.entries.set('https://h/api/v2/PortalParameter/GetClientInfo_KEY', '{}');
    store.entries.set('recent_KEY', '[]');
    expect(await cache.cacheUpdate()).toBe(true);
    expect([...store.entries.keys()].sort()).toEqual(['cacheVersion_KEY', 'recent_KEY']);
    // The first update removed the inspection, so this one finds nothing noted and returns true at
    // once.
    expect(await cache.cacheUpdate()).toBe(true);
  });
});
