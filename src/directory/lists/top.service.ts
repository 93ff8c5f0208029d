import { Injectable, inject } from '@angular/core';
import { EMPTY, Observable, catchError, defer, filter, map, take } from 'rxjs';
import type { Destination } from '../../core/models/destination.models';
import type { DirectoryInput, DirectoryState } from '../models/directory.models';
import { DirectoryStore } from '../state/directory.store';
import { TopDataService } from './top-data.service';
import { topAnswerNames } from './top-match';

/** The Top selection: the directory's destinations that the top list names, in directory order. */
@Injectable({ providedIn: 'root' })
export class TopService {
  private readonly store = inject(DirectoryStore);
  private readonly topData = inject(TopDataService);

  /**
   * Answers the store's record with the Top list once. An answer that lands after a newer directory
   * input was stored is dropped, so it never replaces the list the user opened since.
   */
  init(askedFor: DirectoryInput): Observable<DirectoryState> {
    return defer(() => {
      return this.topData.get().pipe(
        take(1),
        // A failed request leaves the shown list as it is.
        catchError((error: unknown) => {
          console.info('Top list not fetched', error);
          return EMPTY;
        }),
        filter(() => this.store.getValue().inputData === askedFor),
        map((answer) => this.getData(this.store.getValue(), answer)),
      );
    });
  }

  /** The record with `topList` and the Top selection made from one answer. */
  getData(record: DirectoryState, answer: unknown): DirectoryState {
    const named = quicklinksOf(answer);
    const topList: Destination[] = (record.sortedData.AllDestinationList ?? []).filter((destination) =>
      topAnswerNames(named, destination.quicklink),
    );
    return {
      ...record,
      sortedData: { ...record.sortedData, topList },
      currentSelection: { current: topList, type: 'top', label: 'Top', loading: false },
    };
  }
}

/** The answer's `Response` when it has one; the offline lists come bare. */
function quicklinksOf(answer: unknown): unknown {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return answer;
  const response = (answer as { Response?: unknown }).Response;
  return response ?? answer;
}
