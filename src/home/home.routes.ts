import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { Routes } from '@angular/router';
import { DirectoryService } from '../directory/directory.service';
import { AuthInterceptor } from '../core/http/auth.interceptor';
import { CacheInterceptor } from '../core/http/cache.interceptor';
import { PortalInterceptor } from '../core/http/portal.interceptor';
import { HomePage } from './home.page';

/**
 * The home group, loaded on first use. It brings the core library once more: its screens get an
 * HTTP client of their own (portal, cache and its own authorisation step) and their own directory.
 */
export const HOME_ROUTES: Routes = [
  {
    path: '',
    providers: [
      provideHttpClient(withInterceptorsFromDi()),
      { provide: HTTP_INTERCEPTORS, useClass: PortalInterceptor, multi: true },
      { provide: HTTP_INTERCEPTORS, useClass: CacheInterceptor, multi: true },
      { provide: HTTP_INTERCEPTORS, useClass: AuthInterceptor, multi: true },
      DirectoryService,
    ],
    children: [{ path: '', component: HomePage }],
  },
];
