// Reload detection: the page writes a few cookies when it is left and, at the next load of the same address
// within five seconds, takes the visit's tracking fields back from them.

export interface StorageObject {
  SessionID?: number | string | null;
  ID?: number | string;
  isRefresh?: boolean;
  loadTime?: number | string | null;
  directionsTime?: number | string | null;
  fromSearchType?: string | null;
  toSearchType?: string | null;
  StartDestinationName?: string | null;
  EndDestinationName?: string | null;
  ParkingType?: number;
  ClientID?: number;
  IsPrinted?: boolean;
  IsEmailed?: boolean;
  isPrinted?: boolean;
  isEmailed?: boolean;
  sourceType?: string;
  SHTS?: string | null;
  SHTSP?: string | null;
  [field: string]: unknown;
}

export const FIELD_COOKIES = [
  'loadTime',
  'toSearchType',
  'fromSearchType',
  'directionsTime',
  'SessionID',
  'StartDestinationName',
  'EndDestinationName',
] as const;

const RELOAD_WINDOW_SECONDS = 5;

export interface CookieJar {
  read(): string;
  write(cookie: string): void;
}

export function documentCookies(document: Document): CookieJar {
  return { read: () => document.cookie, write: (cookie) => (document.cookie = cookie) };
}

/** Session cookies, values percent-encoded, sent only on same-site navigations. */
export function writeCookie(jar: CookieJar, name: string, value: string): void {
  jar.write(`${name}=${encodeURIComponent(value)}; SameSite=Lax`);
}

/** Pairs split at "; "; the value is the text between the first and any second "=", decoded. */
export function readCookies(jar: CookieJar): Map<string, string> {
  const cookies = new Map<string, string>();
  for (const pair of jar.read().split('; ')) {
    if (!pair) continue;
    const [name = '', value = ''] = pair.split('=');
    try {
      cookies.set(name, decodeURIComponent(value));
    } catch {
      cookies.set(name, value);
    }
  }
  return cookies;
}

export function prepareForRefresh(jar: CookieJar, storage: StorageObject, address: string, now = Date.now()): void {
  writeCookie(jar, 'SHTS', String(Math.floor(now / 1000)));
  writeCookie(jar, 'SHTSP', address);
  for (const field of FIELD_COOKIES) {
    const value = storage[field];
    writeCookie(jar, field, value === undefined ? 'undefined' : value === null ? 'null' : String(value));
  }
}

/**
 * True (and the saved fields copied into `storage`) when the cookies say this load is a reload of `address`
 * within five seconds; otherwise false. `isRefresh` is set either way.
 */
export function checkRefresh(jar: CookieJar, storage: StorageObject, address: string, now = Date.now()): boolean {
  const cookies = readCookies(jar);
  const shts = Number.parseInt(cookies.get('SHTS') ?? '', 10);
  const shtsp = cookies.get('SHTSP');
  const reload =
    !Number.isNaN(shts) &&
    shtsp !== undefined &&
    shtsp === address &&
    Math.abs(Math.floor(now / 1000) - shts) < RELOAD_WINDOW_SECONDS;
  if (!reload) {
    storage.isRefresh = false;
    return false;
  }
  for (const name of ['SHTS', 'SHTSP', ...FIELD_COOKIES]) {
    const value = cookies.get(name);
    storage[name] = value === undefined || value === 'undefined' || value === 'null' ? undefined : value;
  }
  storage.isRefresh = true;
  return true;
}
