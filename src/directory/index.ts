export { DirectoryService } from './directory.service';
export { DirectoryQuery } from './state/directory.query';
export { DirectoryStore, createInitialDirectoryState } from './state/directory.store';
export type { DirectoryMenuRecord } from './services/directory-menu.service';
export type * from '../core/models/destination.models';
export type * from './models/directory.models';
