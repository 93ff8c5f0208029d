import { Routes } from '@angular/router';
import { provideRequestChain } from '../core/http/request-chain';
import { DirectoryService } from '../directory/public';
import { HomePage } from './home.page';

/**
 * The home group, loaded on first use. It brings the core library once more: its screens get an
 * HTTP client of their own (portal, cache and its own authorisation step) and their own directory.
 */
export const HOME_ROUTES: Routes = [
  {
    path: '',
    providers: [...provideRequestChain(1), DirectoryService],
    children: [{ path: '', component: HomePage }],
  },
];
