import { Routes } from '@angular/router';
import { HomePage } from './home.page';

/**
 * The home group, loaded on first use. Its screens use the application's services and request
 * chain: a copy of their own would start empty (an unbuilt directory, no cached answers).
 */
export const HOME_ROUTES: Routes = [
  {
    path: '',
    children: [
      { path: '', component: HomePage },
      // The side menu's pages: "events", "notifications", "privacy-policy", "settings".
      { path: '', loadChildren: () => import('./menu/menu-pages.routes').then((m) => m.MENU_PAGES_ROUTES) },
    ],
  },
];
