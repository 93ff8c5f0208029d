// Browser-test build only: the route display hooks, loaded after start-up.
import { Provider } from '@angular/core';
import { provideTestHooks } from '../../../core/testing-hooks/test-hooks';

export function provideRouteDisplayTestHooks(): Provider[] {
  return [provideTestHooks(() => import('./route-display-test-hooks').then((m) => m.routeDisplayHooks))];
}
