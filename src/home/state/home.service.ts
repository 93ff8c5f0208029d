import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Subscription, filter, pairwise } from 'rxjs';
import { AppQuery } from '../../core/trip/app.query';
import { EnvironmentQuery } from '../../core/environment/environment.query';
import type { DirectorySearchQuery } from '../../directory/public';
import { buildDirectoryInput } from './directory-input';
import type { HomeUi } from './home.models';
import { HomeStore } from './home.store';

export const TRACE_LOG_PATH =
  '/UserTrackingInfo/GetTraceLog?sourceType=MOB_ANDRO&endDateTime=2020-03-14-23-59&startDateTime=2020-01-13-00-00';

/** The only writer of the home store. */
@Injectable({ providedIn: 'root' })
export class HomeService {
  private readonly store = inject(HomeStore);
  private readonly app = inject(AppQuery);
  private readonly environment = inject(EnvironmentQuery);
  private readonly http = inject(HttpClient);

  constructor() {
    // A finished trip leaves the home sheet as a new visitor finds it, without the category it was chosen from.
    this.app
      .select((state) => state.isNavStarted === true)
      .pipe(
        pairwise(),
        filter(([was, is]) => was && !is),
      )
      .subscribe(() => this.update({ selectedCategory: 'none' }));
  }

  /** Merges the fields into the screen state, then rebuilds the directory input. */
  update(fields: Partial<HomeUi>): void {
    this.store.update((state) => ({ ui: { ...state.ui, ...fields } }));
    this.directoryInputUpdate();
  }

  /** A new directory input from the screen state and the trip as it is now. */
  directoryInputUpdate(): void {
    const trip = this.app.getValue();
    this.store.update((state) => ({ directoryInput: buildDirectoryInput(state.ui, trip) }));
  }

  /** Two characters or more search; fewer go back to the directory lists. */
  searchQUpdate(searchQuery: DirectorySearchQuery): void {
    this.store.update((state) => {
      const input = state.directoryInput;
      if (!input) return {};
      const searching = (searchQuery?.searchText ?? '').length >= 2;
      return searching
        ? {
            directoryInput: { ...input, search: { searchQuery, type: 'search' }, selectionType: 'search' },
            ui: { ...state.ui, selectedCategory: 'search' },
          }
        : {
            directoryInput: { ...input, destination: { type: 'directory' }, selectionType: 'destination' },
            ui: { ...state.ui, selectedCategory: 'directory' },
          };
    });
  }

  resetSearchDataAndCategory(): void {
    this.store.update((state) =>
      state.directoryInput
        ? {
            directoryInput: {
              ...state.directoryInput,
              search: { type: 'search', searchQuery: { searchText: '', event: null } },
            },
          }
        : {},
    );
  }

  parkingCategoriesUpdate(modes: string[]): void {
    this.store.update((state) => ({ categories: { ...state.categories, parking: modes } }));
  }

  /** Asks for the recorded traces of the simulator page; a failed request leaves them as they were. */
  simulatorInit(): Subscription {
    return this.http.get<unknown[]>(`${this.environment.getValue().restServiceBase}${TRACE_LOG_PATH}`).subscribe({
      next: (traces) => this.store.update({ simulatorData: traces }),
      error: (error: unknown) => console.info('no traces', error),
    });
  }
}
