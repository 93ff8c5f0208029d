// The place search of one trip end, on its address suggestions (place-suggestions.ts): the browser's own
// position, and the address or "my location" a link names, each made a place record.
import { getParameterByName } from '../shared/url-params';
import { isRecord } from '../viewmodels/destination';
import type { MapsPlace } from './google-maps';
import { addressRecord, isPositionError, MY_LOCATION, positionRecord } from './place-records';
import { PlaceSuggestions } from './place-suggestions';

/**
 * Fills either end of a trip from a link, or the start from a click, and records the outcome in
 * observables, the storage object and, for a browser position, the page address. GetLocationViaUrl
 * serves the start and GetDestinationLocation the destination; both use linkPosition for "my
 * location" and geocode for other text, and skip the lookup when the address is the last one
 * resolved and a record is in place. isTracking goes up in position and comes down in the display
 * methods, while positionRequest is dropped as soon as the browser answers.
 */
const LINK_POSITION_TIMEOUT_MS = 50000;
export const NO_GEOLOCATION_ALERT = 'Geolocation services are not supported by your web browser.';

export class GoogleMapsViewModel extends PlaceSuggestions {
  isTracking = false;
  /**
   * Set after a successful lookup, so an address that failed is asked again next time.
   */
  lastDestination = '';
  gettingAddress = false;
  /** The start resolution under way, which a second one shares. */
  private resolving: Promise<void> | undefined;
  /** The position request under way, which a second one shares. */
  private positionRequest: Promise<GeolocationPosition> | undefined;

  /**
   * A missing geolocation and a navigator that throws on access both give false, so callers need
   * one test.
   */
  loadGL(): Geolocation | false {
    try {
      return this.page.window.navigator.geolocation ?? false;
    } catch {
      return false;
    }
  }

  /** The start becomes the browser's position. */
  readonly useMyLocation = (): void => {
    const geolocation = this.loadGL();
    if (!geolocation) {
      this.page.window.alert(NO_GEOLOCATION_ALERT);
      return;
    }
    // A click during a running request changes nothing, neither the loading sign nor the search
    // type.
    if (this.isTracking) return;
    this.host.loading(true);
    this.host.storageObject.fromSearchType = 'google';
    // No timeout is passed, so the browser's default of no limit applies.
    this.position(geolocation, { enableHighAccuracy: true }).then(
      (position) => this.displayPosition(position),
      (error: GeolocationPositionError) => this.displayError(error),
    );
  };

  displayPosition(position: GeolocationPosition): void {
    this.host.loading(false);
    const from = this.host.fromSide();
    const record = positionRecord(position);
    // The record goes through the host's from side, not this.start_location, so the host decides
    // which view model holds the start.
    from.googleVM.start_location(record);
    this.searchStart_visible(false);
    from.campus_visible(false);
    from.onoff('off');
    this.host.storageObject.StartDestinationName = MY_LOCATION;
    this.host.PushNewState(`address=${MY_LOCATION}`, true);
    this.isTracking = false;
  }

  displayDestination(position: GeolocationPosition): void {
    this.end_location(positionRecord(position));
    this.searchEnd_visible(false);
    this.host.PushNewState(`addressto=${MY_LOCATION}`);
    this.isTracking = false;
  }

  /**
   * The code is the browser's: 1 for refused permission, 2 for no position, 3 for a timeout. A
   * refusal therefore reads "error 1".
   */
  displayError(positionError: Pick<GeolocationPositionError, 'code'>): void {
    this.host.loading(false);
    this.page.window.alert(`Could not get your location: error ${positionError.code}`);
    this.isTracking = false;
  }

  /** Resolves the start from the link; a second call while one runs shares it. */
  GetLocationViaUrl(url: string): Promise<void> {
    // The url of the second call is not read; its caller gets the outcome of the first link.
    if (this.gettingAddress && this.resolving) return this.resolving;
    this.gettingAddress = true;
    const done = (): void => {
      this.gettingAddress = false;
      this.resolving = undefined;
    };
    // The state is reset before the caller's own handlers run, and the rethrow keeps the rejection
    // visible to them.
    const running = this.resolveStart(url).then(done, (error: unknown) => {
      done();
      throw error;
    });
    // Promise callbacks run after the current code, so done cannot clear this field before it is
    // set, even when resolveStart returns a settled promise.
    this.resolving = running;
    return running;
  }

  /** Resolves the destination from the link's `addressto`. */
  GetDestinationLocation(address: string): Promise<void> {
    const end = this.end_location.peek();
    const hasEnd = isRecord(end);
    // With "Bronx Zoo" resolved before and a record present, "bronx zoo" asks nothing. Without a
    // record the same text is looked up again.
    if (address.toLowerCase() !== this.lastDestination.toLowerCase() || !hasEnd) {
      if (address.toLowerCase() === MY_LOCATION.toLowerCase()) {
        return this.linkPosition().then((position) => {
          this.displayDestination(position);
          this.lastDestination = address;
        });
      }
      return this.geocode(address).then((place) => {
        this.lastDestination = address;
        this.end_location(addressRecord(place));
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
    // Only lastAddress is lowered here, so a repeat is recognised when the parameter itself
    // arrives in lower case. "undef" marks a start left open and is not geocoded.
    if (address !== '' && address !== 'undef' && (address !== this.lastAddress.toLowerCase() || !hasStart)) {
      if (address === 'my location') {
        return this.linkPosition().then(
          (position) => {
            this.displayPosition(position);
            this.lastAddress = address;
          },
          (error: unknown) => {
            // A missing geolocation has already raised its alert in linkPosition, so displayError
            // is kept for errors from the browser's request.
            if (isPositionError(error)) this.displayError(error);
            throw error;
          },
        );
      }
      return this.geocode(address).then((place) => {
        this.setAddressFields(place.formatted_address);
        this.lastAddress = address;
        const record = addressRecord(place);
        this.start_location(record);
        side.campus_visible(false);
        this.searchStart_visible(false);
        side.onoff('off');
        // A search type that is already set, such as "google", stays; an empty one becomes
        // "prepop".
        storage.fromSearchType ||= 'prepop';
        storage.StartDestinationName = record.name();
      });
    }
    // No lookup is needed from here on. An empty link resets the start and offers the campus
    // choice, a named record hides the search field, and "undef" without from clears the start but
    // keeps the search open. Other combinations, such as a from value with no record yet, change
    // nothing.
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
    // The shared request keeps the options it was started with, so a link may wait on one from
    // useMyLocation that has no time limit.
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
      // The comparison keeps an older request that settles late from removing a newer one.
      if (this.positionRequest === request) this.positionRequest = undefined;
    };
    // Passing clear for both outcomes keeps this side chain from rejecting unhandled; the failure
    // still reaches whoever holds request.
    request.then(clear, clear);
    return request;
  }

  private geocode(address: string): Promise<MapsPlace> {
    return this.maps.then(
      (api) =>
        new Promise<MapsPlace>((resolve, reject) => {
          new api.Geocoder().geocode({ address }, (results, status) => {
            // The first match wins. A null or empty result list counts as not found even when the
            // status is OK.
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

  private setAddressFields(text: string): void {
    for (const id of ['searchFieldGoogle', 'searchFieldGoogleIE8']) {
      const field = this.page.document.getElementById(id);
      // The instanceof test also skips an id that is absent from the page.
      if (field instanceof HTMLInputElement) field.value = text;
    }
  }
}
