export { DirectoryService } from './directory.service';
export { inputListType } from './directory-input';
export type { SelectionService } from './directory-input';
export { DIRECTORY_SEARCH, NO_DIRECTORY_SEARCH } from './directory-search-port';
export type { DirectorySearchPort } from './directory-search-port';
export { DirectoryQuery } from './state/directory.query';
export { DirectoryStore, createInitialDirectoryState } from './state/directory.store';
export { SaveParkingQuery, SaveParkingStore, createInitialSaveParkingState } from './state/save-parking.store';
export { DirectoryDataService } from './services/directory-data.service';
export { DirectoryMenuService } from './services/directory-menu.service';
export { ParkingService } from './services/parking.service';
export { ModeOfTransportService } from './services/mode-of-transport.service';
export { CachedListService } from './lists/cached-list.service';
export { RecentService } from './lists/recent.service';
export { SavedService } from './lists/saved.service';
export { TopDataService } from './lists/top-data.service';
export { TopService } from './lists/top.service';
export type { DirectoryMenuRecord } from './services/directory-menu.service';
export type { ParkingResult, ParkingSplit } from './services/parking.service';
export type { CachedListKey } from './lists/cached-list.service';
export type { SavedDeleteRequest, SavedLists } from './lists/saved.service';
export type * from '../core/models/destination.models';
export type * from './models/directory.models';
export { FuzzySearchService } from './search/fuzzy-search.service';
export { GoogleAutosearchService } from './search/google-autosearch.service';
export { GoogleDataService } from './search/google-data.service';
export type { SearchHeadingRow, SearchRecord, SearchResultRow } from './search/directory-search';
export type * from './search/google-places.models';
export { DirectoryComponent } from './components/directory.component';
export type {
  DirectoryListClick,
  DirectoryView,
  GooglePlaceChoice,
  SearchSelection,
} from './components/directory.component';
