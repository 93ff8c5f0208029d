// The development build's one hook: the shown route, read only, for the host simulator's walkRoute().
import { EnvironmentProviders, Provider } from '@angular/core';
import { provideRouteTestHooks } from '../../trip/testing/provide-route-test-hooks';
import { provideTestHookInstaller } from './test-hook-installer';

export const testProviders: (Provider | EnvironmentProviders)[] = [
  provideTestHookInstaller(),
  ...provideRouteTestHooks(),
];
