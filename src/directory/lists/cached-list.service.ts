import { Injectable, inject } from '@angular/core';
import { Observable, firstValueFrom, map } from 'rxjs';
import { CacheService } from '../../core/cache/cache.service';
import { sameEntry, type ListEntry } from './entry-identity';

/** The cached lists: "recent", "saved", "savedParking", "saveLocation". */
export type CachedListKey = 'recent' | 'saved' | 'savedParking' | 'saveLocation';

/** Recent keeps the latest ten. */
export const RECENT_LIMIT = 10;

/** A list of the device cache, per campus: read it, append to it, change it. */
@Injectable({ providedIn: 'root' })
export class CachedListService {
  protected readonly cache = inject(CacheService);
  // One read-change-write at a time per list, so two quick appends both survive.
  private readonly turns = new Map<string, Promise<unknown>>();

  /** The stored list once; an empty list when there is none. */
  getData<T = ListEntry>(key: CachedListKey): Observable<T[]> {
    return this.cache.getItem<T[]>(key).pipe(map((stored) => (Array.isArray(stored) ? stored : [])));
  }

  /**
   * Appends the record. Recent moves a repeated entry to the end and keeps the latest ten; any other
   * list keeps the entry it has. Resolves when the list is stored (or left as it was).
   */
  update(record: ListEntry, key: CachedListKey): Promise<void> {
    return this.modify(key, (list) => {
      record['timestamp'] = Date.now();
      const at = list.findIndex((entry) => sameEntry(entry, record));
      if (at >= 0 && key !== 'recent') {
        console.info('Data Exist');
        return null;
      }
      if (at >= 0) list.splice(at, 1);
      list.push(record);
      if (key === 'recent' && list.length > RECENT_LIMIT) list.splice(0, list.length - RECENT_LIMIT);
      record['showDetails'] = false;
      return list;
    });
  }

  /**
   * Reads the list, lets `change` edit it and stores what it gives (nothing when it gives null).
   * Changes of one list run one after another, each on what the previous one stored; a failure is
   * logged and does not stop the next.
   */
  modify<T = ListEntry>(key: CachedListKey, change: (list: T[]) => T[] | null): Promise<void> {
    const previous = this.turns.get(key) ?? Promise.resolve();
    const turn = previous.then(async () => {
      const list = await firstValueFrom(this.getData<T>(key));
      const next = change(list);
      if (next) await firstValueFrom(this.cache.setItem(key, next));
    });
    const settled: Promise<void> = turn.catch((error: unknown) => console.info('cached list not written', key, error));
    this.turns.set(key, settled);
    void settled.then(() => {
      if (this.turns.get(key) === settled) this.turns.delete(key);
    });
    return settled;
  }
}
