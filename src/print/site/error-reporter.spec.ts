/*
 * These tests run `reportError` and `installErrorReporter` against a fake request object and read
 * back the addresses that would have been posted. `source` builds the report source, and its
 * `sent` parses each posted address, so assertions compare decoded query values instead of raw
 * text. The first two tests call `reportError` directly, while the last one dispatches events on
 * the real test window and therefore has to take its handlers off again.
 */
import { describe, expect, it, vi } from 'vitest';

import { installErrorReporter, reportError, type ErrorReportSource } from './error-reporter';
import { fakeRequests } from '../shared/testing/page-test-kit';

/**
 * Overrides are spread last, so a test replaces just the fields it names and the fake `requests`
 * stays the one `sent` reads.
 */
function source(overrides: Partial<ErrorReportSource> = {}) {
  const requests = fakeRequests();
  const value: ErrorReportSource = {
    requests,
    restServicesBase: 'http://rest.test/rest-dev/',
    fallbackEndpoints: ['http://localhost:52149/api/error/', 'http://prod.test/api/error/'],
    clientID: () => '0',
    userAgent: () => 'UA/1.0 (x; y)',
    href: () => 'http://site.test/site/#walkingdirections?from=a&to=b',
    ...overrides,
  };
  const sent = () => requests.postAndForget.mock.calls.map(([url]) => new URL(url));
  return { value, sent };
}

describe('error reporting', () => {
  // The message and the page link both contain `&` and `#`; unescaped, these would split the query
  // or begin a fragment, and the parsed object would differ.
  it('sends each value whole as one query value', () => {
    const { value, sent } = source();
    reportError(value, 'a&b=c#d', 'http://site.test/main.js', 12);

    const [url] = sent();
    expect(url?.pathname).toBe('/rest-dev/api/error/');
    expect(Object.fromEntries(url?.searchParams ?? [])).toEqual({
      ClientID: '0',
      message: 'a&b=c#d',
      url: 'http://site.test/main.js',
      line: '12',
      userAgent: 'UA/1.0 (x; y)',
      href: 'http://site.test/site/#walkingdirections?from=a&to=b',
    });
  });

  it('goes to every fallback endpoint when no REST base is set', () => {
    const { value, sent } = source({ restServicesBase: '' });
    reportError(value, 'm', '', 0);
    expect(sent().map((url) => url.origin + url.pathname)).toEqual([
      'http://localhost:52149/api/error/',
      'http://prod.test/api/error/',
    ]);
  });

  it('reports uncaught errors and unhandled rejections once each, with the client number of the moment', () => {
    let client = '';
    // `clientID` closes over `client`, so the change to 41 below reaches the second report only if
    // the number is read when each error occurs.
    const { value, sent } = source({ clientID: () => client });
    const remove = installErrorReporter(window, value);

    window.dispatchEvent(
      new ErrorEvent('error', { message: 'Uncaught Error: a&b=c#d', filename: 'http://s/m.js', lineno: 3 }),
    );
    client = '41';
    // A plain event with a defined `reason` is enough, because the handler reads no other field of
    // it.
    const rejection = new Event('unhandledrejection') as PromiseRejectionEvent;
    Object.defineProperty(rejection, 'reason', { value: new Error('late') });
    window.dispatchEvent(rejection);
    remove();
    // Dispatched after removal: a third entry in the list below would mean that a handler was
    // still attached.
    window.dispatchEvent(new ErrorEvent('error', { message: 'after' }));

    expect(
      sent().map((url) => [
        url.searchParams.get('ClientID'),
        url.searchParams.get('message'),
        url.searchParams.get('line'),
      ]),
    ).toEqual([
      ['', 'Uncaught Error: a&b=c#d', '3'],
      ['41', 'late', expect.any(String)],
    ]);
    vi.restoreAllMocks();
  });
});
