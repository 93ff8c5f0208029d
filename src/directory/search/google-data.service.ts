/*
 * Builds the GET addresses for predictions, place details and geocoding, and sends them through
 * one shared `request`. `get` first rereads the client settings and then asks for predictions. The
 * country and campus point it stores stay in public fields, and the details request reuses the
 * point without rereading it, so it follows the last `init`. REST base and key are read from the
 * environment when an address is built. A failed request completes without a value, so subscribers
 * must expect an empty stream instead of an error.
 */
import { HttpClient, HttpContext } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { UrlConstants } from '../../core/constants/url-constants';
import { EnvironmentQuery } from '../../core/environment/environment.query';
import { ON_REQUEST_FAILED } from '../../core/http/request-context';
import type { ClientViewModel } from '../../core/portal/portal.models';
import { PortalQuery } from '../../core/portal/portal.query';
import type {
  GeocodeAnswer,
  GoogleDataAnswer,
  GooglePlaceDetailsResponse,
  GooglePredictionsResponse,
} from './google-places.models';

export const GOOGLE_PREDICTIONS_PATH = '/GoogleData/GetOffSiteData';
export const GOOGLE_DETAILS_PATH = '/GoogleData/GetAnyPlaceData';
const DETAILS_FIELDS = 'name,geometry,formatted_address,adr_address';
const DEFAULT_COUNTRY = 'US';

/** name=value pairs in the given order, every value percent-encoded. */
function query(pairs: readonly (readonly [string, string])[]): string {
  // Encoding keeps a typed `&`, `=` or `#` from being read as address syntax: `a b&c` becomes
  // `a%20b%26c`. Names go in as they are, so they must be plain.
  return pairs.map(([name, value]) => `${name}=${encodeURIComponent(value)}`).join('&');
}

/**
 * The client of Google's place search through the REST service, and of Google's geocoder. Every request
 * gives one answer, or ends without one when it fails. The addresses carry the Google key: never log them.
 */
@Injectable({ providedIn: 'root' })
export class GoogleDataService {
  private readonly http = inject(HttpClient);
  private readonly environment = inject(EnvironmentQuery);
  private readonly portal = inject(PortalQuery);

  googleSearchCountry = DEFAULT_COUNTRY;
  clientLatLong = '';
  ClientViewModel: ClientViewModel | null = null;

  /** Rereads the client settings, so a campus switch counts from the next search. */
  init(): void {
    this.ClientViewModel = this.portal.getValue().PortalParamDictionary?.ClientViewModel ?? null;
    const country = this.ClientViewModel?.GoogleSearchCountry;
    this.googleSearchCountry = typeof country === 'string' && country !== '' ? country : DEFAULT_COUNTRY;
    const point = this.ClientViewModel?.mainLatLng;
    // Without a campus point the text is empty and `location=` is still sent, with no value.
    this.clientLatLong = point === undefined || point === null ? '' : String(point);
  }

  get(text: string): Observable<GoogleDataAnswer<GooglePredictionsResponse> | null> {
    this.init();
    return this.googleAutoCompeleteData(text);
  }

  googleAutoCompeleteData(text: string): Observable<GoogleDataAnswer<GooglePredictionsResponse> | null> {
    return this.request(
      `${this.restBase()}${GOOGLE_PREDICTIONS_PATH}?` +
        query([
          ['languageCode', 'en'],
          ['component', `country:${this.googleSearchCountry}`],
          ['input', text],
          ['apikey', this.googleKey()],
          ['location', this.clientLatLong],
        ]),
    );
  }

  getLatitudeLongitudeOfPlace(placeId: string): Observable<GoogleDataAnswer<GooglePlaceDetailsResponse> | null> {
    // `fields` is appended outside `query`, which would turn its commas into `%2C`.
    return this.request(
      `${this.restBase()}${GOOGLE_DETAILS_PATH}?` +
        query([
          ['placeId', String(placeId ?? '')],
          ['apikey', this.googleKey()],
          ['location', this.clientLatLong],
        ]) +
        `&fields=${DETAILS_FIELDS}`,
    );
  }

  getLatLongByAddress(address: string): Observable<GeocodeAnswer | null> {
    const trimmed = String(address ?? '').trim();
    const endpoint = UrlConstants.MAP_GEOCODE;
    // A blank address goes out as the bare endpoint, with neither key nor parameters.
    if (!trimmed) return this.request(endpoint);
    return this.request(
      `${endpoint}${query([
        ['key', this.googleKey()],
        ['address', trimmed],
        ['sensor', 'false'],
      ])}`,
    );
  }

  /** One answer, or none when the request fails (the request chain queues it and answers nothing). */
  private request<T>(address: string): Observable<T | null> {
    // Nothing is sent until someone subscribes, and a second subscription sends a second request.
    return new Observable<T | null>((subscriber) => {
      // The failure hook ends the stream even when the request chain holds the request back and
      // `http.get` itself reports nothing.
      const context = new HttpContext().set(ON_REQUEST_FAILED, () => subscriber.complete());
      const sent = this.http.get<T>(address, { context }).subscribe({
        next: (answer) => {
          subscriber.next(answer ?? null);
          subscriber.complete();
        },
        error: () => subscriber.complete(),
      });
      // Unsubscribing early cancels the request still in flight.
      return () => sent.unsubscribe();
    });
  }

  private restBase(): string {
    return this.environment.getValue().restServiceBase;
  }

  private googleKey(): string {
    return this.environment.getValue().googleApiKey;
  }
}
