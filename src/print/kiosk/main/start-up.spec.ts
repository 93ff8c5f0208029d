/*
 * Checks the kiosk's start and the pieces it wires, with fake timers and a test page whose data
 * calls are recorded and answered by hand. A test starts a piece, picks out the recorded call,
 * answers it, and then looks at the view model, the page state or the document. Timers stand still
 * until they are advanced, while readiness waiters run in promise callbacks and need an `await`
 * before their effect shows. The idle tests keep a clock of their own beside the timers, and the
 * last group takes its pieces one by one without the full start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { testKioskPage } from '../testing/kiosk-test-page';
import { errorText, onlineHandler } from './host-hooks';
import { IDLE_CHECK_MS, IdleReset } from './idle-reset';
import { DEFAULT_KIOSK_TIMEOUT_MS } from './kiosk-client-view-model';
import { arrowsOf, pageList } from './list-paging';
import { KioskMainViewModel } from './main-view-model';
import { READINESS_REPORT_MS, Readiness } from './page-state';
import { startKiosk } from './start-up';

// The fake timers must be in place before a test schedules anything. Naming the body `mainBody`
// makes it the element `startKiosk` binds and listens on; the date picker and email field are
// absent, so those steps are skipped.
beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = '<div id="Tapboard"></div><input id="searchFieldTo" />';
  document.body.id = 'mainBody';
});
afterEach(() => vi.useRealTimers());

describe('kiosk start-up', () => {
  // Only four of the six loaders are features that write to `order`. The other two,
  // `GetTopDestinations` and `PopulateLookup`, show up later as data calls, because they wait for
  // the portal parameters.
  it('runs its steps in order: online check, portal parameters, the six loaders, then tells the host', async () => {
    const order: string[] = [];
    const kit = testKioskPage({
      features: Object.fromEntries(
        ['GetQuicklinkData', 'GetFloorList', 'TodaysEvents', 'GetTodayActiveEvents'].map((name) => [
          name,
          () => order.push(name),
        ]),
      ),
    });
    // The host object has to exist before the start, since `DocumentLoadCompleted` is called as
    // its last step, before `startKiosk` returns. That is also why it can be deleted straight
    // afterwards, so that later tests do not find it.
    (window as unknown as { KioskHost: unknown }).KioskHost = { DocumentLoadCompleted: () => order.push('host') };
    const vm = startKiosk({
      ...kit.page,
      features: kit.features,
      hooks: { attachPanelHandlers: () => order.push('panels'), attachMenuButtons: () => order.push('menu buttons') },
      onlineHandler: () => () => undefined,
      created: () => order.push('created'),
      // A fixed clock gives the event date and the last interaction the same exact value to
      // compare.
      now: () => 1_000,
    });
    delete (window as unknown as { KioskHost?: unknown }).KioskHost;

    expect(kit.calls.map((c) => c.method).slice(0, 2)).toEqual(['OnlineStatusCheck', 'GetPortalParameters']);
    expect(order).toEqual([
      'created',
      'GetQuicklinkData',
      'GetFloorList',
      'TodaysEvents',
      'GetTodayActiveEvents',
      'panels',
      'menu buttons',
      'host',
    ]);
    expect(document.getElementById('Tapboard')?.hidden).toBe(true);
    expect(vm.CurrentEventDate().getTime()).toBe(1_000);
    // The answer resolves the readiness synchronously, so the flag is true on the next line. The
    // waiting loaders run in a later promise turn, hence the `waitFor` for their two calls.
    kit.last('GetPortalParameters')?.answer({ ClientViewModel: { clientID: '41' } });
    expect(kit.state.PORTAL_PARAMETERS_LOADED).toBe(true);
    await vi.waitFor(() =>
      expect(kit.calls.map((c) => c.method).slice(2)).toEqual(['GetSelectedDestinations', 'GetMenuItems']),
    );

    // A press on the start screen reports the visitor's arrival; focus on the search opens the keyboard.
    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    // The report is sent only while `IsBaseState` still holds; the time is noted for any press.
    expect(vm.LastUserInteraction).toBe(1_000);
    expect(kit.data.SaveReportingInfo.mock.calls[0]?.slice(1, 5)).toEqual([
      'MAINMENU',
      'USERSESSIONSTART',
      'Start',
      '',
    ]);
    // The listener sits on the field itself and ignores mobile browsers, so this also relies on
    // the test's user agent not counting as one.
    document.getElementById('searchFieldTo')?.dispatchEvent(new FocusEvent('focus'));
    expect(kit.state.TAPBOARD).toBe('search');
    expect(document.getElementById('Tapboard')?.hidden).toBe(false);
  });
});

describe('the idle reset', () => {
  // Builds an idle reset whose limit comes through the portal parameters, as on a real page. `at`
  // moves only the clock the reset reads; the timers that trigger its checks are advanced
  // separately, so a test has to move both.
  function idle(
    timeout: string | undefined,
    overrides: Partial<{ IsBaseState: boolean; GettingDirections: boolean }> = {},
  ) {
    const kit = testKioskPage();
    const vm = new KioskMainViewModel(kit.page);
    let now = 0;
    kit.last('GetPortalParameters');
    vm.ClientVM.LoadPortalParameters(() => undefined);
    kit
      .last('GetPortalParameters')
      ?.answer({ ClientViewModel: timeout === undefined ? {} : { kioskTimeout: timeout } });
    vm.IsBaseState(overrides.IsBaseState ?? false);
    vm.GettingDirections = overrides.GettingDirections ?? false;
    vi.spyOn(vm, 'CountDown');
    const reset = new IdleReset(vm, kit.ui, () => now);
    return { vm, ui: kit.ui, reset, at: (ms: number) => (now = ms) };
  }

  // At the 30,000 check the idle time equals the limit and nothing opens: the limit must be
  // exceeded, which first happens at 40,000. The clock is set before the timers advance because
  // the check reads it when it fires.
  it('with a 30 s limit and a tap at 0 s the dialog comes at the 40 s check and counts down a second later', () => {
    const { vm, ui, reset, at } = idle('30000');
    vm.LastUserInteraction = 0;
    reset.schedule();
    for (const check of [10_000, 20_000, 30_000]) {
      at(check);
      vi.advanceTimersByTime(IDLE_CHECK_MS);
      expect(ui.showModal).not.toHaveBeenCalled();
    }
    at(40_000);
    vi.advanceTimersByTime(IDLE_CHECK_MS);
    expect(ui.showModal).toHaveBeenCalledWith('TimeoutModal');
    // The countdown stands at 5 when the dialog opens; the first `CountDown` call needs one more
    // second.
    expect(vm.CountdownTimer()).toBe(5);
    vi.advanceTimersByTime(1000);
    expect(vm.CountDown).toHaveBeenCalledTimes(1);
    // No further check while the dialog is open.
    vi.advanceTimersByTime(IDLE_CHECK_MS * 3);
    // Checks resume only through a new `schedule`, which `startKiosk` calls when the dialog is
    // hidden. Nothing does so here, so three more intervals open no second dialog.
    expect(ui.showModal).toHaveBeenCalledTimes(1);
  });

  // Each row sets one flag and leaves the other false, so either alone must hold the dialog back.
  it.each([
    ['the start screen untouched', { IsBaseState: true }],
    ['a route being fetched', { GettingDirections: true }],
  ])('never fires on %s', (_name, overrides) => {
    const { ui, reset, at } = idle('1000', overrides);
    reset.schedule();
    at(1_000_000);
    vi.advanceTimersByTime(IDLE_CHECK_MS * 10);
    expect(ui.showModal).not.toHaveBeenCalled();
  });

  // The limit arrives as text. A missing one, a word or a fraction such as "12.5" falls back to
  // the default, while "45000" is taken as 45,000 ms.
  it.each([
    [undefined, DEFAULT_KIOSK_TIMEOUT_MS],
    ['', DEFAULT_KIOSK_TIMEOUT_MS],
    ['soon', DEFAULT_KIOSK_TIMEOUT_MS],
    ['12.5', DEFAULT_KIOSK_TIMEOUT_MS],
    ['45000', 45_000],
  ])('the client limit %j gives %i ms', (timeout, limit) => {
    expect(idle(timeout).vm.ClientVM.kioskTimeout()).toBe(limit);
  });
});

describe('kiosk page pieces', () => {
  it('an error reaches the host as address, ": ", line, ":" and message', () => {
    expect(errorText('http://k/kiosk/main.js', 12, 'boom')).toBe('http://k/kiosk/main.js: 12:boom');
  });

  it('offline, the logos and adverts are swapped for the host copies once the client settings are in', async () => {
    const kit = testKioskPage();
    const vm = new KioskMainViewModel(kit.page);
    const handler = onlineHandler(vm, kit.clientVM, kit.data, kit.state);
    // The offline flag changes at once, but the image requests wait for the portal parameters. The
    // awaited turn gives a premature request the chance to show itself before the count of 0 is
    // checked.
    handler(false);
    expect(vm.IsOnline()).toBe(false);
    await Promise.resolve();
    expect(kit.calls.filter((c) => c.method === 'GetDataURL')).toHaveLength(0);

    kit.clientVM.LoadPortalParameters(() => kit.state.portalParameters.resolve());
    kit.last('GetPortalParameters')?.answer({
      ClientViewModel: {
        logoNormal: 'logo.svg',
        logoSmall: 'small.svg',
        FirstAdImage: 'ad1.svg',
        SecondAdImage: 'data:image/png;base64,AA',
      },
    });
    await vi.waitFor(() => expect(kit.calls.filter((c) => c.method === 'GetDataURL').length).toBeGreaterThan(0));
    const asked = kit.calls.filter((c) => c.method === 'GetDataURL');
    // The second advert is already a data URL, so it is not asked for and keeps its place in the
    // adverts below.
    expect(asked.map((c) => c.args[0])).toEqual(['logo.svg', 'small.svg', 'ad1.svg', '', '', '', '']);
    asked[0]?.answer('data:image/svg+xml;base64,PHN2Zy8+');
    asked[1]?.answer('');
    asked[2]?.answer('data:image/png;base64,QQ==');

    expect(kit.clientVM.logoShown()).toBe('data:image/svg+xml;base64,PHN2Zy8+');
    expect(kit.clientVM.logoSmallShown()).toBe(
      'http://rest.test/storage/ventrail-blob-dev/ventrail-common/common/small.svg',
    );
    expect(kit.clientVM.adverts()).toEqual(['data:image/png;base64,QQ==', 'data:image/png;base64,AA']);
  });

  // Two waiters share one watchdog, so the minute yields a single report, and a late `resolve`
  // still runs both. One awaited turn is enough, as their callbacks were queued before the test's
  // own continuation.
  it('a readiness runs its waiters in order at once, and reports one waited on for a minute', async () => {
    const report = vi.fn();
    const ready = new Readiness('kiosk record', report);
    const order: number[] = [];
    ready.whenReady(() => order.push(1));
    ready.whenReady(() => order.push(2));
    vi.advanceTimersByTime(READINESS_REPORT_MS);
    expect(report).toHaveBeenCalledWith('kiosk record not ready after 60 s');
    ready.resolve();
    await Promise.resolve();
    expect(order).toEqual([1, 2]);

    // With nobody waiting no watchdog is armed, so two minutes pass silently. The waiter then arms
    // one and `resolve` clears it, which leaves the count at the one earlier report.
    const quiet = new Readiness('floor map', report);
    vi.advanceTimersByTime(READINESS_REPORT_MS * 2);
    quiet.whenReady(() => undefined);
    quiet.resolve();
    vi.advanceTimersByTime(READINESS_REPORT_MS * 2);
    expect(report).toHaveBeenCalledTimes(1);
  });

  // The next arrow needs more hidden below than the bound: 540 - 500 = 40 stays within 42, while
  // 543 - 500 = 43 exceeds it. In the third row 500 + 500 reaches the full 1000, so only the
  // previous arrow remains.
  it.each([
    // scrollTop, scrollHeight, clientHeight, bound → previous, next
    [0, 500, 500, 0, false, false],
    [0, 1000, 500, 0, false, true],
    [500, 1000, 500, 0, true, false],
    [0, 540, 500, 42, false, false],
    [0, 543, 500, 42, false, true],
  ])('paging arrows at offset %i of %i in a %i list (bound %i)', (top, height, client, bound, previous, next) => {
    const element = document.createElement('div');
    // Both sizes are read-only and come from layout, so the test defines them on the element
    // itself.
    Object.defineProperties(element, {
      scrollHeight: { value: height },
      clientHeight: { value: client },
    });
    element.scrollTop = top;
    expect(arrowsOf(element, bound)).toEqual({ previous, next });
  });

  it('a page down moves by the list height within range', () => {
    const element = document.createElement('div');
    Object.defineProperties(element, { scrollHeight: { value: 1200 }, clientHeight: { value: 500 } });
    let top = 0;
    // This setter stores whatever it is given, so the limits seen below are kept by `pageList` and
    // not by the element. The furthest offset is 1200 - 500 = 700: the second page down stops
    // there instead of at 1000, and two pages up go to 200 and then 0.
    Object.defineProperty(element, 'scrollTop', { get: () => top, set: (v: number) => (top = v) });
    expect(pageList(element, 1, 0)).toEqual({ previous: true, next: true });
    expect(top).toBe(500);
    pageList(element, 1, 0);
    expect(top).toBe(700);
    pageList(element, -1, 0);
    pageList(element, -1, 0);
    expect(top).toBe(0);
  });
});
