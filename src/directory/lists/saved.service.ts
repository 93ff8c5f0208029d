import { Injectable, inject } from '@angular/core';
import { Observable, firstValueFrom, forkJoin, map } from 'rxjs';
import type { Destination } from '../../core/models/destination.models';
import type { DirectoryState } from '../models/directory.models';
import { DirectoryStore } from '../state/directory.store';
import { CachedListService } from './cached-list.service';
import type { ListEntry } from './entry-identity';
import { ListToast } from './list-toast';

export const SAVED_TOAST = 'Saved Successfully !';
export const DELETED_TOAST = 'Deleted Successfully!';

/** The saved destinations, the saved parking spot and the saved locations, as the lists show them. */
export type SavedLists = [saved: ListEntry[], savedParking: ListEntry[], saveLocation: ListEntry[]];

/** A tap on a row of the saved list: `i` is the row's position in the shown list. */
export interface SavedDeleteRequest {
  i: number;
  [field: string]: unknown;
}

/** The user's saved entries, kept in the device cache per campus. */
@Injectable({ providedIn: 'root' })
export class SavedService {
  private readonly lists = inject(CachedListService);
  private readonly store = inject(DirectoryStore);
  private readonly toast = inject(ListToast);

  /** The Saved selection: the saved locations stand in front of the saved destinations. */
  init(): Observable<DirectoryState> {
    return this.getData().pipe(
      map(([saved, savedParking, saveLocation]) => {
        const shown = this.checkIfObjectIsEmpty(saveLocation) ? [...saveLocation, ...saved] : saved;
        return {
          ...this.store.getValue(),
          currentSelection: {
            current: [shown, savedParking, saveLocation],
            type: 'saved',
            label: 'Saved',
            loading: false,
          },
        };
      }),
    );
  }

  /** The toast shows at once, whether or not the entry was saved before. */
  update(record: ListEntry): Promise<void> {
    const written = this.lists.update(record, 'saved');
    void this.toast.longToast(SAVED_TOAST);
    return written;
  }

  getData(): Observable<SavedLists> {
    return forkJoin([
      this.lists.getData('saved'),
      this.lists.getData('savedParking'),
      this.lists.getData('saveLocation'),
    ]);
  }

  getDataParkingLocation(): Observable<ListEntry[]> {
    return this.lists.getData('savedParking');
  }

  /**
   * Deletes the entry of a row of the shown saved list. Rows in front show the saved locations; such
   * a row is removed from "saveLocation", or it would be back the next time the list opens.
   */
  async remove(request: SavedDeleteRequest): Promise<void> {
    const row = request?.i;
    if (typeof row !== 'number' || !Number.isInteger(row) || row < 0) {
      console.info('no saved row at', row);
      return;
    }
    const locations = (await firstValueFrom(this.lists.getData<Destination>('saveLocation'))).length;
    let removed = false;
    const take = (list: ListEntry[], at: number): ListEntry[] | null => {
      if (at >= list.length) return null;
      list.splice(at, 1);
      removed = true;
      return list;
    };
    if (row >= locations) await this.lists.modify('saved', (saved) => take(saved, row - locations));
    else await this.lists.modify('saveLocation', (stored) => take(stored, row));
    if (removed) await this.toast.longToast(DELETED_TOAST);
  }

  /** True when it holds at least one entry. */
  checkIfObjectIsEmpty(value: unknown): boolean {
    if (Array.isArray(value)) return value.length > 0;
    return typeof value === 'object' && value !== null && Object.keys(value).length > 0;
  }
}
