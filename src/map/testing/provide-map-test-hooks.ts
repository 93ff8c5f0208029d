// Browser-test build only: the map's hooks, loaded after start-up; each loads the map code itself when used.
import { Provider } from '@angular/core';
import { provideTestHooks } from '../../core/testing-hooks/test-hooks';

export function provideMapTestHooks(): Provider[] {
  return [
    provideTestHooks(() => import('./map-package-test-hooks').then((m) => m.mapPackageHooks)),
    provideTestHooks(() => import('./map-test-hooks').then((m) => m.mapHooks)),
    provideTestHooks(() => import('../incidents/testing/incident-test-hooks').then((m) => m.incidentHooks)),
    provideTestHooks(() => import('./map-service-test-hooks').then((m) => m.mapServiceHooks)),
  ];
}
