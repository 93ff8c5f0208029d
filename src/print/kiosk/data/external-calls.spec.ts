/*
 * Pins down how the data calls choose between the kiosk host and the REST service, and how they
 * treat the answer. `setUp` builds the object under test with a faked request layer and, if asked,
 * a host; `answeringHost` supplies one that records its calls and answers at once. One table of
 * operations drives two tests, one for each route. The tests after it cover the exceptions:
 * answers left unparsed, silence, failures, translation and reporting. Timers are faked
 * throughout, so the 20 s limit passes without real waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { fakeRequests } from '../../shared/testing/page-test-kit';
import { escapeJSON } from './escape-json';
import { ExternalFunctionCalls, REQUEST_TIME_LIMIT_MS } from './external-calls';

const REST = 'http://rest.test/rest-dev/';
const STORE = 'http://rest.test/storage/ventrail-blob-dev/';
const REPORT = 'http://admin.test/KioskTraffic/Report';

type Host = Record<string, (...args: unknown[]) => unknown>;

/**
 * Without `host` the window has no `KioskHost` property at all, which sends calls down the REST
 * route. Each call of `setUp` yields its own mocks, so a test can hold a hosted and an unhosted
 * instance side by side.
 */
function setUp(host?: Host) {
  const requests = fakeRequests();
  requests.getJSON.mockResolvedValue({ from: 'rest' });
  const fail = vi.fn<(error: Error) => void>();
  const win = { location: { host: 'kiosk.test:4400' }, ...(host ? { KioskHost: host } : {}) } as unknown as Window;
  // Returned to the test as the same object the options hold, so a test can switch reporting off
  // after construction.
  const reporting = { ALLOWREPORTING: true };
  const data = new ExternalFunctionCalls({
    window: win,
    requests,
    restServicesBase: REST,
    svgBaseLocation: STORE,
    kioskReportUrl: REPORT,
    clientID: () => '41',
    reporting,
    fail,
    now: () => 1_700_000_000_000,
  });
  return { data, requests, fail, reporting };
}

/** A host whose every method answers `answer` through the callback it was given last. */
function answeringHost(answer: unknown, calls: unknown[][]): Host {
  // The `get` trap hands out a function for whatever name is asked, so the `typeof member ===
  // 'function'` check passes for all operations. `then` is the exception: with a function there,
  // promise code would take the host for a thenable.
  return new Proxy({} as Host, {
    get: (_target, method: string) =>
      method === 'then'
        ? undefined
        : (...args: unknown[]) => {
            // The callback comes last and is cut from the record: a call with 'ED', 'spanish' and
            // the callback is stored as ['GetDirections', 'ED', 'spanish'].
            calls.push([method, ...args.slice(0, -1)]);
            const callback = args.at(-1);
            if (typeof callback === 'function') callback(answer);
          },
    has: () => true,
  });
}

/**
 * `host` holds the method name followed by its arguments, without the callback; `rest` is the
 * address without the base and without the `&callback=?` ending.
 */
type Case = [
  name: string,
  run: (data: ExternalFunctionCalls, cb: (v: unknown) => void) => void,
  host: unknown[],
  rest: string,
];

