// Browser-test build only: the navigation's hooks, loaded after start-up.
import { Provider } from '@angular/core';
import { provideTestHooks } from '../../core/testing-hooks/test-hooks';

export function provideNavigationTestHooks(): Provider[] {
  return [provideTestHooks(() => import('./navigation-test-hooks').then((m) => m.navigationHooks))];
}
