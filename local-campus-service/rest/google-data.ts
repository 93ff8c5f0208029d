// The REST service's pass-through to Google's place search, answered from the stand-in's outside places:
// predictions for a text and the details of one place, each wrapped as {Status, Response}.

import { placeDetails, placePredictions } from '../google-stub.ts';
import type { CampusService } from '../types.ts';
import { queryValue, requireAuth } from './auth.ts';
import type { RestResponse } from './registry.ts';

export const GOOGLE_PREDICTIONS_PATH = '/GoogleData/GetOffSiteData';
export const GOOGLE_DETAILS_PATH = '/GoogleData/GetAnyPlaceData';

type GoogleDataHost = Pick<CampusService, 'rest'>;

export function registerGoogleDataEndpoints(service: GoogleDataHost): void {
  service.rest.get(GOOGLE_PREDICTIONS_PATH, (request) => {
    requireAuth(request);
    // The token is checked first, then the key, so a request with a valid token but an empty or
    // absent `apikey` gets the REQUEST_DENIED answer.
    if (!queryValue(request.query, 'apikey')) return denied();
    const answer = placePredictions(queryValue(request.query, 'input') ?? '');
    if (answer.kind === 'failure') return unreachable();
    return json({ Status: 'Success', Response: answer.body });
  });
  service.rest.get(GOOGLE_DETAILS_PATH, (request) => {
    requireAuth(request);
    if (!queryValue(request.query, 'apikey')) return denied();
    const answer = placeDetails(queryValue(request.query, 'placeId') ?? '');
    if (answer.kind === 'failure') return unreachable();
    // Predictions pass on the body of any answer that is not a failure as Success. Here the inner
    // status decides: anything but OK turns the outer Status into NotFound, still with HTTP 200
    // and the body attached.
    const found = (answer.body as { status: string }).status === 'OK';
    return json({ Status: found ? 'Success' : 'NotFound', Response: answer.body });
  });
}

/**
 * The refusal sits only in the inner `status`. The outer Status stays Success and the HTTP status
 * 200, so a caller has to read `Response.status`.
 */
function denied(): RestResponse {
  return json({
    Status: 'Success',
    Response: { status: 'REQUEST_DENIED', error_message: 'The request has no key', predictions: [] },
  });
}

/**
 * Unlike a denied key, this shows at the HTTP level as 502, with a Message and no Response.
 */
function unreachable(): RestResponse {
  return json({ Status: 'Failure', Message: 'Google could not be reached' }, 502);
}

function json(value: unknown, status = 200): RestResponse {
  return { status, headers: { 'Content-Type': 'application/json; charset=utf-8' }, body: JSON.stringify(value) };
}
