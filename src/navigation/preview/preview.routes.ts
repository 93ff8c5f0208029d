import { Routes } from '@angular/router';
import { GroupShell, ScreenPlaceholder } from '../../core/app/screen-placeholder';

/** The preview group, loaded on first use; it uses the application's services and request chain. */
export const PREVIEW_ROUTES: Routes = [
  {
    path: '',
    component: GroupShell,
    children: [
      { path: 'locating', component: ScreenPlaceholder, data: { screen: 'preview-locating' } },
      { path: 'navigation', component: ScreenPlaceholder, data: { screen: 'preview-navigation' } },
      { path: 'home', component: ScreenPlaceholder, data: { screen: 'preview-home' } },
    ],
  },
];
