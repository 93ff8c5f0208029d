import { ChangeDetectionStrategy, Component, DestroyRef, Input, computed, inject, output, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable, of } from 'rxjs';
import { AppConstants } from '../../core/constants/app-constants';
import { DirectionType } from '../../core/enums/direction-type';
import { inputListType } from '../directory-input';
import { DirectoryService } from '../directory.service';
import type { ListEntry } from '../lists/entry-identity';
import type { SavedDeleteRequest } from '../lists/saved.service';
import type { DirectoryInput } from '../models/directory.models';
import { DirectoryQuery } from '../state/directory.query';
import type { DirectoryListClick, GooglePlaceChoice, SearchSelection } from './directory-views.models';
import { DirectoryListComponent } from './lists/directory-list.component';
import { englishRows } from './lists/list-rows';
import { ParkingComponent } from './parking/parking.component';
import { SearchComponent } from './search/search.component';

export type { DirectoryListClick, GooglePlaceChoice, SearchSave, SearchSelection } from './directory-views.models';

/** The view the directory area shows for an input. */
export type DirectoryView = 'directory-list' | 'search' | 'parking';

/** An off-campus street address rather than a campus quick link. */
const OFF_CAMPUS_QUICKLINK = 10;

const isTravelMode = (type: unknown): boolean => typeof type === 'string' && AppConstants.MOTOptions.includes(type);

/** The saved parking spot as a trip end: a campus point named by its lot. */
const asParkingEnd = (spot: Record<string, unknown>): Record<string, unknown> => ({
  ...spot,
  directionType: DirectionType.onsite,
  VisibleColumnNames: ['LotName'],
});

