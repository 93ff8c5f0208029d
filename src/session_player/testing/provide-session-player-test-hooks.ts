// Browser-test build only: the session player's hooks, loaded after start-up.
import { Provider } from '@angular/core';
import { provideTestHooks } from '../../core/testing-hooks/test-hooks';

export function provideSessionPlayerTestHooks(): Provider[] {
  return [provideTestHooks(() => import('./session-player-test-hooks').then((m) => m.sessionPlayerHooks))];
}
