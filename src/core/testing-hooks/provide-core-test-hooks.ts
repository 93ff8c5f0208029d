// Browser-test build only: core's hooks, loaded after start-up.
import { Provider } from '@angular/core';
import { provideTestHooks } from './test-hooks';

export function provideCoreTestHooks(): Provider[] {
  return [provideTestHooks(() => import('./core-test-hooks').then((m) => m.coreHooks))];
}
