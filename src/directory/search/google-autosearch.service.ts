import { Injectable, inject } from '@angular/core';
import { EMPTY, Observable, defer, map, mergeMap, of, take } from 'rxjs';
import { debug } from '../../core/boot/boot-globals';
import { OfflineStatusCheckService } from '../../core/network/offline-status-check.service';
import { PortalQuery } from '../../core/portal/portal.query';
import type { Destination } from '../../core/models/destination.models';
import type { DirectorySelection } from '../models/directory.models';
import { DirectoryStore } from '../state/directory.store';
import { GoogleDataService } from './google-data.service';
import type { GeocodeAnswer, GoogleDataAnswer, GooglePlace, GooglePlaceDetailsResponse } from './google-places.models';

const ZERO_RESULTS = 'ZERO_RESULTS';
const DETAILS_FOUND = 'Success';
const OFFSITE = 'offsite';

/**
 * The gate of Google's place search: places only while the client has the search switched on and the
 * device is online. Also completes a chosen place and locates an off-campus address.
 */
@Injectable({ providedIn: 'root' })
export class GoogleAutosearchService {
  private readonly googleData = inject(GoogleDataService);
  private readonly offline = inject(OfflineStatusCheckService);
  private readonly portal = inject(PortalQuery);
  private readonly store = inject(DirectoryStore);

  /**
   * The places of a text. The switch and the network are read now; the request is sent when the stream is
   * watched. A "ZERO_RESULTS" answer, an answer without places and a failed request give no list at all.
   */
  init(text = ''): Observable<GooglePlace[]> {
    const enabled = this.portal.getValue().PortalParamDictionary?.ClientViewModel?.GoogleSearchEnabled;
    if (!this.booleanConverter(enabled) || !this.offline.checkStatus()) return this.returnEmpty();
    if (!text) return this.returnEmpty();
    return defer(() => this.googleData.get(text)).pipe(
      take(1),
      mergeMap((answer) => {
        const response = answer?.Response;
        if (!response || response.status === ZERO_RESULTS || !Array.isArray(response.predictions)) return EMPTY;
        return of(response.predictions);
      }),
    );
  }

  selectionOfGoogleDestination(placeId: string): Observable<GoogleDataAnswer<GooglePlaceDetailsResponse> | null> {
    return this.googleData.getLatitudeLongitudeOfPlace(placeId);
  }

  getLatLngForAddress(address: string): Observable<GeocodeAnswer | null> {
    return this.googleData.getLatLongByAddress(address);
  }

  returnEmpty(): Observable<GooglePlace[]> {
    return of([]);
  }

  booleanConverter(value: unknown): boolean {
    return typeof value === 'string' && value.toLowerCase() === 'true';
  }

  /**
   * Completes the place at `index` of the stored Google list with its address and position, writes the list
   * back and answers the place, completed or as it was when the details were not found.
   */
  addGoogleDetails(placeId: string, index: number): Observable<GooglePlace | undefined> {
    return this.selectionOfGoogleDestination(placeId).pipe(
      take(1),
      map((answer) => {
        const searchData = this.store.getValue().searchData;
        const google = [...((searchData.google ?? []) as GooglePlace[])];
        const place = google[index];
        const result = answer?.Status === DETAILS_FOUND ? answer.Response?.result : undefined;
        const location = result?.geometry?.location;
        if (!place || !result || !location) {
          debug('No Data for selected Google Destination');
          return place;
        }
        // In place: the shown row is the stored one.
        Object.assign(place, {
          DisplayText: result.formatted_address,
          googleAddress: result.formatted_address,
          Latitude: location.lat,
          Longitude: location.lng,
          directionType: OFFSITE,
        });
        this.store.update({ searchData: { ...searchData, google } });
        return place;
      }),
    );
  }

  /**
   * Gives the off-campus entry at `index` of the shown list the geocoder's position, writes the selection
   * back and answers the entry; without a result nothing is answered.
   */
  googleGeocode(address: string, index: number): Observable<Destination> {
    return this.getLatLngForAddress(address).pipe(
      take(1),
      mergeMap((answer) => {
        const location = answer?.results?.[0]?.geometry?.location;
        const selection = this.store.getValue().currentSelection;
        const saved = selection.type === 'saved';
        const list = [...(((saved ? selection.current[0] : selection.current) as Destination[] | undefined) ?? [])];
        const entry = list[index];
        if (!location || !entry) return EMPTY;
        entry.Latitude = location.lat;
        entry.Longitude = location.lng;
        const current = saved ? [list, ...selection.current.slice(1)] : list;
        this.store.update({ currentSelection: { ...selection, current } as DirectorySelection });
        return of(entry);
      }),
    );
  }
}
