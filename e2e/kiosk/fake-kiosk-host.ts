// A stand-in for the kiosk host program: an init script that defines `window.KioskHost` from fixtures before the
// page's scripts run. It answers every data call as the host does (JSON text through the page's callback), can
// drop methods, give an answer of its own (empty, not JSON), report the kiosk offline, and records every call in
// `window.fakeKioskHost` for the test to read.

export interface FakeHostFixtures {
  /** JSON texts of the calls whose answer does not depend on their arguments. */
  answers: Record<string, string>;
  /** Directory rows by category id. */
  categories: Record<string, Record<string, string>[]>;
  /** What the host's search looks through. */
  destinations: { UniqueName: string; DisplayName: string; QuickLink: string }[];
}

export interface FakeHostOptions {
  /** Methods the host does not have. */
  drop?: string[];
  /** Answers (as text) that replace the fixtures', e.g. "" or "<html>". */
  override?: Record<string, string>;
  /** The host's online flag. */
  online?: boolean;
  /** "data:" addresses the host keeps, by the file name asked for. */
  dataUrls?: Record<string, string>;
}

export interface FakeHostRecord {
  calls: { method: string; args: unknown[] }[];
  errors: string[];
}

/** Runs in the page, before its scripts: everything it needs comes in `config`. */
export function installFakeKioskHost(config: FakeHostFixtures & FakeHostOptions): void {
  const record: FakeHostRecord = { calls: [], errors: [] };
  (window as unknown as { fakeKioskHost: FakeHostRecord }).fakeKioskHost = record;
  const later = (answer: () => void) => void Promise.resolve().then(answer);
  const reply = (method: string, value: () => unknown) => (callback: (text: string) => void) =>
    later(() => {
      const given = config.override?.[method];
      callback(given !== undefined ? given : JSON.stringify(value()));
    });
  const fixed = (method: string) => () => JSON.parse(config.answers[method] ?? 'null') as unknown;
  const methods: Record<string, (...args: never[]) => void> = {
    TranslateText: (language: string, text: string, cb: (t: string) => void) =>
      later(() => cb(config.override?.['TranslateText'] ?? (language === 'spanish' ? `[es] ${text}` : text))),
    GetPortalParameters: (cb: (t: string) => void) => reply('GetPortalParameters', fixed('GetPortalParameters'))(cb),
    GetSelectedDestinations: (count: number, cb: (t: string) => void) =>
      reply('GetSelectedDestinations', () => {
        const all = fixed('GetSelectedDestinations')() as { EndDestinations: unknown[] };
        return { EndDestinations: all.EndDestinations.slice(0, count) };
      })(cb),
    GetSearchDestinations: (term: string, cb: (t: string) => void) =>
      reply('GetSearchDestinations', () =>
        config.destinations.filter((d) => d.UniqueName.toLowerCase().includes(term.toLowerCase())).slice(0, 12),
      )(cb),
    GetMenuItems: (cb: (t: string) => void) => reply('GetMenuItems', fixed('GetMenuItems'))(cb),
    GetEvents: (_s: string, _e: string, cb: (t: string) => void) => reply('GetEvents', () => [])(cb),
    GetTodayEvents: (cb: (t: string) => void) => reply('GetTodayEvents', () => [])(cb),
    GetDestinationData: (
      type: number,
      filter: string,
      sort: string,
      start: number,
      size: number,
      cb: (t: string) => void,
    ) =>
      reply('GetDestinationData', () => {
        let rows = [...(config.categories[String(type)] ?? [])];
        const order = /^(\S+) (ASC|DESC)$/.exec(sort);
        if (order) {
          const [, key, direction] = order as unknown as [string, string, string];
          rows.sort((a, b) => (direction === 'DESC' ? -1 : 1) * (a[key] ?? '').localeCompare(b[key] ?? ''));
        }
        if (filter) rows = rows.filter((r) => Object.values(r).some((v) => v.toLowerCase().includes(filter)));
        return {
          ClientDestinationID: type,
          Filter: filter,
          Sorting: sort,
          StartIndex: start,
          PageSize: size,
          Records: rows.slice(start, start + size),
          TotalRecordCount: rows.length,
        };
      })(cb),
    GetFloorList: (cb: (t: string) => void) => reply('GetFloorList', fixed('GetFloorList'))(cb),
    GetQuicklinkData: (cb: (t: string) => void) => reply('GetQuicklinkData', fixed('GetQuicklinkData'))(cb),
    GetMapURL: (_id: number, cb: (t: string) => void) => reply('GetMapURL', () => '')(cb),
    GetDirections: (_end: string, _language: string, cb: (t: string) => void) =>
      reply('GetDirections', () => ({ ShortestPath: {}, WalkingDirections: {}, Note: '', ShortNote: '' }))(cb),
    OnlineStatus: (cb: (t: string) => void) => reply('OnlineStatus', () => config.online ?? true)(cb),
    GetMapXML: (_file: string, cb: (t: string) => void) => later(() => cb(config.override?.['GetMapXML'] ?? '<svg/>')),
    GetDataURL: (file: string, cb: (t: string) => void) => later(() => cb(config.dataUrls?.[file] ?? '')),
    SaveReportingInfo: () => undefined,
    HandleError: (text: string) => void record.errors.push(text),
    DocumentLoadCompleted: () => undefined,
    HaltTimeout: () => undefined,
    RestartTimeout: () => undefined,
  };
  const host: Record<string, unknown> = {};
  for (const [name, method] of Object.entries(methods)) {
    if (config.drop?.includes(name)) continue;
    host[name] = (...args: unknown[]) => {
      record.calls.push({ method: name, args: args.filter((arg) => typeof arg !== 'function') });
      (method as (...a: unknown[]) => void)(...args);
    };
  }
  (window as unknown as { KioskHost: unknown }).KioskHost = host;
}
