/*
 * Checks the tracking record's two ways out of the page: into cookies and back across a reload,
 * and to the server through `UpdateSession`. The cookie cases write with `prepareForRefresh` into
 * an in-memory jar and read with `checkRefresh`, with the time passed in so that the five-second
 * limit can be hit exactly. The server cases fake `getJSON` and examine the address it was given
 * and the record afterwards.
 */
import { describe, expect, it, vi } from 'vitest';

import type { RestRequests } from '../shared/request';
import { checkRefresh, prepareForRefresh, readCookies, type CookieJar, type StorageObject } from './page-state';
import { UpdateSession } from './session';

/** A jar that keeps the last value per name, as a browser does for session cookies of one path. */
function jar(): CookieJar & { written: string[] } {
  const values = new Map<string, string>();
  const written: string[] = [];
  return {
    written,
    // Joins the pairs with "; " and leaves out the attributes, the form in which a browser returns
    // `document.cookie`.
    read: () => [...values].map(([name, value]) => `${name}=${value}`).join('; '),
    write: (cookie) => {
      written.push(cookie);
      const [pair = ''] = cookie.split(';');
      // Splits at the first "=" only, so a value with another "=" in it is stored whole.
      const at = pair.indexOf('=');
      values.set(pair.slice(0, at), pair.slice(at + 1));
    },
  };
}

/**
 * The space, ";" and "=" would break the splitting of cookies if the value were written without
 * encoding.
 */
const ADDRESS = 'http://site.example/site/#walking?from=a b;c&to=x=y';
const T0 = Date.UTC(2027, 0, 1, 12, 0, 0);

describe('reload cookies', () => {
  it('writes percent-encoded SameSite=Lax cookies that read back whole', () => {
    const cookies = jar();
    prepareForRefresh(cookies, { SessionID: 12, StartDestinationName: 'a; b=c', loadTime: null }, ADDRESS, T0);

    expect(cookies.written.every((cookie) => cookie.endsWith('; SameSite=Lax'))).toBe(true);
    const read = readCookies(cookies);
    expect(read.get('SHTSP')).toBe(ADDRESS);
    expect(read.get('StartDestinationName')).toBe('a; b=c');
    // Null and absent fields are stored as words, because a cookie holds only text.
    expect(read.get('loadTime')).toBe('null');
    expect(read.get('toSearchType')).toBe('undefined');
  });

  // `T0` is a whole second and times are rounded down to seconds: 4999 ms gives a difference of 4,
  // which is below 5, while 5000 ms gives 5. A changed address is no reload, however soon it
  // comes.
  it.each([
    { after: 0, address: ADDRESS, reload: true },
    { after: 4999, address: ADDRESS, reload: true },
    { after: 5000, address: ADDRESS, reload: false },
    { after: 1000, address: `${ADDRESS}&parking=1`, reload: false },
  ])('a load $after ms later of the same address or not: reload $reload', ({ after, address, reload }) => {
    const cookies = jar();
    prepareForRefresh(cookies, { SessionID: 12, fromSearchType: 'search', loadTime: 77 }, ADDRESS, T0);
    const storage: StorageObject = { SessionID: 0 };

    expect(checkRefresh(cookies, storage, address, T0 + after)).toBe(reload);
    expect(storage.isRefresh).toBe(reload);
    if (reload) {
      // Numbers come back as text, so the saved 12 is now "12".
      expect(storage).toMatchObject({ SessionID: '12', fromSearchType: 'search', loadTime: '77', SHTSP: ADDRESS });
      // The stored word "undefined" is turned back into a missing value.
      expect(storage.toSearchType).toBeUndefined();
    } else {
      expect(storage.SessionID).toBe(0);
    }
  });

  it('missing cookies are no reload', () => {
    const storage: StorageObject = {};
    expect(checkRefresh(jar(), storage, ADDRESS, T0)).toBe(false);
    expect(storage.isRefresh).toBe(false);
  });
});

describe('UpdateSession', () => {
  it('sends every field with its default and takes the reply as the session id', async () => {
    const getJSON = vi.fn().mockResolvedValue(31);
    const requests = { getJSON } as unknown as RestRequests;
    const storage: StorageObject = { SessionID: 0, StartDestinationName: 'Main Lobby', loadTime: 5 };

    await UpdateSession(requests, 'http://rest/api/UserTrackingInfo/', storage, 0, true, false);

    const url = new URL(getJSON.mock.calls[0]?.[0] as string);
    expect(url.pathname).toBe('/api/UserTrackingInfo/');
    expect(Object.fromEntries(url.searchParams)).toEqual({
      SessionID: '0',
      StartDestinationName: 'Main Lobby',
      loadTime: '5',
      IsPrinted: 'true',
      IsEmailed: 'false',
      ID: '0',
      isRefresh: 'false',
      toSearchType: '',
      EndDestinationName: '',
      fromSearchType: '',
      ParkingType: '0',
      ClientID: '0',
      directionsTime: '0',
      sourceType: '',
      callback: '?',
    });
    // The reply 31 replaces the 0 the record started with.
    expect(storage.SessionID).toBe(31);
  });

  it('a failed call changes nothing', async () => {
    const requests = { getJSON: vi.fn().mockRejectedValue(new Error('down')) } as unknown as RestRequests;
    const storage: StorageObject = { SessionID: 4 };

    // The awaited call must not reject although the request does.
    await UpdateSession(requests, 'http://rest/api/UserTrackingInfo/', storage, 4, false, false);

    expect(storage.SessionID).toBe(4);
  });
});
