/*
 * Runs the host callback script in the test page and checks the globals it declares: the window
 * event a callback raises, what lands in its detail, and the page variables it changes. The script
 * is evaluated again before each case over a new key table, so a case may alter the table or
 * `apikey` freely. `call` looks a callback up by name on globalThis, and `eventsDuring` collects
 * what is raised meanwhile. Collection is synchronous, so an event raised after the action has
 * returned would not be counted.
 */
import scriptText from '../js/IOSnativeinterface.js' with { loader: 'text' };

interface CallbackPage {
  apikey?: string;
  deployment?: { hostKeyTable: { HostName: string; APIKey: string }[] };
  parkingObject?: unknown;
  getData(): unknown;
  json(text: string): unknown;
  _JXHostToAPiKey(hostKey: string): string | undefined;
  /**
   * Typed as unknown so that the named members above, whatever their types, stay compatible with
   * it; `call` therefore has to cast.
   */
  [callback: string]: unknown;
}

const page = globalThis as unknown as CallbackPage;
const MAIN = '0d9c6c1e-4b1a-4f6e-8a57-3f2b9c1d7e01';
const NORTH = '0d9c6c1e-4b1a-4f6e-8a57-3f2b9c1d7e02';

/** Runs the script as the page's head does: in the global scope, so its declarations become globals. */
function loadScript(): void {
  // The comma makes this an indirect eval. A direct `eval(...)` would keep the declarations inside
  // the call, and `page[name]` would find nothing.
  (0, eval)(scriptText);
}

function call(name: string, ...args: unknown[]): void {
  // A name the script does not declare is undefined here and throws a TypeError, so a misspelt
  // callback cannot pass as one that raised no event.
  (page[name] as (...values: unknown[]) => void)(...args);
}

/** Every event of that name raised while `action` runs. */
function eventsDuring(name: string, action: () => void): CustomEvent[] {
  const seen: CustomEvent[] = [];
  const listener = (event: Event) => seen.push(event as CustomEvent);
  window.addEventListener(name, listener);
  try {
    action();
  } finally {
    // Removed even when the action throws; otherwise the listener would stay on the shared window
    // for later cases.
    window.removeEventListener(name, listener);
  }
  return seen;
}

