// The directory search: the corpus of searchable records, the cleaning of the text, the cut of the
// engine's results and the headings. Framework-free, so the benchmark runs it as the page does.
import type { Destination, DestinationType } from '../../core/models/destination.models';
import type { EngineIndex, FuzzyEngine, WeightedKey } from './search-engine';

import { ADDITIONAL_RESULTS } from './result-headings';
import { searchedText } from './search-settings';

export { ADDITIONAL_RESULTS } from './result-headings';

export { topCountOf } from './search-settings';

/** One category's part of the corpus. */
export interface DestinationTypeSearchModel {
  MenuLabel: string;
  /** "Tags", then the category's column names. */
  VisibleColumnNames: string[];
  /** The category's destinations by lower-case language. */
  Destinations: Record<string, Destination[]>;
}

/** A searchable copy of a destination. */
export interface SearchRecord extends Destination {
  TagName: string;
  IsSearchByTag: boolean;
  SearchedData: unknown;
  MenuLabel: string;
  destinationName: string;
  key: string;
  Showkey: boolean;
  VisibleColumnNames: string[];
}

export interface SearchHeadingRow {
  labelKey: string;
}

export type SearchResultRow = SearchHeadingRow | SearchRecord;

export const SEARCH_KEYS: readonly WeightedKey[] = [
  { name: 'destinationName', weight: 0.4 },
  { name: 'Tags', weight: 0.6 },
];
/** Engine results looked at. */
const RESULT_CUT = 50;
/** Results scoring at least this much are kept only as the first few of them. */
const GOOD_SCORE = 0.7;
const WEAK_RESULTS_KEPT = 5;
const SEARCHED_LANGUAGE = 'english';
const SHORTEST_TEXT = 2;
const INTERNAL_NAME = /ci_/i;

