/*
 * Checks that calls to the lazy wrapper wait for the native service's code in order and go
 * straight through once it is loaded. The wrapper's import really runs, but the injector then
 * hands out a recording object in place of the service.
 */
import { TestBed } from '@angular/core/testing';
import { LazyNativeService } from './lazy-native-service';
import { NativeService } from './native.service';

describe('LazyNativeService', () => {
  let calls: string[];

  beforeEach(() => {
    calls = [];
    const real = { init: () => calls.push('init'), reset: () => calls.push('reset') };
    TestBed.configureTestingModule({ providers: [{ provide: NativeService, useValue: real }] });
  });

  it('replays the calls made before the code is there in their order, then calls at once', async () => {
    const lazy = TestBed.inject(LazyNativeService);
    lazy.init();
    lazy.reset();
    expect(calls).toEqual([]);
    // The import needs an unknown number of turns to finish, so the check is repeated until both
    // calls have arrived.
    await vi.waitFor(() => expect(calls).toEqual(['init', 'reset']));
    lazy.reset();
    expect(calls).toEqual(['init', 'reset', 'reset']);
  });

  it('once loaded() has resolved, init reaches the service in the same turn', async () => {
    const lazy = TestBed.inject(LazyNativeService);
    await lazy.loaded();
    expect(calls).toEqual([]);
    lazy.init();
    expect(calls).toEqual(['init']);
  });
});
