// The browser-test build's hook registry: every hook the features registered, on the page at once.
import { APP_BOOTSTRAP_LISTENER, Injector, Provider, inject } from '@angular/core';
import { TEST_HOOKS } from '../../testing-hooks/test-hooks';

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
