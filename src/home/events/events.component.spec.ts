/*
 * Checks the events calendar against a stubbed data service whose answers each test releases by
 * hand, so late, missing and out-of-order answers can be played. Every calendar rendered here
 * starts on 13 March 2027 and at once makes two requests: index 0 for that day, index 1 for the
 * year. Later day requests are appended after them. The swipe detector is tested alone, without
 * touch events, and the last test drives the page component's quick-link lookup with spies on the
 * router, AppRouteLife and the console.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { Subject } from 'rxjs';
import { AppStoreService } from '../../core/trip/app.store';
import { AppRouteLife } from '../../core/trip/route-life';
import { EventDataService, type EventsAnswer } from './event-data.service';
import { EventsPageComponent, NO_QUICK_LINK } from './events-page.component';
import { EventsComponent } from './events.component';
import { SwipeDetector } from './event-list.component';

describe('events calendar', () => {
  let requests: { start: string; end: string; answer: Subject<EventsAnswer> }[];

  beforeEach(() => {
    // Only Date is faked, so promises and timers still run for real; the month argument 2 below is
    // March, counted from zero.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2027, 2, 13, 12, 0));
    requests = [];
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        {
          provide: EventDataService,
          useValue: {
            // Records the range when called and hands back an open Subject; nothing reaches the
            // calendar until a test calls next on it.
            getAllEvents: (start: string, end: string) => {
              const answer = new Subject<EventsAnswer>();
              requests.push({ start, end, answer });
              return answer;
            },
          },
        },
      ],
    });
  });

  afterEach(() => vi.useRealTimers());

  function render() {
    const fixture = TestBed.createComponent(EventsComponent);
    fixture.detectChanges();
    return { fixture, events: fixture.componentInstance, root: fixture.nativeElement as HTMLElement };
  }

  it('asks for the day and the opening year; only the latest day asked for is shown', () => {
    const { events, fixture, root } = render();
    expect(requests.map(({ start, end }) => [start, end])).toEqual([
      ['03/13/2027', '03/13/2027'],
      ['01/01/2027', '12/31/2027'],
    ]);
    // Two left swipes go from Saturday the 13th to Monday the 15th and add requests 2 and 3;
    // switchMap drops request 2 when 3 is asked.
    events.selectDate('left');
    events.selectDate('left');
    expect(events.currentEventDate()).toBe('Monday, March 15, 2027');
    // The earlier answers arrive last and are dropped.
    requests[3]!.answer.next({ Response: [] });
    requests[2]!.answer.next({ Response: [{ Title: 'Sunday talk' }] });
    requests[0]!.answer.next({ Response: [{ Title: 'Saturday talk' }] });
    fixture.detectChanges();
    expect(root.textContent).toContain('There are no events today.');
    expect(root.textContent).not.toContain('talk');
  });

  it('keeps loading for an answer without a list, and hides the date controls for such a year', () => {
    const { events, fixture, root } = render();
    requests[0]!.answer.next({ Response: null });
    requests[1]!.answer.next({});
    // A call without a direction moves no day but still copies the year's list to the header, here
    // null because the answer held no list.
    events.selectDate(undefined);
    fixture.detectChanges();
    expect(root.textContent).toContain('Loading Events...');
    expect(events.eventsList()).toBeNull();
    expect(root.querySelector('.select-date')).toBeNull();
  });

  it('asks for the opening year also when the selected day lies in the next one', () => {
    const { events } = render();
    // onChange alone sends nothing; getEvents makes the request that is read last.
    events.onChange(events.currentDate.add(1, 'year'));
    events.getEvents();
    expect(requests.at(-1)!.start).toBe('03/13/2028');
    expect(requests.filter(({ start }) => start.startsWith('01/01/')).map(({ start }) => start)).toEqual([
      '01/01/2027',
    ]);
  });

  it('decides a touch at its first move only, and sideways only', () => {
    const swipes = new SwipeDetector();
    swipes.touchStart(200, 300);
    // 10 to the left against 50 upwards is not sideways, and that first move settles the touch:
    // the long move to the left after it no longer counts.
    expect(swipes.touchMove(190, 250)).toBeNull();
    expect(swipes.touchMove(0, 250)).toBeNull();
    swipes.touchStart(200, 300);
    expect(swipes.touchMove(150, 290)).toBe('left');
    swipes.touchStart(200, 300);
    expect(swipes.touchMove(260, 290)).toBe('right');
  });

  it('"Map It" with a quick link that no destination has stays on the page and says so', async () => {
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const update = vi.spyOn(TestBed.inject(AppRouteLife), 'update').mockImplementation(() => undefined);
    TestBed.inject(AppStoreService).update({ directoryDestinations: [{ quicklink: 12 } as never] });
    const page = TestBed.createComponent(EventsPageComponent).componentInstance;
    // Neither an unmatched link nor an empty one may navigate; each logs the same text once.
    await page.selection({ QuickLink: 'NOWHERE' });
    await page.selection({ QuickLink: '' });
    expect(navigate).not.toHaveBeenCalled();
    expect(log.mock.calls.map(([text]) => text)).toEqual([NO_QUICK_LINK, NO_QUICK_LINK]);
    // A number equals its digit text.
    await page.selection({ QuickLink: '12' });
    expect(update).toHaveBeenCalledWith({ quicklink: 12 }, 'destination');
    expect(navigate).toHaveBeenCalledWith(['preview/locating']);
  });
});
