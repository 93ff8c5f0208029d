/*
 * Checks which HTTP interceptor classes the application's provider list registers, and in what
 * order. A helper reduces a provider list to the classes bound to HTTP_INTERCEPTORS, and the cases
 * compare the result with the expected chain. Two route groups are held to an empty provider list.
 */
import { HTTP_INTERCEPTORS } from '@angular/common/http';
import type { Routes } from '@angular/router';
import { HOME_ROUTES } from '../../home/home.routes';
import { PREVIEW_ROUTES } from '../../navigation/preview/preview.routes';
import { AuthInterceptor } from '../http/auth.interceptor';
import { CacheInterceptor } from '../http/cache.interceptor';
import { PortalInterceptor } from '../http/portal.interceptor';
import { provideRequestChain, requestChainInterceptors } from '../http/request-chain';

/** The interceptor classes a provider list registers, in their order. */
function links(providers: unknown[]): unknown[] {
  // Provider lists can nest, so they are flattened first. Bare classes and entries without a
  // provide key drop out before useClass is read.
  return providers
    .flat(Infinity)
    .filter((p): p is { provide: unknown; useClass: unknown } => typeof p === 'object' && p !== null && 'provide' in p)
    .filter((p) => p.provide === HTTP_INTERCEPTORS)
    .map((p) => p.useClass);
}

/**
 * Only the first route is read, so a group's providers are seen only on its first entry. A missing
 * list counts as empty.
 */
const groupProviders = (routes: Routes) => (routes[0].providers ?? []) as unknown[];

describe('request chains', () => {
  it.each([
    ['the application', provideRequestChain(), [PortalInterceptor, CacheInterceptor, AuthInterceptor, AuthInterceptor]],
  ])('%s registers its links outermost first', (_, providers, expected) => {
    expect(links(providers)).toEqual(expected);
  });

  // One chain and one directory: a group's own copies would start without the root's cache and build.
  it.each([
    ['the home group', HOME_ROUTES],
    ['the preview group', PREVIEW_ROUTES],
  ])('%s registers no chain and no services of its own', (_, routes) => {
    expect(links(groupProviders(routes))).toEqual([]);
    expect(groupProviders(routes)).toEqual([]);
  });

  it('lists the links each chain is built from', () => {
    expect(requestChainInterceptors()).toEqual([PortalInterceptor, CacheInterceptor, AuthInterceptor, AuthInterceptor]);
    // The argument is the number of AuthInterceptor links at the inner end: 1 gives one, 0 gives
    // none, and no argument gives two.
    expect(requestChainInterceptors(1)).toEqual([PortalInterceptor, CacheInterceptor, AuthInterceptor]);
    expect(requestChainInterceptors(0)).toEqual([PortalInterceptor, CacheInterceptor]);
  });
});
