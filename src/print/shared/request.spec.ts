/*
 * Runs both transports of createRequests without a real service. Fetch answers come from a mock,
 * while for JSONP the test plays the service itself: it finds the script element in the head and
 * calls or fails it by hand. That head and the window are shared by all the tests here, so
 * leftover scripts are removed after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { createRequests, failureText, withoutCallback } from './request';

const REST = 'http://rest.test';

/**
 * Only fetch is replaced. The document and window are the test environment's own, which lets a
 * test look up the script and callback that JSONP leaves there.
 */
function platform(fetch = vi.fn()) {
  return { fetch: fetch as unknown as typeof globalThis.fetch, document, window };
}

afterEach(() => document.head.querySelectorAll('script').forEach((script) => script.remove()));

describe('the request layer', () => {
  // The parameter stands last, first, alone and not at all. When it is first, the "?" must stay
  // for "a=1"; when it is alone, the "?" goes too.
  it.each([
    ['http://r/api/x/?a=1&callback=?', 'http://r/api/x/?a=1'],
    ['http://r/api/x/?callback=?&a=1', 'http://r/api/x/?a=1'],
    ['http://r/api/x/?callback=?', 'http://r/api/x/'],
    ['http://r/api/x/?a=1', 'http://r/api/x/?a=1'],
  ])('fetches %s as %s', (given, want) => {
    expect(withoutCallback(given)).toBe(want);
  });

  it('fetches plain JSON by default and reports a failed answer by its status', async () => {
    // The answers are used up in call order: the first getJSON gets the 200, the second the 503.
    const fetch = vi
      .fn()
      .mockResolvedValueOnce(new Response('{"Status":"Success"}', { status: 200 }))
      .mockResolvedValueOnce(new Response('nope', { status: 503, statusText: 'Service Unavailable' }));
    const requests = createRequests({ transport: 'fetch', restOrigin: REST }, platform(fetch));

    await expect(requests.getJSON(`${REST}/api/x/?id=a&callback=?`)).resolves.toEqual({ Status: 'Success' });
    expect(fetch.mock.calls[0]?.[0]).toBe(`${REST}/api/x/?id=a`);
    // Catching turns the rejection into a value, so failureText is tried on the error the layer
    // really makes.
    const failure = await requests.getJSON(`${REST}/api/x/?callback=?`).catch((error: unknown) => error);
    expect(failureText(failure, 'the-address')).toBe('getJSON failed: 503 Service Unavailable the-address');
  });

  it('JSONP loads only from the REST origin, under a callback name of its own', async () => {
    const requests = createRequests({ transport: 'jsonp', restOrigin: REST }, platform());

    await expect(requests.getJSON('http://evil.test/api/x/?a=1&callback=?')).rejects.toThrow(/another origin/);
    expect(document.head.querySelector('script')).toBeNull();

    // Not awaited yet: the promise settles only once the callback runs, but the script is already
    // in the head when getJSON returns.
    const answer = requests.getJSON(`${REST}/api/x/?a=1&callback=?`);
    const script = document.head.querySelector('script');
    const name = new URL(script?.src ?? '').searchParams.get('callback') ?? '';
    expect(name).toMatch(/^__rest_jsonp_[a-z0-9]+_\d+$/);
    (window as unknown as Record<string, (value: unknown) => void>)[name]?.(42);

    await expect(answer).resolves.toBe(42);
    expect(document.head.querySelector('script')).toBeNull();
    expect(name in window).toBe(false);
  });

  it('JSONP fails on a script error and on silence', async () => {
    // The fake clock must be in place before getJSON starts its timeout, or advancing it would not
    // fire that timer.
    vi.useFakeTimers();
    const requests = createRequests({ transport: 'jsonp', restOrigin: REST, jsonpTimeoutMs: 1000 }, platform());
    const broken = requests.getJSON(`${REST}/api/x/?callback=?`);
    document.head.querySelector('script')?.dispatchEvent(new Event('error'));
    await expect(broken).rejects.toThrow('error');

    const silent = requests.getJSON(`${REST}/api/y/?callback=?`);
    vi.advanceTimersByTime(1000);
    await expect(silent).rejects.toThrow('timeout');
    vi.useRealTimers();
  });

  it('posts without waiting and swallows a failure', async () => {
    const fetch = vi.fn().mockRejectedValue(new TypeError('offline'));
    createRequests({ transport: 'fetch', restOrigin: REST }, platform(fetch)).postAndForget(`${REST}/api/error/?a=1`);
    await Promise.resolve();
    expect(fetch).toHaveBeenCalledWith(`${REST}/api/error/?a=1`, { method: 'POST', body: '', keepalive: true });
  });
});
