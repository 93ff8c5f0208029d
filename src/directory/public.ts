// What the other features use of the directory.
export { DirectoryService } from './directory.service';
export { inputListType } from './directory-input';
export type { SelectionService } from './directory-input';
export { DIRECTORY_SEARCH, NO_DIRECTORY_SEARCH } from './directory-search';
export type { DirectorySearch } from './directory-search';
export { DirectoryQuery } from './state/directory.query';
export { DirectoryStore, createInitialDirectoryState } from './state/directory.store';
export { SaveParkingQuery, SaveParkingStore, createInitialSaveParkingState } from './state/save-parking.store';
export { RecentService } from './lists/recent.service';
export { SavedService } from './lists/saved.service';
export { entryIdentity, sameEntry } from './lists/entry-identity';
export type { ListEntry } from './lists/entry-identity';
export type { SavedDeleteRequest, SavedLists } from './lists/saved.service';
export type { DirectoryMenuRecord } from './services/directory-menu.service';
export type * from '../core/models/destination.models';
export type * from './models/directory.models';