export function isHeading(row: SearchResultRow): row is SearchHeadingRow {
  return 'labelKey' in row;
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** One model per category, in list order. */
export function searchModels(
  categories: readonly (DestinationType | null | undefined)[],
): DestinationTypeSearchModel[] {
  const models: DestinationTypeSearchModel[] = [];
  for (const category of categories ?? []) {
    if (!category) continue;
    const destinations = category.Destinations ?? [];
    const byLanguage: Record<string, Destination[]> = {};
    const unlabelled = !destinations[0]?.Language;
    for (const destination of destinations) {
      const language = unlabelled ? SEARCHED_LANGUAGE : text(destination.Language).toLowerCase();
      (byLanguage[language] ??= []).push(destination);
    }
    models.push({
      MenuLabel: category.MenuLabel,
      VisibleColumnNames: ['Tags', ...text(category.VisibleColumnNames).split(',')],
      Destinations: byLanguage,
    });
  }
  return models;
}

/** A searchable destination of one search's corpus; its result row is copied only when it is found. */
export interface CorpusEntry {
  destination: Destination;
  model: DestinationTypeSearchModel;
  /** The destination has tags: it is a tag record, else a column record. */
  byTag: boolean;
  /** The value of the first visible column. */
  name: unknown;
  key: string;
  /** The first record of its category. */
  Showkey: boolean;
}

/** The searchable English destinations of the models, in model order. */
export function filteredData(models: readonly DestinationTypeSearchModel[]): CorpusEntry[] {
  const entries: CorpusEntry[] = [];
  for (const model of models) {
    const nameColumn = model.VisibleColumnNames[1] ?? '';
    for (const destination of model.Destinations[SEARCHED_LANGUAGE] ?? []) {
      const tags = destination.Tags;
      const byTag = tags !== '' && tags !== undefined && tags !== null;
      const name = destination[nameColumn];
      // A "ci_" name is an internal one: such an entry is found through its tags only.
      if (!byTag && (name === undefined || name === null || name === '' || INTERNAL_NAME.test(String(name)))) continue;
      entries.push({ destination, model, byTag, name, key: model.MenuLabel, Showkey: false });
    }
  }
  return entries;
}

/**
 * The corpus: the entries grouped by category, groups in order of their first entry, the first of each
 * group marked.
 */
export function buildCorpus(categories: readonly (DestinationType | null | undefined)[]): CorpusEntry[] {
  const groups = new Map<string, CorpusEntry[]>();
  for (const entry of filteredData(searchModels(categories))) {
    const group = groups.get(entry.key);
    if (group) group.push(entry);
    else groups.set(entry.key, [entry]);
  }
  const corpus: CorpusEntry[] = [];
  for (const group of groups.values()) {
    group.forEach((entry, i) => (entry.Showkey = i === 0));
    corpus.push(...group);
  }
  return corpus;
}

/** The result row of an entry: a copy of the destination with the search's fields. */
export function searchRecord(entry: CorpusEntry): SearchRecord {
  const { destination, model, byTag } = entry;
  return {
    ...destination,
    TagName: byTag ? text(destination.Tags) : '',
    IsSearchByTag: byTag,
    SearchedData: entry.name,
    VisibleColumnNames: model.VisibleColumnNames,
    MenuLabel: model.MenuLabel,
    destinationName: text(entry.name),
    key: entry.key,
    Showkey: entry.Showkey,
  };
}

/** Drops the first run of punctuation wherever it stands, then a run that ends the text. */
export function removeSpecialChar(value: string): string {
  return value.replace(/[^\w\s]+/, '').replace(/[^\w\s]+$/, '');
}

/** The first 50 engine results: the good ones in order, then the first few of the others. */
export function cutResults<T extends { score: number }>(hits: readonly T[]): T[] {
  const looked = hits.slice(0, RESULT_CUT);
  const good = looked.filter((hit) => hit.score < GOOD_SCORE);
  const weak = looked.filter((hit) => !(hit.score < GOOD_SCORE)).slice(0, WEAK_RESULTS_KEPT);
  return [...good, ...weak];
}

/** Marks the first result of each category among the first `count` results. */
export function showHeadingForMenu(results: readonly SearchRecord[], count: number | undefined): void {
  const headed = new Set<string>();
  results.forEach((result, c) => {
    if (!(c < (count ?? 0))) return;
    result.Showkey = !headed.has(result.key);
    headed.add(result.key);
  });
}

/** Every result gets its own column list without the leading "Tags". */
export function changeResultsModel(results: readonly SearchRecord[]): void {
  for (const result of results) result.VisibleColumnNames = result.VisibleColumnNames.slice(1);
}

/** The rows in score order, with category headings among the first `count` and "Additional Results" after them. */
export function withHeadings(results: readonly SearchRecord[], count: number | undefined): SearchResultRow[] {
  const rows: SearchResultRow[] = [];
  results.forEach((result, c) => {
    if (count !== undefined && result.Showkey && c + 1 <= count) rows.push({ labelKey: result.key });
    if (c === count) rows.push({ labelKey: ADDITIONAL_RESULTS });
    rows.push(result);
  });
  return rows;
}

/**
 * Runs searches over fresh corpora. The engine's index is kept while the searched texts stay the same,
 * which gives the same results as a fresh one.
 */
export class DirectorySearcher {
  private cached: { fields: string[][]; index: EngineIndex } | undefined;

  constructor(private readonly engine: FuzzyEngine) {}

  /**
   * The result rows of one search text, or false for a text shorter than two characters. `topCount` is the
   * heading count (undefined: no headings); above 50 it counts as 50.
   */
  search(
    corpus: readonly CorpusEntry[],
    searchText: string | null | undefined,
    topCount: number | undefined,
  ): SearchResultRow[] | false {
    if (typeof searchText !== 'string' || searchText.length < SHORTEST_TEXT) return false;
    const cleaned = removeSpecialChar(searchedText(searchText));
    const hits = this.indexFor(corpus).search(cleaned, RESULT_CUT);
    const results = cutResults(hits).map((hit) => searchRecord(corpus[hit.refIndex] as CorpusEntry));
    const count = topCount !== undefined && topCount > RESULT_CUT ? RESULT_CUT : topCount;
    showHeadingForMenu(results, count);
    changeResultsModel(results);
    return withHeadings(results, count);
  }

  private indexFor(corpus: readonly CorpusEntry[]): EngineIndex {
    if (this.cached && sameFields(this.cached.fields, corpus)) return this.cached.index;
    // The name column's value and the tags: what the two keys search.
    const fields = corpus.map((entry) => [text(entry.name), text(entry.destination.Tags)]);
    const index = this.engine.index(fields, SEARCH_KEYS);
    this.cached = { fields, index };
    return index;
  }
}

function sameFields(fields: readonly (readonly string[])[], corpus: readonly CorpusEntry[]): boolean {
  if (fields.length !== corpus.length) return false;
  for (let r = 0; r < corpus.length; r++) {
    const entry = corpus[r] as CorpusEntry;
    const [name, tags] = fields[r] as readonly string[];
    if (name !== text(entry.name) || tags !== text(entry.destination.Tags)) return false;
  }
  return true;
}
