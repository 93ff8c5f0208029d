import { Routes } from '@angular/router';
import { ScreenPlaceholder } from '../core/app/screen-placeholder';

/** The session player group, loaded on first use. */
export const SESSION_PLAYER_ROUTES: Routes = [
  { path: '', component: ScreenPlaceholder, data: { screen: 'session-player' } },
];
