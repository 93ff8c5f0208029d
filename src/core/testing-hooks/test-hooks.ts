// The browser-test build's hook registry. Each feature registers its own hooks with `provideTestHooks`;
// their code loads with import() once the application has started, so it stays out of the first bundle.
import { APP_BOOTSTRAP_LISTENER, InjectionToken, Injector, Provider, inject } from '@angular/core';

/** One feature's hooks, built on the application's root injector. */
export type TestHookFactory = (injector: Injector) => object;

/** Loads a feature's hook factory on demand. */
export type TestHookLoader = () => Promise<TestHookFactory>;

export const TEST_HOOKS = new InjectionToken<readonly TestHookLoader[]>('TestHooks');

export function provideTestHooks(load: TestHookLoader): Provider {
  return { provide: TEST_HOOKS, useValue: load, multi: true };
}

/**
 * Puts every registered hook on `window.wayfindingTestHooks`, all at once: the tests wait for that
 * name before they call any hook. Two features giving a hook the same name is a fault of the build.
 */
export async function installTestHooks(injector: Injector): Promise<void> {
  const factories = await Promise.all(injector.get(TEST_HOOKS, []).map((load) => load()));
  const hooks: Record<string, unknown> = {};
  for (const factory of factories) {
    const group = factory(injector);
    const twice = Object.keys(group).filter((name) => name in hooks);
    if (twice.length > 0) throw new Error(`Test hooks registered twice: ${twice.join(', ')}`);
    Object.assign(hooks, group);
  }
  (globalThis as unknown as { wayfindingTestHooks: object }).wayfindingTestHooks = hooks;
}

/** Installs the registered hooks once the application has started. */
export function provideTestHookInstaller(): Provider {
  return {
    provide: APP_BOOTSTRAP_LISTENER,
    multi: true,
    useFactory: () => {
      const injector = inject(Injector);
      return () => void installTestHooks(injector).catch((error: unknown) => console.error(error));
    },
  };
}

/** How a wait ended within the time a test gave it. */
export interface WaitOutcome {
  state: 'resolved' | 'rejected' | 'pending';
  value?: unknown;
  reason?: unknown;
}

export function settleWithin(promise: Promise<unknown>, waitMs: number): Promise<WaitOutcome> {
  return Promise.race([
    promise.then(
      (value): WaitOutcome => ({ state: 'resolved', value }),
      (reason: unknown): WaitOutcome => ({ state: 'rejected', reason }),
    ),
    new Promise<WaitOutcome>((resolve) => setTimeout(() => resolve({ state: 'pending' }), waitMs)),
  ]);
}
