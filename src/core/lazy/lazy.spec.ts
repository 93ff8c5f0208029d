/*
 * Checks how calls made around an on-demand load are queued, replayed or rejected. Mock loaders
 * succeed or fail, and the `calls` arrays record what reached the loaded value and in which order.
 * Console spies tell a failed load, logged by `load`, from a failed call, logged by `run`.
 */
import { Lazy } from './lazy';

describe('Lazy', () => {
  afterEach(() => vi.restoreAllMocks());

  it('loads once, replays the calls made before in their order, then calls in the same turn', async () => {
    const loader = vi.fn(async () => ({ name: 'code' }));
    const lazy = new Lazy('The code', loader);
    const calls: string[] = [];
    lazy.run(() => calls.push('a'));
    const b = lazy.use(() => (calls.push('b'), 'b result'));
    lazy.run(() => calls.push('c'));
    // The loader has been called by now, but its promise settles only after this turn.
    expect(calls).toEqual([]);
    await expect(b).resolves.toBe('b result');
    expect(calls).toEqual(['a', 'b', 'c']);
    lazy.run(() => calls.push('d'));
    void lazy.use(() => calls.push('e'));
    expect(calls).toEqual(['a', 'b', 'c', 'd', 'e']);
    await lazy.load();
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('logs a failed load once, rejects the waiting calls and tries again on the next use', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const loader = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('code');
    const lazy = new Lazy('The code', loader);
    const calls: string[] = [];
    lazy.run((v) => calls.push(`first ${v}`));
    const asked = lazy.use((v) => v);
    await expect(asked).rejects.toThrow('offline');
    expect(calls).toEqual([]);
    // One entry although two calls were waiting: `run` stays silent when the load itself failed,
    // as `load` has logged it.
    expect(error.mock.calls).toEqual([['The code could not be loaded', expect.any(Error)]]);
    expect(lazy.value).toBeUndefined();
    await expect(lazy.use((v) => `second ${v}`)).resolves.toBe('second code');
    expect(loader).toHaveBeenCalledTimes(2);
    // The failed load emptied the queue, so the second load does not bring 'first' back.
    expect(calls).toEqual([]);
  });

  it('a failing call rejects its own promise (or is logged) without stopping the others', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const lazy = new Lazy('The code', async () => 1);
    const failing = lazy.use(() => {
      throw new Error('bad call');
    });
    lazy.run(() => {
      throw new Error('bad command');
    });
    // Queued behind two throwing calls; it still gets the value 1 and gives 2, since `use` catches
    // each throw separately.
    const next = lazy.use((v) => v + 1);
    await expect(failing).rejects.toThrow('bad call');
    await expect(next).resolves.toBe(2);
    expect(error).toHaveBeenCalledWith('The code failed', expect.objectContaining({ message: 'bad command' }));
  });
});
