/*
 * These tests drive `EventsViewModel` through its month, day and year handlers, its picker value
 * and clicks on the drawn table, with a faked service behind it. `setUp` provides a fixed date and
 * a container that `redrawTable` can fill, so results are read from both the observables and the
 * DOM. Replies are promises, and tests that need one advance the fake timers by zero to let its
 * handlers run before asserting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { daysInMonth, eventTime, EventsViewModel, type EventItem } from './events';
import type { StorageObject } from './page-state';
import { testPage } from './testing/site-page';

/**
 * The default date is 15 March 2027, the day the listing tests use in their event texts. `rows`
 * queries the document at each call, so it sees the table as last drawn.
 */
function setUp(now = new Date(2027, 2, 15, 10)) {
  document.body.innerHTML = '<div id="events-list-div"></div>';
  const page = testPage();
  // By default a request never settles, so tests about dates alone can change the day, which
  // starts a request, without an answer redrawing anything.
  page.requests.getJSON.mockReturnValue(new Promise(() => undefined));
  const storageObject: StorageObject = {};
  const trip = { PushNewState: vi.fn(), storageObject };
  const vm = new EventsViewModel(page, trip, () => 41, now);
  return { vm, page, trip, rows: () => Array.from(document.querySelectorAll('#events-list-table tbody tr')) };
}

/**
 * The handlers read `event.target.value`, and an undispatched event has no target, so one is
 * defined by hand. The select needs a matching option, since assigning a value that no option has
 * would leave it unselected.
 */
const change = (value: number): Event => {
  const select = document.createElement('select');
  select.innerHTML = `<option value="${value}">${value}</option>`;
  select.value = String(value);
  const event = new Event('change');
  Object.defineProperty(event, 'target', { value: select });
  return event;
};

