import { Injectable, inject } from '@angular/core';
import { Observable, defer, filter, take, tap } from 'rxjs';
import type { DestinationResponse } from '../core/models/destination.models';
import { DirectoryMenuRecord, DirectoryMenuService } from './services/directory-menu.service';
import { DirectoryStore, createInitialDirectoryState } from './state/directory.store';

/** The directory's single entry point and the writer of the store "directory". */
@Injectable({ providedIn: 'root' })
export class DirectoryService {
  private readonly store = inject(DirectoryStore);
  private readonly directoryMenuService = inject(DirectoryMenuService);

  /** Builds and stores the directory of new client data; answers the built record once and ends. */
  initDirectory(directory: DestinationResponse): Observable<DirectoryMenuRecord> {
    return defer(() => {
      this.reset();
      return this.directoryMenuService.init(directory).pipe(
        take(1),
        filter((record): record is DirectoryMenuRecord => typeof record === 'object' && record !== null),
        tap((record) =>
          this.store.update({
            apiRawData: record.apiRawData,
            sortedData: record.sortedData,
            currentSelection: record.currentSelection,
          }),
        ),
      );
    });
  }

  /** The creation values again, with an empty search text. */
  reset(): void {
    // Fresh records rather than the store's saved ones: services amend parts of the record in place.
    const initial = createInitialDirectoryState();
    this.store.update({
      ...initial,
      inputData: {
        ...initial.inputData,
        search: { ...initial.inputData.search, searchQuery: { searchText: '', event: null } },
      },
    });
  }
}