/** The directory area of the home sheet: passes each input to the directory and each tap on to it. */
@Component({
  selector: 'lib-directory',
  imports: [DirectoryListComponent, SearchComponent, ParkingComponent],
  template: `
    @for (view of views(); track view) {
      @switch (view) {
        @case ('directory-list') {
          <section class="directory-view" data-view="directory-list" aria-label="Directory">
            <lib-directory-list
              [currentSelection$]="currentSelection$"
              [selectedType]="selectType"
              (listClick)="listClick($event)"
              (labelClickEvent)="labelClickEvent($event)"
              (setCurrentLocation)="setCurrentLocation.emit($event)"
              (backToCompany)="backToCompany.emit($event)"
            />
          </section>
        }
        @case ('search') {
          <section class="directory-view search-view" data-view="search" aria-label="Search results">
            <lib-search
              [googleTopEnable$]="googleTopEnable$"
              [searchData$]="searchData$"
              (listClick)="listClickSearch($event)"
              (save)="searchSave($event)"
              (placeID)="getGoogleAddressDetails($event)"
            />
          </section>
        }
        @case ('parking') {
          <section class="directory-view" data-view="parking" aria-label="Parking">
            <lib-parking [parkingViewList$]="inputData$" (selection)="selection.emit($event)" />
          </section>
        }
      }
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .search-view {
      height: 100%;
      overflow-y: auto;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DirectoryComponent {
  private readonly directory = inject(DirectoryService);
  private readonly query = inject(DirectoryQuery);
  private readonly destroyRef = inject(DestroyRef);

  private readonly data = signal<DirectoryInput | null>(null);

  /** The home screen's target, handed to the directory list. */
  @Input() selectType: string | null = null;
  /** The saved parking spot; nothing here reads it. */
  @Input() saveParkingData$: Observable<unknown> | null = null;

  readonly selection = output<Record<string, unknown>>();
  readonly parkingCategories = output<string[]>();
  readonly setCurrentLocation = output<unknown>();
  readonly backToCompany = output<unknown>();

  readonly currentSelection$ = this.query.currentSelection$;
  readonly inputData$ = this.query.inputData$;
  readonly searchData$ = this.query.searchData$;
  /** The Google places stand below the directory matches. */
  readonly googleTopEnable$ = of(false);
  readonly MOToptions = AppConstants.MOTOptions;

  readonly views = computed<DirectoryView[]>(() => {
    const data = this.data();
    if (!data) return [];
    const views: DirectoryView[] = [];
    if (!isTravelMode(data.destination?.type)) {
      if (data.selectionType === 'destination') views.push('directory-list');
      else if (data.selectionType === 'search') views.push('search');
    }
    if (isTravelMode(data.parking?.type)) views.push('parking');
    return views;
  });

  /** Each new input is passed on at once; earlier requests go on, the directory keeps the latest. */
  @Input() set InputData(value: DirectoryInput | null | undefined) {
    this.data.set(value ?? null);
    if (value) this.input(value);
  }

  input(data: DirectoryInput): void {
    if (data.destination?.type === 'directory') data.destination.type = 'menu';
    if (!inputListType(data)) {
      console.info('No type specified, Cant use the input specified');
      return;
    }
    this.directory
      .inputUpdate(data)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => this.sendMOToptionsToView(),
        error: (error: unknown) => console.info('directory input failed', error),
      });
  }

  /** The travel modes with points, once a travel-mode list is computed. */
  sendMOToptionsToView(): void {
    const stored = this.query.getValue().inputData;
    if (isTravelMode(inputListType(stored))) this.parkingCategories.emit(stored.parking.active ?? []);
  }

  labelClickEvent(label: string): void {
    if (label === 'back') this.directory.back();
    else this.directory.clearMenu();
  }

  listClick(request: DirectoryListClick): void {
    const quicklink = request.selectedData?.['quicklink'];
    if (typeof quicklink === 'string' && quicklink.length > OFF_CAMPUS_QUICKLINK) {
      // An address is located first and is not added to Recent.
      this.directory
        .googleGeocode(quicklink, this.positionInCurrent(request))
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe((located) => this.selection.emit(located));
      return;
    }
    const current = this.query.getValue().currentSelection.current;
    switch (request.type) {
      case 'menu':
        this.directory.menuListUpdate(request.i);
        return;
      case 'selection': {
        const record = this.selectedRecord(request, current);
        if (!record) return;
        void this.directory.recentUpdate(record);
        this.selection.emit(record);
        return;
      }
      case 'save': {
        const record = current[this.positionInCurrent(request)];
        if (isRecord(record)) void this.directory.saveUpdate(record);
        return;
      }
      case 'delete':
        void this.directory.delete(request as unknown as SavedDeleteRequest, request.parkingType);
        return;
    }
  }

  listClickSearch(request: SearchSelection): void {
    const { google, fuzzySearch } = this.query.getValue().searchData;
    if (request.selectedFrom === 'google') {
      const place = google[request.i];
      if (isRecord(place)) this.selection.emit(place);
      return;
    }
    if (request.selectedFrom === 'savedParking') {
      if (request.selectedData) this.selection.emit(asParkingEnd(request.selectedData));
      return;
    }
    // Positions count the heading rows.
    const row = Array.isArray(fuzzySearch) ? fuzzySearch[request.i] : undefined;
    if (!isRecord(row)) return;
    void this.directory.recentUpdate(row);
    this.selection.emit(row);
  }

  searchSave(request: { i: number }): void {
    const { fuzzySearch } = this.query.getValue().searchData;
    const row = Array.isArray(fuzzySearch) ? fuzzySearch[request.i] : undefined;
    if (isRecord(row)) void this.directory.saveUpdate(row);
  }

  /**
   * Completes the Google place, then chooses it (as it was, when no details were found). The answered
   * place is chosen rather than the row at the index: the list may have changed meanwhile.
   */
  getGoogleAddressDetails(choice: GooglePlaceChoice): void {
    this.directory
      .addGoogleDetails(choice.placeID, choice.index)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((place) => this.selection.emit(place));
  }

  private selectedRecord(request: DirectoryListClick, current: unknown[]): ListEntry | null {
    if (request.label === 'Saved') return recordAt(current[0], request.i);
    if (request.label === 'savedParking') {
      const spot = recordAt(current[1], request.i);
      return spot ? asParkingEnd(spot) : null;
    }
    return recordAt(current, this.positionInCurrent(request));
  }

  /**
   * A row's position in the selection's list. The destination list leaves out rows in other languages, so
   * its positions count only the rows it shows; Saved and the saved parking spots show every row.
   */
  private positionInCurrent(request: DirectoryListClick): number {
    const selection = this.query.getValue().currentSelection;
    if (selection.label === 'Saved' || request.label === 'Saved' || request.label === 'savedParking') return request.i;
    const current = Array.isArray(selection.current) ? selection.current : [];
    const row = englishRows(current)[request.i];
    return row ? current.indexOf(row) : -1;
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

function recordAt(list: unknown, at: number): Record<string, unknown> | null {
  const row: unknown = Array.isArray(list) ? list[at] : undefined;
  return isRecord(row) ? row : null;
}