const event = (start: string, end: string, text: string, link = ''): EventItem => ({
  StartTime: start,
  EndTime: end,
  EventText: text,
  QuickLink: link,
});

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the events page', () => {
  it.each([
    { month: 0, year: 2027, days: 31 },
    { month: 1, year: 2027, days: 28 },
    { month: 1, year: 2028, days: 29 },
    { month: 1, year: 2100, days: 28 },
    { month: 3, year: 2027, days: 30 },
    { month: 8, year: 2027, days: 30 },
    { month: 11, year: 2027, days: 31 },
  ])('month $month of $year offers $days days', ({ month, year, days }) => {
    // Starting on 10 January keeps the day valid in every month, so no carry-over disturbs the
    // count. The year 2100 gives 28 days because a century is a leap year only when divisible by
    // 400.
    const { vm } = setUp(new Date(year, 0, 10));
    vm.ChangeMonth(vm, change(month));
    expect(vm.Days()).toEqual(Array.from({ length: days }, (_, i) => i + 1));
    expect(daysInMonth(month, year)).toBe(days);
  });

  // 31 January set to April becomes 31 April, which is 1 May: month index 4, day 1. Going to
  // February then gives 1 February 2027, and the change to 2028 widens the day list to 29 before
  // day 29 is chosen.
  it('carries a day beyond the month over, and a leap day back into February of a leap year', () => {
    const { vm } = setUp(new Date(2027, 0, 31));
    vm.ChangeMonth(vm, change(3));
    expect([vm.currentMonth(), vm.currentDay()]).toEqual([4, 1]);
    vm.ChangeMonth(vm, change(1));
    vm.ChangeYear(vm, change(2028));
    expect(vm.Days()).toHaveLength(29);
    vm.ChangeDay(vm, change(29));
    expect([vm.currentYear(), vm.currentMonth(), vm.currentDay()]).toEqual([2028, 1, 29]);
  });

  it('asks the service for the chosen day, takes its years, and lists that day only', async () => {
    const { vm, page, rows } = setUp();
    // The second event separates date and time with "T" and ends the next day; it still belongs to
    // the 15th because only the start decides. The third starts on the 16th and must be left out.
    page.requests.getJSON.mockResolvedValue({
      Years: [2026, 2027, 2028],
      Events: [
        event('2027-03-15 09:00:00', '2027-03-15 10:30:00', 'Blood Drive', 'ED-RM'),
        event('2027-03-15T23:59:00', '2027-03-16T00:30:00', 'Late talk'),
        event('2027-03-16 09:00:00', '2027-03-16 10:00:00', 'Tomorrow'),
      ],
    });
    vm.PopulateEvents();
    await vi.advanceTimersByTimeAsync(0);

    expect(page.requests.getJSON).toHaveBeenCalledWith(
      'http://rest.test/rest-dev/api/ClientEvent/?ClientID=41&Date=2027-03-15&callback=?',
    );
    expect(vm.Years()).toEqual([2026, 2027, 2028]);
    expect(rows().map((r) => [r.className, ...Array.from(r.querySelectorAll('td'), (td) => td.textContent)])).toEqual([
      ['odd', '9:00 AM to 10:30 AM', 'Blood Drive', 'Get Directions'],
      ['even', '11:59 PM to 12:30 AM', 'Late talk', ''],
    ]);
    expect(Array.from(document.querySelectorAll('#events-list-table th'), (th) => th.textContent)).toEqual([
      'Event Time',
      'Event',
      '',
    ]);
    expect(document.querySelector('#events-list-table tfoot td')?.textContent).toBe('\u00a0');
  });

  it('shows only the answer to the latest day asked for, and its empty row', async () => {
    const { vm, page, rows } = setUp();
    // The resolvers are kept in request order, so the test can answer the second question before
    // the first. Writing the 15th asks even though that day is already chosen, because each write
    // stores a new Date object.
    const answers: ((value: unknown) => void)[] = [];
    page.requests.getJSON.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    vm.pickerValue('2027-03-15');
    vm.pickerValue('2027-03-20');
    answers[1]?.({ Years: [2027], Events: [] });
    answers[0]?.({ Years: [2027], Events: [event('2027-03-15 09:00:00', '2027-03-15 10:00:00', 'Stale')] });
    await vi.advanceTimersByTimeAsync(0);

    expect(rows().map((r) => r.textContent)).toEqual(['No Upcoming Events Found ... ']);
  });

  it('routes from an event with a quick link to its place; a row without one is inert', async () => {
    const { vm, page, trip, rows } = setUp();
    // This reply serves the event list; the one queued after the list is drawn serves the place
    // lookup, so the order of the two matters.
    page.requests.getJSON.mockResolvedValueOnce({
      Years: [2027],
      Events: [
        event('2027-03-15 09:00:00', '2027-03-15 10:00:00', 'Hall talk'),
        event('2027-03-15 11:00:00', '2027-03-15 12:00:00', 'Screening', 'CA#1-RM'),
      ],
    });
    vm.PopulateEvents();
    await vi.advanceTimersByTimeAsync(0);
    page.requests.getJSON.mockResolvedValueOnce({
      UniqueName: 'Cardiology #1',
      DisplayName: 'Cardiology',
      QuickLink: 'CA#1-RM',
    });

    (rows()[0]?.querySelector('td') as HTMLElement).click();
    // Still one request, the one for the list: the first row has no quick link, so clicking it
    // starts no lookup.
    expect(page.requests.getJSON).toHaveBeenCalledTimes(1);
    (rows()[1]?.querySelector('a') as HTMLElement).click();
    await vi.advanceTimersByTimeAsync(0);

    // The link is escaped twice: `#` becomes `%23`, whose percent sign becomes `%25`, giving
    // `%2523`. The place name in the route below is treated the same way.
    expect(page.requests.getJSON).toHaveBeenLastCalledWith(
      'http://rest.test/rest-dev/api/destination/?IsQuicklink=true&QuicklinkId=CA%25231-RM&ClientID=41&callback=?',
    );
    expect(trip.PushNewState).toHaveBeenCalledWith('page=home&to=Cardiology%20%25231');
    expect(trip.storageObject.toSearchType).toBe('events');
    expect(vm.EventsArray()).toEqual([]);
  });

  // Midnight and noon check the twelve-hour edges, where hour 0 and hour 12 both show as 12. A
  // text with no time, or with letters in its place, shows a single space.
  it.each([
    { text: '2014-07-04 00:05:00', shown: '12:05 AM' },
    { text: '2014-07-04 12:00:00', shown: '12:00 PM' },
    { text: '2014-07-04 13:30:00', shown: '1:30 PM' },
    { text: '2014-07-04', shown: ' ' },
    { text: '2014-07-04 ab:cd:ef', shown: ' ' },
  ])('the time of "$text" shows "$shown"', ({ text, shown }) => {
    expect(eventTime(text)).toBe(shown);
  });
});
