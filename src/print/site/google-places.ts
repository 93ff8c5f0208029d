// The place search of one trip end: address suggestions around the campus for the typed text, the choice of
// one, the browser's own position, and the address or "my location" a link names, each made a place record.
import * as ko from 'knockout';

import { getParameterByName } from '../shared/url-params';
import { DestinationViewModel, isRecord, type TripEnd } from '../viewmodels/destination';
import type { LatLng } from '../viewmodels/client-view-model';
import type { MapsApi, MapsPlace, MapsPoint, MapsPrediction } from './google-maps';
import type { StorageObject } from './page-state';
import type { SitePage } from './site-page';

const SUGGESTION_RADIUS_M = 30000;
const LINK_POSITION_TIMEOUT_MS = 50000;
export const MY_LOCATION = 'My Location';
export const NO_GEOLOCATION_ALERT = 'Geolocation services are not supported by your web browser.';
export const POWERED_BY_GOOGLE = 'images/powered-by-google/desktop/powered-by-google-on-non-white.png';

/** A place outside the campus: an address or the browser's position, with its map position. */
export class PlaceRecord extends DestinationViewModel {
  constructor(
    readonly point: MapsPoint,
    data: Record<string, string> = {},
  ) {
    super(data);
    this.isGoogle = true;
    // The link and the outside maps link carry the position in the library's text form.
    this.QuickLink(point.toString());
  }
}

/** "12 Main St, Riverdale": street number and route, then the locality when it differs. */
export function shortName(place: Pick<MapsPlace, 'address_components'>): string {
  let street = '';
  let vicinity = '';
  for (const part of place.address_components ?? []) {
    const type = part.types[0];
    if (type === 'street_number') street += `${part.short_name} `;
    else if (type === 'route') street += part.short_name;
    else if (type === 'locality' || type === 'administrative_area_level_3') vicinity = part.short_name;
  }
  if (street && vicinity && street !== vicinity) return `${street}, ${vicinity}`;
  return street || vicinity;
}

/** One row of the address suggestions, drawn as text by the page's suggestion binding. */
export interface PlaceSuggestionEntry {
  kind: 'divider' | 'result';
  text: string;
  code?: string;
  highlighted?: boolean;
  image?: string;
}

/** What the place search reaches of the page's main view model and the other trip end. */
export interface PlaceSearchHost {
  readonly storageObject: StorageObject;
  PushNewState(newParameter: string, clearFrom?: boolean, clearTo?: boolean): void;
  /** The start side: its campus answer, its flag of the campus question and its typed search text. */
  readonly fromSide: () => {
    readonly onoff: ko.Observable<string>;
    readonly campus_visible: ko.Observable<boolean>;
    readonly searchVM: { saved_name: ko.Observable<string> };
    readonly googleVM: GoogleMapsViewModel;
  };
  mainLatLng(): LatLng;
  /** Shows or hides the page's loading indicator. */
  loading(shown: boolean): void;
}

export class GoogleMapsViewModel {
  readonly start_location = ko.observable<TripEnd>({ name: '' });
  readonly end_location = ko.observable<TripEnd>({ name: '' });
  readonly searchStart_visible = ko.observable<boolean | undefined>(undefined);
  readonly searchEnd_visible = ko.observable<boolean | undefined>(undefined);
  isTracking = false;
  lastAddress = '';
  lastDestination = '';
  gettingAddress = false;
  readonly resultsList = ko.observableArray<MapsPrediction>([]);
  readonly currentSelectedResult = ko.observable(0);
  readonly results_visible = ko.observable(false);
  readonly listHTML: ko.PureComputed<PlaceSuggestionEntry[]>;
  /** The start resolution under way, which a second one shares. */
  private resolving: Promise<void> | undefined;
  /** The position request under way, which a second one shares. */
  private positionRequest: Promise<GeolocationPosition> | undefined;

