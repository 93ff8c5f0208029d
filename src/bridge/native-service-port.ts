import { InjectionToken } from '@angular/core';

/** What the shell and the navigation services need of the native service. */
export interface NativeServicePort {
  /** The host event listeners and the first position fix. */
  init(): void;
  reset(): void;
  /** Closes the turn prompt on show. */
  dismissTurn?(): void;
  /** Resolves once the service's code is loaded, where it loads on demand (with the service). */
  loaded?(): Promise<unknown>;
}

/**
 * Reached through a token so its callers don't import the native service; the root configuration points
 * it at the native service, loaded on demand. Until then both do nothing.
 */
export const NATIVE_SERVICE = new InjectionToken<NativeServicePort>('NativeServicePort', {
  providedIn: 'root',
  factory: () => ({ init: () => undefined, reset: () => undefined }),
});
