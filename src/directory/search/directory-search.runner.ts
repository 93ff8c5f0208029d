// What the first search loads: the search rules and the fuse.js engine, kept out of the first bundle.
import type { DestinationType } from '../../core/models/destination.models';
import { DirectorySearcher, buildCorpus, type SearchResultRow } from './directory-search';
import { fuseEngine } from './fuse-engine';
import type { FuzzyEngine } from './search-engine';

export interface DirectorySearch {
  /** The result rows of the text over a corpus made afresh from the categories, or false for a too short text. */
  search(
    categories: readonly (DestinationType | null)[],
    searchText: string | null | undefined,
    topCount: number | undefined,
  ): SearchResultRow[] | false;
}

export function createDirectorySearch(engine: FuzzyEngine = fuseEngine): DirectorySearch {
  // The searcher keeps the engine's index while the searched texts stay the same.
  const searcher = new DirectorySearcher(engine);
  return {
    search: (categories, searchText, topCount) => searcher.search(buildCorpus(categories), searchText, topCount),
  };
}
