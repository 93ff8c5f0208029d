import { Injectable, inject } from '@angular/core';
import { Observable, of } from 'rxjs';
import type { DestinationResponse } from '../../core/models/destination.models';
import type {
  DirectoryApiRawData,
  DirectoryBuild,
  DirectorySelection,
  DirectoryState,
} from '../models/directory.models';
import { DirectoryStore } from '../state/directory.store';
import { DirectoryDataService } from './directory-data.service';

export type DirectoryMenuRecord = DirectoryBuild & Partial<DirectoryState> & { currentSelection: DirectorySelection };

/** The top of the category tree, or the whole directory as one list when it has one category. */
@Injectable({ providedIn: 'root' })
export class DirectoryMenuService {
  private readonly store = inject(DirectoryStore);
  private readonly directoryData = inject(DirectoryDataService);

  /** The selection of the stored directory: the menu depends on no part of the input. */
  init(): Observable<DirectoryMenuRecord> {
    return this.build(this.store.getValue().apiRawData);
  }

  build(data: DestinationResponse | DirectoryApiRawData): Observable<DirectoryMenuRecord> {
    const built = this.directoryData.get(data);
    const menu = built.sortedData.SortedDirectoryMenu;
    const single = menu.length === 1;
    const currentSelection: DirectorySelection = {
      current: single ? built.sortedData.AllDestinationList : menu,
      type: single ? 'list' : 'menu',
      label: 'Directory',
      loading: false,
      back: null,
    };
    return of({ ...built, currentSelection });
  }
}
