import { Routes } from '@angular/router';
import { SessionPlayerPageComponent } from './page/session-player-page.component';

/** The session player group, loaded on first use. */
export const SESSION_PLAYER_ROUTES: Routes = [{ path: '', component: SessionPlayerPageComponent }];
