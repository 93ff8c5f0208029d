import { Routes } from '@angular/router';
import { HomePageComponent } from './page/home-page.component';

/**
 * The home group, loaded on first use. Its screens use the application's services and request
 * chain: a copy of their own would start empty (an unbuilt directory, no cached answers).
 */
export const HOME_ROUTES: Routes = [
  {
    path: '',
    children: [
      { path: '', component: HomePageComponent },
      // The side menu's pages: "events", "notifications", "privacy-policy", "settings".
      { path: '', loadChildren: () => import('./menu/menu-pages.routes').then((m) => m.MENU_PAGES_ROUTES) },
    ],
  },
];
