// The site's REST answers: JSON, or for a deployment without cross-origin support the JSONP form of the same value.

import { queryValue } from './auth.ts';
import { HttpError, type RestRequest, type RestResponse } from './registry.ts';

const CALLBACK_NAME = /^[A-Za-z_$][\w$]{0,63}$/;

/** JSON, or with a valid "callback" name the JSONP form of the same answer. */
export function answer(request: RestRequest, value: unknown): RestResponse {
  const callback = queryValue(request.query, 'callback');
  const json = JSON.stringify(value);
  if (callback === undefined) {
    return { headers: { 'Content-Type': 'application/json; charset=utf-8' }, body: json };
  }
  if (!CALLBACK_NAME.test(callback)) throw new HttpError(400, 'The callback is not a plain name');
  return {
    headers: { 'Content-Type': 'application/javascript; charset=utf-8', 'X-Content-Type-Options': 'nosniff' },
    body: `/**/${callback}(${json});`,
  };
}
