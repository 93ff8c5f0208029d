/*
 * Exercises the alert view models and the panel toggles on a fake clock, so ticks and carousel
 * steps happen only when a test advances the time. The view-model tests write observables and read
 * back the computed values and the number of live timers. The toggle tests build a small page for
 * each case and compare the class names left on its elements.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AlertCorouselViewModel, AlertViewModel } from './alert-records';
import { AlertPanelToggles } from './panel-toggles';

// The start falls on a whole second, which the duration test relies on: toString drops
// milliseconds.
beforeEach(() => vi.useFakeTimers({ now: new Date(2027, 0, 1, 12, 0, 0) }));
afterEach(() => vi.useRealTimers());

describe('alert records', () => {
  // The cases sit on both sides of the limit: 111 characters stay whole, while 112 are cut to 111
  // and get the dots. An undefined message reads as empty text.
  it.each([
    [undefined, ''],
    ['x'.repeat(111), 'x'.repeat(111)],
    ['x'.repeat(112), `${'x'.repeat(111)} ...`],
  ])('ShortMessage of %s', (message, want) => {
    const entry = new AlertViewModel();
    entry.Message(message);
    expect(entry.ShortMessage()).toBe(want);
  });

  it('keeps one duration ticker, which stops when the entry is disposed', () => {
    const entry = new AlertViewModel();
    entry.ActivatedAt(new Date(Date.now() - 65_000).toString());
    entry.UpdateActiveDuration();
    entry.UpdateActiveDuration();
    // A count of 1 after two calls shows that the second started no ticker of its own.
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(1000);
    // The entry began 65 s before the start and one tick has passed, so 66 s show as 1 min 6 s.
    expect(entry.ActiveDuration()).toBe('Active since 00hr 01min 06sec');
    entry.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('steps its carousel through 0, 1, 2, 0 at 5 s, keeps stepping when off with alerts, stops when empty', () => {
    const carousel = new AlertCorouselViewModel<string>();
    // Duration has to be set before Status, because the interval is read once, when stepping
    // starts.
    carousel.Duration(5);
    carousel.Alerts(['a', 'b', 'c']);
    carousel.Status(true);
    const seen = [carousel.CurrentAlert()];
    for (let i = 0; i < 3; i++) {
      vi.advanceTimersByTime(5000);
      seen.push(carousel.CurrentAlert());
    }
    expect(seen).toEqual(['a', 'b', 'c', 'a']);
    carousel.Status(false);
    vi.advanceTimersByTime(5000);
    // The index had wrapped to 0, so one more step while off gives 1.
    expect(carousel.AlertIndex()).toBe(1);
    carousel.Alerts([]);
    // Emptying the list stops nothing by itself; only a change of Status to off does. Status is
    // already off here, so it must go on first for the next write to count as a change.
    carousel.Status(true);
    carousel.Status(false);
    expect(carousel.stepping).toBe(false);
    carousel.Status(true);
    expect(carousel.stepping).toBe(true);
  });

  it('leaves the current alert empty after a shorter list until the next tick wraps', () => {
    const carousel = new AlertCorouselViewModel<string>();
    carousel.Duration(5);
    carousel.Alerts(['a', 'b', 'c']);
    carousel.Status(true);
    vi.advanceTimersByTime(10_000);
    carousel.Alerts(['z']);
    // Two steps have left the index at 2, which is past the end of the new list of one.
    expect(carousel.CurrentAlert()).toBeUndefined();
    // The next index would be 3, beyond the length of 1, so it wraps to 0.
    vi.advanceTimersByTime(5000);
    expect(carousel.CurrentAlert()).toBe('z');
  });
});

describe('alert panel toggles', () => {
  // The page is rebuilt for each test, with the map pane starting in its hidden class.
  beforeEach(() => {
    document.body.innerHTML = `
      <div class="highAlertalertMap highAlertmapHidden"></div><div class="highAlertalertDetails"></div>
      <div id="highAlertemergencyFrame"></div>
      <div id="midAlertlistView"></div><div id="midAlertdetailsView"></div>`;
  });
  const classes = (selector: string) => document.querySelector(selector)?.className;

  it('swaps map in, then alternates details and map', () => {
    const toggles = new AlertPanelToggles(document);
    const seen: [string | undefined, string | undefined][] = [];
    for (let i = 0; i < 3; i++) {
      toggles.swapDetailsMap();
      seen.push([classes('.highAlertalertMap'), classes('.highAlertalertDetails')]);
    }
    expect(seen).toEqual([
      ['highAlertalertMap highAlertshowMap', 'highAlertalertDetails highAlerthideDetails'],
      ['highAlertalertMap highAlerthideMap', 'highAlertalertDetails highAlertshowDetails'],
      ['highAlertalertMap highAlertshowMap', 'highAlertalertDetails highAlerthideDetails'],
    ]);
  });

  it('changes nothing when the map pane carries none of its classes', () => {
    // Without the hidden class there is no state to swap from, so the details pane must stay as it
    // was.
    document.querySelector('.highAlertalertMap')!.className = 'highAlertalertMap';
    new AlertPanelToggles(document).swapDetailsMap();
    expect(classes('.highAlertalertDetails')).toBe('highAlertalertDetails');
  });

  it('blinks the frame white first, then red, every second', () => {
    const stop = new AlertPanelToggles(document).startBlink();
    vi.advanceTimersByTime(1000);
    expect(classes('#highAlertemergencyFrame')).toBe('highAlertframeWhite');
    vi.advanceTimersByTime(1000);
    expect(classes('#highAlertemergencyFrame')).toBe('highAlertframeRed');
    stop();
  });

  it('shows the list twice in a row, or the details', () => {
    const toggles = new AlertPanelToggles(document);
    // The second call must leave the same classes as the first, which a plain toggle would not.
    toggles.showList();
    toggles.showList();
    expect([classes('#midAlertlistView'), classes('#midAlertdetailsView')]).toEqual([
      'midAlertshowList',
      'midAlerthideDetails',
    ]);
    toggles.showDetails();
    expect([classes('#midAlertlistView'), classes('#midAlertdetailsView')]).toEqual([
      'midAlerthideList',
      'midAlertshowDetails',
    ]);
  });
});
