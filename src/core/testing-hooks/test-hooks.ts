// How a feature registers its browser-test hooks: `provideTestHooks` with a loader, whose code loads with
// import() once the application has started, so it stays out of the first bundle. The shell's build installs them.
import { InjectionToken, Injector, Provider } from '@angular/core';

/** One feature's hooks, built on the application's root injector. */
export type TestHookFactory = (injector: Injector) => object;

/** Loads a feature's hook factory on demand. */
export type TestHookLoader = () => Promise<TestHookFactory>;

export const TEST_HOOKS = new InjectionToken<readonly TestHookLoader[]>('TestHooks');

export function provideTestHooks(load: TestHookLoader): Provider {
  return { provide: TEST_HOOKS, useValue: load, multi: true };
}

/** How a wait ended within the time a test gave it. */
export interface WaitOutcome {
  state: 'resolved' | 'rejected' | 'pending';
  value?: unknown;
  reason?: unknown;
}

export function settle(promise: Promise<unknown>, waitMs: number): Promise<WaitOutcome> {
  return Promise.race([
    promise.then(
      (value): WaitOutcome => ({ state: 'resolved', value }),
      (reason: unknown): WaitOutcome => ({ state: 'rejected', reason }),
    ),
    new Promise<WaitOutcome>((resolve) => setTimeout(() => resolve({ state: 'pending' }), waitMs)),
  ]);
}
