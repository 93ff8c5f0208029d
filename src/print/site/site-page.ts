// What the site's view models reach of the page: what the shared view models reach (the window, the topics,
// the REST requests, the deployment settings), plus the page kit and the cookies. One per page; tests build
// their own.
import type { PageKit } from '../shared/page-kit';
import type { ClientPage } from '../viewmodels/client-view-model';
import type { MapsApi } from './google-maps';
import type { CookieJar } from './page-state';

export interface SitePage extends ClientPage {
  kit: PageKit;
  cookies: CookieJar;
  /** The map library; absent: loaded through the page's adapter. */
  maps?: Promise<MapsApi>;
}
