// What the site's view models reach of the page: the window, the page kit, the topics, the REST requests and
// the deployment settings. One per page; tests build their own.
import type { Deployment } from '../shared/deployment';
import type { PageKit } from '../shared/page-kit';
import type { RestRequests } from '../shared/request';
import type { Topics } from '../shared/topics';
import type { CookieJar } from './page-state';

export interface SitePage {
  window: Window;
  document: Document;
  kit: PageKit;
  topics: Topics;
  requests: RestRequests;
  deployment: Deployment;
  cookies: CookieJar;
  adminServiceBase: string;
  cors: { supportsCORS: boolean };
  /** Raises a failure as an uncaught error for the page's error reporter; tests catch it here. */
  raise?: (message: string) => void;
}
