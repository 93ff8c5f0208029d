import { EnvironmentProviders, Provider } from '@angular/core';

/** Shipped builds add nothing; the browser-test build swaps in test-hooks.e2e.ts. */
export const testProviders: (Provider | EnvironmentProviders)[] = [];
