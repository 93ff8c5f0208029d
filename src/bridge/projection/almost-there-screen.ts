import { InjectionToken, Type } from '@angular/core';

/** The almost-there screen of the navigation screens, opened on arrival before a drive. */
export const ALMOST_THERE_SCREEN = new InjectionToken<Type<unknown>>('almost-there screen');
