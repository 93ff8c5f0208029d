// The one test for an iOS browser: the map controls, the client's app links and the site's device flags ask it.

export function isIOS(userAgent: string): boolean {
  return /iphone|ipad|ipod/i.test(userAgent);
}

/** A phone's or tablet's browser, which brings its own keyboard. */
export function isMobileBrowser(userAgent: string): boolean {
  return /iphone|ipad|ipod|android/i.test(userAgent);
}
