/*
 * Puts the directory matches and the Google places on one page and passes their events up
 * unchanged. Two streams feed it, one with the results and one with the flag that decides which
 * list stands first. Nothing is rendered until the first results arrive.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { EMPTY, type Observable, switchMap } from 'rxjs';
import type { DirectorySearchData } from '../../models/directory.models';
import type { GooglePlaceChoice, SearchSave, SearchSelection } from '../directory-views.models';
import { DirectorySearchComponent } from './directory-search.component';
import { GooglePlacesComponent } from './google-places.component';

/** The search results: the directory's matches and the Google places, in the order the flag gives. */
@Component({
  selector: 'lib-search',
  imports: [DirectorySearchComponent, GooglePlacesComponent],
  template: `
    @if (searchData(); as data) {
      @if (googleTopEnable()) {
        <lib-google [googleSearchData]="data.google" (placeID)="selectedPlaceID($event)" />
      }
      <lib-directory-search
        [directorySearchData]="data.fuzzySearch"
        (selection)="listClick.emit($event)"
        (destinationClick)="save.emit($event)"
      />
      @if (!googleTopEnable()) {
        <lib-google [googleSearchData]="data.google" (placeID)="selectedPlaceID($event)" />
      }
      @if (isEmptyList(data.fuzzySearch) && isEmptyList(data.google)) {
        <p class="empty-text">No Results Found</p>
      }
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .empty-text {
      margin: 24px 0;
      text-align: center;
      color: var(--ion-color-medium, #8c8c8c);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchComponent {
  readonly searchData$ = input<Observable<DirectorySearchData> | null>(null);
  readonly googleTopEnable$ = input<Observable<boolean> | null>(null);
  readonly listClick = output<SearchSelection>();
  readonly save = output<SearchSave>();
  readonly placeID = output<GooglePlaceChoice>();

  /**
   * Switching to a new stream ends the old subscription; a null stream emits nothing, so the
   * signal keeps its last value, or undefined at the start.
   */
  protected readonly searchData = toSignal(toObservable(this.searchData$).pipe(switchMap((stream) => stream ?? EMPTY)));
  /**
   * Starting at false puts the Google list below the matches until the flag arrives, and for good
   * if there is no flag stream. The template tests the flag twice with opposite sense, so one
   * Google list exists at a time.
   */
  protected readonly googleTopEnable = toSignal(
    toObservable(this.googleTopEnable$).pipe(switchMap((stream) => stream ?? EMPTY)),
    { initialValue: false },
  );

  selectedPlaceID(choice: GooglePlaceChoice): void {
    this.placeID.emit(choice);
  }

  /** An empty list: `false` (a text too short to search) is not one. */
  protected isEmptyList(value: unknown): boolean {
    // The array test matters: with false for the matches and an empty Google list the result is
    // false and "No Results Found" stays hidden.
    return Array.isArray(value) && value.length === 0;
  }
}
