import { HTTP_INTERCEPTORS, HttpInterceptor, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { EnvironmentProviders, Provider, Type } from '@angular/core';
import { AuthInterceptor } from './auth.interceptor';
import { CacheInterceptor } from './cache.interceptor';
import { PortalInterceptor } from './portal.interceptor';

/**
 * How many authorisation links close a chain: the application's own chain has two (the inner one
 * handles a 401 first), a screen group loaded on first use has its own one or none.
 */
export type AuthorisationLinks = 0 | 1 | 2;

/** The request chain's links, outermost first: portal, cache, then the authorisation links. */
export function requestChainInterceptors(authorisationLinks: AuthorisationLinks = 2): Type<HttpInterceptor>[] {
  return [
    PortalInterceptor,
    CacheInterceptor,
    ...Array<Type<HttpInterceptor>>(authorisationLinks).fill(AuthInterceptor),
  ];
}

/**
 * An HTTP client with its request chain, then the network. Provided at the root for the application
 * and again by each screen group that builds a chain of its own.
 */
export function provideRequestChain(authorisationLinks: AuthorisationLinks = 2): (Provider | EnvironmentProviders)[] {
  return [
    provideHttpClient(withInterceptorsFromDi()),
    ...requestChainInterceptors(authorisationLinks).map((useClass) => ({
      provide: HTTP_INTERCEPTORS,
      useClass,
      multi: true,
    })),
  ];
}
