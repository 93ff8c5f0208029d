// For the pages' unit tests: a deployment on test hosts and REST requests the test controls.
import { vi } from 'vitest';

import type { Deployment } from '../deployment';
import type { RestRequests } from '../request';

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
