// The destination search behind the search field: the heading above the suggestions and the results, which
// keep only the names holding the term current when the answer arrives.
import type * as ko from 'knockout';

import { DestinationViewModel } from '../../viewmodels/destination';
import type { DestinationInfo } from '../data/records';
import type { KioskPage } from './kiosk-page';

export const HEADERS = {
  recommended: 'Recommended Destinations',
  searching: 'Searching...',
  none: 'No results found.',
  found: 'Were you looking for:',
} as const;

export interface SearchOwner {
  readonly SearchTerm: ko.Observable<string>;
  readonly AutoCompleteHeader: ko.Observable<string>;
  readonly SearchResults: ko.ObservableArray<DestinationViewModel>;
  readonly CurrentLanguage: ko.Observable<string>;
  clientID(): unknown;
}

export class SearchController {
  /** Only the latest heading asked for is shown: a slow translation of an earlier one must not come back. */
  private headerRequest = 0;

  constructor(
    private readonly owner: SearchOwner,
    private readonly page: Pick<KioskPage, 'data' | 'translate'>,
  ) {}

  run(searchString: string): void {
    this.header(HEADERS.recommended);
    if (searchString.length < 2) return;
    this.header(HEADERS.searching);
    this.page.data.GetSearchDestinations(this.owner.clientID(), searchString, (answer) => this.answer(answer));
  }

  private answer(answer: unknown): void {
    if (!Array.isArray(answer)) return;
    const term = this.owner.SearchTerm.peek();
    const wanted = term.toLowerCase();
    const kept = (answer as DestinationInfo[])
      .map((info) => {
        const destination = new DestinationViewModel();
        destination.name(String(info.UniqueName ?? ''));
        destination.DisplayName(String(info.DisplayName ?? ''));
        destination.QuickLink(String(info.QuickLink ?? ''));
        return destination;
      })
      .filter((destination) => destination.name().toLowerCase().includes(wanted));
    this.owner.SearchResults(kept);
    this.header(kept.length === 0 ? HEADERS.none : HEADERS.found);
    if (term.length < 2) this.header(HEADERS.recommended);
  }

  private header(text: string): void {
    const request = ++this.headerRequest;
    this.page.translate(this.owner.CurrentLanguage.peek(), text, (answer) => {
      if (request === this.headerRequest) this.owner.AutoCompleteHeader(answer);
    });
  }
}
