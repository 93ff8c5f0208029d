/**
 * The heading count of the client setting: undefined without a setting (no headings at all), 0 for an
 * empty text.
 */
export function topCountOf(setting: string | null | undefined): number | undefined {
  if (setting === undefined || setting === null) return undefined;
  return Number(setting);
}

/** The longest search text: the box takes no more and the search reads no further, so a pasted page stays quick. */
export const SEARCH_TEXT_LIMIT = 100;

/** The part of a search text that is searched. */
export function searchedText(text: string): string {
  return text.length > SEARCH_TEXT_LIMIT ? text.slice(0, SEARCH_TEXT_LIMIT) : text;
}
