// Browser-test build only: the directions hooks, loaded after start-up.
import { Provider } from '@angular/core';
import { provideTestHooks } from '../../core/testing-hooks/test-hooks';

export function provideDirectionsTestHooks(): Provider[] {
  return [provideTestHooks(() => import('./directions-test-hooks').then((m) => m.directionsHooks))];
}
