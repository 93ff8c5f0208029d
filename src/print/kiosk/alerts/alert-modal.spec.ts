/*
 * Checks the alert model's displays, expiry, carousels, maps and event dialog under a clock that
 * starts at a fixed local noon. `kit` builds a model on a fake page that records the maps it
 * creates, the expiries reported and the state of the three display flags. The tests feed it
 * records made by `alert`, whose times `at` gives in minutes from the start. They then move the
 * clock and compare the held ids, reports and flags together, since one alert's arrival or
 * departure often changes all three.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { SvgMap } from '../widget/svg-map';
import { MAX_HELD_ALERTS, SWAP_MS, type AlertModalPage } from './alert-displays';
import { AlertModal } from './alert-modal';
import type { AlertRecord, AlertUpdateRecord } from './alert-records';

const START = new Date(2027, 0, 1, 12, 0, 0);
// Date is faked as well as the timers. The kit's page has no `now`, so the displays read this
// clock through `new Date()`.
beforeEach(() => vi.useFakeTimers({ now: START }));
afterEach(() => vi.useRealTimers());

const two = (n: number) => String(n).padStart(2, '0');
/** A local time `minutes` from the start, in the hub's form or the events' form. */
function at(minutes: number, separator = 'T'): string {
  // Fractions of a minute work: 0.5 is 30 seconds. Whatever is left below a full second is lost in
  // the text.
  const d = new Date(START.getTime() + minutes * 60_000);
  // Built from local getters and written without a zone, so the text agrees with START in whatever
  // zone the tests run.
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}${separator}${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/**
 * By default an alert began a minute ago and ends in an hour. Its link and location id are blank,
 * so it gets neither a map nor a swap unless a test asks for them.
 */
function alert(id: number | string, kind: string, extra: Partial<AlertRecord> = {}): AlertRecord {
  return {
    Id: id,
    AlertType: kind,
    AlertTitle: `${kind} ${id}`,
    AlertMessage: 'message',
    DateActivated: at(-1),
    DateEnded: at(60),
    QuickLink: '',
    AlertLocationId: '',
    ...extra,
  };
}

function kit(orientation = 'landscape') {
  const maps: { containerId: string; init: unknown[]; disposed: boolean }[] = [];
  const page: AlertModalPage = {
    // The portal counts as loaded throughout, so whether a map is built depends on the alert
    // alone.
    portalLoaded: () => true,
    clientId: () => '42',
    createMap: (_clientId, containerId) => {
      const map = { containerId, init: [] as unknown[], disposed: false };
      // The record is kept outside the returned map, so a test can still inspect a map after the
      // model has let go of it.
      maps.push(map);
      return {
        Init: (...args: unknown[]) => map.init.push(args),
        dispose: () => (map.disposed = true),
      } as unknown as SvgMap;
    },
    toggles: { swapDetailsMap: vi.fn(), showList: vi.fn(), showDetails: vi.fn() },
    showEventDialog: vi.fn(),
    hideEventDialog: vi.fn(),
    leaveBaseState: vi.fn(),
    orientation: () => orientation,
    log: vi.fn(),
  };
  const modal = new AlertModal(page);
  const expired: unknown[] = [];
  // Takes the place of the report to the hub; the ids are collected in the order in which the
  // alerts end.
  modal.CallAlertExpiredFromSignalR = (id) => expired.push(id);
  const ids = () => modal.Alerts().map((a) => a.Id);
  const flags = () => ({ high: modal.ShowHighAlert(), list: modal.ShowOtherAlerts(), banner: modal.ShowOtherAlert() });
  return { modal, page, maps, expired, ids, flags };
}

describe('alert model', () => {
  it('replaces a high alert by the next, and still reports the first expired at its own end', () => {
    const { modal, expired, ids, flags } = kit();
    modal.ShowAlert(alert(1, 'High', { DateEnded: at(10) }));
    modal.ShowAlert(alert(2, 'High', { DateEnded: at(30) }));
    expect([ids(), flags()]).toEqual([[2], { high: true, list: false, banner: false }]);
    // Alert 1 was replaced long before, but its own end still has to be reported. Its timer must
    // not touch alert 2, which remains held.
    vi.advanceTimersByTime(10 * 60_000);
    expect([ids(), expired]).toEqual([[2], [1]]);
    vi.advanceTimersByTime(20 * 60_000);
    expect([ids(), expired, flags()]).toEqual([[], [1, 2], { high: false, list: false, banner: false }]);
  });

  it('keeps the full time of a re-sent alert when the timer of its earlier copy fires', () => {
    const { modal, expired, ids } = kit();
    modal.ShowAlert(alert(1, 'High', { DateEnded: at(10) }));
    modal.ShowAlert(alert(2, 'High'));
    // The same alert comes back with a text id and a later end. At 10 minutes the first copy's
    // timer reports 1 but must leave this copy, which would otherwise vanish 20 minutes early.
    // Alert 2 is not reported, as its end lies at 60 minutes.
    modal.ShowAlert(alert('1', 'High', { DateEnded: at(30) }));
    vi.advanceTimersByTime(10 * 60_000);
    expect([ids(), expired]).toEqual([['1'], [1]]);
    vi.advanceTimersByTime(20 * 60_000);
    expect([ids(), expired]).toEqual([[], [1, '1']]);
  });

  it('holds a medium alert quietly under a high one, and shows the banner when the high one goes', () => {
    const { modal, flags } = kit();
    modal.ShowAlert(alert(1, 'High'));
    modal.ShowAlert(alert(2, 'Medium'));
    expect(flags()).toEqual({ high: true, list: false, banner: false });
    expect(modal.ActiveOtherAlert()).toBeUndefined();
    // With the high alert gone, the waiting medium one opens the banner, not the list panel that a
    // newly arrived medium alert opens.
    modal.RemoveAlert(1, 'High');
    expect(flags()).toEqual({ high: false, list: false, banner: true });
    expect(modal.BottomAlertCorousel().Status()).toBe(true);
  });

  it.each([
    ['Medium', { high: false, list: true, banner: false }, 1],
    ['Low', { high: false, list: false, banner: true }, 0],
  ])('opens the right display for a %s alert', (kind, want, listCalls) => {
    const { modal, page, flags } = kit();
    modal.ShowAlert(alert(5, kind));
    expect(flags()).toEqual(want);
    expect(modal.ActiveOtherAlert()?.Id).toBe(5);
    expect(page.toggles.showList).toHaveBeenCalledTimes(listCalls);
  });

  it('puts a low alert arriving while the list panel is open into the list view', () => {
    const { modal, page, flags } = kit();
    modal.ShowAlert(alert(1, 'Medium'));
    modal.ShowAlert(alert(2, 'Low'));
    expect(flags()).toEqual({ high: false, list: true, banner: false });
    expect(modal.ActiveOtherAlert()?.Id).toBe(2);
    // One call for the medium alert that opened the panel and one for the low alert that joined
    // it.
    expect(page.toggles.showList).toHaveBeenCalledTimes(2);
    expect(modal.AlertsCorousel().Status()).toBe(true);
  });

  it.each([
    ['the active of three, list closed', [1, 2, 3], 2, false, { active: 3, banner: true, list: false }],
    ['the last remaining', [1], 1, false, { active: 1, banner: false, list: false }],
    ['one of two, list open', [1, 2], 2, true, { active: 1, banner: false, list: true }],
  ])('sets the flags on removing %s', (_name, held, removed, listOpen, want) => {
    const { modal } = kit();
    for (const id of held) modal.ShowAlert(alert(id, 'Low'));
    if (listOpen) modal.ViewAllOtherAlerts();
    // Makes the alert that is about to be removed the active one, so each case tests how a
    // successor is chosen. Removing 2 of three moves on to 3, removing the later of two goes back
    // to 1, and removing the last one leaves the old alert active while the banner closes.
    modal.ShowActiveOtherAlertByIndicator({ Id: removed });
    modal.RemoveAlert(removed);
    expect({
      active: modal.ActiveOtherAlert()?.Id,
      banner: modal.ShowOtherAlert(),
      list: modal.ShowOtherAlerts(),
    }).toEqual(want);
  });

  it('removes and reports at once an alert that has already ended, or whose end cannot be read', () => {
    const { modal, expired, ids } = kit();
    // An end in the past, a blank end and unreadable text are handled alike: the alert is reported
    // during ShowAlert itself, without waiting for a timer.
    modal.ShowAlert(alert(1, 'Low', { DateEnded: at(-5) }));
    modal.ShowAlert(alert(2, 'Low', { DateEnded: '' }));
    modal.ShowAlert(alert(3, 'Low', { DateEnded: 'soon' }));
    // The banner it opened closes again with the last low alert; no ticker, no timer is left.
    expect([ids(), expired, modal.ShowOtherAlert()]).toEqual([[], [1, 2, 3], false]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('numbers events from 1000001, removes one already ended, and lets the other expire', () => {
    const { modal, ids, expired, flags } = kit();
    // A day without events must not open the banner.
    modal.GetTodayEvents([]);
    expect(flags()).toEqual({ high: false, list: false, banner: false });
    // Event times have a space between date and time where alert times have a "T".
    const event = (title: string, end: number) => ({
      Title: title,
      Description: 'd',
      QuickLink: 'q',
      TimeRange: '1 - 2',
      StartTime: at(-60, ' '),
      EndTime: at(end, ' '),
    });
    modal.GetTodayEvents([event('Open house', 30), event('Past talk', -1)]);
    // Both events were numbered, but the ended talk stays out of the held alerts while Events
    // still lists it.
    expect(ids()).toEqual([1000001]);
    expect(modal.Events().map((e) => e.Id)).toEqual([1000001, 1000002]);
    expect(flags()).toEqual({ high: false, list: false, banner: true });
    expect(modal.BottomAlertCorousel().CurrentAlert()?.Title()).toBe('Open house');
    expect(modal.BottomAlertClass()).toBe('lowAlertEvent');
    vi.advanceTimersByTime(30 * 60_000);
    // The event leaves at its end without a report, unlike an alert from the hub.
    expect([ids(), expired]).toEqual([[], []]);
  });

  it.each([
    ['portrait', [34, 35, 70, 71]],
    ['landscape', [85, 86, 172, 173]],
  ])('gives the banner margin classes by title length in %s', (orientation, lengths) => {
    const { modal } = kit(orientation);
    const classes = lengths.map((length) => {
      // Sending id 1 again replaces the earlier copy, so the banner holds one alert and its title
      // has the length under test.
      modal.ShowAlert(alert(1, 'Low', { AlertTitle: 't'.repeat(length) }));
      return modal.ClassMarginTopByTitleLength();
    });
    expect(classes).toEqual([
      'marginTopByEventTitle-1Line',
      'marginTopByEventTitle-2Line',
      'marginTopByEventTitle-2Line',
      'marginTopByEventTitle-3Line',
    ]);
  });

  it('steps the banner carousel through three alerts every 5 s', () => {
    const { modal } = kit();
    // The activation times are 9, 8 and 7 minutes before the start. Being distinct, they leave no
    // tie for the sorting to settle.
    for (const id of [1, 2, 3]) modal.ShowAlert(alert(id, 'Low', { DateActivated: at(-10 + id) }));
    const seen = [modal.BottomAlertCorousel().AlertIndex()];
    for (let i = 0; i < 4; i++) {
      vi.advanceTimersByTime(5000);
      seen.push(modal.BottomAlertCorousel().AlertIndex());
    }
    // Four ticks after the first reading: 1, 2, back to 0, then 1.
    expect(seen).toEqual([0, 1, 2, 0, 1]);
    expect(modal.BottomAlertClass()).toBe('');
  });

  it('steps next and previous through the medium and low alerts, wrapping', () => {
    const { modal } = kit();
    for (const id of [1, 2, 3]) modal.ShowAlert(alert(id, 'Low', { DateActivated: at(-10 + id) }));
    // Alert 3 stands last at index 2, so the step gives (2 + 1 + 3) % 3 = 0, which is alert 1. The
    // step back from there gives 2, alert 3 again.
    modal.SetNextOtherAlert({ Id: 3 });
    expect(modal.ActiveOtherAlert()?.Id).toBe(1);
    modal.SetPreviousOtherAlert({ Id: 1 });
    expect(modal.ActiveOtherAlert()?.Id).toBe(3);
    // An id that is not in the list changes nothing; it does not fall back to the first alert.
    modal.SetNextOtherAlert({ Id: 99 });
    expect(modal.ActiveOtherAlert()?.Id).toBe(3);
  });

  it('builds the location map from the newest located update and swaps the high panel every 15 s', () => {
    const { modal, page, maps } = kit();
    const update = (id: number, created: number, ql: string): AlertUpdateRecord => ({
      Id: id,
      CreatedAt: at(created),
      AlertId: 1,
      Comment: 'c',
      LocationQuicklink: ql,
    });
    modal.ShowAlert(
      alert(1, 'High', {
        QuickLink: 'lobby',
        AlertLocationId: 7,
        AlertUpdates: [update(1, -3, 'wing-a'), update(2, -2, '')],
      }),
    );
    // Update 2 is newer but has no location, so update 1 decides, and its link also replaces the
    // alert's own "lobby".
    expect(maps.map((m) => [m.containerId, m.init])).toEqual([['mapbox-7', [['wing-a', 'wing-a', false]]]]);
    vi.advanceTimersByTime(SWAP_MS);
    expect(page.toggles.swapDetailsMap).toHaveBeenCalledOnce();
    // Sends update 1 again with its location blanked, which leaves no located update. The link
    // becomes empty instead of returning to "lobby", and the swap ends.
    modal.ShowAlertUpdate(update(1, -3, ''));
    expect([modal.HighAlert()?.LocationQuickLink(), modal.swapping]).toEqual(['', false]);
    // No time has passed since the first swap, so the second call comes from ending the swap and
    // not from the timer.
    expect(page.toggles.swapDetailsMap).toHaveBeenCalledTimes(2);
  });

  it('disposes the earlier widget on each location change, leaving one per alert', () => {
    const { modal, maps } = kit();
    modal.ShowAlert(alert(1, 'Medium', { QuickLink: 'q0', AlertLocationId: 3 }));
    for (let n = 1; n <= 100; n++) {
      // Steps of 0.6 seconds, cut to whole seconds, so updates 2 and 3 both read 12:00:01. The
      // last one reads 12:01:00 and the one before it 12:00:59, so the newest is never in doubt.
      modal.ShowAlertUpdate({ Id: n, CreatedAt: at(n / 100), AlertId: 1, Comment: '', LocationQuicklink: `q${n}` });
    }
    // One map for the alert's own link and one for each of the 100 updates.
    expect(maps.length).toBe(101);
    expect(maps.filter((m) => !m.disposed).map((m) => m.init)).toEqual([[['q100', 'q100', false]]]);
    modal.RemoveAlert(1);
    expect(maps.every((m) => m.disposed)).toBe(true);
  });

  it('stops the duration ticker and the swap when their alert leaves', () => {
    const { modal } = kit();
    modal.ShowAlert(alert(1, 'High', { QuickLink: 'q', AlertLocationId: 1 }));
    modal.ShowAlert(alert(2, 'Low'));
    // The entries are taken out before the removal, because their tickers can no longer be reached
    // through Alerts afterwards.
    const [high, low] = modal.Alerts();
    expect([modal.swapping, high?.hasTicker, low?.hasTicker]).toEqual([true, true, true]);
    modal.RemoveAlert(1);
    modal.RemoveAlert(2);
    expect([modal.swapping, high?.hasTicker, low?.hasTicker]).toEqual([false, false, false]);
  });

  it('caps the alerts it holds, dropping the oldest', () => {
    const { modal, ids } = kit();
    // Five more than the cap, so alerts 1 to 5 leave and 6 becomes the oldest one held.
    for (let id = 1; id <= MAX_HELD_ALERTS + 5; id++) modal.ShowAlert(alert(id, 'Low'));
    expect(ids().length).toBe(MAX_HELD_ALERTS);
    expect(ids()[0]).toBe(6);
  });

  it('opens the event details dialog off the base state, with a close control', () => {
    const { modal, page } = kit();
    modal.GetTodayEvents([
      { Title: 'Fair', Description: 'd', QuickLink: 'q', TimeRange: 't', StartTime: at(0, ' '), EndTime: at(9, ' ') },
    ]);
    // The id is given as text while the event holds a number; the lookup must treat the two as
    // equal.
    modal.showEventDetails({ Id: '1000001' });
    expect(modal.ActiveEventAlert()?.['Title']).toBe('Fair');
    expect(page.leaveBaseState).toHaveBeenCalledOnce();
    expect(page.showEventDialog).toHaveBeenCalledWith('DirectionsCrawlerPopup');
    modal.CloseEventDetails();
    expect(page.hideEventDialog).toHaveBeenCalledWith('DirectionsCrawlerPopup');
  });

  it.each([
    [new Date(2027, 0, 1, 0, 7), '12:07 am  -  Jan  1, 2027'],
    [new Date(2027, 6, 4, 12, 30), '12:30 pm  -  Jul  4, 2027'],
  ])('formats %s as %s', (date, want) => {
    // The text form of a date carries its zone offset, so it parses back to the same local time.
    // The two rows cover hour 0 and hour 12, which both have to read 12.
    expect(kit().modal.formatDate(date.toString())).toBe(want);
  });
});
