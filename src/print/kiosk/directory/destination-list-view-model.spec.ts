/*
 * Runs the list view model against a real DOM with fake timers and a data service that never
 * answers by itself. Each load lands in `calls` with its arguments and its callback, and a test
 * answers it through `reply`, when and in whatever order it likes. The table appears only once the
 * redraw delay has been advanced, and the header texts need a second delay after that. Tests
 * therefore go in steps: open a category, reply, advance the clock, then look at the document or
 * tap it.
 */
import * as ko from 'knockout';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { DestinationPage, DestinationRecord } from '../data/records';
import {
  FIRST_ROWS,
  HEADER_TEXT_DELAY_MS,
  KioskDestinationListViewModel,
  REDRAW_DELAY_MS,
  WHOLE_CATEGORY,
  type DirectoryOwner,
} from './destination-list-view-model';
import { NO_RESULTS_TEXT } from './directory-table';

const row = (name: string, quicklink: string, extra: Partial<DestinationRecord> = {}): DestinationRecord => ({
  ID: name,
  quicklink,
  DisplayText: `${name} (unique)`,
  ShowDisplayText: 'false',
  Name: name,
  floorName: `Floor of ${name}`,
  ...extra,
});

function setUp() {
  // One observable serves under two names: the view model writes the choice through
  // `SelectedDestination`, and a test reads it back through `selected`.
  const selected = ko.observable<unknown>(undefined);
  const owner: DirectoryOwner & { selected: ko.Observable<unknown> } = {
    selected,
    CurrentLanguage: ko.observable('english'),
    SelectedDestination: selected,
    clientID: () => '41',
    SendReporting: vi.fn(),
    GetDirections: vi.fn(),
  };
  const calls: { args: unknown[]; answer: (reply: DestinationPage) => void }[] = [];
  // English is answered synchronously, so the header delay starts at the moment of the draw; a
  // request in another language gets no answer.
  const translate = vi.fn((language: string, text: string, receive: (answer: string) => void) => {
    if (language === 'english') receive(text);
  });
  const list = new KioskDestinationListViewModel(
    owner,
    {
      GetDestinationData: (...args) => {
        // Taking the callback off the end leaves just the six query values in `args`, which lets
        // tests compare them as a plain array and lets `reply` echo them by position.
        const answer = args.pop() as (reply: DestinationPage) => void;
        calls.push({ args, answer });
      },
      translate,
    },
    document,
  );
  /** The reply a service gives: the query echoed back. */
  const reply = (call: (typeof calls)[number], Records: DestinationRecord[], echo: Partial<DestinationPage> = {}) =>
    call.answer({
      ClientDestinationID: call.args[0] as number,
      Filter: call.args[2] as string,
      Sorting: call.args[3] as string,
      StartIndex: call.args[4] as number,
      PageSize: call.args[5] as number,
      Records,
      TotalRecordCount: Records.length,
      ...echo,
    });
  // On a fresh list the category change sets the start index to the 0 it already has, which
  // notifies nobody, so the explicit `PopulateData` is the only load.
  const open = (category: number, label = 'Physicians') => {
    list.Filter('');
    list.ClientDestinationID(category);
    list.headerText(label);
    list.PopulateData();
  };
  return { owner, list, calls, reply, open, translate };
}

const table = () => document.getElementById('destination-list-table');
const headers = () => Array.from(document.querySelectorAll('thead th')).map((th) => th.textContent);

// The list element has to exist before `setUp` runs: the constructor looks it up once to attach
// the click listener, and without it every later tap would go unanswered.
beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = '<div id="destination-list-div"></div>';
});
afterEach(() => vi.useRealTimers());

