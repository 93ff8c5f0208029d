/**
 * The heading count of the client setting: undefined without a setting (no headings at all), 0 for an
 * empty text.
 */
export function topCountOf(setting: string | null | undefined): number | undefined {
  if (setting === undefined || setting === null) return undefined;
  return Number(setting);
}
