import { Lazy } from './lazy';

describe('Lazy', () => {
  afterEach(() => vi.restoreAllMocks());

  it('loads once, replays the calls made before in their order, then calls at once', async () => {
    const loader = vi.fn(async () => ({ name: 'code' }));
    const lazy = new Lazy('The code', loader);
    const calls: string[] = [];
    lazy.use(() => calls.push('a'));
    const b = lazy.get(() => (calls.push('b'), 'b result'));
    lazy.use(() => calls.push('c'));
    expect(calls).toEqual([]);
    await expect(b).resolves.toBe('b result');
    expect(calls).toEqual(['a', 'b', 'c']);
    lazy.use(() => calls.push('d'));
    expect(calls).toEqual(['a', 'b', 'c', 'd']);
    await lazy.load();
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('logs a failed load, drops the waiting calls and tries again on the next use', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const loader = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('code');
    const lazy = new Lazy('The code', loader);
    const calls: string[] = [];
    lazy.use((v) => calls.push(`first ${v}`));
    const asked = lazy.get((v) => v);
    await expect(asked).rejects.toThrow('offline');
    expect(calls).toEqual([]);
    expect(error).toHaveBeenCalledWith('The code could not be loaded', expect.any(Error));
    expect(lazy.value).toBeUndefined();
    await expect(lazy.get((v) => `second ${v}`)).resolves.toBe('second code');
    expect(loader).toHaveBeenCalledTimes(2);
    expect(calls).toEqual([]);
  });

  it('rejects a call that throws, without stopping the others', async () => {
    const lazy = new Lazy('The code', async () => 1);
    const failing = lazy.get(() => {
      throw new Error('bad call');
    });
    const next = lazy.get((v) => v + 1);
    await expect(failing).rejects.toThrow('bad call');
    await expect(next).resolves.toBe(2);
  });
});
