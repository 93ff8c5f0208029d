import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { Routes } from '@angular/router';
import { DirectoryService } from '../../directory/directory.service';
import { CacheInterceptor } from '../../core/http/cache.interceptor';
import { PortalInterceptor } from '../../core/http/portal.interceptor';
import { GroupShell, ScreenPlaceholder } from '../screen-placeholder';

/**
 * The preview group, loaded on first use, with the core library once more: its own HTTP client
 * (portal and cache steps, no authorisation step) and its own directory.
 */
export const PREVIEW_ROUTES: Routes = [
  {
    path: '',
    component: GroupShell,
    providers: [
      provideHttpClient(withInterceptorsFromDi()),
      { provide: HTTP_INTERCEPTORS, useClass: PortalInterceptor, multi: true },
      { provide: HTTP_INTERCEPTORS, useClass: CacheInterceptor, multi: true },
      DirectoryService,
    ],
    children: [
      { path: 'locating', component: ScreenPlaceholder, data: { screen: 'preview-locating' } },
      { path: 'navigation', component: ScreenPlaceholder, data: { screen: 'preview-navigation' } },
      { path: 'home', component: ScreenPlaceholder, data: { screen: 'preview-home' } },
    ],
  },
];
