// Browser-test build only: the preview's hooks, loaded after start-up.
import { Provider } from '@angular/core';
import { provideTestHooks } from '../../../core/testing-hooks/test-hooks';

export function providePreviewTestHooks(): Provider[] {
  return [provideTestHooks(() => import('./preview-test-hooks').then((m) => m.previewHooks))];
}
