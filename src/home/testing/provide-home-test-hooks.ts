// Browser-test build only: the home screen's hooks, loaded after start-up.
import { Provider } from '@angular/core';
import { provideTestHooks } from '../../core/testing-hooks/test-hooks';

export function provideHomeTestHooks(): Provider[] {
  return [provideTestHooks(() => import('./home-test-hooks').then((m) => m.homeHooks))];
}
