import { Injectable, inject } from '@angular/core';
import { Observable, Subscription, defer } from 'rxjs';
import type { DirectoryInput, DirectorySearchQuery, DirectoryState } from '../models/directory.models';
import { DirectoryQuery } from '../state/directory.query';
import { DirectoryStore } from '../state/directory.store';
import type { SearchResultRow } from './directory-search';
import type { DirectorySearch } from './directory-search.runner';
import { GoogleAutosearchService } from './google-autosearch.service';
import type { FuzzyEngine } from './search-engine';
import { searchedText, topCountOf } from './search-settings';

export type FuzzyEngineLoader = () => Promise<FuzzyEngine>;

/** The search rules and the fuzzy engine's library load with the first search, not with the application. */
const loadSearch = (engine?: FuzzyEngineLoader): Promise<DirectorySearch> =>
  import('./directory-search.runner').then(async (module) =>
    module.createDirectorySearch(engine ? await engine() : undefined),
  );

/**
 * The search box's search: the directory matches of the text at once, then the Google places of the same
 * text. Only the latest search answers: a search overtaken by a newer one drops what it has not yet given.
 */
@Injectable({ providedIn: 'root' })
export class FuzzySearchService {
  private readonly store = inject(DirectoryStore);
  private readonly query = inject(DirectoryQuery);
  private readonly googleAutosearchService = inject(GoogleAutosearchService);
  private engine: FuzzyEngineLoader | undefined;
  private searcher: Promise<DirectorySearch> | undefined;
  private latest = 0;

  /** The heading count of the last search; undefined when the client has no such setting. */
  topResultstoShow: number | undefined;

  /** For tests: the engine to search with. */
  useEngine(load: FuzzyEngineLoader): void {
    this.engine = load;
    this.searcher = undefined;
  }

  init(input: DirectoryInput): Observable<DirectoryState> {
    return defer(() => this.getData(this.store.getValue(), input.search?.searchQuery ?? null));
  }

  /** At most two answers: the record with the directory matches, then with the Google places. */
  getData(record: DirectoryState, searchQuery: DirectorySearchQuery | null): Observable<DirectoryState> {
    return new Observable<DirectoryState>((subscriber) => {
      const search = ++this.latest;
      const categories = record.apiRawData?.DestinationTypes ?? [];
      const topCount = topCountOf(this.query.getPortalParameter('FuzzySearchTopCount'));
      const searchText = searchQuery?.searchText ?? '';
      // The gate reads the switch and the network now; the request leaves after the first answer.
      const places = this.googleAutosearchService.init(searchedText(searchText));
      const isCurrent = () =>
        search === this.latest && this.store.getValue().inputData?.search?.searchQuery?.searchText === searchText;
      let google: Subscription | undefined;
      this.searcherReady()
        .then((searcher) => {
          if (subscriber.closed) return;
          if (search !== this.latest) return subscriber.complete();
          this.topResultstoShow = topCount;
          const fuzzySearch = this.runSearch(searcher, categories, searchQuery);
          subscriber.next({
            ...record,
            searchData: { fuzzySearch, google: this.store.getValue().searchData?.google ?? [] },
          });
          google = places.subscribe({
            next: (list) => {
              if (!isCurrent()) return;
              const current = this.store.getValue();
              subscriber.next({
                ...current,
                searchData: { fuzzySearch: current.searchData?.fuzzySearch ?? [], google: list },
              });
            },
            complete: () => subscriber.complete(),
          });
        })
        .catch((error: unknown) => {
          console.error('The search could not run', error);
          subscriber.complete();
        });
      return () => google?.unsubscribe();
    });
  }

  /** The result rows of the text in the store's current directory, or false for a too short text. */
  search(searchQuery: DirectorySearchQuery | null): Observable<SearchResultRow[] | false> {
    return defer(async () =>
      this.runSearch(await this.searcherReady(), this.store.getValue().apiRawData?.DestinationTypes ?? [], searchQuery),
    );
  }

  private runSearch(
    searcher: DirectorySearch,
    categories: DirectoryState['apiRawData']['DestinationTypes'],
    searchQuery: DirectorySearchQuery | null,
  ): SearchResultRow[] | false {
    return searcher.search(categories, searchQuery?.searchText, this.topResultstoShow);
  }

  private searcherReady(): Promise<DirectorySearch> {
    this.searcher ??= loadSearch(this.engine);
    // A failed load is tried again with the next search.
    this.searcher.catch(() => (this.searcher = undefined));
    return this.searcher;
  }
}
