// A site page for the unit tests: the shared view models' test page plus a page kit and a cookie jar.
import { PageKit } from '../../shared/page-kit';
import type { fakeRequests } from '../../shared/testing/page-test-kit';
import { testClientPage } from '../../viewmodels/testing/client-page';
import type { CookieJar } from '../page-state';
import type { SitePage } from '../site-page';

export function testPage(overrides: Partial<SitePage> = {}): SitePage & { requests: ReturnType<typeof fakeRequests> } {
  let cookie = '';
  const cookies: CookieJar = { read: () => cookie, write: (value) => (cookie = value) };
  const { kit = new PageKit(window), cookies: jar = cookies, ...rest } = overrides;
  return { ...testClientPage(rest), kit, cookies: jar };
}
