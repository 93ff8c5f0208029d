// A site page for the unit tests: jsdom's window, a page kit, fresh topics and requests the test controls.
import { vi } from 'vitest';

import type { Deployment } from '../shared/deployment';
import { PageKit } from '../shared/page-kit';
import type { RestRequests } from '../shared/request';
import { Topics } from '../shared/topics';
import type { CookieJar } from './page-state';
import type { SitePage } from './site-page';

export const TEST_DEPLOYMENT: Deployment = {
  environment: 'dev',
  restServicesBase: 'http://rest.test/rest-dev/',
  svgBaseLocation: 'http://rest.test/storage/ventrail-blob-dev/',
  commonBlob: 'http://rest.test/storage/ventrail-blob-dev/ventrail-common/',
  restTransport: 'fetch',
  errorFallbackEndpoints: [],
};

export function fakeRequests() {
  const fakes = {
    getJSON: vi.fn<(url: string) => Promise<unknown>>(),
    getPlainJSON: vi.fn<(url: string) => Promise<unknown>>(),
    postAndForget: vi.fn<(url: string) => void>(),
  };
  return fakes as typeof fakes & RestRequests;
}

export function testPage(overrides: Partial<SitePage> = {}): SitePage & { requests: ReturnType<typeof fakeRequests> } {
  let cookie = '';
  const cookies: CookieJar = { read: () => cookie, write: (value) => (cookie = value) };
  return {
    window,
    document,
    kit: new PageKit(window),
    topics: new Topics(),
    deployment: TEST_DEPLOYMENT,
    cookies,
    adminServiceBase: 'http://admin.test/',
    cors: { supportsCORS: true },
    ...overrides,
    requests: fakeRequests(),
  };
}
