import { Routes } from '@angular/router';
import { ScreenPlaceholder } from '../core/app/screen-placeholder';

/** The navigation group: part of the application from the start. */
export const NAVIGATION_ROUTES: Routes = [{ path: '', component: ScreenPlaceholder, data: { screen: 'navigation' } }];
