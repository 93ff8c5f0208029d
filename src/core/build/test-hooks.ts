import { EnvironmentProviders, Injector } from '@angular/core';

/** Shipped builds expose nothing to the page's scripts; the browser-test build swaps in test-hooks.e2e.ts. */
export function installTestHooks(_injector: Injector): void {}

/** Providers only the browser-test build adds. */
export const testProviders: EnvironmentProviders[] = [];
