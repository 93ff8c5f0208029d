import { Injectable, Injector, inject } from '@angular/core';
import { Observable, defer, filter, from, switchMap, take, tap } from 'rxjs';
import type { DestinationResponse } from '../core/models/destination.models';
import type { SelectionService } from './directory-input';
import type { DirectoryLists } from './directory-lists';
import type { ListEntry } from './lists/entry-identity';
import type { SavedDeleteRequest } from './lists/saved.service';
import type { DirectoryInput } from './models/directory.models';
import { DirectoryMenuRecord, DirectoryMenuService } from './services/directory-menu.service';
import { DirectoryStore, createInitialDirectoryState } from './state/directory.store';

/** The directory's single entry point and the writer of the store "directory". */
@Injectable({ providedIn: 'root' })
export class DirectoryService {
  private readonly store = inject(DirectoryStore);
  private readonly directoryMenuService = inject(DirectoryMenuService);
  private readonly injector = inject(Injector);
  private lists: DirectoryLists | undefined;
  private listsLoading: Promise<DirectoryLists> | undefined;

  /** Builds and stores the directory of new client data; answers the built record once and ends. */
  initDirectory(directory: DestinationResponse): Observable<DirectoryMenuRecord> {
    return defer(() => {
      this.reset();
      return this.directoryMenuService.build(directory).pipe(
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

  /** The creation values again, with an empty search text. Answers still on their way are dropped. */
  reset(): void {
    this.lists?.dropAnswers();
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

  /** The list services, loaded on first use; every input waits for them once. */
  listsReady(): Promise<DirectoryLists> {
    this.listsLoading ??= import('./directory-lists').then(
      ({ DirectoryLists }) => (this.lists = this.injector.get(DirectoryLists)),
    );
    return this.listsLoading;
  }

  /** Stores the input and the list it asks for; answers once, after the first stored answer. */
  inputUpdate(input: DirectoryInput): Observable<void> {
    return this.withLists((lists) => lists.inputUpdate(input));
  }

  /** The service that computes the list of a type; none until the list services are loaded. */
  serviceGet(type: string | undefined): SelectionService | undefined {
    return this.lists?.serviceGet(type);
  }

  loadingUpdate(type: string | undefined): void {
    this.later((lists) => lists.loadingUpdate(type));
  }

  /** Opens the category at that position of the shown list. */
  menuListUpdate(position: number): void {
    this.later((lists) => lists.menuListUpdate(position));
  }

  /** One step up the category tree. */
  back(): void {
    this.later((lists) => lists.back());
  }

  /** The top of the category tree. */
  clearMenu(): void {
    this.later((lists) => lists.clearMenu());
  }

  async recentUpdate(record: ListEntry): Promise<void> {
    return (await this.listsReady()).recent.update(record);
  }

  async saveUpdate(record: ListEntry): Promise<void> {
    return (await this.listsReady()).saved.update(record);
  }

  /** Deletes a row of the Saved selection: the saved parking spot, or a saved destination. */
  async delete(request: SavedDeleteRequest, kind?: unknown): Promise<void> {
    return (await this.listsReady()).delete(request, kind);
  }

  /** Completes the Google place at that position with its address and position, and answers it. */
  addGoogleDetails(placeId: string, position: number): Observable<Record<string, unknown>> {
    return this.withLists((lists) => lists.addGoogleDetails(placeId, position));
  }

  /** Gives the off-campus entry at that position of the shown list its position, and answers it. */
  googleGeocode(address: string, position: number): Observable<Record<string, unknown>> {
    return this.withLists((lists) => lists.googleGeocode(address, position));
  }

  private later(use: (lists: DirectoryLists) => void): void {
    if (this.lists) use(this.lists);
    else void this.listsReady().then(use);
  }

  /** At once when the list services are there, else once they are loaded. */
  private withLists<T>(use: (lists: DirectoryLists) => Observable<T>): Observable<T> {
    return defer(() => (this.lists ? use(this.lists) : from(this.listsReady()).pipe(switchMap(use))));
  }
}
