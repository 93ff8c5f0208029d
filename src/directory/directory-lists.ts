import { Injectable, inject } from '@angular/core';
import { Observable, filter, map, take } from 'rxjs';
import { AppConstants } from '../core/constants/app-constants';
import { inputListType, type SelectionService } from './directory-input';
import { DIRECTORY_SEARCH } from './directory-search';
import { completedPlace, geocodedPosition } from './google-place';
import { CachedListService } from './lists/cached-list.service';
import { RecentService } from './lists/recent.service';
import { SavedService, type SavedDeleteRequest } from './lists/saved.service';
import { TopService } from './lists/top.service';
import type { DirectoryInput, DirectoryListType, DirectorySelection, DirectoryState } from './models/directory.models';
import { DirectoryMenuService } from './services/directory-menu.service';
import { ModeOfTransportService } from './services/mode-of-transport.service';
import { DirectoryStore } from './state/directory.store';

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

/**
 * What the facade loads on first use, since start-up needs none of it: the list services, the
 * search, and the deletes, place completion and geocoding the facade hands on to it.
 */
@Injectable({ providedIn: 'root' })
export class DirectoryLists {
  private readonly store = inject(DirectoryStore);
  readonly recent = inject(RecentService);
  readonly saved = inject(SavedService);
  readonly top = inject(TopService);
  readonly modeOfTransport = inject(ModeOfTransportService);
  readonly search = inject(DIRECTORY_SEARCH);
  private readonly cached = inject(CachedListService);
  private readonly directoryMenuService = inject(DirectoryMenuService);
  // Counts inputs (and resets): an answer is stored only while its input is the latest.
  private turn = 0;

  /** Answers still on their way are not stored. */
  dropAnswers(): void {
    this.turn += 1;
  }

  /**
   * Stores the input and the list it asks for. Answers once, after the first stored answer; a second
   * answer (the Google places of a search) is stored too. Answers of an input that is no longer the
   * latest are dropped, so a slow list never replaces the one the user asked for since.
   */
  inputUpdate(input: DirectoryInput): Observable<void> {
    return new Observable<void>((caller) => {
      const type = inputListType(input);
      this.loadingUpdate(type);
      const turn = ++this.turn;
      this.store.update({ inputData: input });
      const run = () => {
        const service = this.serviceGet(type);
        if (!service) {
          caller.error(new Error(`no directory list for the type ${String(type)}`));
          return;
        }
        let answered = false;
        // Not ended when the caller leaves: the second answer is stored all the same.
        service
          .init(input)
          .pipe(take(2))
          .subscribe({
            next: (record) => {
              if (!isRecord(record) || turn !== this.turn) return;
              this.store.update(record as Partial<DirectoryState>);
              if (answered) return;
              answered = true;
              caller.next();
              caller.complete();
            },
            error: (error: unknown) =>
              answered ? console.info('directory list failed', type, error) : caller.error(error),
          });
      };
      run();
    });
  }

  /** The service that computes the list of a type; a travel mode is the parking list. */
  serviceGet(type: string | undefined): SelectionService | undefined {
    const listType = type !== undefined && AppConstants.MOTOptions.includes(type) ? 'parking' : type;
    const services: Record<DirectoryListType, SelectionService> = {
      recent: this.recent,
      saved: this.saved,
      top: this.top,
      menu: this.directoryMenuService,
      search: this.search,
      parking: this.modeOfTransport,
    };
    const service =
      listType !== undefined && Object.hasOwn(services, listType) ? services[listType as DirectoryListType] : undefined;
    if (!service) console.info('cant find a type');
    return service;
  }

  /** A search empties both result lists; the first Top after a build shows the loading placeholder. */
  loadingUpdate(type: string | undefined): void {
    const state = this.store.getValue();
    if (type === 'search') {
      this.store.update({ searchData: { google: [], fuzzySearch: [] } });
      return;
    }
    if ((type === 'top' && state.sortedData.topList === undefined) || !state.apiRawData) {
      this.store.update({ currentSelection: { ...state.currentSelection, loading: true } });
    }
  }