  constructor(
    private readonly page: SitePage,
    private readonly maps: Promise<MapsApi>,
    private readonly host: PlaceSearchHost,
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
        const record = this.addressRecord(place, { '1': place.formatted_address });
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

  loadGL(): Geolocation | false {
    try {
      return this.page.window.navigator.geolocation ?? false;
    } catch {
      return false;
    }
  }

  /** The address field's keys, as the page's binding passes them. */
  readonly keyUp = (_data: unknown, event: KeyboardEvent): boolean => {
    if (event.target instanceof HTMLInputElement) searchFieldGoogle_keyup(this, event.target, event);
    return true;
  };

  /** The start becomes the browser's position. */
  readonly useMyLocation = (): void => {
    const geolocation = this.loadGL();
    if (!geolocation) {
      this.page.window.alert(NO_GEOLOCATION_ALERT);
      return;
    }
    if (this.isTracking) return;
    this.host.loading(true);
    this.host.storageObject.fromSearchType = 'google';
    this.position(geolocation, { enableHighAccuracy: true }).then(
      (position) => this.displayPosition(position),
      (error: GeolocationPositionError) => this.displayError(error),
    );
  };

  displayPosition(position: GeolocationPosition): void {
    this.host.loading(false);
    const from = this.host.fromSide();
    const record = this.positionRecord(position);
    from.googleVM.start_location(record);
    this.searchStart_visible(false);
    from.campus_visible(false);
    from.onoff('off');
    this.host.storageObject.StartDestinationName = MY_LOCATION;
    this.host.PushNewState(`address=${MY_LOCATION}`, true);
    this.isTracking = false;
  }

  displayDestination(position: GeolocationPosition): void {
    this.end_location(this.positionRecord(position));
    this.searchEnd_visible(false);
    this.host.PushNewState(`addressto=${MY_LOCATION}`);
    this.isTracking = false;
  }

  displayError(positionError: Pick<GeolocationPositionError, 'code'>): void {
    this.host.loading(false);
    this.page.window.alert(`Could not get your location: error ${positionError.code}`);
    this.isTracking = false;
  }

  /** Resolves the start from the link; a second call while one runs shares it. */
  GetLocationViaUrl(url: string): Promise<void> {
    if (this.gettingAddress && this.resolving) return this.resolving;
    this.gettingAddress = true;
    const done = (): void => {
      this.gettingAddress = false;
      this.resolving = undefined;
    };
    const running = this.resolveStart(url).then(done, (error: unknown) => {
      done();
      throw error;
    });
    this.resolving = running;
    return running;
  }

  /** Resolves the destination from the link's `addressto`. */
  GetDestinationLocation(address: string): Promise<void> {
    const end = this.end_location.peek();
    const hasEnd = isRecord(end);
    if (address.toLowerCase() !== this.lastDestination.toLowerCase() || !hasEnd) {
      if (address.toLowerCase() === MY_LOCATION.toLowerCase()) {
        return this.linkPosition().then((position) => {
          this.displayDestination(position);
          this.lastDestination = address;
        });
      }
      return this.geocode(address).then((place) => {
        this.lastDestination = address;
        this.end_location(this.addressRecord(place));
        this.searchEnd_visible(false);
      });
    }
    if (hasEnd && end.name() !== '') {
      this.searchEnd_visible(false);
      this.host.storageObject.EndDestinationName = end.name();
    }
    return Promise.resolve();
  }

  private resolveStart(url: string): Promise<void> {
    let address = getParameterByName(url, 'address');
    const from = getParameterByName(url, 'from');
    if (address === '' && from === 'my location') address = 'my location';
    const side = this.host.fromSide();
    const start = this.start_location.peek();
    const hasStart = isRecord(start);
    const storage = this.host.storageObject;
    if (address !== '' && address !== 'undef' && (address !== this.lastAddress.toLowerCase() || !hasStart)) {
      if (address === 'my location') {
        return this.linkPosition().then(
          (position) => {
            this.displayPosition(position);
            this.lastAddress = address;
          },
          (error: unknown) => {
            if (isPositionError(error)) this.displayError(error);
            throw error;
          },
        );
      }
      return this.geocode(address).then((place) => {
        this.setAddressFields(place.formatted_address);
        this.lastAddress = address;
        const record = this.addressRecord(place);
        this.start_location(record);
        side.campus_visible(false);
        this.searchStart_visible(false);
        side.onoff('off');
        storage.fromSearchType ||= 'prepop';
        storage.StartDestinationName = record.name();
      });
    }
    if (address === '' && from === '') {
      side.campus_visible(true);
      this.searchStart_visible(true);
      side.searchVM.saved_name('');
      this.setAddressFields('');
      side.onoff('');
      storage.StartDestinationName = '';
    } else if (address !== 'undef' && hasStart && start.name() !== '') {
      this.searchStart_visible(false);
      storage.StartDestinationName = start.name();
    } else if (address === 'undef' && from === '') {
      this.searchStart_visible(true);
      this.start_location({ name: '' });
      side.searchVM.saved_name('');
      this.setAddressFields('');
      side.onoff('off');
      storage.StartDestinationName = '';
    }
    return Promise.resolve();
  }

  /**
   * The browser's position for a link's "my location": without geolocation the alert and a rejection; a request
   * of this side already under way is shared.
   */
  private linkPosition(): Promise<GeolocationPosition> {
    const geolocation = this.loadGL();
    if (!geolocation) {
      this.page.window.alert(NO_GEOLOCATION_ALERT);
      return Promise.reject(new Error(NO_GEOLOCATION_ALERT));
    }
    if (this.isTracking && this.positionRequest) return this.positionRequest;
    return this.position(geolocation, { timeout: LINK_POSITION_TIMEOUT_MS });
  }

  private position(geolocation: Geolocation, options: PositionOptions): Promise<GeolocationPosition> {
    this.isTracking = true;
    const request = new Promise<GeolocationPosition>((resolve, reject) => {
      geolocation.getCurrentPosition(resolve, reject, options);
    });
    this.positionRequest = request;
    const clear = (): void => {
      if (this.positionRequest === request) this.positionRequest = undefined;
    };
    request.then(clear, clear);
    return request;
  }

  private geocode(address: string): Promise<MapsPlace> {
    return this.maps.then(
      (api) =>
        new Promise<MapsPlace>((resolve, reject) => {
          new api.Geocoder().geocode({ address }, (results, status) => {
            const first = results?.[0];
            if (status === api.GeocoderStatus.OK && first) {
              resolve(first);
              return;
            }
            this.page.window.alert('error');
            reject(new Error(`The address was not found: ${status}`));
          });
        }),
    );
  }

  private addressRecord(place: MapsPlace, data: Record<string, string> = {}): PlaceRecord {
    const record = new PlaceRecord(place.geometry.location, data);
    record.name(place.formatted_address);
    record.DisplayName(shortName(place));
    return record;
  }

  private positionRecord(position: GeolocationPosition): PlaceRecord {
    const { latitude, longitude } = position.coords;
    const point: MapsPoint = {
      lat: () => latitude,
      lng: () => longitude,
      toString: () => `(${latitude}, ${longitude})`,
    };
    const record = new PlaceRecord(point);
    record.name(MY_LOCATION);
    record.DisplayName(MY_LOCATION);
    return record;
  }

  private setAddressFields(text: string): void {
    for (const id of ['searchFieldGoogle', 'searchFieldGoogleIE8']) {
      const field = this.page.document.getElementById(id);
      if (field instanceof HTMLInputElement) field.value = text;
    }
  }

  private centre(api: MapsApi): MapsPoint {
    const { lat, lng } = this.host.mainLatLng();
    return new api.LatLng(lat, lng);
  }

  private entries(): PlaceSuggestionEntry[] {
    const visible = this.results_visible();
    const results = this.resultsList();
    const current = this.currentSelectedResult();
    this.refreshList();
    if (!visible || results.length === 0) return [];
    return [
      { kind: 'divider', text: 'Address Results', image: POWERED_BY_GOOGLE },
      ...results.map((prediction, index): PlaceSuggestionEntry => ({
        kind: 'result',
        text: prediction.description,
        code: String(index),
        highlighted: index === current,
      })),
    ];
  }
}

function isPositionError(error: unknown): error is GeolocationPositionError {
  return typeof error === 'object' && error !== null && 'code' in error && !(error instanceof Error);
}

/** The key handler of the address field: Enter chooses, Down and Up move, any other key asks again. */
export function searchFieldGoogle_keyup(
  google: GoogleMapsViewModel,
  field: HTMLInputElement,
  event: KeyboardEvent,
): void {
  if (event.keyCode === 13) google.changeSavedValue(String(google.currentSelectedResult.peek()));
  else if (event.keyCode === 40) google.increaseCurrentResult();
  else if (event.keyCode === 38) google.decreaseCurrentResult();
  else google.updateAutocomplete(field.value);
}
