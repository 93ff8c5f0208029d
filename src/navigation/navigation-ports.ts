import { InjectionToken, Type } from '@angular/core';

/** What the shell and the navigation services need of the native service. */
export interface NativeServicePort {
  /** The host event listeners and the first position fix. */
  init(): void;
  reset(): void;
  /** Resolves once the service's code is loaded, where it loads on demand (with the service). */
  loaded?(): Promise<unknown>;
}

/**
 * Reached through a token so these don't import the native service; the root configuration points
 * it at the native service, loaded on demand. Until then both do nothing.
 */
export const NATIVE_SERVICE = new InjectionToken<NativeServicePort>('NativeServicePort', {
  providedIn: 'root',
  factory: () => ({ init: () => undefined, reset: () => undefined }),
});

/** The modal screens that `routeUpdate` opens by name. */
export type NavigationModalName = 'key' | 'save' | 'settings' | 'routeDetails' | 'endRoute';

export const NAVIGATION_MODALS = new InjectionToken<Partial<Record<NavigationModalName, Type<unknown>>>>(
  'NavigationModals',
  { providedIn: 'root', factory: () => ({}) },
);

/** The base of meet-share links: the client's web directions site. */
export const WEB_DIRECTIONS_ADDRESS = new InjectionToken<string>('WebDirectionsAddress', {
  providedIn: 'root',
  factory: () => `${globalThis.location?.origin ?? ''}/directions/`,
});
