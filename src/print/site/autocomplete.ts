// The suggestions under the start or destination field: the client's top list while the field is empty, the
// in-page directory search from two typed characters on, grouped by category, with keyboard highlight and choice.
import * as ko from 'knockout';

import { failureText, getJsonpSuffix, raiseUncaught } from '../shared/request';
import {
  DestinationViewModel,
  fromSelected,
  type SelectedDestinationsReply,
  type TripEnd,
} from '../viewmodels/destination';
import { encodeName } from './directions-link';
import type { SitePage } from './site-page';
import { tagSearchFilter, type DirectoryListModel, type DirectorySearchedTextModel } from './tag-search';
import type { TripLink, TripSide } from './trip-link';

const REFRESH_DELAY_MS = 20;
export const NO_ROUTE_ALERT = 'Cannot get directions to this location, please try another.';
const NO_RESULTS = 'No Results Found';
const SEARCHING = 'Searching ...';

/**
 * A group without results also serves as a message line, since its name is drawn as a divider; "No
 * Results Found" is shown this way.
 */
export class CategoryViewModel {
  readonly categoryName: ko.Observable<string>;
  readonly results = ko.observableArray<DestinationViewModel>([]);
  constructor(name: string) {
    this.categoryName = ko.observable(name);
  }
}

/** One line of the suggestion list: a group's divider or one of its results. */
export interface SuggestionEntry {
  kind: 'divider' | 'result';
  text: string;
  /** The matched tags of a tag hit. */
  tags?: string;
  /** "group|result" for `changeSavedValue`. */
  code?: string;
  hidden?: boolean;
  highlighted?: boolean;
}

/**
 * The list shows SearchedData, while the link is built from DisplayText, held in name. Hits start
 * visible, so all of them take part in the keyboard count.
 */
export function fromSearchHit(hit: DirectorySearchedTextModel): DestinationViewModel {
  const item = new DestinationViewModel();
  item.name(hit.DisplayText);
  item.isSearchByTag(hit.IsSearchByTag);
  item.tagName(hit.TagName);
  item.DisplayName(hit.SearchedData);
  item.QuickLink(hit.Quicklink);
  item.itemVisible(true);
  return item;
}

/**
 * Changes of saved_name run PopulateSuggestions, which fills categoryVMs from the top list or the
 * directory search, and listHTML flattens those groups into lines. A choice comes back as
 * "group|result", two indexes into categoryVMs, so a code is valid only for the groups it was
 * drawn from.
 */
export class AutoCompleteViewModel {
  readonly searchLength = 2;
  readonly GetTop10Url: string;
  readonly lookupReference: TripSide;
  readonly clientID = ko.observable<number | string>(0);
  readonly search_visible = ko.observable(true);
  readonly results_visible = ko.observable(false);
  readonly saved_name = ko.observable('');
  readonly saved_value = ko.observable<TripEnd>({ name: '' });
  readonly categoryVMs = ko.observableArray<CategoryViewModel>([]);
  searchType: 'top10' | 'search' = 'top10';
  topCategoryVMs: CategoryViewModel[] = [];
  /**
   * Index among the visible results, counted across all groups from 0; dividers take no number.
   */
  readonly currentSelectedResult = ko.observable(0);
  visibleCount = 0;
  readonly listHTML: ko.PureComputed<SuggestionEntry[]>;
  /** Counts the list's rebuilds; a top-list reply for an older one is cached but not shown. */
  private showing = 0;

  constructor(
    private readonly page: SitePage,
    location: TripSide,
    private readonly directory: () => readonly DirectoryListModel[],
    private readonly trip: TripLink,
  ) {
    this.lookupReference = location;
    this.GetTop10Url = `${page.deployment.restServicesBase}api/SelectedDestinations/`;
    // Both fields share the client topic, while the other two names carry the side and so keep the
    // start and the destination apart.
    page.topics.syncWith(this.clientID, 'ClientID');
    page.topics.syncWith(this.search_visible, `searchVisible${location}`);
    page.topics.syncWith(this.saved_value, `newLocation${location}`);
    this.saved_name.subscribe((text) => this.PopulateSuggestions(text));
    this.results_visible.subscribe(() => this.refreshList());
    this.listHTML = ko.pureComputed(() => this.entries());
  }

  /**
   * The groups are cleared before the text is looked at, so one character leaves an empty list.
   * The length is taken untrimmed, so " c" already starts a search.
   */
  PopulateSuggestions(text: string): void {
    this.showing += 1;
    this.categoryVMs([]);
    if (text === '' || text.includes('...')) {
      this.searchType = 'top10';
      this.PopulateTop10Results();
    } else if (text.length >= this.searchLength) {
      this.searchType = 'search';
      this.PopulateSearchResults(text);
    }
    this.refreshList();
  }

  /**
   * Shows the cached group, or requests it when there is none. Only a reply with entries fills the
   * cache, so after a failure or an empty answer the next empty field asks again.
   */
  PopulateTop10Results(): void {
    if (this.topCategoryVMs.length > 0) {
      // A copy is handed over because a push on an observable array changes the array it holds,
      // which would otherwise alter the cache.
      this.categoryVMs([...this.topCategoryVMs]);
      this.pushEmptyList();
      this.refreshList();
      return;
    }
    const shownFor = this.showing;
    const url = `${this.GetTop10Url}?ClientID=${encodeURIComponent(String(this.clientID()))}&Count=10${getJsonpSuffix()}`;
    this.page.requests.getJSON<SelectedDestinationsReply>(url).then(
      (reply) => {
        // Two overlapping requests give one group.
        if (this.topCategoryVMs.length > 0) return;
        const items = (this.lookupReference === 'to' ? reply?.EndDestinations : reply?.StartDestinations) ?? [];
        if (items.length === 0) return;
        const group = new CategoryViewModel(
          this.lookupReference === 'to' ? 'Top Destinations' : 'Top Starting Locations',
        );
        group.results(items.map(fromSelected));
        this.topCategoryVMs = [group];
        // Only the list that asked for it shows it; a search typed meanwhile keeps its own groups.
        if (shownFor === this.showing) this.categoryVMs.push(group);
        this.refreshList();
      },
      (error: unknown) => (this.page.raise ?? raiseUncaught)(failureText(error, url)),
    );
  }

