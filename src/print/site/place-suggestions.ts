// The address search of one trip end: suggestions around the campus for the typed text, the keys that move
// through them, and the choice of one as the trip's start. The link's places and the browser's position build
// on it (google-places.ts).
import * as ko from 'knockout';

import type { TripEnd } from '../viewmodels/destination';
import type { LatLng } from '../viewmodels/client-view-model';
import type { MapsApi, MapsPoint, MapsPrediction } from './google-maps';
import type { StorageObject } from './page-state';
import { addressRecord, suggestionEntries, type PlaceSuggestionEntry } from './place-records';
import type { SitePage } from './site-page';

const SUGGESTION_RADIUS_M = 30000;

/** What the place search reaches of the page's main view model and the other trip end. */
export interface PlaceSearchHost {
  readonly storageObject: StorageObject;
  PushNewState(newParameter: string, clearFrom?: boolean, clearTo?: boolean): void;
  /** The start side: its campus answer, its flag of the campus question and its typed search text. */
  readonly fromSide: () => {
    readonly onoff: ko.Observable<string>;
    readonly campus_visible: ko.Observable<boolean>;
    readonly searchVM: { saved_name: ko.Observable<string> };
    readonly googleVM: { readonly start_location: ko.Observable<TripEnd>; lastAddress: string };
  };
  mainLatLng(): LatLng;
  /** Shows or hides the page's loading indicator. */
  loading(shown: boolean): void;
}

export class PlaceSuggestions {
  readonly start_location = ko.observable<TripEnd>({ name: '' });
  readonly end_location = ko.observable<TripEnd>({ name: '' });
  readonly searchStart_visible = ko.observable<boolean | undefined>(undefined);
  readonly searchEnd_visible = ko.observable<boolean | undefined>(undefined);
  lastAddress = '';
  readonly resultsList = ko.observableArray<MapsPrediction>([]);
  readonly currentSelectedResult = ko.observable(0);
  readonly results_visible = ko.observable(false);
  readonly listHTML: ko.PureComputed<PlaceSuggestionEntry[]>;

  constructor(
    protected readonly page: SitePage,
    protected readonly maps: Promise<MapsApi>,
    protected readonly host: PlaceSearchHost,
  ) {
    page.topics.syncWith(this.start_location, 'newLocationfrom');
    page.topics.syncWith(this.end_location, 'newLocationto');
    page.topics.syncWith(this.searchStart_visible, 'searchVisiblefrom');
    page.topics.syncWith(this.searchEnd_visible, 'searchVisibleto');
    this.listHTML = ko.pureComputed(() => this.entries());
    this.results_visible.subscribe(() => this.refreshList());
  }

  updateAutocomplete(newString: string): void {
    if (newString !== '') this.results_visible(true);
    this.currentSelectedResult(0);
    if (newString === '') {
      this.resultsList([]);
      return;
    }
    void this.maps.then((api) => {
      new api.places.AutocompleteService().getPlacePredictions(
        { input: newString, radius: SUGGESTION_RADIUS_M, location: this.centre(api) },
        (predictions, status) => {
          this.resultsList(status === api.places.PlacesServiceStatus.OK ? [...(predictions ?? [])] : []);
        },
      );
    });
  }

  /** Makes the suggestion at index `code` the trip's start; a failed details request changes nothing. */
  changeSavedValue(code: string): void {
    const prediction = this.resultsList.peek()[Number(code)];
    // Enter on an empty list names no place.
    if (!prediction) return;
    void this.maps.then((api) => {
      const holder = this.page.document.getElementById('hiddenfield') ?? this.page.document.body;
      new api.places.PlacesService(holder).getDetails({ placeId: prediction.place_id }, (place, status) => {
        if (status !== api.places.PlacesServiceStatus.OK || !place) return;
        const record = addressRecord(place, { '1': place.formatted_address });
        const from = this.host.fromSide();
        from.googleVM.start_location(record);
        this.searchStart_visible(false);
        from.campus_visible(false);
        this.host.storageObject.fromSearchType = 'google';
        this.host.storageObject.StartDestinationName = record.name();
        from.googleVM.lastAddress = place.formatted_address;
        this.results_visible(false);
        this.host.PushNewState(`address=${encodeURIComponent(place.formatted_address.replace('#', '%23'))}`, true);
      });
    });
  }

  increaseCurrentResult(): void {
    const last = this.resultsList.peek().length - 1;
    this.currentSelectedResult(Math.max(0, Math.min(this.currentSelectedResult.peek() + 1, last)));
  }

  decreaseCurrentResult(): void {
    this.currentSelectedResult(Math.max(0, this.currentSelectedResult.peek() - 1));
  }

  refreshList(): void {
    setTimeout(() => {
      const list = this.page.document.getElementById('suggestGoogle');
      try {
        if (list) this.page.kit.refreshList(list);
      } catch {
        // A list that is not enhanced yet has nothing to refresh.
      }
    }, 0);
  }

  /** The address field's keys, as the page's binding passes them. */
  readonly keyUp = (_data: unknown, event: KeyboardEvent): boolean => {
    if (event.target instanceof HTMLInputElement) searchFieldGoogle_keyup(this, event.target, event);
    return true;
  };

  private centre(api: MapsApi): MapsPoint {
    const { lat, lng } = this.host.mainLatLng();
    return new api.LatLng(lat, lng);
  }

  private entries(): PlaceSuggestionEntry[] {
    const visible = this.results_visible();
    const results = this.resultsList();
    const current = this.currentSelectedResult();
    this.refreshList();
    return suggestionEntries(visible, results, current);
  }
}

/** The key handler of the address field: Enter chooses, Down and Up move, any other key asks again. */
export function searchFieldGoogle_keyup(google: PlaceSuggestions, field: HTMLInputElement, event: KeyboardEvent): void {
  if (event.keyCode === 13) google.changeSavedValue(String(google.currentSelectedResult.peek()));
  else if (event.keyCode === 40) google.increaseCurrentResult();
  else if (event.keyCode === 38) google.decreaseCurrentResult();
  else google.updateAutocomplete(field.value);
}
