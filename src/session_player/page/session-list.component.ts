import { ChangeDetectionStrategy, Component, effect, input, output, signal } from '@angular/core';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { SessionSource, type TraceLogRecord } from './session-player.store';

const MORE_DELAY_MS = 500;

/** The sessions of one segment: file names or uploaded traces, with endless scroll over the uploaded pages. */
@Component({
  selector: 'mobile-session-list',
  imports: [IonInfiniteScroll, IonInfiniteScrollContent, IonSpinner],
  template: `
    <h2 class="list-header">{{ activeSegment() }} Sessions</h2>
    @if (activeSegment() !== 'Local' && List() === null) {
      <p class="wait" role="status"><ion-spinner name="crescent" /> Please wait loading sessions...</p>
    }
    <ul class="rows">
      @for (row of rows(); track row.id) {
        <li>
          <button type="button" class="row" (click)="selection.emit(row.id)">
            @if (row.trace; as trace) {
              <span><b>Trace Id:</b> {{ trace.TraceId }}</span>
              <span><b>EndDestinationName:</b> {{ trace.EndDestinationName }}</span>
              <span><b>DeviceModel:</b> {{ trace.DeviceModel }}</span>
            } @else {
              <span>{{ row.id }}</span>
            }
          </button>
        </li>
      }
    </ul>
    @if (loadingMore()) {
      <p class="wait" role="status"><ion-spinner name="crescent" /> Please wait loading more sessions...</p>
    }
    <ion-infinite-scroll threshold="100px" (ionInfinite)="loadMore($event)">
      <ion-infinite-scroll-content loadingSpinner="bubbles" loadingText="Loading more data..." />
    </ion-infinite-scroll>
  `,
  styles: `
    .list-header {
      margin: 16px 16px 8px;
      font-size: 16px;
      font-weight: 600;
    }
    .rows {
      list-style: none;
      margin: 0;
      padding: 0;
    }
    .row {
      display: flex;
      flex-direction: column;
      gap: 2px;
      width: 100%;
      padding: 12px 16px;
      border: 0;
      border-bottom: 1px solid var(--ion-border-color, #d8d8d8);
      background: transparent;
      color: inherit;
      font: inherit;
      text-align: left;
      overflow-wrap: anywhere;
    }
    .wait {
      display: flex;
      align-items: center;
      gap: 8px;
      margin: 12px 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SessionListComponent {
  readonly List = input<readonly (string | TraceLogRecord)[] | null>(null);
  readonly activeSegment = input<SessionSource>(SessionSource.Local);
  readonly selection = output<string>();
  readonly pagination = output<number>();
  readonly loadingMore = signal(false);
  currentPage = 1;

  constructor() {
    // A change of the list ends the "loading more" state once a further page has been asked for.
    effect(() => {
      this.List();
      if (this.currentPage > 1) this.loadingMore.set(false);
    });
  }

  rows(): { id: string; trace: TraceLogRecord | null }[] {
    return (this.List() ?? []).map((entry) =>
      typeof entry === 'string' ? { id: entry, trace: null } : { id: entry.TraceId, trace: entry },
    );
  }

  /** Also ended by the page when the page's request fails. */
  endLoadingMore(): void {
    this.loadingMore.set(false);
  }

  loadMore(event: Event): void {
    setTimeout(() => {
      this.currentPage += 1;
      this.loadingMore.set(true);
      this.pagination.emit(this.currentPage);
      console.info('load more session player :: current page ' + this.currentPage);
      void (event.target as HTMLIonInfiniteScrollElement | null)?.complete();
    }, MORE_DELAY_MS);
  }
}
