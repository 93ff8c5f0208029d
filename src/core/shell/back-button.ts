/** Where the back button leads from an address: exit, a navigation, or nothing. */
export type BackAction =
  { kind: 'exit' } | { kind: 'navigate'; path: string; queryParams?: Record<string, string> } | { kind: 'none' };

/**
 * Compared as a whole string: the same list with a further parameter does not match.
 */
const DESTINATION_LIST = '/?load=full&type=destination';

/** The back-button table; the first rule that matches decides. `url` is the router's address. */
export function backButtonAction(url: string, isAppAnSDK: boolean): BackAction {
  if (url === '/') return { kind: 'exit' };
  // Must stand before the whole-string check below, which would send an SDK build to "/" instead
  // of exiting.
  if (url.includes('load=full&type=destination') && isAppAnSDK) return { kind: 'exit' };
  const query = url.includes('?') ? new URLSearchParams(url.slice(url.indexOf('?') + 1)) : null;
  // "has" is true for "/?value=" too, so an empty value goes to "/" while "/?value=Cafe" goes to
  // the preview.
  if (query?.has('value')) return { kind: 'navigate', path: query.get('value') ? '/preview/home' : '/' };
  if (url === DESTINATION_LIST) return { kind: 'navigate', path: '/' };
  if (url === '/preview/home' || url === '/preview/locating') {
    return { kind: 'navigate', path: '/', queryParams: { load: 'full', type: 'destination' } };
  }
  if (
    url === '/preview/navigation?closePreview=true' ||
    url === '/?load=full&type=parking&time=day' ||
    url === '/?load=full&type=parking&time=night'
  ) {
    return { kind: 'navigate', path: '/preview/home' };
  }
  if (url === '/notifications' || url === '/settings' || url === '/events') return { kind: 'navigate', path: '/' };
  // Once "open=endRoute" is in the address this no longer matches, so another press falls through
  // to "none".
  if (url === '/navigation') return { kind: 'navigate', path: '/navigation', queryParams: { open: 'endRoute' } };
  return { kind: 'none' };
}
