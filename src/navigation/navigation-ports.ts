import { InjectionToken, Type } from '@angular/core';

/** What the navigation services need of the native service (its own zone provides it). */
export interface NavigationNativePort {
  reset(): void;
}

/**
 * Reached through a token so the navigation services don't import the native service; the root
 * configuration points it at `NativeService`. Until then a reset does nothing.
 */
export const NAVIGATION_NATIVE = new InjectionToken<NavigationNativePort>('NavigationNativePort', {
  providedIn: 'root',
  factory: () => ({ reset: () => undefined }),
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
