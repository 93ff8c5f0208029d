// Usage tracking of a visit: the whole tracking record goes to the server as the query of one GET, and the
// answer is the session id the record lives under.
import { getJsonpSuffix, type RestRequests } from '../shared/request';
import type { StorageObject } from './page-state';

const DEFAULTS: Readonly<Record<string, string | number | boolean>> = {
  SessionID: 0,
  isRefresh: false,
  loadTime: 0,
  toSearchType: '',
  EndDestinationName: '',
  fromSearchType: '',
  StartDestinationName: '',
  ParkingType: 0,
  ClientID: 0,
  IsPrinted: false,
  IsEmailed: false,
  ID: 0,
  directionsTime: 0,
  sourceType: '',
};

export function sessionQuery(storage: StorageObject): string {
  const query = new URLSearchParams();
  for (const [name, value] of Object.entries(storage)) {
    query.append(name, value === undefined || value === null ? '' : String(value));
  }
  return query.toString();
}

/** Sends the record; the reply's session id lands in `storage.SessionID`. A failure changes nothing. */
export function UpdateSession(
  requests: RestRequests,
  updateSessionUrl: string,
  storage: StorageObject,
  SessionID: number | string,
  IsPrinted: boolean,
  IsEmailed: boolean,
): Promise<void> {
  storage.IsPrinted = IsPrinted;
  storage.IsEmailed = IsEmailed;
  storage.ID = SessionID;
  for (const [name, fallback] of Object.entries(DEFAULTS)) {
    const value = storage[name];
    if (value === undefined || value === null || value === 0 || value === false || value === '')
      storage[name] = fallback;
  }
  storage.sourceType = '';
  const url = `${updateSessionUrl}?${sessionQuery(storage)}${getJsonpSuffix()}`;
  return requests.getJSON<unknown>(url).then(
    (reply) => {
      const id = typeof reply === 'number' ? reply : Number.parseInt(String(reply), 10);
      if (!Number.isNaN(id)) storage.SessionID = id;
    },
    () => undefined,
  );
}
