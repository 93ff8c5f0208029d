import { HttpClient } from '@angular/common/http';
import { defer, take, throwError } from 'rxjs';
import { DIRECTION_URL_ERROR, DirectionUrlBuilder } from './direction-url-builder';
import type { DirectionEndpoint, DirectionsResponse } from './models/directions-response.models';

/** A GET of the route's REST address; the REST layer gives one answer or, on failure, none. */
export function restDirections(
  http: HttpClient,
  urls: DirectionUrlBuilder,
  start: DirectionEndpoint,
  end: DirectionEndpoint,
) {
  return defer(() => {
    const url = urls.getUrl(start, end);
    if (url === undefined) return throwError(() => new Error(DIRECTION_URL_ERROR));
    return http.get<DirectionsResponse>(url).pipe(take(1));
  });
}
