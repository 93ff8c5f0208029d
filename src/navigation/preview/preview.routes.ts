import { Routes } from '@angular/router';
import { provideRequestChain } from '../../core/http/request-chain';
import { DirectoryService } from '../../directory/public';
import { GroupShell, ScreenPlaceholder } from '../../core/app/screen-placeholder';

/**
 * The preview group, loaded on first use, with the core library once more: its own HTTP client
 * (portal and cache steps, no authorisation step) and its own directory.
 */
export const PREVIEW_ROUTES: Routes = [
  {
    path: '',
    component: GroupShell,
    providers: [...provideRequestChain(0), DirectoryService],
    children: [
      { path: 'locating', component: ScreenPlaceholder, data: { screen: 'preview-locating' } },
      { path: 'navigation', component: ScreenPlaceholder, data: { screen: 'preview-navigation' } },
      { path: 'home', component: ScreenPlaceholder, data: { screen: 'preview-home' } },
    ],
  },
];
