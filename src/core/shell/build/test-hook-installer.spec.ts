/*
 * Checks how registered hook loaders end up on the global object. Each test builds a bare injector
 * from loaders, runs the installer directly without starting an application, and looks at the
 * page's hook set. The cases cover a slow loader, a name given twice and no loaders.
 */
import { Injector } from '@angular/core';
import { TestHookLoader, provideTestHooks } from '../../testing-hooks/test-hooks';
import { installTestHooks } from './test-hook-installer';

type Page = { wayfindingTestHooks?: Record<string, () => unknown> };
const page = globalThis as unknown as Page;

function injectorWith(...loaders: TestHookLoader[]): Injector {
  return Injector.create({ providers: loaders.map((load) => provideTestHooks(load)) });
}

describe('browser-test hook registry', () => {
  // The global object outlives a test, so a set left behind would spoil the next test's undefined
  // check.
  afterEach(() => delete page.wayfindingTestHooks);

  it('puts every feature’s hooks on the page at once, each built on the given injector', async () => {
    let release!: () => void;
    const slow = new Promise<void>((resolve) => (release = resolve));
    const injector = injectorWith(
      async () => (given) => ({ first: () => given }),
      async () => {
        // Held back until the test calls release, so the first loader is done while this one still
        // waits.
        await slow;
        return () => ({ second: () => 2 });
      },
    );
    const installed = installTestHooks(injector);
    await Promise.resolve();
    expect(page.wayfindingTestHooks).toBeUndefined();
    release();
    await installed;
    expect(Object.keys(page.wayfindingTestHooks!)).toEqual(['first', 'second']);
    expect(page.wayfindingTestHooks!['first']()).toBe(injector);
  });

  it('refuses two features giving a hook the same name', async () => {
    const injector = injectorWith(
      async () => () => ({ apikey: () => 'a', one: () => 1 }),
      async () => () => ({ apikey: () => 'b' }),
    );
    await expect(installTestHooks(injector)).rejects.toThrow('Test hooks registered twice: apikey');
    // The clash is thrown before the global is assigned, so not even the first feature's hooks
    // appear.
    expect(page.wayfindingTestHooks).toBeUndefined();
  });

  it('installs an empty set when no feature registers hooks', async () => {
    await installTestHooks(Injector.create({ providers: [] }));
    expect(page.wayfindingTestHooks).toEqual({});
  });
});