describe('host callback script', () => {
  beforeEach(() => {
    page.apikey = MAIN;
    // Built anew for each case, since one case adds a row and another removes the table
    // altogether.
    page.deployment = {
      hostKeyTable: [
        { HostName: 'rdnmain', APIKey: MAIN },
        { HostName: 'rdnnorth', APIKey: NORTH },
      ],
    };
    loadScript();
    // The page loads the script once; here each case starts before any arrival.
    page.parkingObject = undefined;
  });

  afterEach(() => vi.restoreAllMocks());

  it.each([
    'callbackOnLocationChanged',
    'callbackOnEnterRegion',
    'callbackBeaconFound',
    'callbackNearestParking',
    'callbackGPSLocationUpdates',
    'callbackAppNativeSettingsChanged',
    'callbackNavigateToScreen',
    'callbackLocalNotificationFound',
    'callbackTraceID',
    'callbackCppInitializationStatus',
    'callbackCppInitializationDone',
    'callbackGetDirections',
    'callbackGeofencedPrompts',
    'callbackSetIAFloorPlan',
    'callbackNotificationData',
    'callbackUserActivity',
    'callbackWalkingTransitionDetected',
    'callbackFirstGPSLocationUpdate',
  ])('%s raises its event with the parsed JSON as detail', (name) => {
    const events = eventsDuring(name, () => call(name, '{"pointX":12,"status":"RUNNING","list":[1,2]}'));
    expect(events).toHaveLength(1);
    expect(events[0].detail).toEqual({ pointX: 12, status: 'RUNNING', list: [1, 2] });
  });

  it.each(['callbackVenueDetected', 'callbackDeepLinkReceived', 'callbackDeepLink', 'callbackArrivedAtCampus'])(
    '%s passes its argument on unchanged',
    (name) => {
      const record = { venue: 7 };
      // The second string is valid JSON on purpose: it must arrive as text, not as an object.
      for (const argument of ['rdn://open?to=QL1', '{"not":"parsed"}', record, 42]) {
        const events = eventsDuring(name, () => call(name, argument));
        expect(events.map((event) => event.detail)).toEqual([argument]);
        // toEqual would accept a copy of `record`; toBe requires the very same object.
        expect(events[0].detail).toBe(argument);
      }
    },
  );

  it.each([
    'callbackZipUnzipped',
    'callbackInsideCampusArea',
    'callbackOutSideCampusArea',
    'callbackInsideBuildingArea',
  ])('%s raises its event without detail, even when given an argument', (name) => {
    const events = eventsDuring(name, () => call(name, '{"unexpected":true}'));
    expect(events).toHaveLength(1);
    // A CustomEvent created without a detail reports null, not undefined.
    expect(events[0].detail).toBeNull();
  });

  it('callbackOnHeadingChanged logs the argument and raises the number under "detail"', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const events = eventsDuring('callbackOnHeadingChanged', () => call('callbackOnHeadingChanged', '{"detail": 270}'));
    // The number is taken out of its wrapper: `{"detail": 270}` arrives as 270, not as an object
    // holding 270.
    expect(events.map((event) => event.detail)).toEqual([270]);
    expect(log).toHaveBeenCalledWith('callbackOnHeadingChanged', '{"detail": 270}');
  });

  it('callbackGetDirections takes JSON text or an already parsed answer', () => {
    const answer = { ShortestPath: [{ FloorId: 3 }] };
    const events = eventsDuring('callbackGetDirections', () => {
      call('callbackGetDirections', JSON.stringify(answer));
      call('callbackGetDirections', answer);
    });
    expect(events.map((event) => event.detail)).toEqual([answer, answer]);
    expect(events[1].detail).toBe(answer);
  });

  it('text that is not JSON fails the call and raises no event', () => {
    const events = eventsDuring('callbackBeaconFound', () => {
      // The throw is caught inside the action, so `eventsDuring` still returns its list and the
      // absence of an event can be checked.
      expect(() => call('callbackBeaconFound', 'beacon 17')).toThrow(SyntaxError);
    });
    expect(events).toEqual([]);
    expect(() => page.json('{oops')).toThrow(SyntaxError);
  });

  it('callbackBeaconReport shows the report in a blocking alert before raising its event', () => {
    const order: string[] = [];
    vi.spyOn(window, 'alert').mockImplementation((message) => order.push(`alert ${String(message)}`));
    const events = eventsDuring('callbackBeaconReport', () => {
      // Alert and event write to the same list, which makes their order comparable.
      window.addEventListener('callbackBeaconReport', () => order.push('event'), { once: true });
      call('callbackBeaconReport', '{"battery":80}');
    });
    expect(order).toEqual(['alert {"battery":80}', 'event']);
    expect(events[0].detail).toBe('{"battery":80}');
  });

  it('getData gives nothing before the first arrival, then the last arrival text unchanged', () => {
    expect(page.getData()).toBeUndefined();
    call('callbackArrivedAtCampus', 'first');
    call('callbackArrivedAtCampus', '{"Parking":"P2"}');
    expect(page.getData()).toBe('{"Parking":"P2"}');
    // The text is also readable as the global `parkingObject`, which is why the setup clears it
    // before each case.
    expect(page.parkingObject).toBe('{"Parking":"P2"}');
  });

  it('_JXHostToAPiKey gives the API key of the first row with that host name, nothing otherwise', () => {
    // The table now holds two rows named "rdnnorth"; the lookup must stop at the first, so NORTH
    // is returned and not "second-row".
    page.deployment?.hostKeyTable.push({ HostName: 'rdnnorth', APIKey: 'second-row' });
    expect(page._JXHostToAPiKey('rdnnorth')).toBe(NORTH);
    // Host names are compared with their case.
    expect(page._JXHostToAPiKey('RDNNORTH')).toBeUndefined();
    expect(page._JXHostToAPiKey('')).toBeUndefined();
  });

  it('_JXHostToAPiKey finds nothing without a deployment table', () => {
    page.deployment = undefined;
    expect(page._JXHostToAPiKey('rdnnorth')).toBeUndefined();
  });

  describe('callbackGetHostName', () => {
    it('sets apikey to the API key of a host key in the table, raising no event', () => {
      const events = eventsDuring('callbackGetHostName', () => call('callbackGetHostName', 'rdnnorth'));
      expect(page.apikey).toBe(NORTH);
      expect(events).toEqual([]);
    });

    it.each(['unknown-host', '', undefined])('keeps the configured key for the host key %j', (hostKey) => {
      // The key set up before the case is MAIN, so a failed lookup must leave it alone rather than
      // store undefined.
      call('callbackGetHostName', hostKey);
      expect(page.apikey).toBe(MAIN);
    });

    it('never writes the host key or the API key to the console', () => {
      const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
        vi.spyOn(console, level).mockImplementation(() => undefined),
      );
      call('callbackGetHostName', 'rdnnorth');
      // A miss is run as well as a hit, so that neither path may log.
      call('callbackGetHostName', 'unknown-host');
      for (const spy of spies) expect(spy).not.toHaveBeenCalled();
    });
  });
});