  /** Opens the category at that position of the shown list; the selection left is kept in `back`. */
  menuListUpdate(position: number): void {
    const selection = this.store.getValue().currentSelection;
    const node = selection.current[position];
    if (!isRecord(node)) {
      console.info('no category at', position);
      return;
    }
    const children = node['children'];
    const opened: DirectorySelection =
      Array.isArray(children) && children.length > 0
        ? { ...selection, current: children, type: 'menu', label: String(node['MenuLabel']), back: selection }
        : {
            ...selection,
            current: Array.isArray(node['Destinations']) ? node['Destinations'] : [],
            type: 'destinations',
            label: String(node['MenuLabel']),
            back: selection,
          };
    this.store.update({ currentSelection: opened });
  }

  /** One step up the category tree; nothing at its top or in Recent, Top and Saved. */
  back(): void {
    const previous = this.store.getValue().currentSelection.back;
    if (!previous || !Array.isArray(previous.current)) return;
    this.store.update({ currentSelection: { ...previous } });
  }

  /** The top of the category tree. */
  clearMenu(): void {
    const current = this.store.getValue().sortedData.SortedDirectoryMenu;
    this.store.update({ currentSelection: { current, type: 'menu', label: 'Directory', loading: false, back: null } });
  }

  /** Deletes a row of the Saved selection: the saved parking spot, or a saved destination. */
  delete(request: SavedDeleteRequest, kind?: unknown): Promise<void> {
    const selection = this.store.getValue().currentSelection;
    const list = kind === 'savedParking' ? 1 : 0;
    const shown = selection.current[list];
    const rows = Array.isArray(shown) ? shown.filter((_row, at) => at !== request?.i) : [];
    const current = [...selection.current];
    current[list] = rows;
    this.store.update({ currentSelection: { ...selection, current } });
    return kind === 'savedParking' ? this.cached.modify('savedParking', () => []) : this.saved.remove(request);
  }

  /** Completes the Google place at that position with its address and position, and answers it. */
  addGoogleDetails(placeId: string, position: number): Observable<Record<string, unknown>> {
    return this.search.selectionOfGoogleDestination(placeId).pipe(
      take(1),
      map((answer) => {
        const { google, fuzzySearch } = this.store.getValue().searchData;
        // The list may have changed while the details were asked for: find the place by its id then.
        const at =
          isRecord(google[position]) && (google[position] as Record<string, unknown>)['place_id'] === placeId
            ? position
            : google.findIndex((row) => isRecord(row) && row['place_id'] === placeId);
        const place = google[at];
        if (!isRecord(place)) return null;
        const completed = completedPlace(place, answer);
        if (!completed) {
          console.info('No Data for selected Google Destination');
          return place;
        }
        const list = [...google];
        list[at] = completed;
        this.store.update({ searchData: { google: list, fuzzySearch } });
        return completed;
      }),
      filter((place): place is Record<string, unknown> => place !== null),
    );
  }

  /** Gives the off-campus entry at that position of the shown list its position, and answers it. */
  googleGeocode(address: string, position: number): Observable<Record<string, unknown>> {
    return this.search.getLatLngForAddress(address).pipe(
      take(1),
      map((answer) => geocodedPosition(answer)),
      map((located) => (located ? this.locate(position, located) : null)),
      filter((entry): entry is Record<string, unknown> => entry !== null),
    );
  }

  private locate(position: number, located: { Latitude: unknown; Longitude: unknown }): Record<string, unknown> | null {
    const selection = this.store.getValue().currentSelection;
    const saved = selection.type === 'saved';
    const list = (saved ? selection.current[0] : selection.current) as unknown[] | undefined;
    const entry = Array.isArray(list) ? list[position] : undefined;
    if (!isRecord(entry)) return null;
    const updated = { ...entry, ...located };
    const rows = [...(list as unknown[])];
    rows[position] = updated;
    const current = saved ? [rows, ...selection.current.slice(1)] : rows;
    this.store.update({ currentSelection: { ...selection, current } });
    return updated;
  }
}
