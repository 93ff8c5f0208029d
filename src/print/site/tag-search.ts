// The whole directory for the in-page search, and the search over it: a destination is found through its tags
// or its first visible column, where the typed text starts at a word.
import * as ko from 'knockout';

import { failureText, raiseUncaught } from '../shared/request';
import type { SitePage } from './site-page';

export type DirectoryDestination = Record<string, string | undefined>;

export interface DirectoryListModel {
  MenuLabel: string;
  /** "Tags", then the category's visible columns. */
  VisibleColumnNames: string[];
  /** The category's destinations by lower-case language. */
  Destinations: Record<string, DirectoryDestination[]>;
}

export interface DirectorySearchedTextModel {
  SearchedData: string;
  TagName: string;
  Quicklink: string;
  IsSearchByTag: boolean;
  CategoryName: string;
  DisplayText: string;
}

interface DirectoryCategory {
  MenuLabel?: string;
  VisibleColumnNames?: string | null;
  Destinations?: DirectoryDestination[] | null;
}

export function directoryListModel(category: DirectoryCategory): DirectoryListModel {
  const destinations = category.Destinations ?? [];
  const byLanguage: Record<string, DirectoryDestination[]> = {};
  const grouped = Boolean(destinations[0]?.['Language']);
  for (const destination of destinations) {
    const language = grouped ? (destination['Language'] || 'english').toLowerCase() : 'english';
    (byLanguage[language] ??= []).push(destination);
  }
  return {
    MenuLabel: category.MenuLabel ?? '',
    VisibleColumnNames: ['Tags', ...(category.VisibleColumnNames ?? '').split(',')],
    Destinations: byLanguage,
  };
}

export class TagSearchViewModel {
  readonly AllDestinationData = ko.observableArray<DirectoryListModel>([]);
  private latest = 0;

  constructor(private readonly page: SitePage) {}

  getAllDestinationData(clientId: number | string | undefined): void {
    if (clientId === undefined || clientId === null || clientId === '' || clientId === 0) return;
    const url = `${this.page.deployment.restServicesBase}api/destination/getdestinationdata?clientid=${encodeURIComponent(String(clientId))}`;
    const token = ++this.latest;
    this.page.requests.getPlainJSON<{ Response?: DirectoryCategory[] }>(url).then(
      (reply) => {
        if (token !== this.latest) return;
        const categories = Array.isArray(reply?.Response) ? reply.Response : [];
        this.AllDestinationData(categories.filter(Boolean).map(directoryListModel));
      },
      (error: unknown) => (this.page.raise ?? raiseUncaught)(failureText(error)),
    );
  }
}

interface PreparedValue {
  /** The value in lower case. */
  lower: string;
  /** The value with runs of blanks as one, in lower case. */
  text: string;
  /** Where its words start. */
  starts: number[];
}

// The search runs at each keystroke over the same records: each value is prepared once.
const prepared = new Map<string, PreparedValue>();
const MAX_PREPARED = 50_000;

function prepare(value: string): PreparedValue {
  let found = prepared.get(value);
  if (found) return found;
  const lower = value.toLocaleLowerCase();
  const text = value.split(/ +/).join(' ').toLocaleLowerCase();
  const starts = [0];
  for (let i = text.indexOf(' '); i >= 0; i = text.indexOf(' ', i + 1)) starts.push(i + 1);
  found = { lower, text, starts };
  if (prepared.size >= MAX_PREPARED) prepared.clear();
  prepared.set(value, found);
  return found;
}

/** True when `pattern` (trimmed, lower case) begins at the start of a word of `value` and may run on. */
export function startsAtWord(value: string, pattern: string): boolean {
  const { text, starts } = prepare(value);
  for (const start of starts) {
    // Only white space other than blanks can stand before the pattern at a word start.
    let at = start;
    while (at < text.length && /\s/.test(text[at] as string)) at += 1;
    if (text.startsWith(pattern, at)) return true;
  }
  return false;
}

const tagsOf = new Map<string, string[]>();

function tags(value: string): string[] {
  let found = tagsOf.get(value);
  if (!found) {
    found = value.split(',');
    if (tagsOf.size >= MAX_PREPARED) tagsOf.clear();
    tagsOf.set(value, found);
  }
  return found;
}

const CI_NAME = /ci_/i;

/** The hits of a search in directory order, at most one per destination and category, and their categories. */
export function tagSearchFilter(
  data: readonly DirectoryListModel[],
  searchText: string,
): { hits: DirectorySearchedTextModel[]; categoryNames: string[] } {
  const hits: DirectorySearchedTextModel[] = [];
  const categoryNames: string[] = [];
  if (searchText.length < 2) return { hits, categoryNames };
  const pattern = searchText.trim().toLocaleLowerCase();
  const raw = searchText.toLocaleLowerCase();
  for (const category of data) {
    const destinations = category.Destinations['english'];
    if (!destinations) continue;
    const [first = '', second = ''] = category.VisibleColumnNames;
    const columns = [first, second];
    for (const destination of destinations) {
      const hit = searchDestination(destination, columns, second, pattern, raw);
      if (!hit) continue;
      hit.CategoryName = category.MenuLabel;
      hit.DisplayText = destination['DisplayText'] ?? '';
      hit.Quicklink = destination['quicklink'] ?? '';
      hits.push(hit);
      if (!categoryNames.includes(category.MenuLabel)) categoryNames.push(category.MenuLabel);
    }
  }
  return { hits, categoryNames };
}

function searchDestination(
  destination: DirectoryDestination,
  columns: string[],
  firstColumn: string,
  pattern: string,
  raw: string,
): DirectorySearchedTextModel | undefined {
  for (const column of columns) {
    const value = destination[column] ?? '';
    if (value === '') continue;
    if (column === 'Tags') {
      const matched = tags(value).filter((tag) => startsAtWord(tag, pattern));
      if (matched.length === 0) continue;
      return hit(destination[firstColumn] ?? '', matched.join(','), true);
    }
    if (!CI_NAME.test(value) && prepare(value).lower.includes(raw) && startsAtWord(value, pattern)) {
      return hit(value, '', false);
    }
  }
  return undefined;
}

function hit(SearchedData: string, TagName: string, IsSearchByTag: boolean): DirectorySearchedTextModel {
  return { SearchedData, TagName, Quicklink: '', IsSearchByTag, CategoryName: '', DisplayText: '' };
}
