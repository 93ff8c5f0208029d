// Browser-test build only: the bridge's hooks, loaded after start-up.
import { Provider } from '@angular/core';
import { provideTestHooks } from '../../core/testing-hooks/test-hooks';

export function provideBridgeTestHooks(): Provider[] {
  return [
    provideTestHooks(() => import('./bridge-test-hooks').then((m) => m.bridgeHooks)),
    provideTestHooks(() => import('../native/testing/native-test-hooks').then((m) => m.nativeHooks)),
  ];
}
