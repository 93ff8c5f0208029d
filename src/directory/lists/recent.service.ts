/*
 * Keeps the recent list in the device cache through CachedListService and answers it as a
 * directory state, without writing to the store itself.
 */
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import type { Destination } from '../../core/models/destination.models';
import type { DirectoryState } from '../models/directory.models';
import { DirectoryStore } from '../state/directory.store';
import { CachedListService } from './cached-list.service';
import type { ListEntry } from './entry-identity';

/** The last ten entries the user chose, newest shown first. */
@Injectable({ providedIn: 'root' })
export class RecentService {
  private readonly lists = inject(CachedListService);
  private readonly store = inject(DirectoryStore);

  /**
   * The state is read when the list arrives, not when `init` is called. Storage runs oldest to
   * newest, so a copy is reversed: 2, 3, 4 shows as 4, 3, 2.
   */
  init(): Observable<DirectoryState> {
    return this.getData().pipe(
      map((recent) => ({
        ...this.store.getValue(),
        currentSelection: { current: [...recent].reverse(), type: 'recent', label: 'Recent', loading: false },
      })),
    );
  }

  update(record: ListEntry): Promise<void> {
    return this.lists.update(record, 'recent');
  }

  getData(): Observable<Destination[]> {
    return this.lists.getData<Destination>('recent');
  }
}
