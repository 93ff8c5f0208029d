// Development and browser-test builds: the shown route, loaded after start-up.
import { Provider } from '@angular/core';
import { provideTestHooks } from '../../testing-hooks/test-hooks';

export function provideRouteTestHooks(): Provider[] {
  return [provideTestHooks(() => import('./route-test-hooks').then((m) => m.routeHooks))];
}
