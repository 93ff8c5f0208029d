// A bare page with the directory table and one field's suggestions, driven through `window.siteDirectory` by
// the benchmark: a page of rows drawn and laid out, a search typed over the whole directory.
import { PageKit } from '../../shared/page-kit';
import type { RestRequests } from '../../shared/request';
import type { DestinationRecord } from '../../viewmodels/destination';
import { Topics } from '../../viewmodels/topics';
import { AutoCompleteViewModel } from '../autocomplete';
import { DestinationListViewModel } from '../destination-list';
import type { SitePage } from '../site-page';
import { drawSuggestions } from '../suggestion-list';
import { directoryListModel, type DirectoryListModel } from '../tag-search';

const never = <T>(): Promise<T> => new Promise<T>(() => undefined);
const requests: RestRequests = { getJSON: never, getPlainJSON: never, postAndForget: () => undefined };
const page = {
  window,
  document,
  kit: new PageKit(window),
  topics: new Topics(),
  requests,
  deployment: { restServicesBase: '/' },
  raise: () => undefined,
} as unknown as SitePage;
const trip = { PushNewState: () => undefined, storageObject: {} };

const holder = document.body.appendChild(document.createElement('div'));
holder.id = 'destination-list-div';
holder.className = 'tableHolder';
const box = document.body.appendChild(document.createElement('div'));
box.className = 'searchBox';
const list = box.appendChild(document.createElement('ul'));
list.id = 'suggestto';
list.className = 'suggestions';

const table = new DestinationListViewModel(page, trip);
let directory: DirectoryListModel[] = [];
const search = new AutoCompleteViewModel(page, 'to', () => directory, trip);

(window as unknown as Record<string, unknown>)['siteDirectory'] = {
  /** Draws one page of the table and lays it out; gives the rows drawn. */
  showPage(records: DestinationRecord[], total: number): number {
    table.Data(records);
    table.TotalRecordCount(total);
    table.redrawTable();
    void holder.offsetHeight;
    return holder.querySelectorAll('tbody tr').length;
  },
  setDirectory(categories: unknown[]): number {
    directory = categories.map((c) => directoryListModel(c as Parameters<typeof directoryListModel>[0]));
    return directory.reduce((sum, c) => sum + (c.Destinations['english']?.length ?? 0), 0);
  },
  /** Types `text` into the field and draws its suggestions; gives the entries shown. */
  type(text: string): number {
    search.saved_name(text);
    drawSuggestions(list, search.listHTML());
    void list.offsetHeight;
    return list.children.length;
  },
};