  PopulateSearchResults(searchString: string): void {
    this.categoryVMs([new CategoryViewModel(SEARCHING)]);
    this.tagSearchFilter(searchString);
  }

  tagSearchFilter(searchText: string): void {
    const { hits, categoryNames } = tagSearchFilter(this.directory(), searchText);
    this.BindToSearchModel(hits, categoryNames);
  }

  BindToSearchModel(filterData: DirectorySearchedTextModel[], categoryNames: string[]): void {
    // Groups follow the order of categoryNames, and a hit whose category is not among them is not
    // shown.
    const groups = categoryNames.map((name) => {
      const group = new CategoryViewModel(name);
      group.results(filterData.filter((hit) => hit.CategoryName === name).map(fromSearchHit));
      return group;
    });
    this.categoryVMs(groups);
    this.pushEmptyList();
    this.refreshList();
  }

  /**
   * Tests for groups, not results, so it must run after the groups are set. Opening the results
   * here makes the message visible.
   */
  pushEmptyList(): void {
    if (this.categoryVMs.peek().length > 0) return;
    this.categoryVMs.push(new CategoryViewModel(NO_RESULTS));
    this.results_visible(true);
  }

  /**
   * The element is looked up when the timer fires, so a list that does not exist by then is
   * skipped. Calls are not merged; each starts its own timer.
   */
  refreshList(): void {
    setTimeout(() => {
      const list = this.page.document.getElementById(`suggest${this.lookupReference}`);
      try {
        if (list) this.page.kit.refreshList(list);
      } catch {
        // A list the kit has not enhanced yet is laid out when it is.
      }
    }, REFRESH_DELAY_MS);
  }

  /**
   * Flattens the groups and numbers the visible results on the way. For a group of visible,
   * hidden, visible the codes are 0|0, 0|1 and 0|2, but the highlight numbers are 0, none and 1.
   * Reading the observables here is what makes listHTML rebuild when a group, an item or the
   * highlight changes.
   */
  private entries(): SuggestionEntry[] {
    const highlight = this.currentSelectedResult();
    const entries: SuggestionEntry[] = [];
    let count = 0;
    this.categoryVMs().forEach((group, g) => {
      entries.push({ kind: 'divider', text: group.categoryName() });
      group.results().forEach((item, r) => {
        const hidden = !item.itemVisible();
        entries.push({
          kind: 'result',
          text: item.DisplayName(),
          tags: item.isSearchByTag() ? item.tagName() : undefined,
          code: `${g}|${r}`,
          hidden,
          highlighted: !hidden && count === highlight,
        });
        if (!hidden) count += 1;
      });
    });
    // Kept as a side effect for increaseCurrentResult, which needs the number of visible results
    // as its upper limit.
    this.visibleCount = count;
    this.refreshList();
    return entries;
  }

  increaseCurrentResult(): void {
    // Brings visibleCount up to date before it is used, because a pure computed that nobody
    // subscribes to is evaluated only when read. With three visible results, index 2 stays at 2.
    this.listHTML.peek();
    const next = this.currentSelectedResult.peek() + 1;
    this.currentSelectedResult(next >= this.visibleCount ? this.visibleCount - 1 : next);
  }

  decreaseCurrentResult(): void {
    const next = this.currentSelectedResult.peek() - 1;
    this.currentSelectedResult(next < 0 ? 0 : next);
  }

  /**
   * Counts in the same order as entries and skips hidden items likewise, so the highlighted line
   * and the chosen item agree. If no item has the highlighted number, nothing is chosen.
   */
  selectCurrentResult(): void {
    let count = 0;
    const groups = this.categoryVMs.peek();
    for (let g = 0; g < groups.length; g++) {
      const results = groups[g]?.results.peek() ?? [];
      for (let r = 0; r < results.length; r++) {
        if (!results[r]?.itemVisible.peek()) continue;
        if (count === this.currentSelectedResult.peek()) {
          this.changeSavedValue(`${g}|${r}`);
          return;
        }
        count += 1;
      }
    }
  }

  changeSavedValue(code: string): false {
    // "0|1" becomes 0 and 1. A missing part falls back to -1 and a part that is not a number gives
    // NaN; neither finds an item, so such a code is ignored.
    const [g, r] = code.split('|').map(Number);
    const item = this.categoryVMs.peek()[g ?? -1]?.results.peek()[r ?? -1];
    if (!item) return false;
    // Refused before anything is stored, so the field stays open with its earlier value.
    if (item.QuickLink() === '') {
      this.page.window.alert(NO_ROUTE_ALERT);
      return false;
    }
    const side = this.lookupReference;
    this.saved_value(item);
    this.search_visible(false);
    this.trip.PushNewState(`${side}=${encodeName(item.name())}`);
    // Records which list the choice came from, under a key such as toSearchType.
    this.trip.storageObject[`${side}SearchType`] = this.searchType;
    return false;
  }
}
