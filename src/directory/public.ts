// What the first bundle's code uses of the directory. Only what start-up already loads belongs here: a class
// re-exported from this eagerly imported file lands in the first bundle even when nobody uses it. The rest of the
// directory is reached through index.ts.
export { DirectoryService } from './directory.service';
export { SEARCH_TEXT_LIMIT } from './search/search-settings';
export type { ListEntry } from './lists/entry-identity';
export type { SavedDeleteRequest, SavedLists } from './lists/saved.service';
export type { DirectoryMenuRecord } from './services/directory-menu.service';
export type * from '../core/models/destination.models';
export type * from './models/directory.models';
