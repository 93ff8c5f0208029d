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
      // The side menu's pages, each loaded when first opened.
      {
        path: 'events',
        loadComponent: () => import('./events/events-page.component').then((m) => m.EventsPageComponent),
      },
      {
        path: 'notifications',
        loadComponent: () =>
          import('./notifications/notification-list-page.component').then((m) => m.NotificationListPageComponent),
      },
      {
        path: 'privacy-policy',
        loadComponent: () =>
          import('./privacy-policy/privacy-policy.component').then((m) => m.PrivacyPolicyViewComponent),
      },
      {
        path: 'settings',
        loadComponent: () => import('./settings/settings-view.component').then((m) => m.SettingsViewComponent),
      },
    ],
  },
];
