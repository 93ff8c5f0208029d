import { Injectable, inject } from '@angular/core';
import { Observable, defer, filter, map, take, tap } from 'rxjs';
import { AppConstants } from '../core/constants/app-constants';
import type { DestinationResponse } from '../core/models/destination.models';
import { DIRECTORY_SEARCH } from './directory-search';
import { completedPlace, geocodedPosition } from './google-place';
import { CachedListService } from './lists/cached-list.service';
import type { ListEntry } from './lists/entry-identity';
import { RecentService } from './lists/recent.service';
import { SavedService, type SavedDeleteRequest } from './lists/saved.service';
import { TopService } from './lists/top.service';
import type { DirectoryInput, DirectoryListType, DirectorySelection, DirectoryState } from './models/directory.models';
import { DirectoryMenuRecord, DirectoryMenuService } from './services/directory-menu.service';
import { ModeOfTransportService } from './services/mode-of-transport.service';
import { DirectoryStore, createInitialDirectoryState } from './state/directory.store';

/** A service that computes one kind of list: its answers are store records to be stored. */
export interface SelectionService {
  init(): Observable<Partial<DirectoryState> | unknown>;
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

/** The list type an input asks for: the `type` of the branch its `selectionType` names. */
export function inputListType(input: DirectoryInput): string | undefined {
  const branch = (input as unknown as Record<string, unknown>)[input.selectionType];
  const type = isRecord(branch) ? branch['type'] : undefined;
  return typeof type === 'string' ? type : undefined;
}

/** The directory's single entry point and the writer of the store "directory". */
@Injectable({ providedIn: 'root' })
export class DirectoryService {
  private readonly store = inject(DirectoryStore);
  private readonly directoryMenuService = inject(DirectoryMenuService);
  private readonly recentService = inject(RecentService);
  private readonly savedService = inject(SavedService);
  private readonly topService = inject(TopService);
  private readonly modeOfTransportService = inject(ModeOfTransportService);
  private readonly search = inject(DIRECTORY_SEARCH);
  private readonly lists = inject(CachedListService);
  // Counts inputs (and resets): an answer is stored only while its input is the latest.
  private turn = 0;

  /** Builds and stores the directory of new client data; answers the built record once and ends. */
  initDirectory(directory: DestinationResponse): Observable<DirectoryMenuRecord> {
    return defer(() => {
      this.reset();
      return this.directoryMenuService.init(directory).pipe(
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
    this.turn += 1;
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
      const service = this.serviceGet(type);
      if (!service) {
        caller.error(new Error(`no directory list for the type ${String(type)}`));
        return;
      }
      let answered = false;
      // Not ended when the caller leaves: the second answer is stored all the same.
      service
        .init()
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
    });
  }

  /** The service that computes the list of a type; a travel mode is the parking list. */
  serviceGet(type: string | undefined): SelectionService | undefined {
    const listType = type !== undefined && AppConstants.MOTOptions.includes(type) ? 'parking' : type;
    const services: Record<DirectoryListType, SelectionService> = {
      recent: this.recentService,
      saved: this.savedService,
      top: this.topService,
      menu: this.directoryMenuService,
      search: this.search,
      parking: this.modeOfTransportService,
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

  recentUpdate(record: ListEntry): Promise<void> {
    return this.recentService.update(record);
  }

  saveUpdate(record: ListEntry): Promise<void> {
    return this.savedService.update(record);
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
    return kind === 'savedParking' ? this.lists.modify('savedParking', () => []) : this.savedService.remove(request);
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