// Each operation: the host method with its arguments in order, and without the host the REST address.
const CASES: Case[] = [
  [
    'GetPortalParameters',
    (d, cb) => d.GetPortalParameters('', cb),
    ['GetPortalParameters'],
    'api/PortalParameter/?host=kiosk.test%3A4400',
  ],
  [
    'GetSelectedDestinations',
    (d, cb) => d.GetSelectedDestinations('41', 10, cb),
    ['GetSelectedDestinations', 10],
    'api/SelectedDestinations/?ClientID=41&Count=10',
  ],
  [
    'GetSearchDestinations',
    (d, cb) => d.GetSearchDestinations('41', 'a&b #c?', cb),
    ['GetSearchDestinations', 'a&b #c?'],
    'api/destination/?ClientID=41&SearchString=a%26b%20%23c%3F',
  ],
  ['GetMenuItems', (d, cb) => d.GetMenuItems('41', cb), ['GetMenuItems'], 'api/ClientMenuItem/?ClientID=41'],
  [
    'GetEvents',
    (d, cb) => d.GetEvents('41', 'Fri Jan 01 2027', 'Sat Jan 02 2027', cb),
    ['GetEvents', 'Fri Jan 01 2027', 'Sat Jan 02 2027'],
    'api/event/?ClientID=41&s=Fri%20Jan%2001%202027&e=Sat%20Jan%2002%202027',
  ],
  [
    'GetTodayEvents',
    (d, cb) => d.GetTodayEvents('41', 'Fri Jan 01 2027', cb),
    ['GetTodayEvents'],
    'api/event/get?ClientID=41&s=Fri%20Jan%2001%202027',
  ],
  [
    'GetDestinationData',
    (d, cb) => d.GetDestinationData(3, '41', '', 'Name ASC', 0, 1000000, cb),
    ['GetDestinationData', 3, '', 'Name ASC', 0, 1000000],
    'api/destination/?ClientDestinationTypeID=3&ClientID=41&Filter=&Sorting=Name%20ASC&StartIndex=0&PageSize=1000000',
  ],
  ['GetFloorList', (d, cb) => d.GetFloorList('41', cb), ['GetFloorList'], 'api/floor/?ClientID=41'],
  [
    'GetQuicklinkData',
    (d, cb) => d.GetQuicklinkData('41', 'mp1-rm', cb),
    ['GetQuicklinkData'],
    'api/kiosk/?ClientID=41&QuickLink=mp1-rm',
  ],
  ['GetMapURL', (d, cb) => d.GetMapURL(3102, cb), ['GetMapURL', 3102], 'api/map/?MapID=3102'],
  [
    'GetDirections',
    (d, cb) => d.GetDirections('41', 'MP1-RM', 'ED', 'spanish', cb),
    ['GetDirections', 'ED', 'spanish'],
    'api/directions/?ClientID=41&s=MP1-RM&e=ED&pt=0&l=spanish',
  ],
];