describe('the kiosk directory list', () => {
  it('opening a category loads once, the whole category, and draws it 200 ms after the reply', () => {
    const { list, calls, reply, open } = setUp();

    open(3);

    expect(calls.map((c) => c.args)).toEqual([[3, '41', '', '', 0, WHOLE_CATEGORY]]);
    reply(calls[0]!, [row('Ann', 'DR1-RM'), row('Bob', ''), row('Cy', 'DR3-RM')]);
    vi.advanceTimersByTime(REDRAW_DELAY_MS - 1);
    expect(table()).toBeNull();
    vi.advanceTimersByTime(1);
    expect(list.Columns()).toEqual(['Name', 'floorName']);
    const rows = Array.from(document.querySelectorAll('tbody tr'));
    expect(rows.map((r) => r.className)).toEqual(['even clickSound', 'odd', 'even clickSound']);
    // Only rows with a quick link are tappable, and only they carry links.
    expect(rows.map((r) => r.querySelectorAll('a').length)).toEqual([2, 0, 2]);
    expect(rows[1]?.hasAttribute('data-row-index')).toBe(false);
    expect(table()?.className).toBe('DestinationListTable');
  });

  // The 1000 rows arrive as 60 with the table, then up to 460, 860 and 1000, each block in a timer
  // of its own.
  it('a long category shows its first rows with the table, the rest in blocks; a new load stops the blocks', () => {
    const { list, calls, reply, open } = setUp();
    const many = Array.from({ length: 1000 }, (_, i) => row(`Person ${i}`, `P${i}-RM`));
    open(3);
    reply(calls[0]!, many);
    vi.advanceTimersByTime(REDRAW_DELAY_MS - 1);
    // Fires a single timer, the redraw itself, so the count is taken before any further block is
    // appended.
    vi.advanceTimersToNextTimer();
    expect(document.querySelectorAll('tbody tr')).toHaveLength(FIRST_ROWS);
    vi.runAllTimers();
    expect(document.querySelectorAll('tbody tr')).toHaveLength(1000);
    expect(document.querySelectorAll('tbody tr')[999]?.className).toBe('odd clickSound');

    // The same call can be answered twice, because its echo still matches the current query.
    reply(calls[0]!, many);
    vi.advanceTimersByTime(REDRAW_DELAY_MS - 1);
    vi.advanceTimersToNextTimer();
    // A new load raises the drawing counter and empties the element. The block still waiting then
    // finds a newer number than the one it was started with and returns without appending; as no
    // reply follows, the list stays empty.
    list.PopulateData();
    vi.runAllTimers();
    expect(document.querySelectorAll('tbody tr')).toHaveLength(0);
  });

  // The head is drawn with blank cells, and each text is written by its own timer 500 ms after the
  // translation answers, here 700 ms after the reply. The two calls are one for each column of the
  // single draw.
  it('headers show the split key 500 ms after its translation, each redraw asking again', () => {
    const { calls, reply, open, translate } = setUp();
    open(3);
    reply(calls[0]!, [row('Ann', 'DR1-RM')]);
    vi.advanceTimersByTime(REDRAW_DELAY_MS);
    expect(headers()).toEqual(['', '']);
    vi.advanceTimersByTime(HEADER_TEXT_DELAY_MS);
    expect(headers()).toEqual(['Name', 'Floor Name']);
    expect(translate).toHaveBeenCalledTimes(2);
  });

  // The head takes its columns from the first record alone, while each body row judges its own
  // ShowDisplayText. Ann's row therefore has three cells and Bob's two under a head of three.
  it('a first record with ShowDisplayText "true" adds the DisplayText column headed by the category label', () => {
    const { calls, reply, open } = setUp();
    open(3, 'Our Doctors');
    reply(calls[0]!, [
      row('Ann', 'DR1-RM', { ShowDisplayText: 'true' }),
      row('Bob', 'DR2-RM', { ShowDisplayText: 'false' }),
    ]);
    vi.advanceTimersByTime(REDRAW_DELAY_MS + HEADER_TEXT_DELAY_MS);

    expect(headers()).toEqual(['Our Doctors', 'Name', 'Floor Name']);
    // Each row shows or leaves out its own DisplayText cell.
    expect(Array.from(document.querySelectorAll('tbody tr')).map((r) => r.children.length)).toEqual([3, 2]);
  });

  it('values are text, never markup', () => {
    const { calls, reply, open } = setUp();
    open(3);
    reply(calls[0]!, [row('<img src=x onerror=alert(1)>', 'DR1-RM')]);
    vi.advanceTimersByTime(REDRAW_DELAY_MS);

    expect(document.querySelector('tbody img')).toBeNull();
    expect(document.querySelector('tbody a')?.textContent).toBe('<img src=x onerror=alert(1)>');
  });

  // The reply is written by hand because the helper always supplies records. Without columns no
  // translation is requested, and the notice is put into the head directly, so it shows without
  // the header delay.
  it('an empty category shows the one-cell head; a reply without records counts as empty', () => {
    const { list, calls, open } = setUp();
    open(5);
    calls[0]!.answer({ ClientDestinationID: 5, Filter: '', Sorting: '', StartIndex: 0, PageSize: WHOLE_CATEGORY });
    vi.advanceTimersByTime(REDRAW_DELAY_MS);

    expect(headers()).toEqual([NO_RESULTS_TEXT]);
    expect(document.querySelectorAll('tbody tr')).toHaveLength(0);
    expect(list.Columns()).toBeUndefined();
  });

  // The echo must match the current query in all five fields. Numbers may come back as decimal
  // text, so "3" matches 3, but the filter and the sorting are compared strictly, and an undefined
  // one fails. A rejected reply leaves `Data` as it was, here with no records.
  it.each<[string, Partial<DestinationPage>, boolean]>([
    ['the echo as it was sent', {}, true],
    [
      'decimal texts for the numbers',
      { StartIndex: '0', PageSize: String(WHOLE_CATEGORY), ClientDestinationID: '3' },
      true,
    ],
    ['a missing filter', { Filter: undefined }, false],
    ['a missing sorting', { Sorting: undefined }, false],
    ['another category', { ClientDestinationID: 4 }, false],
    ['another page size', { PageSize: 10 }, false],
  ])('a reply with %s is %s', (_name, echo, accepted) => {
    const { list, calls, reply, open } = setUp();
    open(3);
    reply(calls[0]!, [row('Ann', 'DR1-RM')], echo);

    expect(list.Data()).toHaveLength(accepted ? 1 : 0);
  });

  it('a slow reply for the category opened before changes nothing, in whatever order the replies come', () => {
    const { list, calls, reply, open } = setUp();
    open(3);
    open(4, 'Amenities');
    expect(calls.map((c) => c.args[0])).toEqual([3, 4]);

    // A reply is compared with the query current at its arrival, not the one it was sent for.
    // Category 4 matches and is kept; the later reply for category 3 is dropped before it can
    // replace the data or schedule a redraw.
    reply(calls[1]!, [row('Cafe', 'AM2-RM')]);
    reply(calls[0]!, [row('Ann', 'DR1-RM'), row('Bob', 'DR2-RM')]);
    vi.advanceTimersByTime(REDRAW_DELAY_MS);

    expect(list.Data().map((r) => r['Name'])).toEqual(['Cafe']);
    expect(document.querySelectorAll('tbody tr')).toHaveLength(1);
  });

  it('header taps sort: the first column down, up, another column ascending; each change reloads', () => {
    const { list, calls, reply, open } = setUp();
    open(3);
    reply(calls[0]!, [row('Ann', 'DR1-RM')]);
    vi.advanceTimersByTime(REDRAW_DELAY_MS);
    // Each tap changes the order, which starts a load and clears the table. The header can only be
    // tapped again after a reply and the redraw delay; before that the lookup finds nothing and
    // the tap is silently skipped.
    const tap = (key: string) =>
      document
        .querySelector<HTMLElement>(`[data-sort-key="${key}"]`)
        ?.dispatchEvent(new MouseEvent('click', { bubbles: true }));

    expect(document.querySelector('th')?.className).toBe('header headerSortDown');
    tap('Name');
    expect(calls.at(-1)?.args[3]).toBe('Name DESC');
    reply(calls.at(-1)!, [row('Ann', 'DR1-RM')]);
    vi.advanceTimersByTime(REDRAW_DELAY_MS);
    expect(document.querySelector('th')?.className).toBe('header headerSortUp');
    tap('Name');
    expect(calls.at(-1)?.args[3]).toBe('Name ASC');
    reply(calls.at(-1)!, [row('Ann', 'DR1-RM')]);
    vi.advanceTimersByTime(REDRAW_DELAY_MS);
    tap('floorName');
    expect(calls.at(-1)?.args[3]).toBe('floorName ASC');
    expect(list.ColIcon('Name')).toBe('');
    expect(list.ColIcon('floorName')).toBe('headerSortDown');
    // The order stays for the next category.
    open(4);
    expect(calls.at(-1)?.args).toEqual([4, '41', '', 'floorName ASC', 0, WHOLE_CATEGORY]);
  });

  // Knockout does not notify when a primitive is set to the value it already holds. Setting the
  // start index from 0 to 0 thus loads nothing, while the reset from 20 to 0 triggers the second
  // load.
  it('a change of category or filter resets the start index, which reloads only when it was not 0', () => {
    const { list, calls } = setUp();
    list.ClientDestinationID(3);
    list.Filter('card');
    expect(calls).toHaveLength(0);
    list.StartIndex(20);
    expect(calls).toHaveLength(1);
    list.Filter('');
    expect(list.StartIndex()).toBe(0);
    expect(calls).toHaveLength(2);
  });

  it('a row tap reports the choice, selects the row and asks for directions to it', () => {
    const { owner, calls, reply, open } = setUp();
    open(3);
    reply(calls[0]!, [row('Ann', 'DR1-RM'), row('Bob', ''), row('Cy', 'DR3-RM')]);
    vi.advanceTimersByTime(REDRAW_DELAY_MS);

    // The click starts on the link and bubbles to the list element, where the row's index leads to
    // the record. It is cancelable because the handler prevents the link's default jump. The
    // second click hits a row without an index and must add no report.
    document
      .querySelectorAll('tbody tr')[2]
      ?.querySelector('a')
      ?.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    document
      .querySelectorAll('tbody tr')[1]
      ?.querySelector('td')
      ?.dispatchEvent(new MouseEvent('click', { bubbles: true }));

    expect(owner.SendReporting).toHaveBeenCalledTimes(1);
    expect(owner.SendReporting).toHaveBeenCalledWith('LIST', 'DESTINATIONCLICK', '', 'DR3-RM');
    expect(owner.GetDirections).toHaveBeenCalledWith('DR3-RM');
    // `name` comes from DisplayText even though that column is hidden, and `DisplayName` is the
    // value under the first shown key, here Name.
    const selected = owner.selected() as { name(): string; DisplayName(): string };
    expect([selected.name(), selected.DisplayName()]).toEqual(['Cy (unique)', 'Cy']);
  });
});
