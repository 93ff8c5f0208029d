/*
 * Pins the pure functions behind the table's headers with rows of inputs and expected results.
 * They decide which record keys become columns, how a key reads as a heading, and how a tap
 * changes the sort order. The tap cases pass the result of `nextSorting` on to `sortMark`, so
 * order text and marks must agree.
 */
import { describe, expect, it } from 'vitest';

import { columnHeading, nextSorting, shownKeys, sortMark } from './columns';

const COLUMNS = ['Name', 'Floor', 'FloorName'];

describe('directory columns', () => {
  it.each([
    ['buildingID', 'Building ID'],
    ['IDNumber', 'IDNumber'],
    ['floorName', 'Floor Name'],
    ['Name', 'Name'],
    ['officeHoursOfDay', 'Office Hours Of Day'],
  ])('heads %s as %s', (key, heading) => {
    expect(columnHeading(key)).toBe(heading);
  });

  it.each([
    ['true', ['DisplayText', 'Name', 'Floor']],
    ['True', ['Name', 'Floor']],
    [undefined, ['Name', 'Floor']],
  ])('shows DisplayText only for ShowDisplayText exactly "true" (%s)', (show, keys) => {
    // `shownKeys` judges by its second argument; the record's own ShowDisplayText is only a hidden
    // key here.
    const record = {
      ID: '1',
      quicklink: 'A-1',
      DisplayText: 'A',
      ShowDisplayText: String(show),
      Name: 'A',
      Floor: '1',
    };
    expect(shownKeys(record, show)).toEqual(keys);
  });

  it.each([
    // Sorting before, the tapped key, sorting after, and the marks of the three columns after.
    ['', 'Name', 'Name DESC', ['headerSortUp', '', '']],
    ['Name DESC', 'Name', 'Name ASC', ['headerSortDown', '', '']],
    ['Name ASC', 'Name', 'Name DESC', ['headerSortUp', '', '']],
    ['', 'Floor', 'Floor ASC', ['', 'headerSortDown', '']],
    ['Name DESC', 'Floor', 'Floor ASC', ['', 'headerSortDown', '']],
    // A key that is the head of another key sorts on its own.
    ['FloorName ASC', 'Floor', 'Floor ASC', ['', 'headerSortDown', '']],
    ['Floor DESC', 'FloorName', 'FloorName ASC', ['', '', 'headerSortDown']],
  ])('with %j a tap on %s sorts %j', (before, key, after, marks) => {
    const next = nextSorting(before, key, COLUMNS);
    expect(next).toBe(after);
    expect(COLUMNS.map((column) => sortMark(next, column, COLUMNS))).toEqual(marks);
  });

  // The down mark stands for ascending, so an unset order counts as ascending by the first column;
  // that is why a first tap on Name gives "Name DESC".
  it('marks the first column as sorted down while no order is set', () => {
    expect(COLUMNS.map((column) => sortMark('', column, COLUMNS))).toEqual(['headerSortDown', '', '']);
  });
});
