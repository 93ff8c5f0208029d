import { InjectionToken, Type } from '@angular/core';
import type { CurrentLocation } from '../core/trip/app-state.models';
import type { ModalCreatorService } from '../core/ui/modal-creator.service';
import type { ClientViewModel } from '../core/portal/portal.models';
import type { FloorBeacon } from '../core/models/mobile-data.models';

/** The modal screens that `routeUpdate` opens by name. */
export type NavigationModalName = 'key' | 'save' | 'settings' | 'routeDetails' | 'endRoute';

/** What the navigation service takes from the navigation screens' code, loaded on first use. */
export interface NavigationScreensModule {
  /** The modal screen of a name, or none; one whose code loads on first use comes as a promise. */
  navigationModal(name: string): Type<unknown> | Promise<Type<unknown>> | undefined;
  /** Opens a modal screen and waits for it to close; true when it closed with a result. */
  openModal(component: Type<unknown> | undefined, modals: ModalCreatorService): Promise<boolean>;
  /** Opens the share sheet with the meet-share link; false when the sheet failed. */
  shareMeetLocation(
    client: ClientViewModel | null,
    position: CurrentLocation | null | undefined,
    floors: FloorBeacon[] | null | undefined,
    webDirectionsAddress: string,
  ): Promise<boolean>;
}

/**
 * Loads the navigation screens' code. The root configuration points it at the navigation route group
 * (one chunk with the screens); without it no modal and no share sheet opens.
 */
export const NAVIGATION_SCREENS = new InjectionToken<() => Promise<NavigationScreensModule>>('NavigationScreens', {
  providedIn: 'root',
  factory: () => () => new Promise<NavigationScreensModule>(() => undefined),
});

/** The base of meet-share links: the client's web directions site. */
export const WEB_DIRECTIONS_ADDRESS = new InjectionToken<string>('WebDirectionsAddress', {
  providedIn: 'root',
  factory: () => `${globalThis.location?.origin ?? ''}/directions/`,
});
