/*
 * Runs the application's start-up against a harness with a fake HTTP backend, device, dialogs and
 * overlay, and follows it to completion, failure or restart. A small host hands itself to the
 * start-up and records completions, so restarts come back through it and can be counted. A typical
 * case starts the host, lets pending work settle, answers the requests one stage at a time and
 * then looks at the host, the messages, local storage and the dialogs. The later cases cover
 * overlapping starts, a slow loader and being offline.
 */
import { TestBed } from '@angular/core/testing';
import { NativeBridge } from '../../../bridge/native-bridge';
import { AppStoreService } from '../../trip/app.store';
import { MapUpdateType } from '../../enums/map-update-type';
import { PortalService } from '../../portal/portal.service';
import { AppStartup, LOADER_PATIENCE_MS, OFFLINE_TITLE, StartupHost } from './app-startup';
import type { InitData } from './models/init-data.models';
import { ENGINE_FAILED_ALERT, ENGINE_FINAL_ALERT } from './startup-failures';
import { EnvironmentStore } from '../../environment/environment.store';
import {
  APIKEY,
  CLIENT_INFO_URL,
  FILE_URL,
  StartupHarness,
  clientFile,
  clientInfo,
  setUpStartup,
  settle,
} from './testing/startup-harness';

/**
 * The backend matches the whole address, query included, so the requests must carry the same 3009
 * that the engine payload has as its mapVersion.
 */
const PARKING = 'https://rest.example.org/rest-prod/api/Parking/GetParking?mapVer=3009';
const DROP_OFF = 'https://rest.example.org/rest-prod/api/Parking/GetDropOffPoints?mapVer=3009';
const EDGES = 'https://rest.example.org/rest-prod/GetCustomEdges?mapVer=3009';

/**
 * The start-up restarts by calling appInit on its host, so starts counts the first start and the
 * restarts alike.
 */
class Host implements StartupHost {
  readonly completed: InitData[] = [];
  starts = 0;
  constructor(
    private readonly startup: AppStartup,
    private readonly store: AppStoreService,
  ) {}
  appInit(): void {
    this.starts += 1;
    this.startup.appInit(this);
  }
  initComplete(data: InitData): void {
    this.completed.push(data);
  }
  /**
   * Writes to the real store, so a case can see what a start leaves in mapUpdates.
   */
  clearMap(): void {
    this.store.update({ mapUpdates: { updateType: MapUpdateType.ClearMap, value: '' } });
  }
  /**
   * Required by the interface; no case looks at recentring.
   */
  recenterMap(): void {}
}

