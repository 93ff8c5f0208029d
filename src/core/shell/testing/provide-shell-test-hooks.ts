// Browser-test build only: the shell's start-up hold and its hooks, loaded after start-up.
import { EnvironmentProviders, Provider } from '@angular/core';
import { provideTestHooks } from '../../testing-hooks/test-hooks';
import { provideStartupHold } from './hold-startup';

export function provideShellTestHooks(): (Provider | EnvironmentProviders)[] {
  return [
    provideStartupHold(),
    provideTestHooks(() => import('./shell-test-hooks').then((m) => m.shellHooks)),
    provideTestHooks(() => import('../../reporting/testing/usage-report-test-hooks').then((m) => m.usageReportHooks)),
  ];
}
