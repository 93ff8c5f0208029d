import { DestroyRef, Injectable, inject } from '@angular/core';
import { NavigationEnd, NavigationStart, Router } from '@angular/router';
import { BehaviorSubject, Observable } from 'rxjs';
import {
  emptyRouteHistory,
  navigationEnded,
  navigationStarted,
  type RouteHistoryEntry,
  type RouteHistoryRecord,
} from './route-history';

/** The addresses visited, oldest first, for the quick filter's Cancel. */
@Injectable({ providedIn: 'root' })
export class RouteHistoryService {
  private record: RouteHistoryRecord = emptyRouteHistory();
  private readonly published = new BehaviorSubject<RouteHistoryEntry[] | null>(null);
  /** None until the first recorded navigation, then the whole list after each one. */
  readonly currentUrl$: Observable<RouteHistoryEntry[] | null> = this.published.asObservable();

  constructor() {
    const events = inject(Router).events.subscribe((event) => {
      if (event instanceof NavigationStart) {
        this.record = navigationStarted(this.record, {
          id: event.id,
          trigger: event.navigationTrigger ?? 'imperative',
          idToRestore: event.restoredState?.navigationId ?? null,
        });
      } else if (event instanceof NavigationEnd) {
        const next = navigationEnded(this.record, { id: event.id, url: event.urlAfterRedirects });
        if (!next) return;
        this.record = next;
        this.published.next(next.history);
      }
    });
    inject(DestroyRef).onDestroy(() => events.unsubscribe());
  }

  /** The list last published, or null. */
  current(): RouteHistoryEntry[] | null {
    return this.published.getValue();
  }

  /** The position of the entry being shown. */
  currentIndex(): number {
    return this.record.currentIndex;
  }
}
