/*
 * Checks the row helpers as plain functions and a plain class, without rendering a component. The
 * cases sit on the edges: page boundaries, a second tap on the same row, empty fields, null rows
 * and phone text containing markup.
 */
import { entry } from '../../testing/directory-fixtures';
import { RowPager, detailLines, englishRows, telHref, toggleDetails } from './list-rows';

const rows = (count: number) => Array.from({ length: count }, (_, i) => ({ n: i }));

// With 25 rows the first page fills exactly and never reads past the end, so the trigger stays
// until the next firing finds nothing. With 26 that firing adds one row, meets the end and removes
// it.
describe('RowPager', () => {
  it.each([
    // list length, rows after the first page, trigger after it, rows after one firing, trigger then
    [0, 0, false, 0, false],
    [4, 4, false, 4, false],
    [25, 25, true, 25, false],
    [26, 25, true, 26, false],
    [60, 25, true, 50, true],
  ])('a list of %i rows', (length, first, triggerFirst, second, triggerSecond) => {
    const pager = new RowPager<{ n: number }>();
    pager.reset(rows(length));
    expect([pager.selectedItems.length, pager.enableInfiniteScroll]).toEqual([first, triggerFirst]);
    pager.addMoreItems();
    expect([pager.selectedItems.length, pager.enableInfiniteScroll]).toEqual([second, triggerSecond]);
    expect(pager.selectedItems.map((r) => r.n)).toEqual(rows(second).map((r) => r.n));
  });

  // The first list leaves the index at 4 and the trigger off. Without a full reset the second list
  // would begin at its fifth row.
  it('a new list starts again from its first page', () => {
    const pager = new RowPager<{ n: number }>();
    pager.reset(rows(4));
    pager.reset(rows(60));
    expect([pager.selectedItems.length, pager.currentIndex, pager.enableInfiniteScroll]).toEqual([25, 25, true]);
  });
});

// The second tap works only because the old state is read before the rows are closed.
describe('toggleDetails', () => {
  it('opens one row, closing the others, and a second tap closes it', () => {
    const list = [{ showDetails: true }, {}, { showDetails: false }];
    toggleDetails(list, 1);
    expect(list.map((r) => Boolean(r.showDetails))).toEqual([false, true, false]);
    toggleDetails(list, 1);
    expect(list.map((r) => Boolean(r.showDetails))).toEqual([false, false, false]);
  });
});

// The null entry is dropped without its language being read.
describe('englishRows', () => {
  it('keeps the English rows and those without a language, in order', () => {
    const list = [entry('1'), entry('2', { Language: 'Spanish' }), entry('3', { Language: '' }), null];
    expect(englishRows(list).map((r) => r['ID'])).toEqual(['1', '3']);
  });
});

// HTML passes through as it is, and the empty `Location` gives no line.
describe('detailLines', () => {
  it('gives the non-empty columns from the given one on, marking the phone', () => {
    const record = entry('1', {
      VisibleColumnNames: ['Name', 'Location', 'Hours', 'Phone'],
      Name: 'Cardiology',
      Location: '',
      Hours: '<b>9-5</b>',
      Phone: '555 0100',
    });
    expect(detailLines(record, 1)).toEqual([
      { name: 'Hours', value: '<b>9-5</b>', phone: false },
      { name: 'Phone', value: '555 0100', phone: true },
    ]);
    // The start counts visible columns, empty ones included: `Location` holds index 2, so 3
    // reaches `Phone`.
    expect(detailLines(record, 3).map((l) => l.name)).toEqual(['Phone']);
  });
});

// Characters are filtered one by one, so digits, spaces and brackets inside markup survive:
// "alert(1)" leaves "(1)".
describe('telHref', () => {
  it.each([
    ['(555) 010-0199 ext. 12', 'tel:(555) 010-0199 . 12'],
    ['+1 555*01#99;,', 'tel:+1 555*01#99;,'],
    ['javascript:alert(1)', 'tel:(1)'],
    ['"><img src=x onerror=alert(1)>555', 'tel:  (1)555'],
  ])('%s dials %s', (text, href) => expect(telHref(text)).toBe(href));
});