describe('AppStartup (appInit)', () => {
  let h: StartupHarness;
  let host: Host;
  let startup: AppStartup;

  // Called inside each case and not in beforeEach, because the platform differs and the fake
  // timers have to be in place first. The harness must be set up before the start-up is injected.
  function setUp(platform = 'web'): void {
    h = setUpStartup(platform);
    startup = TestBed.inject(AppStartup);
    host = new Host(startup, TestBed.inject(AppStoreService));
  }

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    // A cppInitCompleted left behind would make the next phone case skip the engine.
    localStorage.clear();
  });

  it('on "web" resets the store, loads the client and completes without the engine', async () => {
    setUp('web');
    // Set to true first, so that the false below proves a reset and not just an initial value.
    TestBed.inject(AppStoreService).update({ isNavStarted: true });
    host.appInit();
    // Checked before anything is awaited: the reset happens within the appInit call itself.
    expect(TestBed.inject(AppStoreService).getValue()).toMatchObject({ isNavStarted: false, mapUpdates: null });
    await settle();
    // This file carries the client information in apiData, so no second request for it has to be
    // answered.
    h.backend.expectOne(FILE_URL).flush(clientFile({ apiData: clientInfo() }));
    await settle(40);
    expect(host.completed).toHaveLength(1);
    expect(h.messages.map((m) => m.name)).toEqual(['appInit', 'portalData']);
    expect(h.messages[0]!.payload).toEqual({ type: '' });
    // The mark is kept on the web too, although no engine was started there.
    expect(localStorage.getItem('cppInitCompleted')).toBe(APIKEY);
    expect(JSON.parse(localStorage.getItem('LaunchLocation')!)).toEqual({ lat: 40.7, lng: -73.9 });
    h.backend.expectNone(PARKING);
  });

  it('on a phone loads the engine data and starts the engine with its dictionary', async () => {
    setUp('android');
    // An answer such as '3009' counts as a successful start; the failure case further down answers
    // 'FAILED'.
    const cppInit = vi.spyOn(NativeBridge, 'cppInit').mockResolvedValue('3009');
    host.appInit();
    await settle();
    h.backend.expectOne(FILE_URL).flush(clientFile({ apiData: clientInfo() }));
    await settle(40);
    // The engine waits for its data: it is not called until the three lists below have been
    // answered.
    expect(cppInit).not.toHaveBeenCalled();
    h.backend.expectOne(PARKING).flush([{ LotID: 'Lot7' }]);
    h.backend.expectOne(DROP_OFF).flush([]);
    h.backend.expectOne(EDGES).flush([]);
    await settle(40);
    expect(cppInit).toHaveBeenCalledTimes(1);
    const payload = cppInit.mock.calls[0]![0];
    expect(payload.mapVersion).toBe('3009');
    // Comparing the key list as an array fixes the order of the keys as well as their names.
    expect(Object.keys(JSON.parse(payload.data))).toEqual([
      'ParkingLotDetailsJSON',
      'DropOffPointsJSON',
      'CustomEdgesJsSON',
      'MenuJSON',
      'MapDestinationJSON',
      'MapFloorBeaconJSON',
      'MapPointsAndPathJSON',
    ]);
    expect(host.completed).toHaveLength(1);
    expect(host.completed[0]!.meshNetwork).toBeDefined();
    expect(h.messages.map((m) => m.name)).toEqual(['appInit', 'portalData']);
  });

  it('a campus group skips floors and the engine, and still keeps cppInitCompleted, sends portalData and the launch position', async () => {
    setUp('android');
    const cppInit = vi.spyOn(NativeBridge, 'cppInit');
    host.appInit();
    await settle();
    h.backend.expectOne(FILE_URL).flush(
      clientFile({
        apiData: clientInfo({ CampusList: [{ HostName: 'a', LocationName: 'A', Address: '', APIKey: 'k1' }] }),
      }),
    );
    await settle(40);
    expect(cppInit).not.toHaveBeenCalled();
    h.backend.expectNone(PARKING);
    expect(host.completed).toHaveLength(1);
    expect(host.completed[0]!.meshNetwork).toBeUndefined();
    expect(localStorage.getItem('cppInitCompleted')).toBe(APIKEY);
    expect(h.messages.map((m) => m.name)).toEqual(['appInit', 'portalData']);
    expect(localStorage.getItem('LaunchLocation')).not.toBeNull();
  });

  it('keeps no launch position when none comes in time', async () => {
    // The null leaves the harness without a launch position. The setUp helper takes only a
    // platform, so its steps are repeated here.
    h = setUpStartup('web', null);
    startup = TestBed.inject(AppStartup);
    host = new Host(startup, TestBed.inject(AppStoreService));
    host.appInit();
    await settle();
    h.backend.expectOne(FILE_URL).flush(clientFile({ apiData: clientInfo() }));
    await settle(40);
    expect(host.completed).toHaveLength(1);
    expect(localStorage.getItem('LaunchLocation')).toBeNull();
  });

  it('skips the engine when it already started for this client, and asks no offline question', async () => {
    setUp('android');
    // The stored value is the API key itself, which ties the mark to one client.
    localStorage.setItem('cppInitCompleted', APIKEY);
    // Offline on purpose: with the engine already started, the missing network must not lead to a
    // question.
    h.device.network.online = false;
    const cppInit = vi.spyOn(NativeBridge, 'cppInit');
    host.appInit();
    await settle();
    h.backend.expectOne(FILE_URL).flush(clientFile({ apiData: clientInfo() }));
    await settle(40);
    expect(cppInit).not.toHaveBeenCalled();
    expect(host.completed).toHaveLength(1);
    expect(h.device.dialogs.questions).toEqual([]);
  });

  it('after a failed engine start alerts, clears everything 100 ms later and starts once more; a second failure exits', async () => {
    // Comes before setUp, so that the 100 ms restart delay runs on the fake clock.
    vi.useFakeTimers();
    setUp('android');
    vi.spyOn(NativeBridge, 'cppInit').mockResolvedValue('FAILED');
    const clearAll = vi.spyOn(h.device.cache, 'clear');
    // Takes one start from its first request to the engine's answer. Advancing by 0 ms runs
    // pending promises and due timers without using up any of the restart delay.
    const fail = async () => {
      await vi.advanceTimersByTimeAsync(0);
      // The file is read once for the page; a restart has it at once.
      h.backend.match(FILE_URL).forEach((request) => request.flush(clientFile({ apiData: clientInfo() })));
      await vi.advanceTimersByTimeAsync(0);
      h.backend.expectOne(PARKING).flush([]);
      h.backend.expectOne(DROP_OFF).flush([]);
      h.backend.expectOne(EDGES).flush([]);
      await vi.advanceTimersByTimeAsync(0);
    };
    // An unrelated entry, whose absence later shows that all of local storage was cleared and not
    // just the start-up's own keys.
    localStorage.setItem('somesetting', 'x');
    host.appInit();
    await fail();
    expect(h.device.dialogs.alerts).toEqual([ENGINE_FAILED_ALERT]);
    // 99 ms is still one short of the delay; the single millisecond after it triggers the clearing
    // and the second start.
    await vi.advanceTimersByTimeAsync(99);
    expect(host.starts).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(clearAll).toHaveBeenCalledTimes(1);
    expect(localStorage.getItem('somesetting')).toBeNull();
    expect(startup.cppInitFailedCount).toBe(1);
    expect(host.starts).toBe(2);

    await fail();
    expect(h.device.dialogs.alerts).toEqual([ENGINE_FAILED_ALERT, ENGINE_FINAL_ALERT]);
    expect(h.exits).toBe(1);
    // Ten times the restart delay, so a third start would have shown by now.
    await vi.advanceTimersByTimeAsync(1000);
    expect(host.starts).toBe(2);
    expect(host.completed).toEqual([]);
  });

  it('a second start stops the first one, so only the second fills the stores', async () => {
    setUp('web');
    // The spy still calls the real init and only counts: one call means that only one start filled
    // the stores.
    const portalInit = vi.spyOn(TestBed.inject(PortalService), 'init');
    host.appInit();
    await settle();
    host.appInit();
    await settle();
    // Both starts wait for the one read of the client information file.
    h.backend.expectOne(FILE_URL).flush(clientFile({ apiData: clientInfo() }));
    await settle(40);
    expect(portalInit).toHaveBeenCalledTimes(1);
    expect(host.completed).toHaveLength(1);
    expect(h.messages.filter((m) => m.name === 'portalData')).toHaveLength(1);
  });

  it.each([
    ['the first', 0],
    ['the retry', 1],
  ])(
    'a retry waits beside the start still waiting for its client data; %s gets them and completes alone',
    async (_name, winner) => {
      setUp('web');
      const portalInit = vi.spyOn(TestBed.inject(PortalService), 'init');
      host.appInit();
      await settle();
      // Without apiData in the file, each start has to ask the client information address, which
      // is where the two starts can wait side by side.
      h.backend.expectOne(FILE_URL).flush(clientFile());
      await settle();
      host.appInit();
      await settle();
      // Both requests are still open, in the order they were sent, so the retry has not cancelled
      // the first one.
      const [first, retry] = h.backend.match(CLIENT_INFO_URL);
      expect(retry).toBeDefined();
      // With winner 1 the order becomes retry, first, so the later request is answered before the
      // earlier one.
      const answers = winner === 0 ? [first!, retry!] : [retry!, first!];
      answers[0]!.flush(JSON.stringify(clientInfo()));
      await settle(40);
      expect(host.completed).toHaveLength(1);
      // The run is marked as claimed once one start has its data.
      expect(startup.run?.claimed).toBe(true);
      // The other answer, arriving later, changes nothing.
      answers[1]!.flush(JSON.stringify(clientInfo()));
      await settle(40);
      expect(host.completed).toHaveLength(1);
      expect(portalInit).toHaveBeenCalledTimes(1);
      expect(h.messages.filter((m) => m.name === 'portalData')).toHaveLength(1);
    },
  );

  it('a start for another client stops the one still waiting', async () => {
    setUp('web');
    host.appInit();
    await settle();
    h.backend.expectOne(FILE_URL).flush(clientFile());
    await settle();
    const first = h.backend.expectOne(CLIENT_INFO_URL);
    const other = 'bbbbbbbb-1111-2222-3333-444444444444';
    // The start-up tells clients apart by this key, so the next start belongs to another client
    // and replaces the waiting one.
    TestBed.inject(EnvironmentStore).update({ apikey: other });
    host.appInit();
    await settle();
    // Flushing a cancelled request would throw, so the old request is still open here and it is
    // its late answer that has no effect. The second start is never answered, so a completion
    // could only come from the first.
    first.flush(JSON.stringify(clientInfo()));
    await settle(40);
    expect(host.completed).toHaveLength(0);
  });

  it('gives up the overlay after 30 s without an answer and asks the offline question; "Yes" starts again', async () => {
    vi.useFakeTimers();
    setUp('web');
    h.device.dialogs.answer = true;
    host.appInit();
    // One millisecond before the limit nothing has happened yet; the next one dismisses the
    // overlay and asks.
    await vi.advanceTimersByTimeAsync(LOADER_PATIENCE_MS - 1);
    expect(h.overlay.dismissed).toBe(0);
    expect(h.device.dialogs.questions).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.overlay.dismissed).toBe(1);
    expect(h.device.dialogs.questions).toEqual([OFFLINE_TITLE]);
    expect(host.starts).toBe(2);
    // Answers however many reads are open, since the first start and the restart may share one.
    h.backend.match(FILE_URL).forEach((request) => request.flush(clientFile({ apiData: clientInfo() })));
    await vi.advanceTimersByTimeAsync(0);
    expect(host.completed).toHaveLength(1);
  });

  it('keeps the overlay when the loader finishes in time', async () => {
    vi.useFakeTimers();
    setUp('web');
    host.appInit();
    await vi.advanceTimersByTimeAsync(0);
    h.backend.expectOne(FILE_URL).flush(clientFile({ apiData: clientInfo() }));
    // Twice the limit, so a patience timer still running after completion would have asked its
    // question. The single dismissal is the one from the normal finish.
    await vi.advanceTimersByTimeAsync(LOADER_PATIENCE_MS * 2);
    expect(h.overlay.dismissed).toBe(1);
    expect(h.device.dialogs.questions).toEqual([]);
  });

  it.each([
    ['online', true, false, []],
    ['offline, "No"', false, false, [OFFLINE_TITLE]],
    ['offline, "Yes"', false, true, [OFFLINE_TITLE, OFFLINE_TITLE]],
  ])('the network check when %s', async (_name, online, answer, questions) => {
    setUp('web');
    h.device.network.online = online;
    // Only the first question gets the answer; the restart's own question is answered "No".
    const answers = [answer];
    // Replaces the harness's own confirm, so it has to record the title itself. For "Yes" the
    // first call returns true and starts the host, and the restart's call finds the list empty and
    // gets false: two questions, one start.
    h.device.dialogs.confirm = async (title: string) => {
      h.device.dialogs.questions.push(title);
      return answers.shift() ?? false;
    };
    // Called directly and not through the host, so starts counts only the restart that a "Yes"
    // brings.
    await startup.networkCheck(host);
    await settle();
    expect(h.device.dialogs.questions).toEqual(questions);
    expect(host.starts).toBe(answer ? 1 : 0);
  });
});
