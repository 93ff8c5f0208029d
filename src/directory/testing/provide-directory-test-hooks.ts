// Browser-test build only: the directory hooks, loaded after start-up.
import { Provider } from '@angular/core';
import { provideTestHooks } from '../../core/testing-hooks/test-hooks';

export function provideDirectoryTestHooks(): Provider[] {
  return [provideTestHooks(() => import('./directory-test-hooks').then((m) => m.directoryHooks))];
}