// Must run before the calls are made, because both routes start their time limit with
// `setTimeout`. `vi.waitFor` still works, as it advances faked timers itself.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the kiosk data calls', () => {
  it.each(CASES)('%s: to the host method with its arguments, the answer cleaned and parsed', (_name, run, host) => {
    const calls: unknown[][] = [];
    // The text holds a real carriage return and line feed inside a JSON string, which `JSON.parse`
    // rejects. Getting 'onetwo' therefore shows that the line break was removed before parsing.
    const { data, requests } = setUp(answeringHost('{"a":"one\r\ntwo"}', calls));
    const callback = vi.fn();

    run(data, callback);

    expect(calls).toEqual([host]);
    // No waiting is needed on this route: the fake host answers synchronously, and the answer is
    // parsed and passed on in the same call.
    expect(callback).toHaveBeenCalledWith({ a: 'onetwo' });
    expect(requests.getJSON).not.toHaveBeenCalled();
  });

  it.each(CASES)('%s: without the host, the REST address with its keys in order', async (_name, run, _host, rest) => {
    const { data, requests } = setUp();
    const callback = vi.fn();

    run(data, callback);
    // The REST answer passes through promises, so the callback runs only after the current code
    // has finished.
    await vi.waitFor(() => expect(callback).toHaveBeenCalledWith({ from: 'rest' }));

    // The whole string is compared, so a changed key order or encoding fails here even if a server
    // would accept it.
    expect(requests.getJSON).toHaveBeenCalledWith(`${REST}${rest}&callback=?`);
  });

  it('the three exceptions: the online check and the map file without parsing, the data address unchanged', () => {
    const calls: unknown[][] = [];
    const { data } = setUp(answeringHost('<svg>\r\n<g/>\n</svg>', calls));
    const svg = vi.fn();
    const online = vi.fn();
    const dataUrl = vi.fn();

    data.GetMapXML('maps/a.svg', svg);
    // The SVG text is no JSON, so `online` hears nothing from this call; only the recorded method
    // name matters here.
    data.OnlineStatusCheck(online);

    // Checked before the next `setUp`, whose host writes into the same `calls` array.
    expect(calls).toEqual([['GetMapXML', 'maps/a.svg'], ['OnlineStatus']]);
    expect(svg).toHaveBeenCalledWith('<svg><g/></svg>');
    const raw = setUp(answeringHost('data:image/png;base64,AAAA\n', calls));
    raw.data.GetDataURL('logo.png', dataUrl);
    // The trailing line feed survives, because a 'raw' answer skips `escapeJSON`.
    expect(dataUrl).toHaveBeenCalledWith('data:image/png;base64,AAAA\n');
    // The online flag is JSON text too.
    const flag = setUp(answeringHost('false', []));
    flag.data.OnlineStatusCheck(online);
    // The boolean false, not the text 'false': code testing the flag for truth would take the text
    // as online.
    expect(online).toHaveBeenLastCalledWith(false);
  });

  it('without the host the online check, the data address and nothing else go unanswered; the map file is asked of the service', () => {
    const { data, requests, fail } = setUp();
    const callback = vi.fn();

    data.OnlineStatusCheck(callback);
    data.GetDataURL('logo.png', callback);
    data.GetMapXML('maps/a.svg', callback);
    vi.advanceTimersByTime(REQUEST_TIME_LIMIT_MS * 2);

    // A single entry shows that the online check and the data address sent no request. The store's
    // base is joined to the file name first, then the result is encoded as one value.
    expect(requests.getJSON.mock.calls.map(([url]) => url)).toEqual([
      `${REST}api/map/?FileURL=${encodeURIComponent(`${STORE}maps/a.svg`)}&callback=?`,
    ]);
    expect(fail).not.toHaveBeenCalled();
  });

  // The two texts fail at different points: the empty one at the explicit check before parsing,
  // the HTML in `JSON.parse`. Both errors get the same prefix, and the test matches only that,
  // since the parser's wording depends on the engine.
  it.each([
    ['an empty answer', ''],
    ['a text that is not JSON', '<html>offline</html>'],
  ])('%s of the host reaches the error hook and calls nobody', (_name, answer) => {
    const { data, fail } = setUp(answeringHost(answer, []));
    const callback = vi.fn();

    data.GetMenuItems('41', callback);

    expect(callback).not.toHaveBeenCalled();
    expect(fail).toHaveBeenCalledWith(
      expect.objectContaining({ message: expect.stringMatching(/^KioskHost\.GetMenuItems answered no JSON/) }),
    );
  });

  it('a service or host that stays silent fails after 20 s; a late host answer is dropped', async () => {
    let late: ((answer: string) => void) | undefined;
    // The host keeps the callback instead of using it, so the test can answer after the limit has
    // passed.
    const { data, fail } = setUp({ GetFloorList: (cb) => (late = cb as (answer: string) => void) });
    const silent = setUp();
    silent.requests.getJSON.mockReturnValue(new Promise(() => undefined));
    const callback = vi.fn();

    data.GetFloorList('41', callback);
    silent.data.GetFloorList('41', callback);
    // At 19,999 ms both calls are still open; the next millisecond reaches 20,000 and ends them.
    // The async form also lets promise callbacks run, which the REST route needs before its
    // rejection arrives at `fail`.
    await vi.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS - 1);
    expect(fail).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);

    expect(fail).toHaveBeenCalledWith(expect.objectContaining({ message: expect.stringContaining('did not answer') }));
    expect(silent.fail).toHaveBeenCalledWith(expect.objectContaining({ message: expect.stringMatching(/^timeout/) }));
    // '[]' would be a valid answer in time; it is ignored because the timeout has already marked
    // the call as settled.
    late?.('[]');
    expect(callback).not.toHaveBeenCalled();
  });

  it('a failed request reaches the error hook with its address', async () => {
    const { data, requests, fail } = setUp();
    requests.getJSON.mockRejectedValue(new Error('503 Service Unavailable'));

    data.GetFloorList('41', vi.fn());

    // The message is the reason, a space and the full address, including the JSONP ending.
    await vi.waitFor(() =>
      expect(fail.mock.calls[0]?.[0].message).toBe(`503 Service Unavailable ${REST}api/floor/?ClientID=41&callback=?`),
    );
  });

  it('the events by date range always go to the service, host or not', async () => {
    const calls: unknown[][] = [];
    const { data, requests } = setUp(answeringHost('[]', calls));
    const callback = vi.fn();

    data.GetEventsOnline('41', 'Fri Jan 01 2027', 'Fri Jan 01 2027', callback);
    await vi.waitFor(() => expect(callback).toHaveBeenCalledWith({ from: 'rest' }));

    // This host offers a method for any name asked, so an empty record shows that the host route
    // was not tried.
    expect(calls).toEqual([]);
    expect(requests.getJSON).toHaveBeenCalledWith(
      `${REST}api/event/getByDateRange?ClientID=41&s=Fri%20Jan%2001%202027&e=Fri%20Jan%2001%202027&callback=?`,
    );
  });

  it('looks for the host method on every call', () => {
    // The object starts empty and gains its method between the two calls. The first therefore goes
    // to the service and the second to the host, which leaves the request count at 1.
    const host: Host = {};
    const { data, requests } = setUp(host);
    data.GetFloorList('41', vi.fn());
    host['GetFloorList'] = (cb) => (cb as (a: string) => void)('[]');
    const callback = vi.fn();
    data.GetFloorList('41', callback);

    expect(requests.getJSON).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledWith([]);
  });

  it('translates: "english" calls back at once and again with the answer; the host text is neither cleaned nor parsed', async () => {
    const calls: unknown[][] = [];
    const { data } = setUp(answeringHost('Hola\n"x"', calls));
    const callback = vi.fn();
    data.TranslateText('english', 'To ', callback, 7);
    // The original text comes first and the host's answer second, both with the caller's extra
    // argument 7. The line feed and the quotes arrive untouched.
    expect(callback.mock.calls).toEqual([
      ['To ', 7],
      ['Hola\n"x"', 7],
    ]);
    expect(calls).toEqual([['TranslateText', 'english', 'To ']]);

    const rest = setUp();
    // With a request that never settles, the only call `first` can receive is the immediate one
    // with the untranslated text.
    rest.requests.getJSON.mockReturnValue(new Promise(() => undefined));
    const first = vi.fn();
    rest.data.TranslateText('english', 'A & B', first, 'arg');
    rest.data.TranslateText('spanish', 'Navigate', vi.fn(), 'arg');
    expect(first).toHaveBeenCalledWith('A & B', 'arg');
    expect(rest.requests.getJSON.mock.calls.map(([url]) => url)).toEqual([
      `${REST}api/translation/?l=english&t=A%20%26%20B&c=41&callback=?`,
      `${REST}api/translation/?l=spanish&t=Navigate&c=41&callback=?`,
    ]);
  });

  it('reports to the host with the time, else to the report address in field order; nothing while reporting is off', () => {
    const save = vi.fn();
    const hosted = setUp({ SaveReportingInfo: save });
    hosted.data.SaveReportingInfo('41:mp1-rm', 'LIST', 'DESTINATIONCLICK', '', 'DR1-RM', 'english');
    // The fixed clock value comes last, and no callback is passed: a report to the host expects no
    // answer.
    expect(save.mock.calls).toEqual([
      ['41:mp1-rm', 'LIST', 'DESTINATIONCLICK', '', 'DR1-RM', 'english', 1_700_000_000_000],
    ]);

    const { data, requests, reporting } = setUp();
    data.SaveReportingInfo('41:mp1-rm', 'MAINMENU', 'USERSESSIONSTART', 'Start', '', 'spanish');
    // Empty values keep their keys, as in `serial=&`. The request is made synchronously, so it can
    // be checked without waiting.
    expect(requests.getJSON).toHaveBeenCalledWith(
      `${REPORT}?id=41%3Amp1-rm&serial=&screen=MAINMENU&eventtype=USERSESSIONSTART&specificdata=Start&quicklink=&language=spanish&callback=?`,
    );
    reporting.ALLOWREPORTING = false;
    hosted.reporting.ALLOWREPORTING = false;
    data.SaveReportingInfo('41:mp1-rm', 'MAP', 'BUTTONCLICK', 'Print', '', 'english');
    hosted.data.SaveReportingInfo('41:mp1-rm', 'MAP', 'BUTTONCLICK', 'Print', '', 'english');
    // Both counts stay at the one report sent before the switch, so the flag is read on each call
    // and stops both routes.
    expect(requests.getJSON).toHaveBeenCalledTimes(1);
    expect(save).toHaveBeenCalledTimes(1);
  });
});

describe('escapeJSON', () => {
  // A carriage return goes only when a line feed follows directly. In 'a\r\r\nb' the match takes
  // the second return with the line feed, and the first one stays.
  it.each([
    ['a\nb', 'ab'],
    ['a\r\nb', 'ab'],
    ['a\rb', 'a\rb'],
    ['a\r\r\nb', 'a\rb'],
  ])('%j gives %j', (given, want) => {
    expect(escapeJSON(given)).toBe(want);
  });
});
