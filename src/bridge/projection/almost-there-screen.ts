import { InjectionToken, Type } from '@angular/core';

/**
 * Loads the almost-there screen of the navigation screens, opened on arrival before a drive. Its code
 * comes with the navigation screens, not with the first bundle.
 */
export const ALMOST_THERE_SCREEN = new InjectionToken<() => Promise<Type<unknown>>>('almost-there screen');
