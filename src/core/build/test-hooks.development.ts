// The development build's one hook: the shown route, read only, for the host simulator's walkRoute().
import { EnvironmentProviders, Provider } from '@angular/core';
import { provideRouteTestHooks } from '../testing-hooks/provide-route-test-hooks';
import { provideTestHookInstaller } from '../testing-hooks/test-hooks';

export const testProviders: (Provider | EnvironmentProviders)[] = [
  provideTestHookInstaller(),
  ...provideRouteTestHooks(),
];
