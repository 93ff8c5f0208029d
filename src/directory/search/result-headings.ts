// Which heading a search result stands under. Results keep their score order, so a result can follow the
// heading of another category; the list then names the result's own category beside it.

export const ADDITIONAL_RESULTS = 'Additional Results';

type Row = Readonly<Record<string, unknown>>;

/**
 * Per row: the result's own category when it stands under another category's heading, else null (heading rows,
 * results under their own heading, under "Additional Results" or under none).
 */
export function strayCategories(rows: readonly Row[]): (string | null)[] {
  let heading: string | null = null;
  return rows.map((row) => {
    if ('labelKey' in row) {
      heading = row['labelKey'] === ADDITIONAL_RESULTS ? null : String(row['labelKey']);
      return null;
    }
    const own = row['key'] === undefined || row['key'] === null ? '' : String(row['key']);
    return heading !== null && own !== '' && own !== heading ? own : null;
  });
}
