/*
 * Checks the distance texts as plain functions, then the home view through a small host component.
 * The host holds the inputs as signals and collects what the outputs emit, so a test sets a
 * signal, calls detectChanges and reads the DOM or the host's fields. The child components are the
 * real ones; the session player is replaced by an object with a capture mock.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { TurnData } from '../../bridge/public';
import { SessionPlayerService } from '../../session_player/index';
import { proximityText, turnDistanceText } from './distance-texts';
import { MobileNavigationHomeComponent } from './navigation-home.component';

describe('distance texts', () => {
  // Metres keep two decimals: 10 ft is 3.048 m and reads 3.05, and 1 ft reads 0.30 with its
  // trailing zero.
  it.each([
    [10, false, ' (Go 10 ft) '],
    [10, true, ' (Go 3.05 m ) '],
    [15, true, ' (Go 4.57 m ) '],
    [1, true, ' (Go 0.30 m ) '],
  ])('a turn %d ft ahead, metric %s, reads %j', (feet, metric, text) => {
    expect(turnDistanceText(feet, metric)).toBe(text);
  });

  // Proximity is rounded to whole units after conversion: 120.4 ft is about 36.7 m and reads 37.
  it.each([
    [120.4, false, '120 ft'],
    [120.4, true, '37 mtr'],
  ])('a proximity of %d ft, metric %s, reads %j', (feet, metric, text) => {
    expect(proximityText(feet, metric)).toBe(text);
  });
});

@Component({
  imports: [MobileNavigationHomeComponent],
  template: `<mobile-navigation-home
    [turnData]="turn()"
    [destinationProximity]="proximity()"
    timeRemaining="1 min"
    [refresh]="refresh()"
    (modalOpen)="opened.push($event)"
    (dismissTurn)="dismissed = dismissed + 1"
  />`,
})
class Host {
  /**
   * Null means no turn is up, so a test starts with the distance indicator showing.
   */
  readonly turn = signal<TurnData | null>(null);
  readonly proximity = signal<number | null>(120.4);
  readonly refresh = signal(true);
  opened: string[] = [];
  dismissed = 0;
}

describe('MobileNavigationHomeComponent', () => {
  const capture = vi.fn();

  beforeEach(() => {
    capture.mockReset();
    // One test stores metric_distance as 'true'; left behind, it would turn the feet expected
    // elsewhere into metres.
    localStorage.clear();
    TestBed.configureTestingModule({ providers: [{ provide: SessionPlayerService, useValue: { capture } }] });
  });

  function render() {
    const fixture = TestBed.createComponent(Host);
    // The first drawing happens here, so the returned elements can be queried at once.
    fixture.detectChanges();
    const text = (selector: string) => (fixture.nativeElement as HTMLElement).querySelector(selector)?.textContent;
    return { fixture, host: fixture.componentInstance, el: fixture.nativeElement as HTMLElement, text };
  }

  it('shows the distance indicator while no turn is up, the turn bar while one is', () => {
    const { fixture, host, el, text } = render();
    expect(text('.indicator-text')).toBe(' 120 ft | 1 min');
    expect(el.querySelector('.turn-bar')).toBeNull();

    host.turn.set({ direction: 'TURN SLIGHT RIGHT', distance: 10, icon: 'turnslightright' });
    fixture.detectChanges();
    expect(el.querySelector('.indicator')).toBeNull();
    expect(text('.turn-text')).toBe('TURN SLIGHT RIGHT (Go 10 ft) ');
    expect(el.querySelector('.turn-icon')?.getAttribute('src')).toBe('assets/mobile/turnprompts/turnslightright.svg');

    // No picture without an icon; the text stays.
    localStorage.setItem('metric_distance', 'true');
    // The setting is written before the new turn is set, so the drawing this turn causes already
    // reads metres.
    host.turn.set({ direction: 'CONTINUE', distance: 10, icon: '' });
    fixture.detectChanges();
    expect(el.querySelector('.turn-icon')).toBeNull();
    expect(text('.turn-text')).toBe('CONTINUE (Go 3.05 m ) ');

    (el.querySelector('.turn-bar .close') as HTMLButtonElement).click();
    // The click only emits; the bar goes away once the host clears the turn.
    expect(host.dismissed).toBe(1);
  });

  // Zero counts as nothing to show, just like null, because the template tests the value for
  // truth.
  it.each([null, 0])('a proximity of %j shows no indicator', (proximity) => {
    const { fixture, host, el } = render();
    host.proximity.set(proximity);
    fixture.detectChanges();
    expect(el.querySelector('.indicator')).toBeNull();
  });

  it('the panel records each press, then passes its action on; a replayed press does the same while it is shown', () => {
    const { fixture, host, el } = render();
    // Queried again at each call, because switching refresh replaces the third button with a new
    // element.
    const buttons = () => Array.from(el.querySelectorAll('.main-panel button')) as HTMLButtonElement[];
    expect(buttons().map((b) => b.textContent?.trim())).toEqual(['✕ End', 'Details', 'Refresh']);
    buttons().forEach((b) => b.click());
    host.refresh.set(false);
    fixture.detectChanges();
    expect(buttons()[2]!.textContent?.trim()).toBe('Re-Center');
    buttons()[2]!.click();
    window.dispatchEvent(new CustomEvent('callbackNavigationMainPanelOpenModal', { detail: 'routeDetails' }));
    expect(host.opened).toEqual(['endRoute', 'routeDetails', 'refresh', 'center', 'routeDetails']);
    // Each emitted name must have been captured once, in the same order, including the replayed
    // one.
    expect(capture.mock.calls).toEqual(host.opened.map((name) => [name, 'callbackNavigationMainPanelOpenModal']));

    fixture.destroy();
    // After destroy the event must find no listener: the count stays at the five presses made
    // before.
    window.dispatchEvent(new CustomEvent('callbackNavigationMainPanelOpenModal', { detail: 'endRoute' }));
    expect(host.opened).toHaveLength(5);
  });
});
