// What the shared view models reach of a page, for the unit tests: jsdom's window, fresh topics and requests
// the test controls.
import { fakeRequests, TEST_DEPLOYMENT } from '../../shared/testing/page-test-kit';
import type { ClientPage } from '../client-view-model';
import { Topics } from '../topics';

export function testClientPage(
  overrides: Partial<ClientPage> = {},
): ClientPage & { requests: ReturnType<typeof fakeRequests> } {
  return {
    window,
    document,
    topics: new Topics(),
    deployment: TEST_DEPLOYMENT,
    adminServiceBase: 'http://admin.test/',
    cors: { supportsCORS: true },
    ...overrides,
    requests: fakeRequests(),
  };
}
