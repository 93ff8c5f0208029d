import { EnvironmentProviders, Provider } from '@angular/core';

/**
 * Shipped builds add nothing; the browser-test build swaps in test-providers.e2e.ts, the development build
 * test-providers.development.ts.
 */
export const testProviders: (Provider | EnvironmentProviders)[] = [];
