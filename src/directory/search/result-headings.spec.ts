/*
 * Checks `strayCategories` with a table of row lists, where `strays` holds the expected answer for
 * the row at the same position, headings included.
 */
import { ADDITIONAL_RESULTS, strayCategories } from './result-headings';

const heading = (labelKey: string) => ({ labelKey });
/**
 * The rule reads `key` alone; `destinationName` just makes the row look like a real result and
 * must not affect the outcome.
 */
const result = (key: string) => ({ key, destinationName: `${key} row` });

describe('the category of a result under another heading', () => {
  it.each([
    {
      case: 'results under their own headings',
      rows: [heading('A'), result('A'), result('A'), heading('B'), result('B')],
      strays: [null, null, null, null, null],
    },
    {
      case: 'a later result of a headed category under the next heading',
      rows: [heading('A'), result('A'), heading('B'), result('B'), result('A')],
      strays: [null, null, null, null, 'A'],
    },
    {
      case: 'results of every kind under "Additional Results"',
      rows: [heading('A'), result('A'), heading(ADDITIONAL_RESULTS), result('B'), result('A')],
      strays: [null, null, null, null, null],
    },
    { case: 'no headings at all', rows: [result('A'), result('B')], strays: [null, null] },
  ])('$case', ({ rows, strays }) => {
    expect(strayCategories(rows)).toEqual(strays);
  });
});
